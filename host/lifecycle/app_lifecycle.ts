/** Moments at which the app goes to the background and comes back. */
export interface AppLifecycle {
  /** Calls listener whenever the app becomes visible again; returns an unsubscribe. */
  onResume(listener: () => void): () => void;
  /**
   * Calls listener whenever the app is hidden: the last moment it surely runs
   * before the system may freeze or end it. Returns an unsubscribe.
   */
  onPause(listener: () => void): () => void;
}
