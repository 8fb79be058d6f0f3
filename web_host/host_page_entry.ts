export type HostPageName = 'feedback' | 'policy' | 'agreement' | 'settings';

const pageNames: readonly HostPageName[] = ['feedback', 'policy', 'agreement', 'settings'];

/**
 * The host page a history entry shows; an entry the pages did not push shows
 * none. Small and apart from the pages themselves, so that the start can tell
 * a reload on a page without their code.
 */
export function pageOf(state: unknown): HostPageName | undefined {
  const name = (state as { hostPage?: unknown } | null)?.hostPage;
  return pageNames.find((n) => n === name);
}

/** The entry's state with no page on it: the app's own entry again. */
export function withoutPage(state: unknown): object {
  return { ...(state as object | null), hostPage: undefined };
}

/** The entry's state with the page on it. */
export function withPage(state: unknown, name: HostPageName): object {
  return { ...(state as object | null), hostPage: name };
}
