/** Moments at which the app comes back to the foreground. */
export interface AppLifecycle {
  /** Calls listener whenever the app becomes visible again; returns an unsubscribe. */
  onResume(listener: () => void): () => void;
}
