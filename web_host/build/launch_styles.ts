import { designHeight, designWidth } from '../../platform/design_unit/design_unit.ts';
import { designFontSizePx } from '../../platform/design_unit/text_scale.ts';
import { columnMedia, notHeldUpright } from '../held_upright.ts';

/**
 * The view the second rendering of the first screen is made at: twice the
 * design width and a tenth more text. A length that comes out the same is
 * plain px, twice as long follows the view's width (a design unit), 1.1 times
 * the text size (px of text), 2.2 times both (a design unit of text). The text
 * factor stays below the one from which the first screen lays its cards out
 * otherwise (one above the other), so that both renderings have one layout.
 */
export const probeView = { width: 2 * designWidth, textScale: 1.1 } as const;

/**
 * The view of a third rendering, at smaller text: a text length that comes
 * out as at the design view there never falls below its design size (the
 * app's cards grow with their text but keep their designed height).
 */
export const smallTextView = { width: designWidth, textScale: 0.9 } as const;

/** The landscape column's least width, as host_frame.css gives it. */
const narrowestColumnPx = 360;

const widthFactor = probeView.width / designWidth;
const textFactor = probeView.textScale;

type Follows =
  | 'nothing'
  | 'width'
  | 'text'
  | 'widthAndText'
  | 'textAtLeast'
  | 'widthAndTextAtLeast';

const lengthPattern = /(-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)px\b/gi;

