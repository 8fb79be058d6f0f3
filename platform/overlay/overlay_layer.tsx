import type { ComponentChildren } from 'preact';
import type { RouteObserver } from '../navigation/navigator';
import './overlay_layer.css';

/**
 * The layer for dialogs and toasts, above the navigation stack, with its
 * observer of the routes. Nothing opens in it yet, so it has nothing to close
 * when a route comes or goes.
 */
export const overlayRouteObserver: RouteObserver = {};

export function OverlayHost({ children }: { children: ComponentChildren }) {
  return (
    <div class="overlay-host">
      {children}
      <div class="overlay-layer" />
    </div>
  );
}
