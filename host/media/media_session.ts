/** What the system's media controls (lock screen, notification) show. */
export type NowPlaying = {
  title: string;
  /** An image asset of the app, shown as the cover. */
  artworkPath: string;
  /** The artwork's size in pixels, as the system wants it declared. */
  artworkSize: number;
};

/** What the system's play and pause buttons do; the app decides. */
export type MediaActions = {
  play(): void;
  pause(): void;
};

/**
 * The system's media controls. Where a host has none, every call does
 * nothing; the app's own controls work the same either way.
 */
export interface MediaSession {
  /** Shows nowPlaying and routes the system buttons to actions; returns a detach. */
  attach(nowPlaying: NowPlaying, actions: MediaActions): () => void;
  /** Whether the system shows the sound as playing or as paused. */
  setPlaying(playing: boolean): void;
}
