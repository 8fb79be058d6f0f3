// Which pages a pager's position shows, for the pager and for what follows it.

// A position this close to a page boundary shows nothing of the next page.
const epsilon = 1e-6;

/**
 * First and last page at least partly in view at this position: one page at
 * rest, two in between; none (last < first) without pages.
 */
export function pagesInView(position: number, pageCount: number): readonly [number, number] {
  if (pageCount < 1) return [0, -1];
  const last = pageCount - 1;
  const first = Math.min(last, Math.max(0, Math.floor(position + epsilon)));
  const end = Math.min(last, Math.max(0, Math.ceil(position - epsilon)));
  return [first, end];
}

/** The page nearest the position, within the pages there are. */
export function nearestPage(position: number, pageCount: number): number {
  return Math.min(pageCount - 1, Math.max(0, Math.round(position)));
}
