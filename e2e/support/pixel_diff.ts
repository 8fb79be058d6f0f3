import type { Browser } from 'playwright-core';

/**
 * Decodes PNGs in a page of its own (the app's page stays as it is, focus and
 * visibility included) and reads pixels in them: those in which two images
 * differ, those of a strong colour, and the one a colour stands out least on.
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
    /**
     * The least contrast ratio (WCAG's) of a text colour, [r, g, b, alpha] with
     * channels 0 to 255 and alpha 0 to 1, over any pixel of the image.
     */
    async leastContrast(png: Buffer, text: readonly number[]): Promise<number> {
      return page.evaluate(
        async ([base64, [r, g, b, alpha = 1]]) => {
          const data = await (window as unknown as Decoding).pixelsOf(base64);
          const channel = (c: number) => {
            const v = c / 255;
            return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
          };
          const luminance = (c: readonly number[]) =>
            0.2126 * channel(c[0] ?? 0) + 0.7152 * channel(c[1] ?? 0) + 0.0722 * channel(c[2] ?? 0);
          let least = Number.POSITIVE_INFINITY;
          for (let i = 0; i < data.length; i += 4) {
            const under = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
            const over = [r ?? 0, g ?? 0, b ?? 0].map(
              (c, k) => c * alpha + (under[k] ?? 0) * (1 - alpha),
            );
            const [light, dark] = [luminance(over), luminance(under)].sort((x, y) => y - x);
            least = Math.min(least, ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05));
          }
          return least;
        },
        [png.toString('base64'), text] as const,
      );
    },
    close: () => context.close(),
  };
}

export type PixelDiffer = Awaited<ReturnType<typeof pixelDiffer>>;
