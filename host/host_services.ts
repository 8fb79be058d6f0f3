import type { FrameScheduler } from '../platform/animation/frame_scheduler';
import type { HistoryPort } from '../platform/navigation/navigator';
import type { HostChannel } from './channel/host_channel';
import type { SystemChrome } from './chrome/system_chrome';
import type { Clock } from './clock/clock';
import type { AppLifecycle } from './lifecycle/app_lifecycle';
import type { MediaPlayerFactory } from './media/media_player';
import type { MediaSession } from './media/media_session';
import type { PreferenceStoreProvider } from './preferences/preference_store';

/** Everything the app reaches outside itself. One composition root provides it. */
export interface HostServices {
  channel: HostChannel;
  preferences: PreferenceStoreProvider;
  createMediaPlayer: MediaPlayerFactory;
  mediaSession: MediaSession;
  systemChrome: SystemChrome;
  clock: Clock;
  /** The display's frames, on which the tabs' slides run. */
  frames: FrameScheduler;
  lifecycle: AppLifecycle;
  /** The back stack the system's back action moves through. */
  history: HistoryPort;
}

let current: HostServices | undefined;

export function provideHost(services: HostServices): void {
  current = services;
}

export function host(): HostServices {
  if (!current) throw new Error('host services are not provided yet');
  return current;
}
