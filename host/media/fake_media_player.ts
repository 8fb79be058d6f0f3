/*
 * Implements MediaPlayer with signals and a list of call names, so a test can drive it without
 * sound. Each interface method notes its name in requests and resolves at once; prepare() changes
 * no flag, so ready turns true only through becomeReady().
 */
import { signal } from '@preact/signals';
import type { MediaPlayer } from './media_player';

/** A player whose preparation and end of sound the test decides. */
export class FakeMediaPlayer implements MediaPlayer {
  readonly ready = signal(false);
  readonly playing = signal(false);
  readonly requests: string[] = [];
  released = false;

  constructor(readonly assetPath: string) {}

  prepare(): Promise<void> {
    this.requests.push('prepare');
    return Promise.resolve();
  }
  /** Completes a preparation. */
  becomeReady(): void {
    this.ready.value = true;
  }
  /** The sound ran to its end. */
  finishSound(): void {
    this.playing.value = false;
  }
  play(): Promise<void> {
    this.requests.push('play');
    // A play before becomeReady() is recorded but leaves playing false.
    if (this.ready.value) this.playing.value = true;
    return Promise.resolve();
  }
  pause(): Promise<void> {
    this.requests.push('pause');
    this.playing.value = false;
    return Promise.resolve();
  }
  release(): Promise<void> {
    this.requests.push('release');
    this.released = true;
    this.ready.value = false;
    this.playing.value = false;
    return Promise.resolve();
  }
}
