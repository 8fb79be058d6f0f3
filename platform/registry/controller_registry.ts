import type { Logic, LogicType } from './logic';

export type RouteKey = object;

type Entry = {
  logic: Logic;
  started: boolean;
  route: RouteKey | undefined;
  dirty: boolean;
};

/**
 * Holds at most one Logic object per type. The first lookup starts the object
 * and ties it to the current route; once that route has been disposed the
 * object is closed and forgotten, so that the next registration holds a fresh one.
 */
export class ControllerRegistry {
  private entries = new Map<LogicType<Logic>, Entry>();
  /** Dirty objects replaced by a newer registration, closed with their route. */
  private setAside: Entry[] = [];
  private processedRoutes = new WeakSet<RouteKey>();
  private currentRoute: RouteKey | undefined;

  constructor(private readonly scheduleAfterFrame: (task: () => void) => void = queueMicrotask) {}

  put<T extends Logic>(logic: T): void {
    const type = logic.constructor as LogicType<T>;
    const held = this.entries.get(type);
    if (held && !held.dirty) return;
    if (held) this.setAside.push(held);
    this.entries.set(type, { logic, started: false, route: undefined, dirty: false });
  }

  find<T extends Logic>(type: LogicType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} not found: register it before looking it up`);
    if (!entry.started) {
      entry.started = true;
      entry.route = this.currentRoute;
      entry.logic.onInit();
    }
    return entry.logic as T;
  }

  isRegistered(type: LogicType<Logic>): boolean {
    return this.entries.has(type);
  }

  /** A route was pushed or created: later first lookups tie to it. */
  routeInstalled(route: RouteKey): void {
    this.currentRoute = route;
  }

  /** A route left the stack (its closing transition may still run). */
  routeRemoved(route: RouteKey): void {
    for (const entry of this.entries.values()) if (entry.route === route) entry.dirty = true;
  }

  /**
   * The route's screen has left. At the end of the next frame every object
   * tied to it is closed and its type forgotten.
   */
  routeDisposed(route: RouteKey): void {
    this.routeRemoved(route);
    this.scheduleAfterFrame(() => this.release(route));
  }

  private release(route: RouteKey): void {
    if (this.processedRoutes.has(route)) return;
    this.processedRoutes.add(route);
    const closing = this.setAside.filter((e) => e.route === route);
    this.setAside = this.setAside.filter((e) => e.route !== route);
    for (const [type, entry] of this.entries) {
      if (entry.route === route) {
        this.entries.delete(type);
        closing.push(entry);
      }
    }
    for (const entry of closing) entry.logic.onClose();
  }
}
