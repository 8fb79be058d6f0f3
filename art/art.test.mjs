// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderedWidths } from '../src/ui/widgets/rendered_widths.ts';
import { render, rendererCode } from './render.mjs';
import {
  inputHash,
  manifestPath,
  outputs,
  publicDir,
  resolveSource,
  sha256,
  images as sources,
} from './sources.mjs';

// What the app and the web manifest load, at the pixel sizes they are laid out for (3×).
const shipped = [
  ...['tab10', 'tab11', 'tab20', 'tab21', 'tab30', 'tab31', 'tab40', 'tab41'].map((n) => [
    n,
    90,
    90,
  ]),
  ...['mood1', 'mood2', 'mood3', 'mood4', 'mood5'].map((n) => [n, 504, 504]),
  ['tab1_title', 414, 114],
  ['tab3_title', 414, 114],
  ['tab1_bee', 300, 300],
  ['tab1_pencil', 360, 360],
  ['tab2_emoji', 264, 264],
  ['tab3_shine', 1170, 1170],
  ['tab3_rabbit', 360, 360],
  ['tab3_music', 153, 636],
  ['tab3_setting', 117, 105],
  ['tab3_play', 117, 105],
  ['tab3_pause', 117, 105],
  ['icon_leading', 72, 72],
];
/**
 * Only the 3× paths; the weight tests derive the 2× path from each.
 */
const namedPictures = shipped.map(([n]) => `assets/images/${n}.png`);
/**
 * Sizes are spelled out here apart from sources.mjs, so changing one without the other fails. The
 * 2× size is two thirds of the 3× one: tab3_music at 153×636 gives 102×424.
 */
const expected = shipped
  .flatMap(([n, w, h]) => [
    [`assets/images/${n}.png`, w, h],
    [`assets/images/2x/${n}.png`, (w / 3) * 2, (h / 3) * 2],
  ])
  .concat([
    ['icons/icon-192.png', 192, 192],
    ['icons/icon-512.png', 512, 512],
    ['icons/icon-maskable-512.png', 512, 512],
    ['favicon.png', 64, 64],
  ]);

// Any PNG the renderer writes (palette, grey or RGBA, any bit depth) as 8-bit RGBA pixels.
async function decode(file) {
  const buf = readFileSync(join(publicDir, file));
  // Adding an alpha channel where the PNG has none keeps every pixel at four bytes, which the
  // offsets here and in the tests rely on.
  const { data: px, info } = await sharp(buf).ensureAlpha().raw().toBuffer({
    resolveWithObject: true,
  });
  const { width, height } = info;
  // Pixels lie row by row: in a picture 90 wide, (10, 2) starts at byte (2 × 90 + 10) × 4 = 760.
  const at = (x, y) => [...px.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
  return { buf, width, height, px, at };
}

// Visible (mostly opaque) pixels, as [r, g, b].
function solid(img) {
  // The alpha limit of 240 leaves out soft edge pixels, so the colour tests judge only the filled
  // shapes.
  const out = [];
  for (let i = 0; i < img.px.length; i += 4) {
    if (img.px[i + 3] > 240) out.push([img.px[i], img.px[i + 1], img.px[i + 2]]);
  }
  return out;
}

/**
 * Straight-line distance in RGB, from 0 for equal colours to about 441 between black and white.
 */
const dist = (p, q) => Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]);
/**
 * Reads the three pairs of digits after the #, so '#798F70' gives [121, 143, 112].
 */
const hex = (h) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));

