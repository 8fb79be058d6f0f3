import type { Browser } from 'playwright-core';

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

export type PixelDiffer = Awaited<ReturnType<typeof pixelDiffer>>;
