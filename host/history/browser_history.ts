import type { HistoryEntry, HistoryPort } from '../../platform/navigation/navigator';

type AppHistoryState = {
  lumirooDepth?: unknown;
  lumirooRoutes?: unknown;
  lumirooKept?: unknown;
};

function entryOf(state: unknown): HistoryEntry {
  const s = (state ?? {}) as AppHistoryState;
  const depth =
    typeof s.lumirooDepth === 'number' && Number.isInteger(s.lumirooDepth) && s.lumirooDepth > 0
      ? s.lumirooDepth
      : 0;
  const names = Array.isArray(s.lumirooRoutes)
    ? s.lumirooRoutes.filter((n): n is string => typeof n === 'string')
    : [];
  return s.lumirooKept === undefined ? { depth, names } : { depth, names, kept: s.lumirooKept };
}

/**
 * Browser history as the navigator's back stack; the URL never changes. What
 * else others put in an entry's state is passed over, and an entry that
 * isForeign names (one of the web host's own pages) is not the app's.
 */
export function browserHistoryPort(
  isForeign: (state: unknown) => boolean = () => false,
): HistoryPort {
  return {
    read: () => entryOf(window.history.state),
    push(entry) {
      window.history.pushState({ lumirooDepth: entry.depth, lumirooRoutes: entry.names }, '');
    },
    keep(value) {
      const state: unknown = window.history.state;
      // Another's entry is not the app's to write.
      if (isForeign(state)) return;
      try {
        window.history.replaceState({ ...(state as object | null), lumirooKept: value }, '');
      } catch {
        // A value the browser will not store (too large) leaves the entry as it was.
      }
    },
    go(delta) {
      if (delta !== 0) window.history.go(delta);
    },
    onPop(listener) {
      const handler = (event: PopStateEvent) => {
        listener(isForeign(event.state) ? 'foreign' : entryOf(event.state));
      };
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}
