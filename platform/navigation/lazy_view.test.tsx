/*
 * Checks code parts that are fetched on demand: how `Lazy` draws around a missing one, how a part
 * shares, retries and announces its fetch, and how declared parts are fetched ahead of need. The
 * first tests hold each fetch open and settle it by hand, so the state before, between and after
 * can be seen. The later ones declare parts through `lazyPart`, which the prefetching functions
 * find without being handed them.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lazy, LazyPart, lazyPart, prefetchLazyParts, preloadAll } from './lazy_view';

afterEach(() => cleanup());

type Body = { build: (name: string) => preact.ComponentChild };

/** A part whose fetch the test settles itself. */
function controlledPart() {
  // One entry is added per fetch, in order, and a promise runs its executor at once, so fetches[0]
  // is ready as soon as the first ask is made and fetches[1] belongs to the retry.
  const fetches: Array<{ resolve: (m: Body) => void; reject: (e: Error) => void }> = [];
  const fetch = vi.fn(
    () =>
      new Promise<Body>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { part: new LazyPart(fetch), fetch, fetches };
}

const body: Body = { build: (name) => <p class="body">{name}</p> };
/**
 * Waiting for a timer lets pending promise callbacks run first, and act flushes the renders they
 * cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('Lazy', () => {
  it('draws the frame at once and fills in when the code lands, fetching it once', async () => {
    const { part, fetch, fetches } = controlledPart();
    // Two views share one part, so a single fetch has to serve both.
    const view = render(
      <section class="frame">
        <Lazy part={part}>{(m) => m.build('first')}</Lazy>
        <Lazy part={part}>{(m) => m.build('second')}</Lazy>
      </section>,
    );
    expect(view.container.querySelector('.frame')).not.toBeNull();
    expect(view.container.querySelectorAll('.body')).toHaveLength(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    fetches[0]?.resolve(body);
    await settle();
    expect([...view.container.querySelectorAll('.body')].map((p) => p.textContent)).toEqual([
      'first',
      'second',
    ]);
    expect(part.module).toBe(body);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again at the next ask, showing nothing and throwing nothing meanwhile', async () => {
    const { part, fetch, fetches } = controlledPart();
    const view = render(<Lazy part={part}>{(m) => m.build('x')}</Lazy>);
    fetches[0]?.reject(new Error('offline'));
    await settle();
    expect(view.container.innerHTML).toBe('');
    expect(part.module).toBeUndefined();
    // Nothing but the rejection happened since the first fetch, so the mounted view itself has
    // asked again.
    expect(fetch).toHaveBeenCalledTimes(2);
    fetches[1]?.resolve(body);
    await settle();
    expect(view.container.textContent).toBe('x');
  });
});

describe('LazyPart.onArrival', () => {
  it('calls back once when another ask brings the module, and never asks itself', async () => {
    const { part, fetch, fetches } = controlledPart();
    const arrived = vi.fn();
    const removed = vi.fn();
    part.onArrival(arrived);
    // The returned remover is called at once, so this callback must stay silent when the module
    // arrives.
    part.onArrival(removed)();
    expect(fetch).not.toHaveBeenCalled();
    // The catch keeps the planned failure from becoming an unhandled rejection.
    void part.load().catch(() => {});
    fetches[0]?.reject(new Error('offline'));
    await settle();
    expect(arrived).not.toHaveBeenCalled();
    void part.load();
    fetches[1]?.resolve(body);
    await settle();
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(arrived).toHaveBeenCalledWith(body);
    expect(removed).not.toHaveBeenCalled();
    const late = vi.fn();
    // The module is already there, so the callback runs during this call, with no settling needed.
    part.onArrival(late);
    expect(late).toHaveBeenCalledWith(body);
  });
});

describe('prefetchLazyParts and preloadAll', () => {
  it('fetch every declared part once the schedule runs, and not before', async () => {
    const fetch = vi.fn(() => Promise.resolve(body));
    const part = lazyPart(fetch);
    let scheduled: (() => void) | undefined;
    // The schedule only stores the task, which separates asking for a prefetch from running it.
    prefetchLazyParts((task) => {
      scheduled = task;
    });
    expect(fetch).not.toHaveBeenCalled();
    scheduled?.();
    await preloadAll();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(part.module).toBe(body);
  });

  it('fetch the parts that a fetched part declares, as a page declares its body', async () => {
    let inner: LazyPart<typeof body> | undefined;
    const innerFetch = vi.fn(() => Promise.resolve(body));
    lazyPart(async () => {
      // The inner part is declared while the outer fetch runs, so the prefetch must also pick up
      // parts that did not exist when it began.
      inner = lazyPart(innerFetch);
      return body;
    });
    prefetchLazyParts((task) => task());
    await settle();
    expect(innerFetch).toHaveBeenCalledTimes(1);
    expect(inner?.peek()).toBe(body);
  });

  it('let a failed prefetch go without an unhandled rejection', async () => {
    const failing = lazyPart(() => Promise.reject(new Error('offline')));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      prefetchLazyParts((task) => task());
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      expect(failing.module).toBeUndefined();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    // Unlike the prefetch, preloadAll passes the failure on to its caller.
    await expect(preloadAll()).rejects.toThrow('offline');
  });
});
