import { designWidth } from '../../platform/design_unit/design_unit.ts';
import { designFontSizePx } from '../../platform/design_unit/text_scale.ts';

/**
 * The view the second rendering of the first screen is made at: twice the
 * design width and a tenth more text. A length that comes out the same is
 * plain px, twice as long follows the view's width (a design unit), 1.1 times
 * the text size (px of text), 2.2 times both (a design unit of text). The text
 * factor stays below the one from which the first screen lays its cards out
 * otherwise (one above the other), so that both renderings have one layout.
 */
export const probeView = { width: 2 * designWidth, textScale: 1.1 } as const;

const widthFactor = probeView.width / designWidth;
const textFactor = probeView.textScale;

type Follows = 'nothing' | 'width' | 'text' | 'widthAndText';

const lengthPattern = /(-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)px\b/gi;

/**
 * A number of cqw as the build's minifier keeps it: six significant digits,
 * rounded away from zero, since layout truncates a length to its 1/64 px
 * steps: 12 design units as 3.07692cqw would come out a step short of the
 * app's 12 px at the design width, 3.07693cqw does not.
 */
function awayFromZero(n: number): string {
  if (n === 0) return '0';
  const size = Math.abs(n);
  const scale = 10 ** (5 - Math.floor(Math.log10(size)));
  const up = Math.ceil(size * scale - 1e-6) / scale;
  return String(Number((Math.sign(n) * up).toPrecision(6)));
}

/** A number as CSS writes it: at most five decimals, no trailing zeros. */
function number(n: number): string {
  const text = n.toFixed(5).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

function follows(base: number, probe: number, where: string): Follows {
  if (base === 0 && probe === 0) return 'nothing';
  const ratio = probe / base;
  const near = (f: number) => Math.abs(ratio - f) < 1e-6 * f;
  if (near(1)) return 'nothing';
  if (near(widthFactor)) return 'width';
  if (near(textFactor)) return 'text';
  if (near(widthFactor * textFactor)) return 'widthAndText';
  throw new Error(`${where}: ${base}px at the design view became ${probe}px, no known scale`);
}

/**
 * A length of the design view as CSS that follows the launch frame's width as
 * the app's design unit follows the view's (the frame is an inline-size
 * container, so 100cqw is the view's width), and the root font size where the
 * app's text unit does. withText false leaves the text factor out: the plain
 * fallback for a browser without typed arithmetic (a length over a length).
 */
function cssLength(px: number, how: Follows, withText: boolean): string {
  const widthUnits = `${awayFromZero((px / designWidth) * 100)}cqw`;
  switch (how) {
    case 'nothing':
      return `${number(px)}px`;
    case 'width':
      return widthUnits;
    case 'text':
      return `${number(px / designFontSizePx)}rem`;
    case 'widthAndText':
      return withText
        ? `calc(${number(px)} * 100cqw / ${designWidth} * (1rem / ${designFontSizePx}px))`
        : widthUnits;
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

/**
 * One declaration of an inline style, given as rendered at the design view and
 * at the probe view, as the declarations that replace it in a style sheet: the
 * fallback first and, where text is involved, the one that also follows the
 * root font size, which a browser without typed arithmetic drops when it
 * parses it. A custom property would keep whatever it is given, so it gets the
 * fallback alone.
 */
function scaledDeclaration(base: Declaration, probe: Declaration): string[] {
  const where = `${base.property}: ${base.value}`;
  if (base.property !== probe.property)
    throw new Error(`${where}: the probe view has ${probe.property} in its place`);
  const baseParts = base.value.split(lengthPattern);
  const probeParts = probe.value.split(lengthPattern);
  // split() with a capturing group: text at even indices, the numbers at odd ones.
  const same = baseParts.length === probeParts.length;
  if (!same || baseParts.some((part, i) => i % 2 === 0 && part !== probeParts[i]))
    throw new Error(`${where}: differs from the probe view's ${probe.value} beyond its lengths`);
  const kinds = baseParts.map((part, i) =>
    i % 2 === 1 ? follows(Number(part), Number(probeParts[i]), where) : 'nothing',
  );
  const write = (withText: boolean) =>
    baseParts
      .map((part, i) => (i % 2 === 1 ? cssLength(Number(part), kinds[i]!, withText) : part))
      .join('');
  const plain = `${base.property}:${write(false)}`;
  const withText = `${base.property}:${write(true)}`;
  return plain === withText || base.property.startsWith('--') ? [plain] : [plain, withText];
}

/**
 * The style attributes of rendered markup as classes of one style sheet: each
 * distinct inline style becomes one class (so that the order of its
 * declarations, shorthands before longhands, is kept), its lengths turned from
 * the design view's px into lengths that follow the view as the app's do.
 */
export class LaunchStyleSheet {
  private readonly classes = new Map<string, string>();

  constructor(
    /** The selector every rule is scoped to, which also gives the rules an inline style's precedence over the app's own classes. */
    private readonly scope: string,
    private readonly prefix: string,
  ) {}

  /** The class for an inline style, given as rendered at the design view and at the probe view. */
  classFor(baseStyle: string, probeStyle: string): string {
    const base = declarations(baseStyle);
    const probe = declarations(probeStyle);
    if (base.length !== probe.length)
      throw new Error(`style "${baseStyle}" has other declarations at the probe view`);
    const block = base.flatMap((d, i) => scaledDeclaration(d, probe[i]!)).join(';');
    let name = this.classes.get(block);
    if (!name) {
      name = `${this.prefix}${this.classes.size + 1}`;
      this.classes.set(block, name);
    }
    return name;
  }

  /** A length of the design view for an image's sizes, which knows only the viewport. */
  static sizesLength(px: number): string {
    return `${number((px / designWidth) * 100)}vw`;
  }

  get css(): string {
    return [...this.classes]
      .map(([block, name]) => `${this.scope} .${name}{${block}}`)
      .join('\n')
      .concat('\n');
  }
}
