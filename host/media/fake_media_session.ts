import type { MediaActions, MediaSession, NowPlaying } from './media_session';

/** System media controls that a test can look at and press. */
export class FakeMediaSession implements MediaSession {
  nowPlaying: NowPlaying | undefined;
  playing: boolean | undefined;
  private actions: MediaActions | undefined;

  attach(nowPlaying: NowPlaying, actions: MediaActions): () => void {
    this.nowPlaying = nowPlaying;
    this.actions = actions;
    return () => {
      if (this.actions !== actions) return;
      this.actions = undefined;
      this.nowPlaying = undefined;
      this.playing = undefined;
    };
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
  }

  /** A press on the system's button; nothing happens while detached. */
  press(action: keyof MediaActions): void {
    this.actions?.[action]();
  }
}
