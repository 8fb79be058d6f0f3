/*
 * Builds one object that holds every fake host service and passes it to provideHost, then returns
 * that same object so a test can steer the services and inspect them afterwards. A caller may hand
 * in its own store, channel or start time; whatever is left out is made new on each call, so
 * separate calls share no fakes unless the caller passes the same one in.
 */
import { FakeFrames } from '../../platform/animation/fake_frames';
import { FakeHostChannel } from '../channel/fake_host_channel';
import { FakeSystemChrome } from '../chrome/fake_system_chrome';
import { FakeClock } from '../clock/fake_clock';
import { FakeHistory } from '../history/fake_history';
import { type HostServices, provideHost } from '../host_services';
import { FakeAppLifecycle } from '../lifecycle/fake_app_lifecycle';
import { FakeMediaPlayer } from '../media/fake_media_player';
import { FakeMediaSession } from '../media/fake_media_session';
import { FakePreferenceStore } from '../preferences/fake_preference_store';

/**
 * Narrows the services to their fake classes, so tests reach the fakes' own controls without
 * casts.
 */
export type FakeHost = HostServices & {
  channel: FakeHostChannel;
  preferences: FakePreferenceStore;
  systemChrome: FakeSystemChrome;
  clock: FakeClock;
  frames: FakeFrames;
  lifecycle: FakeAppLifecycle;
  mediaSession: FakeMediaSession;
  history: FakeHistory;
  players: FakeMediaPlayer[];
};

/** Provides a host made of fakes; the clock starts at the given local time. */
export function provideFakeHost(
  options: { now?: Date; store?: FakePreferenceStore; channel?: FakeHostChannel } = {},
): FakeHost {
  const players: FakeMediaPlayer[] = [];
  const fake: FakeHost = {
    channel: options.channel ?? new FakeHostChannel(),
    preferences: options.store ?? new FakePreferenceStore(),
    systemChrome: new FakeSystemChrome(),
    clock: new FakeClock((options.now ?? new Date(2026, 2, 3, 9, 5, 0, 0)).getTime()),
    frames: new FakeFrames(),
    lifecycle: new FakeAppLifecycle(),
    mediaSession: new FakeMediaSession(),
    history: new FakeHistory(),
    players,
    // Each call makes a new player, even for a repeated path, and records it before returning it,
    // so players stays in creation order.
    createMediaPlayer: (path) => {
      const player = new FakeMediaPlayer(path);
      players.push(player);
      return player;
    },
  };
  provideHost(fake);
  return fake;
}
