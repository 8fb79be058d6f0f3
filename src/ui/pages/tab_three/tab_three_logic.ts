import type { TimerHandle } from '../../../../host/clock/clock';
import { host } from '../../../../host/host_services';
import { Logic } from '../../../../platform/registry/logic';
import { TabThreeState } from './tab_three_state';

const tickMs = 1000;
const ignore = () => {};

/**
 * The relaxation timer: counts a run tick by tick and keeps the sound going
 * for the whole of it by starting the player again whenever it has stopped.
 */
export class TabThreeLogic extends Logic {
  readonly state = new TabThreeState();
  private tickTimer: TimerHandle | undefined;
  private detachSession: (() => void) | undefined;
  private stopShowingPlayState: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    // A failed preparation only leaves the player not ready: runs count in silence.
    this.state.player.prepare().catch(ignore);
    const session = host().mediaSession;
    this.detachSession = session.attach(
      { title: 'Lumiroo', artworkPath: 'assets/images/tab3_rabbit.png', artworkSize: 360 },
      { play: () => this.play(), pause: () => this.pause() },
    );
    // The system shows the run, not the player: the short gap between two
    // repetitions of the sound is no pause.
    this.stopShowingPlayState = this.state.playState.subscribe((v) => session.setPlaying(v !== 0));
  }

  override onClose(): void {
    this.pause();
    this.state.player.release().catch(ignore);
    this.stopShowingPlayState?.();
    this.stopShowingPlayState = undefined;
    this.detachSession?.();
    this.detachSession = undefined;
    super.onClose();
  }

  play(): void {
    const s = this.state;
    if (s.playState.peek() === 1) return;
    if (s.currentTime.peek() >= s.totalTime.peek()) s.currentTime.value = 0;
    s.playState.value = 1;
    this._playSound();
    this.tickTimer = host().clock.setInterval(() => this._tick(), tickMs);
  }

  pause(): void {
    this.state.playState.value = 0;
    this.tickTimer?.cancel();
    this.tickTimer = undefined;
    this.state.player.pause().catch(ignore);
  }

  setTotalTime(ms: number): void {
    this.state.totalTime.value = ms;
    this.state.isShowPicker.value = false;
  }

  private _tick(): void {
    const s = this.state;
    this._playSound();
    s.currentTime.value = s.currentTime.peek() + tickMs;
    if (s.currentTime.peek() >= s.totalTime.peek()) this.pause();
  }

  private _playSound(): void {
    const player = this.state.player;
    if (player.ready.peek() && !player.playing.peek()) player.play().catch(ignore);
  }
}
