/** Names the new build a reload was made for, so that a build that still fails reloads once. */
const reloadedForKey = 'lumirooReloadedFor';

/** The entry script an index page names, or undefined. */
export function entryScriptOf(html: string): string | undefined {
  return /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/.exec(html)?.[1];
}

export type ReplacedBuildOptions = {
  /** The running page's entry script, as its index names it. */
  runningEntry: string | undefined;
  fetchIndex: () => Promise<string>;
  reload: () => void;
  /** The tab's session storage, which lives as long as the tab. */
  session: Pick<Storage, 'getItem' | 'setItem'> | undefined;
};

/**
 * Reloads the page when a part's code failed to come because a new build has
 * replaced the running one on the server: the old build's files are gone, and
 * every later fetch of them fails too. A page the worker serves keeps its own
 * build's files; this is for one it does not (a first visit, a browser
 * without workers). A lost connection is told apart by the index itself: the
 * same entry, or none fetched, reloads nothing. A new build is reloaded for
 * once, so that one whose own files fail cannot reload in a loop. Returns the
 * handler for a failed part's fetch.
 */
export function reloadWhenBuildReplaced(options: ReplacedBuildOptions): () => Promise<void> {
  let asking = false;
  return async () => {
    if (asking || !options.runningEntry) return;
    asking = true;
    try {
      const served = entryScriptOf(await options.fetchIndex());
      if (!served || served === options.runningEntry) return;
      if (options.session?.getItem(reloadedForKey) === served) return;
      options.session?.setItem(reloadedForKey, served);
      options.reload();
    } catch {
      // No index (offline): nothing says the build changed.
    } finally {
      asking = false;
    }
  };
}

/** The tab's session storage, or undefined where the browser refuses it. */
export function tabSession(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}
