/**
 * A release faster than this (px/s) is a fling: it moves on a page in its
 * direction however little the page has moved. Slower releases settle on the
 * nearest page.
 */
const flingVelocityPxPerSec = 400;

/** Settling a whole page takes this long; shorter distances take proportionally less. */
const maxSettleMs = 300;
/** Below this a settle would be a jump of a frame or two. */
const minSettleMs = 100;

// Positions a rounding error away from a whole page count as that page.
const epsilon = 1e-6;

/**
 * The page a released drag settles on. A fling goes to the next page boundary
 * in its direction, counted from the page behind the finger: from 1.3 a fling
 * back returns to 1 and a fling on goes to 2; from exactly 1 it goes to 0 or 2.
 * The finger moving left (negative velocity) brings later pages in.
 */
export function settleTarget(
  position: number,
  velocityPxPerSec: number,
  pageCount: number,
): number {
  let target: number;
  if (velocityPxPerSec <= -flingVelocityPxPerSec) target = Math.floor(position + epsilon) + 1;
  else if (velocityPxPerSec >= flingVelocityPxPerSec) target = Math.ceil(position - epsilon) - 1;
  else target = Math.round(position);
  return Math.min(pageCount - 1, Math.max(0, target));
}

/** How long an ease-out settle over this many pages takes; 0 when already there. */
export function settleDurationMs(distancePages: number): number {
  const distance = Math.abs(distancePages);
  if (distance < epsilon) return 0;
  return Math.min(maxSettleMs, Math.max(minSettleMs, distance * maxSettleMs));
}
