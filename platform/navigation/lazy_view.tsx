import { type Signal, signal, untracked } from '@preact/signals';
import type { ComponentChild } from 'preact';

/**
 * Code that the first screen does not need, fetched on demand. A screen's
 * view class stays with the first screen (its constructor and its
 * registrations run when they always did); what its build draws below the
 * screen's frame comes from a part like this, as does the pager's drag.
 */
export class LazyPart<M> {
  private readonly arrived: Signal<M | undefined> = signal(undefined);
  private pending: Promise<M> | undefined;

  constructor(private readonly fetch: () => Promise<M>) {}

  /**
   * The module once it has arrived, else undefined and the fetch under way.
   * A build that read it is built again when the module lands.
   */
  get module(): M | undefined {
    const module = this.arrived.value;
    if (module === undefined) this.load().catch(() => {});
    return module;
  }

  /**
   * Calls back once, when the module has arrived by whatever ask (at once if
   * it is here), without asking for it itself. Returns a remover.
   */
  onArrival(callback: (module: M) => void): () => void {
    let done = false;
    const stop = this.arrived.subscribe((module) => {
      if (module === undefined || done) return;
      done = true;
      // Whatever the callback reads is not followed by this subscription.
      untracked(() => callback(module));
    });
    return () => {
      done = true;
      stop();
    };
  }

  /** The module if it has arrived, without asking for it or following it. */
  peek(): M | undefined {
    return this.arrived.peek();
  }

  /** Fetches the module once; a failed fetch is tried again at the next ask. */
  load(): Promise<M> {
    this.pending ??= this.fetch().then(
      (module) => {
        this.arrived.value = module;
        return module;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

const declared: LazyPart<unknown>[] = [];

/** Declares a part; every declared part is fetched by prefetchLazyParts and preloadAll. */
export function lazyPart<M>(fetch: () => Promise<M>): LazyPart<M> {
  const part = new LazyPart(fetch);
  declared.push(part);
  return part;
}

/**
 * Draws children with the part's module, or nothing until it has arrived:
 * the screen around it (background, app bar) is already there, and this
 * fills in when the code lands.
 */
export function Lazy<M>({
  part,
  children,
}: {
  part: LazyPart<M>;
  children: (module: M) => ComponentChild;
}) {
  const module = part.module;
  return module === undefined ? null : children(module);
}

/**
 * Fetches every declared part, and the parts that their code declares in turn
 * (the editor's page declares its body); resolves once all have arrived, and
 * rejects, once every fetch has ended, if any failed.
 */
export async function preloadAll(): Promise<void> {
  const failures: unknown[] = [];
  for (let fetched = 0; fetched < declared.length; ) {
    const batch = declared.slice(fetched);
    fetched = declared.length;
    const ends = await Promise.allSettled(batch.map((part) => part.load()));
    for (const end of ends) if (end.status === 'rejected') failures.push(end.reason);
  }
  if (failures.length > 0) throw failures[0];
}

/** Runs task once the browser has painted and is idle, but not much later. */
export function afterFirstPaint(task: () => void): void {
  requestAnimationFrame(() => {
    // The frame after this one's callbacks has painted the screen they built.
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 500 });
      else setTimeout(task, 0);
    });
  });
}

/**
 * Fetches every declared part once the first screen is on show, so that the
 * other screens' code is there before a person can reach them. A fetch that
 * fails here is tried again when a screen asks for it.
 */
export function prefetchLazyParts(schedule: (task: () => void) => void = afterFirstPaint): void {
  schedule(() => {
    preloadAll().catch(() => {});
  });
}
