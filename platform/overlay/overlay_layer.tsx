import type { ComponentChildren } from 'preact';
import type { RouteObserver } from '../navigation/navigator';

/**
 * The layer for dialogs and toasts, above the navigation stack. Nothing opens
 * in it yet; it only has to say that it did not handle a back action.
 */
export const overlayRouteObserver: RouteObserver = {};

export function overlayHandlesBack(): boolean {
  return false;
}

export function OverlayHost({ children }: { children: ComponentChildren }) {
  return (
    <div class="overlay-host">
      {children}
      <div class="overlay-layer" />
    </div>
  );
}
