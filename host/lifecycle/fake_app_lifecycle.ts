/*
 * Lets a test fire the app's resume and pause by hand, with a separate listener set for each.
 */
import type { AppLifecycle } from './app_lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>();
  private pauseListeners = new Set<() => void>();
  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onPause(listener: () => void): () => void {
    this.pauseListeners.add(listener);
    return () => this.pauseListeners.delete(listener);
  }
  resume(): void {
    // Goes over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }
  pause(): void {
    for (const l of [...this.pauseListeners]) l();
  }
}
