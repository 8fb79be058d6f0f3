import type { Browser, CDPSession, Page } from 'playwright-core';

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

/**
 * Decodes PNGs in a page of its own (the app's page stays as it is, focus and
 * visibility included) and counts the pixels in which two images differ.
 */
export async function pixelDiffer(browser: Browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  return {
    async count(a: Buffer, b: Buffer): Promise<number> {
      return page.evaluate(
        async ([a64, b64]) => {
          const decode = async (base64: string) => {
            const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
            const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const ctx = canvas.getContext('2d');
            if (!ctx) throw new Error('no 2d context');
            ctx.drawImage(bitmap, 0, 0);
            return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
          };
          const [x, y] = await Promise.all([decode(a64), decode(b64)]);
          if (x.length !== y.length) return Number.POSITIVE_INFINITY;
          let differing = 0;
          for (let i = 0; i < x.length; i += 4) {
            const delta =
              Math.abs((x[i] ?? 0) - (y[i] ?? 0)) +
              Math.abs((x[i + 1] ?? 0) - (y[i + 1] ?? 0)) +
              Math.abs((x[i + 2] ?? 0) - (y[i + 2] ?? 0));
            if (delta > 24) differing++;
          }
          return differing;
        },
        [a.toString('base64'), b.toString('base64')] as const,
      );
    },
    close: () => context.close(),
  };
}

type Differ = Awaited<ReturnType<typeof pixelDiffer>>;

// Room around a control for a ring drawn outside it.
const margin = 6;

/**
 * Goes once round the page with the Tab key and records each control it stops
 * at, in order from the start of the page (the round begins wherever the focus
 * is and is turned to begin where the focus comes back from outside the page).
 * The ring is seen, not inferred from styles: the area around the control is
 * photographed with the focus on it and again without.
 */
export async function keyboardStops(page: Page, differ: Differ, limit = 40) {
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
