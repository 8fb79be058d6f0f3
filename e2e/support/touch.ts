import type { Page } from 'playwright-core';

export type Point = { x: number; y: number };

/**
 * A finger drawn in a straight line from one point to another in eight moves,
 * as touch events; `between` runs after each move (a pause on the page's real
 * or faked clock), and the finger lifts at once after the last.
 */
export async function drawFinger(
  page: Page,
  from: Point,
  to: Point,
  between: () => Promise<unknown> = async () => {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    const at = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    await between();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger drawn sideways across the screen at height y, as `drawFinger` draws it. */
export function swipe(
  page: Page,
  fromX: number,
  toX: number,
  y: number,
  between?: () => Promise<unknown>,
): Promise<void> {
  return drawFinger(page, { x: fromX, y }, { x: toX, y }, between);
}