describe('shipped artwork', () => {
  // Filled once before the tests and only read by them, so no picture is decoded again for each
  // check.
  const images = new Map();
  beforeAll(async () => {
    for (const [file] of expected) images.set(file, await decode(file));
  });
  const img = (file) => images.get(file);
  const asset = (name) => img(`assets/images/${name}.png`);

  it.each(expected)('%s is %i×%i and holds more than two colours', (file, w, h) => {
    const { width, height, px } = img(file);
    expect([width, height]).toEqual([w, h]);
    const colours = new Set();
    // Colour and alpha are packed into one number, so a see-through pixel counts as a colour too.
    // A blank picture has one and a hard-edged flat shape two; the loop stops at the third.
    for (let i = 0; i < px.length && colours.size < 3; i += 4) colours.add(px.readUInt32BE(i));
    expect(colours.size).toBeGreaterThan(2);
  });

  it('has no two files with the same bytes', () => {
    const hashes = expected.map(([file]) => sha256(img(file).buf));
    expect(new Set(hashes).size).toBe(hashes.length);
  });

  it('keeps backgrounds transparent, except the full-bleed maskable icon', () => {
    for (const [file, w, h] of expected) {
      // Two opposite corners stand for the background; only their alpha is compared.
      const corners = [img(file).at(0, 0), img(file).at(w - 1, h - 1)].map((p) => p[3]);
      if (file.includes('maskable')) expect(corners, file).toEqual([255, 255]);
      else expect(corners, file).toEqual([0, 0]);
    }
  });

  it.each(['tab1', 'tab2', 'tab3', 'tab4'])(
    '%s tab icon: grey when idle, sage when selected',
    (tab) => {
      const idle = solid(asset(`${tab}0`));
      const selected = solid(asset(`${tab}1`));
      // Without this count an icon with no visible pixels would pass, because every() is true for
      // an empty list.
      expect(idle.length).toBeGreaterThan(100);
      expect(idle.every((p) => dist(p, hex('#707070')) < 12)).toBe(true);
      // The two tones lie about 32 apart, so circles of radius 12 around them cannot overlap. The
      // selected icon may hold other colours as well, but none of the idle grey.
      expect(selected.filter((p) => dist(p, hex('#798F70')) < 12).length).toBeGreaterThan(100);
      expect(selected.some((p) => dist(p, hex('#707070')) < 12)).toBe(false);
    },
  );

  it.each(['tab3_setting', 'tab3_play', 'tab3_pause'])('%s is a white glyph', (name) => {
    const visible = solid(asset(name));
    expect(visible.length).toBeGreaterThan(200);
    expect(visible.every((p) => dist(p, [255, 255, 255]) < 4)).toBe(true);
  });

  it('gives the five mood faces clearly different skins, angry the reddest', () => {
    // A cheek-free spot low on the face, clear of every expression.
    const skins = [1, 2, 3, 4, 5].map((n) => asset(`mood${n}`).at(350, 430).slice(0, 3));
    // Starting j after i compares each pair once, ten pairs for five faces.
    for (let i = 0; i < skins.length; i++) {
      for (let j = i + 1; j < skins.length; j++) {
        expect(dist(skins[i], skins[j]), `mood${i + 1} vs mood${j + 1}`).toBeGreaterThan(40);
      }
    }
    // Red minus green serves as the measure; index 0 is mood1, the angry face.
    const redness = skins.map(([r, g]) => r - g);
    expect(Math.max(...redness)).toBe(redness[0]);
  });

  it('fades the shine out towards its edges', () => {
    const shine = asset('tab3_shine');
    const mid = shine.width >> 1;
    expect(shine.at(mid, mid)[3]).toBeGreaterThan(200);
    // Each point lies 4 pixels in from the middle of one edge: with a width of 1170 the last
    // column is 1169, and 1170 - 5 is 1165.
    for (const [x, y] of [
      [mid, 4],
      [4, mid],
      [shine.width - 5, mid],
      [mid, shine.height - 5],
    ]) {
      expect(shine.at(x, y)[3]).toBeLessThan(20);
    }
  });

  it('ships a self-contained vector favicon', () => {
    const svg = readFileSync(join(publicDir, 'favicon.svg'), 'utf8');
    expect(svg).toMatch(/^<svg\b/);
    // An include, live text or a reference would leave the favicon depending on something outside
    // itself.
    expect(svg).not.toMatch(/data-include|<text\b|href=/);
    expect(svg).toContain('<circle');
  });
});

