// Renders art/src/*.svg to the PNGs the app ships in public/. The PNGs are committed, so a normal
// build never runs this; re-run it (`npm run art`) after editing a source.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { losslessCompressPngSync } from '@napi-rs/image';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import {
  images,
  inputHash,
  manifestPath,
  outputs,
  publicDir,
  resolveSource,
  root,
  sha256,
} from './sources.mjs';

/** The code that decides what a PNG looks like; part of every PNG's input hash. */
export function rendererCode() {
  return ['art/render.mjs', 'art/sources.mjs']
    .map((file) => readFileSync(join(root, file), 'utf8'))
    .join('\n');
}

export function render(svg, width) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  }).render();
}

// A 256-colour palette with full dithering keeps the soft gradients (the shine, the faces'
// shading) free of bands at a quarter of the RGBA size; oxipng then packs the palette PNG
// tighter without touching a pixel. libvips runs single-threaded here so that the quantiser
// sees the pixels in one fixed order and two runs give the same bytes.
sharp.concurrency(1);
sharp.cache(false);
async function optimise(png) {
  // From resvg's own PNG: its straight alpha is what the quantiser expects, where the raw
  // pixels are premultiplied and would darken every translucent edge.
  const palette = await sharp(png)
    .png({ palette: true, colours: 256, quality: 100, dither: 1, effort: 10, compressionLevel: 9 })
    .toBuffer();
  return losslessCompressPngSync(palette, { strip: true });
}

// The widths the app's image element offers the browser to choose from.
function writeRenderingTable() {
  const lines = Object.entries(images).map(([name, [w]]) => `  ${name}: ${w},`);
  const text = [
    '// Written by art/render.mjs: the width in design units each picture is rendered for.',
    '// Every one exists at 2× (assets/images/2x/) and 3× (assets/images/).',
    'export const renderedWidths: Readonly<Record<string, number>> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
  writeFileSync(join(root, 'src/ui/widgets/rendered_widths.ts'), text);
}

async function main() {
  const code = rendererCode();
  const resolved = new Map();
  const manifest = {};
  for (const out of outputs) {
    let svg = resolved.get(out.src);
    if (!svg) {
      svg = resolveSource(out.src);
      resolved.set(out.src, svg);
    }
    const img = render(svg, out.width);
    if (img.width !== out.width || img.height !== out.height) {
      throw new Error(
        `${out.src}.svg renders ${img.width}×${img.height}, expected ${out.width}×${out.height}`,
      );
    }
    const png = await optimise(img.asPng());
    const dest = join(publicDir, out.file);
    mkdirSync(dirname(dest), { recursive: true });
    writeFileSync(dest, png);
    manifest[out.file] = { input: inputHash(svg, out, code), png: sha256(png) };
    console.log(`${out.file} ${out.width}×${out.height} ${png.length} B`);
  }
  // Browsers get the vector favicon too; it must be self-contained like the PNGs.
  writeFileSync(join(publicDir, 'favicon.svg'), resolved.get('favicon'));
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  writeRenderingTable();
  console.log('favicon.svg, renderings.json, rendered_widths.ts');
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
