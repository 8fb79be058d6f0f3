export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemOverlayStyle {
  /** '#RRGGBB' or 'transparent'. */
  statusBarColor: string;
  statusBarIconBrightness: 'dark' | 'light';
}

/** Requests to the host about the system's own chrome; fire and forget. */
export interface SystemChrome {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void;
  setSystemUIOverlayStyle(style: SystemOverlayStyle): void;
  /** The title shown in the host's task switcher. */
  setTitle(title: string): void;
}
