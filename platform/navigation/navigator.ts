import { type Signal, signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import type { ControllerRegistry } from '../registry/controller_registry';

export type RoutePhase = 'entering' | 'shown' | 'leaving';

/** A screen: built by the navigator once per route, its build run on every rebuild. */
export interface View {
  build(): ComponentChild;
}

export type RouteEntry = {
  readonly key: object;
  readonly name: string;
  readonly view: View;
  readonly phase: Signal<RoutePhase>;
};

export type RouteObserver = {
  didPush?(route: RouteEntry): void;
  didPop?(route: RouteEntry): void;
};

export type HistoryPort = {
  push(depth: number): void;
  back(): void;
  /** Calls listener with the depth of the entry returned to; returns an unsubscribe. */
  onPop(listener: (depth: number | undefined) => void): () => void;
};

export const transitionMs = 300;

/**
 * A stack of full-screen routes on browser history, so that the system back
 * action (the browser's back, Android's back gesture) pops the top route.
 * A popped route stays mounted through its closing transition and is then
 * disposed, which lets the registry release what was tied to it.
 */
export class Navigator {
  /** Every mounted route, bottom first; a leaving route is still listed. */
  readonly routes = signal<readonly RouteEntry[]>([]);
  private ignoredPops = 0;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly registry: ControllerRegistry,
    private readonly history: HistoryPort,
    private readonly observers: readonly RouteObserver[] = [],
    private readonly after: (ms: number, task: () => void) => void = (ms, task) =>
      void window.setTimeout(task, ms),
  ) {}

  /** Creates the initial route, without a transition. */
  start(name: string, makeView: () => View): void {
    this.stopListening ??= this.history.onPop(() => this.onSystemBack());
    this.install(name, makeView, 'shown');
  }

  /** The top route that is not leaving. */
  get current(): RouteEntry | undefined {
    const stack = this.stack();
    return stack[stack.length - 1];
  }

  push(name: string, makeView: () => View): void {
    const route = this.install(name, makeView, 'entering');
    this.history.push(this.stack().length - 1);
    this.after(transitionMs, () => {
      if (route.phase.peek() === 'entering') route.phase.value = 'shown';
    });
  }

  /** Pushes unless the current route already has this name. */
  pushOnce(name: string, makeView: () => View): void {
    if (this.current?.name === name) return;
    this.push(name, makeView);
  }

  /** Removes the top route if a route lies below it. */
  back(): void {
    if (!this.popTop()) return;
    this.ignoredPops++;
    this.history.back();
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private onSystemBack(): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      return;
    }
    this.popTop();
  }

  private stack(): RouteEntry[] {
    return this.routes.peek().filter((r) => r.phase.peek() !== 'leaving');
  }

  private install(name: string, makeView: () => View, phase: RoutePhase): RouteEntry {
    const key = {};
    // The route is current before its page is constructed, so that the
    // page's registrations tie to it.
    this.registry.routeInstalled(key);
    const route: RouteEntry = { key, name, view: makeView(), phase: signal(phase) };
    this.routes.value = [...this.routes.peek(), route];
    for (const o of this.observers) o.didPush?.(route);
    return route;
  }

  private popTop(): boolean {
    const stack = this.stack();
    const top = stack[stack.length - 1];
    if (!top || stack.length < 2) return false;
    top.phase.value = 'leaving';
    this.registry.routeRemoved(top.key);
    for (const o of this.observers) o.didPop?.(top);
    this.after(transitionMs, () => {
      this.routes.value = this.routes.peek().filter((r) => r !== top);
      this.registry.routeDisposed(top.key);
    });
    return true;
  }
}

/** Browser history as the navigator's back stack; the URL never changes. */
export function browserHistoryPort(): HistoryPort {
  return {
    push(depth) {
      window.history.pushState({ lumirooDepth: depth }, '');
    },
    back() {
      window.history.back();
    },
    onPop(listener) {
      const handler = (event: PopStateEvent) => {
        const depth = (event.state as { lumirooDepth?: unknown } | null)?.lumirooDepth;
        listener(typeof depth === 'number' ? depth : undefined);
      };
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}
