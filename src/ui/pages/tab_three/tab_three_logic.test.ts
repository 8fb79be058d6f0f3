/*
 * Drives the relaxation timer's controller against a fake host whose clock moves only when a test
 * advances it, so an hour's run takes no real waiting. `start` rebuilds host, controller and
 * player before each test, and a test that needs an unready player calls it again. `run` reads the
 * count, the play state and the number of pending timers together, so an interval left behind by a
 * pause shows up beside the count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeMediaPlayer } from '../../../../host/media/fake_media_player';
import { type FakeHost, provideFakeHost } from '../../../../host/testing/fake_host';
import { TabThreeLogic } from './tab_three_logic';

let fake: FakeHost;
let logic: TabThreeLogic;
let player: FakeMediaPlayer;

/**
 * The host has to be provided before the controller is built: building it already creates the
 * player, which is then looked up in the host's list.
 */
function start({ ready = true } = {}) {
  fake = provideFakeHost();
  logic = new TabThreeLogic();
  logic.onInit();
  const made = fake.players[0];
  if (!made) throw new Error('the controller made no player');
  player = made;
  if (ready) player.becomeReady();
}

const seconds = (n: number) => fake.clock.advance(n * 1000);
const ms = (n: number) => fake.clock.advance(n);
const run = () => ({
  elapsed: logic.state.currentTime.peek(),
  playState: logic.state.playState.peek(),
  timers: fake.clock.pendingTimers,
});

beforeEach(() => start());

describe('TabThreeLogic run', () => {
  it('prepares the one sound asset when started, and not before', () => {
    const host = provideFakeHost();
    const unstarted = new TabThreeLogic();
    expect(host.players.map((p) => [p.assetPath, p.requests])).toEqual([
      ['assets/audio/noise.mp3', []],
    ]);
    unstarted.onInit();
    expect(host.players[0]?.requests).toEqual(['prepare']);
  });

  // No length is set here, so the run uses the initial 900,000 ms. After 899 ticks the count is
  // still below it; tick 900 reaches it and pauses the run, which cancels the interval.
  it('ends a 15-minute run at its 900th tick and keeps the full length shown', () => {
    logic.play();
    seconds(899);
    expect(run()).toEqual({ elapsed: 899_000, playState: 1, timers: 1 });
    seconds(1);
    expect(run()).toEqual({ elapsed: 900_000, playState: 0, timers: 0 });
    seconds(5);
    expect(run().elapsed).toBe(900_000);
    expect(player.playing.peek()).toBe(false);
  });

  // A second interval would add two ticks a second and give 7000 at the end instead of 5000.
  it('starts no second timer when play comes while running', () => {
    logic.play();
    seconds(3);
    logic.play();
    expect(fake.clock.pendingTimers).toBe(1);
    seconds(2);
    expect(run()).toEqual({ elapsed: 5000, playState: 1, timers: 1 });
  });

  // The 900 ms before the pause are dropped with the cancelled interval. Play sets a new one, so
  // the first tick comes 1000 ms later, not 100.
  it('adds nothing for a run paused before its first tick, and starts a fresh second on play', () => {
    logic.play();
    ms(900);
    logic.pause();
    expect(run()).toEqual({ elapsed: 0, playState: 0, timers: 0 });
    ms(500);
    logic.play();
    ms(999);
    expect(run().elapsed).toBe(0);
    ms(1);
    expect(run().elapsed).toBe(1000);
  });

  // Play resets the count only when it is at or above the length: 900,000 under 1,800,000 goes on
  // for 900 more ticks, while 1,800,000 under 900,000 starts over. An undefined length leaves the
  // first one in place.
  it.each([
    // length of the finished run, new length before play, where counting goes on from, then
    ['starts a finished run again from 0', 900_000, undefined, 0, 900_000],
    ['continues a finished 15-minute run under 30 minutes', 900_000, 1_800_000, 900_000, 1_800_000],
    ['starts from 0 when the new length is shorter', 1_800_000, 900_000, 0, 900_000],
  ])('%s', (_, first, next, resumedFrom, endsAt) => {
    logic.setTotalTime(first);
    logic.play();
    seconds(first / 1000);
    expect(run()).toEqual({ elapsed: first, playState: 0, timers: 0 });
    if (next !== undefined) logic.setTotalTime(next);
    logic.play();
    expect(run().elapsed).toBe(resumedFrom);
    seconds((endsAt - resumedFrom) / 1000 - 1);
    expect(run().playState).toBe(1);
    seconds(1);
    expect(run()).toEqual({ elapsed: endsAt, playState: 0, timers: 0 });
  });

  // No page is rendered here, so nothing compares the count when the length changes. The next tick
  // adds its second before comparing, which is why the run ends at 1,201,000.
  it('keeps a run going under a length set below its count until the next tick ends it', () => {
    logic.setTotalTime(3_600_000);
    logic.play();
    seconds(1200);
    logic.setTotalTime(900_000);
    expect(run()).toEqual({ elapsed: 1_200_000, playState: 1, timers: 1 });
    expect(logic.state.isShowPicker.peek()).toBe(false);
    seconds(1);
    expect(run()).toEqual({ elapsed: 1_201_000, playState: 0, timers: 0 });
  });

  it('hides the picker when a length is set, and leaves the run alone', () => {
    logic.state.isShowPicker.value = true;
    logic.play();
    seconds(2);
    logic.setTotalTime(1_800_000);
    expect(logic.state.isShowPicker.peek()).toBe(false);
    expect(logic.state.totalTime.peek()).toBe(1_800_000);
    expect(run()).toEqual({ elapsed: 2000, playState: 1, timers: 1 });
  });
});

