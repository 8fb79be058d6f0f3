import type { Page } from 'playwright-core';

/**
 * A finger drawn sideways across the screen at height y in eight moves, as
 * touch events; `between` runs after each move (a pause on the page's real or
 * faked clock), and the finger lifts at once after the last.
 */
export async function swipe(
  page: Page,
  fromX: number,
  toX: number,
  y: number,
  between: () => Promise<unknown> = async () => {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await between();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
