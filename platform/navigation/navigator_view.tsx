import type { Navigator, RouteEntry } from './navigator';
import { ViewHost } from './view_host';

function RouteView({ route, covered }: { route: RouteEntry; covered: boolean }) {
  const phase = route.phase.value;
  return (
    <div
      class={`route route--${phase}${covered ? ' route--covered' : ''}`}
      inert={covered || phase === 'leaving'}
      aria-hidden={covered ? 'true' : undefined}
    >
      <ViewHost view={route.view} />
    </div>
  );
}

/** Shows the navigator's routes; a route under a fully shown opaque route is hidden. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = navigator.routes.value;
  return (
    <div class="navigator">
      {routes.map((route, i) => {
        const above = routes.slice(i + 1);
        const covered = above.some((r) => r.phase.value === 'shown');
        return <RouteView key={route.key} route={route} covered={covered} />;
      })}
    </div>
  );
}