describe('artwork weight', () => {
  const bytes = (file) => readFileSync(join(publicDir, file)).length;

  it('keeps the named pictures at most 450 kB together and none above 120 kB', () => {
    const sizes = namedPictures.map((file) => [file, bytes(file)]);
    // Comparing the filtered list with an empty one makes a failure name each heavy file and its
    // size.
    expect(sizes.filter(([, size]) => size > 120_000)).toEqual([]);
    expect(sizes.reduce((sum, [, size]) => sum + size, 0)).toBeLessThanOrEqual(450_000);
  });

  it('makes the 2× renderings lighter than the 3× ones', () => {
    for (const file of namedPictures) {
      expect(bytes(file.replace('images/', 'images/2x/')), file).toBeLessThan(bytes(file));
    }
  });
});

describe('rendering record', () => {
  // Read while the tests are being collected, so a manifest that cannot be parsed stops the file
  // before any of its tests run.
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

  it('lists exactly the files the renderer writes', () => {
    // Together the two comparisons tie the manifest, the renderer's output list and the table
    // above to the same set of files; sorting makes their order irrelevant.
    expect(Object.keys(manifest).sort()).toEqual(outputs.map((o) => o.file).sort());
    expect(outputs.map((o) => o.file).sort()).toEqual(expected.map(([file]) => file).sort());
  });

  it('has every committed PNG rendered from its current source by the current renderer', () => {
    const code = rendererCode();
    // The input hash changes with the drawing, its size or the renderer's code, and the png hash
    // with the file itself. A file without a manifest entry counts as stale, since undefined
    // equals neither hash.
    const stale = outputs.filter((out) => {
      const entry = manifest[out.file];
      const png = readFileSync(join(publicDir, out.file));
      return (
        entry?.input !== inputHash(resolveSource(out.src), out, code) || entry?.png !== sha256(png)
      );
    });
    expect(
      stale.map((o) => o.file),
      'run npm run art and commit the PNGs',
    ).toEqual([]);
  });

  it('tells the app the same widths the pictures are rendered for', () => {
    // Compares widths in design units, not pixels, so a new or resized picture needs the table
    // written again.
    expect(renderedWidths).toEqual(
      Object.fromEntries(Object.entries(sources).map(([name, [w]]) => [name, w])),
    );
  });
});

describe('optimised artwork', () => {
  // Over the app's page colour, as the pictures are seen.
  const page = hex('#F2FFED');
  // Blends by alpha, so a fully transparent pixel becomes the page colour whatever RGB it carries.
  // White at alpha 128 over the page's red of 242 gives (255 × 128 + 242 × 127) / 255, about
  // 248.5.
  const over = (px, i) =>
    [0, 1, 2].map((c) => (px[i + c] * px[i + 3] + page[c] * (255 - px[i + 3])) / 255);

  it.each(outputs.map((o) => [o.file, o]))(
    '%s looks like the full-colour rendering of its source',
    async (file, out) => {
      // Rendered afresh at the same width but without the palette step, so what differs is the
      // cost of optimising. Equal sizes let one index address the same pixel in both buffers.
      const exact = await sharp(render(resolveSource(out.src), out.width).asPng())
        .ensureAlpha()
        .raw()
        .toBuffer();
      const optimised = (await decode(file)).px;
      let total = 0;
      let far = 0;
      for (let i = 0; i < exact.length; i += 4) {
        const d = dist(over(exact, i), over(optimised, i));
        total += d;
        if (d > 24) far++;
      }
      const pixels = exact.length / 4;
      // Dithering moves single pixels a little; a shifted tone or a lost edge moves many.
      expect(total / pixels).toBeLessThan(2.5);
      // The average can hide a small damaged spot, so pixels more than 24 off are limited on their
      // own: at most 16 of the 8100 in a 90×90 icon.
      expect(far / pixels).toBeLessThan(0.002);
    },
  );
});
