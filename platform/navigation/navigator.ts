import { type Signal, signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import type { ControllerRegistry } from '../registry/controller_registry';
import { type RestoredRoute, restorableRoute } from './restorable_routes';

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

/** What a history entry of the app says: how many screens lie above home, and their names. */
export type HistoryEntry = {
  readonly depth: number;
  /** Route names, bottom first; may be shorter than depth + 1 for an entry of an older build. */
  readonly names: readonly string[];
  /** What the top screen kept with the entry (see `Navigator.keep`); absent when it kept nothing. */
  readonly kept?: unknown;
};

export type HistoryPort = {
  /** The entry shown now; depth 0 for an entry the app did not push. */
  read(): HistoryEntry;
  push(entry: HistoryEntry): void;
  /** Stores value with the entry shown now, as its `kept`; read() gives it back, after a reload too. */
  keep(value: unknown): void;
  /** Moves by delta entries (negative: back); the move is reported through onPop. */
  go(delta: number): void;
  /**
   * Calls listener with the entry returned to, or 'foreign' for an entry of
   * the host's own (its pages close themselves); returns an unsubscribe.
   */
  onPop(listener: (entry: HistoryEntry | 'foreign') => void): () => void;
};

/** How long a route's opening and closing transitions run, as the route styles animate them. */
const transitionMs = 300;

/**
 * A stack of full-screen routes on the host's history (the browser's session
 * history in a browser), so that the system back action (the browser's back,
 * Android's back gesture) pops the top route.
 * Each entry the navigator pushes carries the depth of the stack; every move
 * through history is reconciled with it, so that each back press closes
 * exactly one screen and home's back leaves the app.
 * A popped route stays mounted through its closing transition and is then
 * disposed, which lets the registry release what was tied to it.
 */
export class Navigator {
  /** Every mounted route, bottom first; a leaving route is still listed. */
  readonly routes = signal<readonly RouteEntry[]>([]);
  /**
   * True while screens open at the last reload wait for their code. Meanwhile
   * the app takes no input: a screen opened by hand would lie on a history
   * entry above the one kept for them, and one back would then close nothing.
   */
  readonly restoring = signal(false);
  /** The depth of the entry whose screens are being brought back. */
  private restoringDepth: number | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly registry: ControllerRegistry,
    private readonly history: HistoryPort,
    private readonly observers: readonly RouteObserver[],
    /** Runs task after ms: the host's timers, so that tests run on fake time. */
    private readonly after: (ms: number, task: () => void) => void,
    private readonly restorable: (
      name: string,
      kept: unknown,
    ) => RestoredRoute | undefined = restorableRoute,
  ) {}

  /**
   * Creates the initial route, without a transition. When the page was
   * reloaded above home (history still says screens are open), those screens
   * are opened again, fresh, once home has been built (their pages may look
   * up what home registers); any that cannot be are left behind in history.
   */
  start(name: string, makeView: () => View): void {
    this.stopListening ??= this.history.onPop((entry) => this.reconcile(entry));
    this.install(name, makeView, 'shown');
    const entry = this.history.read();
    if (entry.depth > 0) this.after(0, () => this.restore(entry));
  }

  /** The top route that is not leaving. */
  get current(): RouteEntry | undefined {
    const stack = this.stack();
    return stack[stack.length - 1];
  }

  push(name: string, makeView: () => View): void {
    const route = this.install(name, makeView, 'entering');
    const stack = this.stack();
    this.history.push({ depth: stack.length - 1, names: stack.map((r) => r.name) });
    this.after(transitionMs, () => {
      if (route.phase.peek() === 'entering') route.phase.value = 'shown';
    });
  }

  /** Whether a route of this name has been popped and is still in its closing transition. */
  isClosing(name: string): boolean {
    return this.routes.peek().some((r) => r.name === name && r.phase.peek() === 'leaving');
  }

  /** Pushes unless the current route already has this name. */
  pushOnce(name: string, makeView: () => View): void {
    if (this.current?.name === name) return;
    this.push(name, makeView);
  }

  /**
   * Keeps value with the history entry of the screen on show, when that is
   * view's route: a reload on the entry (a tab the browser discarded in the
   * background, brought back) gives it to the route's restorer, so that the
   * screen comes back holding what it held. Going back drops the entry, and
   * with it what was kept; a screen that is closing keeps nothing, even onto
   * a later screen of its name.
   */
  keep(view: View, value: unknown): void {
    const stack = this.stack();
    if (stack.length < 2 || stack[stack.length - 1]?.view !== view) return;
    if (this.history.read().depth !== stack.length - 1) return;
    this.history.keep(value);
  }

  /** Removes the top route if a route lies below it. */
  back(): void {
    // The history move that follows lands on the new depth: nothing to do then.
    if (this.popTop()) this.history.go(-1);
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private restore(entry: HistoryEntry): void {
    const names = entry.names.slice(1, entry.depth + 1);
    const makers = names.map((name, i) =>
      this.restorable(name, i === names.length - 1 ? entry.kept : undefined),
    );
    if (!makers.some((make) => make instanceof Promise)) {
      this.reopen(entry, names, makers as ((() => View) | undefined)[]);
      return;
    }
    // A screen's code is still on its way: the screens open together once it
    // has arrived, unless history or the stack has moved meanwhile.
    this.restoring.value = true;
    this.restoringDepth = entry.depth;
    void Promise.all(makers.map((make) => Promise.resolve(make).catch(() => undefined))).then(
      (arrived) => {
        this.restoring.value = false;
        this.restoringDepth = undefined;
        if (this.history.read().depth !== entry.depth || this.stack().length !== 1) return;
        this.reopen(entry, names, arrived);
      },
    );
  }

  private reopen(
    entry: HistoryEntry,
    names: readonly string[],
    makers: readonly ((() => View) | undefined)[],
  ): void {
    let depth = 0;
    for (const [i, name] of names.entries()) {
      const make = makers[i];
      if (!make) break;
      this.install(name, make, 'shown');
      depth++;
    }
    if (depth < entry.depth) this.history.go(depth - entry.depth);
  }

  /** Makes the stack as deep as the history entry returned to says. */
  private reconcile(entry: HistoryEntry | 'foreign'): void {
    // Gone back from screens that had not come yet: there is nothing left to
    // wait for, and the app takes input again at once.
    if (
      this.restoringDepth !== undefined &&
      (entry === 'foreign' || entry.depth !== this.restoringDepth)
    ) {
      this.restoringDepth = undefined;
      this.restoring.value = false;
    }
    if (entry === 'foreign') return;
    const depth = this.stack().length - 1;
    if (entry.depth < depth) {
      for (let d = depth; d > entry.depth; d--) this.popTop();
    } else if (entry.depth > depth) {
      // Forward onto screens that have been closed: a phone has no forward,
      // so history goes back to the screen on show.
      this.history.go(depth - entry.depth);
    }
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
    const below = stack[stack.length - 2];
    if (!top || !below) return false;
    top.phase.value = 'leaving';
    this.registry.routeRemoved(top.key);
    // What is first looked up from now on belongs to the screen on show, not
    // to the one closing.
    this.registry.routeInstalled(below.key);
    for (const o of this.observers) o.didPop?.(top);
    this.after(transitionMs, () => {
      this.routes.value = this.routes.peek().filter((r) => r !== top);
      this.registry.routeDisposed(top.key);
    });
    return true;
  }
}
