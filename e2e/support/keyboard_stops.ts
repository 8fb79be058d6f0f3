import type { CDPSession, Page } from 'playwright-core';
import type { PixelDiffer } from './pixel_diff';

/** One stop of the Tab key: what assistive technology hears and what the eye sees. */
export type KeyboardStop = {
  /** Role and accessible name as Chromium's accessibility tree computes them. */
  role: string;
  name: string;
  /** The control's box in the view, CSS px. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Device pixels around the control that change when it takes the focus. */
  ringPixels: number;
  /** The least ringPixels that make a visible ring. */
  ringNeeded: number;
};

/** The role and name of the focused element, from the browser's own accessibility tree. */
async function focusedRoleAndName(cdp: CDPSession): Promise<{ role: string; name: string }> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' });
  const objectId = result.objectId;
  if (!objectId) throw new Error('nothing is focused');
  try {
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      objectId,
      fetchRelatives: false,
    });
    const node = nodes[0];
    return { role: String(node?.role?.value ?? ''), name: String(node?.name?.value ?? '') };
  } finally {
    await cdp.send('Runtime.releaseObject', { objectId });
  }
}

// Room around a control for a ring drawn outside it.
const margin = 6;

/**
 * Goes once round the page with the Tab key and records each control it stops
 * at, in order from the start of the page (the round begins wherever the focus
 * is and is turned to begin where the focus comes back from outside the page).
 * The ring is seen, not inferred from styles: the area around the control is
 * photographed with the focus on it and again without.
 */
export async function keyboardStops(page: Page, differ: PixelDiffer, limit = 40) {
  const cdp = await page.context().newCDPSession(page);
  const dpr = await page.evaluate(() => window.devicePixelRatio);
  const stops: KeyboardStop[] = [];
  const seen: unknown[] = [];
  let fromOutside = 0;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluateHandle(() => document.activeElement);
    const where = await focused.evaluate(
      (el, earlier) =>
        el === null || el === document.body ? 'outside' : earlier.includes(el) ? 'again' : 'new',
      seen,
    );
    if (where === 'again') break;
    if (where === 'outside') {
      if (fromOutside === stops.length && i > 0) break;
      fromOutside = stops.length;
      continue;
    }
    seen.push(focused);
    const box = await focused.evaluate((el) => {
      const r = (el as Element).getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    const viewport = page.viewportSize() ?? { width: 390, height: 844 };
    const left = Math.max(0, box.x - margin);
    const top = Math.max(0, box.y - margin);
    const clip = {
      x: left,
      y: top,
      width: Math.min(viewport.width, box.x + box.width + margin) - left,
      height: Math.min(viewport.height, box.y + box.height + margin) - top,
    };
    const shot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    const withFocus = await shot();
    await focused.evaluate((el) => (el as HTMLElement).blur());
    const without = await shot();
    // Back on it, so that the next Tab goes on from here.
    await focused.evaluate((el) => (el as HTMLElement).focus());
    stops.push({
      ...(await focusedRoleAndName(cdp)),
      x: box.x,
      y: box.y,
      width: box.width,
      height: box.height,
      ringPixels: await differ.count(withFocus, without),
      // Half a CSS pixel along the whole border, or, for a ring drawn on a
      // part such as a slider's thumb, one pixel round the smallest target.
      ringNeeded: Math.round(dpr * dpr * Math.min((box.width + box.height) * 2 * 0.5, 4 * 24)),
    });
  }
  await cdp.detach();
  return [...stops.slice(fromOutside), ...stops.slice(0, fromOutside)];
}
