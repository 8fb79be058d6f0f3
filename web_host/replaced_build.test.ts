/*
 * Tests the decision to reload after a part's code fails to load, using a fake index page, an
 * in-memory session and a reload spy. Each case runs the returned handler and counts reloads; the
 * last test checks the entry pattern by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { entryScriptOf, reloadWhenBuildReplaced } from './replaced_build';

const index = (entry: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head></html>`;

function setup(served: () => Promise<string>, running = './assets/index-old.js') {
  // The map outlives single calls of the handler, as a tab's session storage would, so the mark
  // left by one reload is seen by later failures.
  const stored = new Map<string, string>();
  const reload = vi.fn();
  const session = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  };
  const failed = reloadWhenBuildReplaced({
    runningEntry: running,
    fetchIndex: served,
    reload,
    session,
  });
  return { failed, reload };
}

describe('a part whose code failed to come', () => {
  it.each([
    [
      'the same build is served (a lost connection)',
      () => Promise.resolve(index('./assets/index-old.js')),
      0,
    ],
    ['a new build is served', () => Promise.resolve(index('./assets/index-new.js')), 1],
    ['no index comes (offline)', () => Promise.reject(new TypeError('Failed to fetch')), 0],
    ['the answer names no entry', () => Promise.resolve('<html></html>'), 0],
  ])('when %s, reloads %d times', async (_, served, reloads) => {
    const { failed, reload } = setup(served);
    await failed();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('reloads once for a new build, however often its own parts fail after', async () => {
    const { failed, reload } = setup(() => Promise.resolve(index('./assets/index-new.js')));
    // The second call returns early because the first is still fetching the index. The third,
    // below, fetches again but finds index-new.js already stored as the reloaded build.
    await Promise.all([failed(), failed()]);
    await failed();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reads the entry an index names', () => {
    expect(entryScriptOf(index('./assets/index-C8TyzLoQ.js'))).toBe('./assets/index-C8TyzLoQ.js');
    // A script without type="module" is not taken for the entry, even though it has a src.
    expect(entryScriptOf('<script src="./x.js"></script>')).toBeUndefined();
  });
});
