import type { Browser } from 'playwright-core';

/**
 * Decodes PNGs in a page of its own (the app's page stays as it is, focus and
 * visibility included) and counts pixels in them: those in which two images
 * differ, and those of a strong colour.
 */
export async function pixelDiffer(browser: Browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.evaluate(() => {
    (window as unknown as { pixelsOf: (base64: string) => Promise<Uint8ClampedArray> }).pixelsOf =
      async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d context');
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
  });
  type Decoding = { pixelsOf: (base64: string) => Promise<Uint8ClampedArray> };
  return {
    async count(a: Buffer, b: Buffer): Promise<number> {
      return page.evaluate(
        async ([a64, b64]) => {
          const { pixelsOf } = window as unknown as Decoding;
          const [x, y] = await Promise.all([pixelsOf(a64), pixelsOf(b64)]);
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
    /** Pixels whose channels lie far apart: colour, where a grey text has none. */
    async coloured(png: Buffer): Promise<number> {
      return page.evaluate(async (base64) => {
        const data = await (window as unknown as Decoding).pixelsOf(base64);
        let count = 0;
        for (let i = 0; i < data.length; i += 4) {
          const [r = 0, g = 0, b = 0] = data.subarray(i, i + 3);
          if (Math.max(r, g, b) - Math.min(r, g, b) > 100) count++;
        }
        return count;
      }, png.toString('base64'));
    },
    close: () => context.close(),
  };
}

export type PixelDiffer = Awaited<ReturnType<typeof pixelDiffer>>;
