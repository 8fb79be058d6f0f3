/*
 * Keeps the last orientations, overlay style and title it was given, so a test can read what was
 * requested; overlayStyle stays undefined until the first request.
 */
import type { DeviceOrientation, SystemChrome, SystemOverlayStyle } from './system_chrome';

export class FakeSystemChrome implements SystemChrome {
  orientations: readonly DeviceOrientation[] = [];
  overlayStyle: SystemOverlayStyle | undefined;
  title = '';
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    this.orientations = orientations;
  }
  setSystemUIOverlayStyle(style: SystemOverlayStyle): void {
    this.overlayStyle = style;
  }
  setTitle(title: string): void {
    this.title = title;
  }
}