describe('TabThreeLogic sound', () => {
  it('starts the sound with the run and pauses it with the pause', () => {
    logic.play();
    expect(player.playing.peek()).toBe(true);
    logic.pause();
    expect(player.playing.peek()).toBe(false);
    expect(player.requests).toEqual(['prepare', 'play', 'pause']);
  });

  // The ticks at 1 and 2 seconds find the player unready and only count. Becoming ready at 2.5
  // seconds starts nothing by itself; the tick at 3 seconds does.
  it('starts a player not yet ready at the first tick after it is', () => {
    start({ ready: false });
    logic.play();
    seconds(2);
    expect(player.requests).toEqual(['prepare']);
    expect(run().elapsed).toBe(2000);
    ms(500);
    player.becomeReady();
    expect(player.playing.peek()).toBe(false);
    ms(500);
    expect(player.playing.peek()).toBe(true);
    expect(player.requests).toEqual(['prepare', 'play']);
  });

  it('counts in silence with a player that never becomes ready', () => {
    start({ ready: false });
    logic.play();
    seconds(900);
    expect(run()).toEqual({ elapsed: 900_000, playState: 0, timers: 0 });
    expect(player.requests.filter((r) => r === 'play')).toEqual([]);
  });

  // The sound stops at 200 ms and stays off until the tick at 1000 ms. The two play requests are
  // the one from play and the one from that tick; the later ticks find the player playing.
  it('restarts a sound that stopped by itself at the next tick, and only then', () => {
    logic.play();
    ms(200);
    player.finishSound();
    ms(700);
    expect(player.playing.peek()).toBe(false);
    ms(100);
    expect(player.playing.peek()).toBe(true);
    seconds(3);
    expect(player.requests.filter((r) => r === 'play')).toHaveLength(2);
  });

  it('pauses the player on every pause, also when nothing runs', () => {
    logic.pause();
    logic.pause();
    expect(player.requests).toEqual(['prepare', 'pause', 'pause']);
    expect(run()).toEqual({ elapsed: 0, playState: 0, timers: 0 });
  });

  // The count stays at 10,000 because closing goes through pause, which cancels the interval.
  it('stops the run, then pauses and releases the player when closed during a run', () => {
    logic.play();
    seconds(10);
    logic.onClose();
    expect(run()).toEqual({ elapsed: 10_000, playState: 0, timers: 0 });
    expect(player.requests.slice(-2)).toEqual(['pause', 'release']);
    expect(player.released).toBe(true);
    seconds(5);
    expect(run().elapsed).toBe(10_000);
  });
});

describe('TabThreeLogic system media controls', () => {
  it('shows Lumiroo with the rabbit and lets the system play and pause the timer', () => {
    expect(fake.mediaSession.nowPlaying).toEqual({
      title: 'Lumiroo',
      artworkPath: 'assets/images/tab3_rabbit.png',
      artworkSize: 360,
    });
    fake.mediaSession.press('play');
    expect([run().playState, fake.mediaSession.playing]).toEqual([1, true]);
    seconds(4);
    fake.mediaSession.press('pause');
    expect(run()).toEqual({ elapsed: 4000, playState: 0, timers: 0 });
    expect(fake.mediaSession.playing).toBe(false);
  });

  // The player stays stopped until the next tick, but the session follows the play state, which is
  // still 1.
  it('shows the run as playing through the gap between two repetitions', () => {
    logic.play();
    player.finishSound();
    expect(fake.mediaSession.playing).toBe(true);
  });

  it('lets go of the system controls when closed', () => {
    logic.onClose();
    fake.mediaSession.press('play');
    expect(run().playState).toBe(0);
    expect(fake.mediaSession.nowPlaying).toBeUndefined();
  });
});