/** A number as CSS writes it: at most five decimals, no trailing zeros. */
function number(n: number): string {
  const text = n.toFixed(5).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

const near = (ratio: number, f: number) => Math.abs(ratio - f) < 1e-6 * f;

function follows(base: number, probe: number, small: number | undefined, where: string): Follows {
  if (base === 0 && probe === 0 && (small ?? 0) === 0) return 'nothing';
  const ratio = probe / base;
  const smallRatio = small === undefined ? undefined : small / base;
  const kind: Follows | undefined = near(ratio, 1)
    ? 'nothing'
    : near(ratio, widthFactor)
      ? 'width'
      : near(ratio, textFactor)
        ? 'text'
        : near(ratio, widthFactor * textFactor)
          ? 'widthAndText'
          : undefined;
  if (kind === undefined)
    throw new Error(`${where}: ${base}px at the design view became ${probe}px, no known scale`);
  if (
    smallRatio === undefined ||
    near(smallRatio, kind === 'text' || kind === 'widthAndText' ? smallTextView.textScale : 1)
  )
    return kind;
  if (near(smallRatio, 1) && (kind === 'text' || kind === 'widthAndText')) return `${kind}AtLeast`;
  throw new Error(`${where}: ${base}px at the design view became ${small}px at smaller text`);
}

/**
 * The view's width as the launch frame's rules write it. The custom property
 * is the host frame's (host_frame.css), set for each orientation; a
 * declaration with typed arithmetic cannot use it, since a browser without
 * typed arithmetic must drop that declaration when it parses it, so it gets
 * the width itself, once for each orientation. A size container would give
 * one unit for both, but its containment costs the first paint more than the
 * whole launch frame gains.
 */
type ViewWidth = 'property' | 'portrait' | 'landscape';

const viewWidth: Record<ViewWidth, string> = {
  property: 'var(--app-view-width)',
  // The whole window in portrait; in landscape a column of the design's
  // proportions, never narrower than a small phone nor wider than the window
  // (host_frame.css).
  portrait: '100vw',
  landscape: `min(100vw, max(100dvh * ${designWidth} / ${designHeight}, min(100vw, ${narrowestColumnPx}px)))`,
};

/**
 * A length of the design view as CSS that follows the view's width as the
 * app's design unit does and, where the app's text unit does, the root font
 * size. Given the view's width by its custom property, the text factor is left
 * out: the fallback for a browser without typed arithmetic (a length over a
 * length).
 */
function cssLength(px: number, how: Follows, width: ViewWidth): string {
  const widthUnits = `calc(${number(px)} * ${viewWidth[width]} / ${designWidth})`;
  switch (how) {
    case 'nothing':
      return `${number(px)}px`;
    case 'width':
      return widthUnits;
    case 'text':
      return `${number(px / designFontSizePx)}rem`;
    case 'textAtLeast':
      return `max(${number(px)}px, ${number(px / designFontSizePx)}rem)`;
    case 'widthAndText':
    case 'widthAndTextAtLeast': {
      if (width === 'property') return widthUnits;
      const withText = `calc(${number(px)} * ${viewWidth[width]} / ${designWidth} * (1rem / ${designFontSizePx}px))`;
      return how === 'widthAndText' ? withText : `max(${widthUnits}, ${withText})`;
    }
  }
}

/** Splits at a separator outside parentheses and quotes. */
function splitOutside(text: string, separator: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

type Declaration = { property: string; value: string };

function declarations(style: string): Declaration[] {
  return splitOutside(style, ';')
    .map((d) => d.trim())
    .filter((d) => d !== '')
    .map((d) => {
      const colon = d.indexOf(':');
      if (colon < 0) throw new Error(`not a declaration: ${d}`);
      return { property: d.slice(0, colon).trim(), value: d.slice(colon + 1).trim() };
    });
}

/** The declarations that replace an inline one: in every orientation, and in landscape on top. */
type Scaled = { all: string[]; landscape: string[] };

/**
 * One declaration of an inline style, given as rendered at the design view, at
 * the probe view and, where there is one, at the smaller text, as the
 * declarations that replace it in a style sheet: the fallback first and, where
 * text is involved, the one that also follows the root font size (one for
 * each orientation), which a browser without typed arithmetic drops when it
 * parses it. A custom property would keep whatever it is given, so it gets the
 * fallback alone.
 */
function scaledDeclaration(
  base: Declaration,
  probe: Declaration,
  small: Declaration | undefined,
): Scaled {
  const where = `${base.property}: ${base.value}`;
  if (base.property !== probe.property)
    throw new Error(`${where}: the probe view has ${probe.property} in its place`);
  // split() with a capturing group: text at even indices, the numbers at odd ones.
  const baseParts = base.value.split(lengthPattern);
  const probeParts = probe.value.split(lengthPattern);
  const smallParts = small?.value.split(lengthPattern);
  const alike = (parts: string[]) =>
    parts.length === baseParts.length &&
    baseParts.every((part, i) => i % 2 === 1 || part === parts[i]);
  if (
    !alike(probeParts) ||
    (smallParts && (small?.property !== base.property || !alike(smallParts)))
  )
    throw new Error(`${where}: the other views differ beyond its lengths`);
  const kinds = baseParts.map((part, i) =>
    i % 2 === 1
      ? follows(Number(part), Number(probeParts[i]), smallParts && Number(smallParts[i]), where)
      : 'nothing',
  );
  const write = (width: ViewWidth) =>
    `${base.property}:${baseParts
      .map((part, i) => (i % 2 === 1 ? cssLength(Number(part), kinds[i]!, width) : part))
      .join('')}`;
  const fallback = write('property');
  const withText = kinds.some((k) => k.startsWith('widthAndText'));
  if (!withText || base.property.startsWith('--')) return { all: [fallback], landscape: [] };
  return { all: [fallback, write('portrait')], landscape: [write('landscape')] };
}

/**
 * The style attributes of rendered markup as classes of one style sheet: each
 * distinct inline style becomes one class (so that the order of its
 * declarations, shorthands before longhands, is kept), its lengths turned from
 * the design view's px into lengths that follow the view as the app's do.
 */
export class LaunchStyleSheet {
  private readonly classes = new Map<string, { name: string; all: string; landscape: string }>();

  constructor(
    /** The selector every rule is scoped to, which also gives the rules an inline style's precedence over the app's own classes. */
    private readonly scope: string,
    private readonly prefix: string,
  ) {}

  /**
   * The class for an inline style, given as rendered at the design view, at
   * the probe view and, where there is one, at the smaller text.
   */
  classFor(baseStyle: string, probeStyle: string, smallStyle?: string): string {
    const base = declarations(baseStyle);
    const probe = declarations(probeStyle);
    const small = smallStyle === undefined ? undefined : declarations(smallStyle);
    if (base.length !== probe.length || (small && small.length !== base.length))
      throw new Error(`style "${baseStyle}" has other declarations at another view`);
    const scaled = base.map((d, i) => scaledDeclaration(d, probe[i]!, small?.[i]));
    const all = scaled.flatMap((d) => d.all).join(';');
    const landscape = scaled.flatMap((d) => d.landscape).join(';');
    const key = `${all}\n${landscape}`;
    let entry = this.classes.get(key);
    if (!entry) {
      entry = { name: `${this.prefix}${this.classes.size + 1}`, all, landscape };
      this.classes.set(key, entry);
    }
    return entry.name;
  }

  /** A length of the design view for an image's sizes, which knows only the viewport. */
  static sizesLength(px: number): string {
    return `${number((px / designWidth) * 100)}vw`;
  }

  get css(): string {
    const entries = [...this.classes.values()];
    const rule = (name: string, block: string) => `${this.scope} .${name}{${block}}`;
    const all = entries.map((e) => rule(e.name, e.all));
    // The column's lengths, where the host frame draws the column.
    const landscape = entries
      .filter((e) => e.landscape)
      .map((e) => `${notHeldUpright} ${rule(e.name, e.landscape)}`);
    if (landscape.length > 0) all.push(`@media ${columnMedia}{\n${landscape.join('\n')}\n}`);
    return `${all.join('\n')}\n`;
  }
}
