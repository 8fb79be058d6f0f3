// Renders art/src/*.svg to the PNGs the app ships in public/. The PNGs are committed, so a normal
// build never runs this; re-run it (`npm run art`) after editing a source.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import opentype from 'opentype.js';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const srcDir = join(here, 'src');
const publicDir = join(root, 'public');
const fontDir = join(root, 'node_modules/@fontsource/fredoka/files');

// Images are drawn in design units (viewBox = shown size) and shipped at 3×.
const SCALE = 3;
const images = {
  tab10: [30, 30],
  tab11: [30, 30],
  tab20: [30, 30],
  tab21: [30, 30],
  tab30: [30, 30],
  tab31: [30, 30],
  tab40: [30, 30],
  tab41: [30, 30],
  // Faces are shown at 88 and 168; drawn at 88, shipped for the larger one.
  mood1: [168, 168],
  mood2: [168, 168],
  mood3: [168, 168],
  mood4: [168, 168],
  mood5: [168, 168],
  tab1_title: [138, 38],
  tab3_title: [138, 38],
  tab1_bee: [100, 100],
  tab1_pencil: [120, 120],
  tab2_emoji: [88, 88],
  tab3_shine: [390, 390],
  tab3_rabbit: [120, 120],
  tab3_music: [51, 212],
  tab3_setting: [39, 35],
  tab3_play: [39, 35],
  tab3_pause: [39, 35],
  icon_leading: [24, 24],
};

const outputs = [
  ...Object.entries(images).map(([name, [w, h]]) => ({
    src: name,
    file: `assets/images/${name}.png`,
    width: w * SCALE,
    height: h * SCALE,
  })),
  { src: 'icon', file: 'icons/icon-192.png', width: 192, height: 192 },
  { src: 'icon', file: 'icons/icon-512.png', width: 512, height: 512 },
  { src: 'icon_maskable', file: 'icons/icon-maskable-512.png', width: 512, height: 512 },
  { src: 'favicon', file: 'favicon.png', width: 64, height: 64 },
];

const fonts = new Map();
function font(weight) {
  let f = fonts.get(weight);
  if (!f) {
    f = opentype.loadSync(join(fontDir, `fredoka-latin-${weight}-normal.woff`));
    fonts.set(weight, f);
  }
  return f;
}

function parseAttrs(text) {
  const attrs = new Map();
  for (const m of text.matchAll(/([\w:-]+)="([^"]*)"/g)) attrs.set(m[1], m[2]);
  return attrs;
}

const TEXT_ATTRS = [
  'x',
  'y',
  'font-size',
  'font-weight',
  'font-family',
  'text-anchor',
  'letter-spacing',
];

// resvg runs without system fonts, so every <text> becomes outline paths here; that keeps the
// PNGs identical on any machine. Only single-line, single-run text is supported.
function textToPath(_, attrText, content) {
  const attrs = parseAttrs(attrText);
  const str = content.trim();
  const size = Number(attrs.get('font-size') ?? 16);
  const f = font(attrs.get('font-weight') ?? '600');
  const letterSpacing = Number(attrs.get('letter-spacing') ?? 0) / size;
  const opts = { kerning: true, letterSpacing };
  const width = f.getAdvanceWidth(str, size, opts);
  const anchor = attrs.get('text-anchor') ?? 'start';
  const shift = anchor === 'middle' ? width / 2 : anchor === 'end' ? width : 0;
  const x = Number(attrs.get('x') ?? 0) - shift;
  const y = Number(attrs.get('y') ?? 0);
  const d = f.getPath(str, x, y, size, opts).toPathData(2);
  const rest = [...attrs]
    .filter(([k]) => !TEXT_ATTRS.includes(k))
    .map(([k, v]) => ` ${k}="${v}"`)
    .join('');
  return `<path${rest} d="${d}"/>`;
}

// <g data-include="mood3.svg" .../> pulls another source's drawing in, so the app icons reuse
// the face instead of keeping a copy that drifts.
function includeSvg(_, attrText) {
  const attrs = parseAttrs(attrText);
  const file = attrs.get('data-include');
  attrs.delete('data-include');
  const inner = load(file)
    .replace(/^[\s\S]*?<svg\b[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  const rest = [...attrs].map(([k, v]) => ` ${k}="${v}"`).join('');
  return `<g${rest}>${inner}</g>`;
}

function load(file) {
  return readFileSync(join(srcDir, file), 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<g\b([^>]*\bdata-include="[^"]+"[^>]*)\/>/g, includeSvg)
    .replace(/<text\b([^>]*)>([\s\S]*?)<\/text>/g, textToPath);
}

function render(svg, width) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  }).render();
}

function main() {
  const resolved = new Map();
  for (const out of outputs) {
    let svg = resolved.get(out.src);
    if (!svg) {
      svg = load(`${out.src}.svg`);
      resolved.set(out.src, svg);
    }
    if (/<text\b/.test(svg)) throw new Error(`${out.src}.svg still has a <text> after conversion`);
    const img = render(svg, out.width);
    if (img.width !== out.width || img.height !== out.height) {
      throw new Error(
        `${out.src}.svg renders ${img.width}×${img.height}, expected ${out.width}×${out.height}`,
      );
    }
    const dest = join(publicDir, out.file);
    mkdirSync(dirname(dest), { recursive: true });
    writeFileSync(dest, img.asPng());
    console.log(`${out.file} ${out.width}×${out.height}`);
  }
  // Browsers get the vector favicon too; it must be self-contained like the PNGs.
  writeFileSync(join(publicDir, 'favicon.svg'), resolved.get('favicon'));
  console.log('favicon.svg');
}

main();
