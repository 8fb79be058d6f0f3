import type { ReadonlySignal } from '@preact/signals';

/**
 * A player for one sound asset of the app. Creating it takes no resource;
 * prepare() does. The flags are the player's last known state.
 */
export interface MediaPlayer {
  readonly ready: ReadonlySignal<boolean>;
  readonly playing: ReadonlySignal<boolean>;
  /** Resolves when ready; a failed preparation leaves the player not ready. */
  prepare(): Promise<void>;
  /** Plays from the current position; from the start when it stands at the end. */
  play(): Promise<void>;
  /** Stops and keeps the position; harmless when not ready or not playing. */
  pause(): Promise<void>;
  /** Frees the player; allowed while preparing. */
  release(): Promise<void>;
}

export type MediaPlayerFactory = (assetPath: string) => MediaPlayer;
