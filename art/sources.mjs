// Turns a source in art/src/ into the self-contained SVG that gets rendered: <text> becomes
// outline paths and <g data-include> pulls in another source. Shared by the renderer and the
// test that finds stale PNGs, so both see exactly the same input.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';

const here = dirname(fileURLToPath(import.meta.url));
export const root = join(here, '..');
export const publicDir = join(root, 'public');
const srcDir = join(here, 'src');
const fontDir = join(root, 'node_modules/@fontsource/fredoka/files');

// Images are drawn in design units (viewBox = shown size) and shipped at 3× under the path the
// app names, plus a 2× rendering beside it for screens that need no more.
export const DENSITIES = [2, 3];
export const images = {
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

/** Where a picture's rendering at a density lives in public/. */
export function imageFile(name, density) {
  return density === 3 ? `assets/images/${name}.png` : `assets/images/${density}x/${name}.png`;
}

export const outputs = [
  ...Object.entries(images).flatMap(([name, [w, h]]) =>
    DENSITIES.map((density) => ({
      src: name,
      file: imageFile(name, density),
      width: w * density,
      height: h * density,
    })),
  ),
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

/** The self-contained SVG for a source name. */
export function resolveSource(name) {
  const svg = load(`${name}.svg`);
  if (/<text\b/.test(svg)) throw new Error(`${name}.svg still has a <text> after conversion`);
  return svg;
}

export const sha256 = (data) => createHash('sha256').update(data).digest('hex');

/**
 * What a PNG was made from: the resolved SVG, its size, and the renderer's own code, so that
 * a change to either the drawing or the way it is rendered marks the PNG stale.
 */
export function inputHash(svg, out, rendererCode) {
  return sha256([rendererCode, out.width, out.height, svg].join('\n'));
}

/** The manifest the renderer writes: for each shipped file, its input and its bytes. */
export const manifestPath = join(here, 'renderings.json');
