import { host } from '../../../../host/host_services';
import type { MediaPlayer } from '../../../../host/media/media_player';
import { obs } from '../../../../platform/observable/observable';

const soundAsset = 'assets/audio/noise.mp3';

export class TabThreeState {
  /** The length of a run in ms. */
  readonly totalTime = obs(900_000);
  /** What the current run has counted, in whole seconds as ms. */
  readonly currentTime = obs(0);
  /** 1 while a run is active, else 0. */
  readonly playState = obs(0);
  readonly isShowPicker = obs(false);
  /** Created here but prepared only by the registered controller. */
  readonly player: MediaPlayer = host().createMediaPlayer(soundAsset);
}
