import { LaunchStyleSheet } from './launch_styles.ts';

export type LaunchFrame = {
  /** The first screen's markup with no style attribute, ready to sit in the launch frame. */
  readonly markup: string;
  /** The rules of its classes. */
  readonly css: string;
};

export type LaunchFrameOptions = {
  /** The selector of the launch frame, to which every rule is scoped. */
  readonly scope: string;
  /** The sizes that the page's preloads give each picture (by path), so that the frame's choice matches. */
  readonly imageSizes: ReadonlyMap<string, string>;
  /** Classes whose text is the moment of the build, drawn blank at the same width. */
  readonly momentClasses: readonly string[];
};

/**
 * What would clash with the live app while both are in the page, or speak for
 * a frame that nobody can use: ids and what points at them, roles, focus
 * stops and slots, names and live regions.
 */
function dropped(name: string): boolean {
  return (
    name === 'id' ||
    name === 'role' ||
    name === 'tabindex' ||
    name === 'data-focus-slot' ||
    name.startsWith('aria-')
  );
}

/** Attributes whose values follow the view or the text size, and so differ between the renderings. */
const scaled = new Set(['style', 'sizes', 'width', 'height']);

const voidElements = new Set(['area', 'br', 'col', 'embed', 'hr', 'img', 'input', 'source', 'wbr']);

/** A figure space: as wide as a digit of tabular figures, and draws nothing. */
const blankDigit = '\u2007';

type Tag = { name: string; closing: boolean; selfClosing: boolean; attributes: [string, string][] };

const tokenPattern = /<[^>]*>|[^<]+/g;
const tagPattern = /^<(\/?)([a-zA-Z][\w-]*)([^>]*?)(\/?)>$/;
const attributePattern = /([^\s=/]+)(?:="([^"]*)")?/g;

function parseTag(token: string): Tag {
  const match = tagPattern.exec(token);
  if (!match) throw new Error(`not a tag: ${token}`);
  const [, closing, name, rest, selfClosing] = match;
  const attributes: [string, string][] = [];
  for (const [, attribute, value] of (rest ?? '').matchAll(attributePattern))
    attributes.push([attribute!, value ?? '']);
  return { name: name!, closing: closing === '/', selfClosing: selfClosing === '/', attributes };
}

function decode(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

function encode(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function writeTag(tag: Tag, attributes: [string, string][]): string {
  const written = attributes.map(([name, value]) =>
    value === '' ? ` ${name}` : ` ${name}="${value}"`,
  );
  return `<${tag.name}${written.join('')}${tag.selfClosing ? '/' : ''}>`;
}

/** The sizes that each picture's preload link in a page gives, by the picture's path. */
export function preloadImageSizes(html: string): Map<string, string> {
  const sizes = new Map<string, string>();
  for (const [link] of html.matchAll(/<link\b[^>]*\brel="preload"[^>]*>/g)) {
    const href = /\bhref="([^"]+)"/.exec(link)?.[1];
    const imagesizes = /\bimagesizes="([^"]+)"/.exec(link)?.[1];
    if (href && imagesizes) sizes.set(picturePath(href), imagesizes);
  }
  return sizes;
}

/** The path of a picture as a page names it, without the "./" a preload link starts with. */
function picturePath(src: string): string {
  return src.replace(/^\.\//, '');
}

/** The first screen rendered (preact's static markup) at the views of launch_styles. */
export type FirstScreenRenderings = {
  readonly base: string;
  readonly probe: string;
  readonly smallText: string;
};

/**
 * The launch frame from renderings of the first screen at the design view, at
 * the probe view and at smaller text (launch_styles): the first with its
 * inline styles turned into classes whose lengths follow the view and the
 * text size as the app's do, stripped of what would clash with the app or
 * announce anything, the moment of the build left blank. Renderings that
 * differ in anything but their lengths are refused, since the frame could not
 * follow the view as the app does.
 */
export function launchFrameOf(
  { base, probe, smallText }: FirstScreenRenderings,
  options: LaunchFrameOptions,
): LaunchFrame {
  const sheet = new LaunchStyleSheet(options.scope, 'lf-');
  const tokensOf = (markup: string) => markup.match(tokenPattern) ?? [];
  const baseTokens = tokensOf(base);
  // The other renderings, the probe view's first: each may differ from the base in its lengths alone.
  const others = [probe, smallText].map(tokensOf);
  if (others.some((tokens) => tokens.length !== baseTokens.length))
    throw new Error('the renderings of the first screen differ in their elements');
  const out: string[] = [];
  // For each open element: whether its text is the moment of the build.
  const moment: boolean[] = [];
  baseTokens.forEach((token, i) => {
    const twins = others.map((tokens) => tokens[i]!);
    if (!token.startsWith('<')) {
      if (twins.some((twin) => twin !== token))
        throw new Error(`the renderings differ in text: "${token}"`);
      out.push(moment[moment.length - 1] ? token.replace(/\d/g, blankDigit) : token);
      return;
    }
    const tag = parseTag(token);
    if (tag.closing) {
      moment.pop();
      out.push(token);
      return;
    }
    const twinTags = twins.map(parseTag);
    const names = (t: Tag) => `${t.name} ${t.attributes.map(([n]) => n).join(' ')}`;
    if (twinTags.some((twin) => names(twin) !== names(tag)))
      throw new Error(`the renderings differ at ${token}`);
    const values = new Map(tag.attributes);
    const twinValues = twinTags.map((twin) => new Map(twin.attributes));
    const classes = (values.get('class') ?? '').split(/\s+/).filter((c) => c !== '');
    const style = values.get('style');
    if (style !== undefined) {
      // Each twin has a style too: its attribute names are the base's.
      const [probeStyle, smallStyle] = twinValues.map((v) => decode(v.get('style') ?? ''));
      classes.push(sheet.classFor(decode(style), probeStyle!, smallStyle));
    }
    const attributes: [string, string][] = [];
    if (classes.length > 0) attributes.push(['class', encode(classes.join(' '))]);
    for (const [name, value] of tag.attributes) {
      if (!scaled.has(name) && twinValues.some((v) => v.get(name) !== value))
        throw new Error(`the renderings differ in ${name} of ${token}`);
      if (dropped(name) || name === 'class' || name === 'style') continue;
      if (name === 'sizes') {
        const src = picturePath(decode(values.get('src') ?? ''));
        const px = Number.parseFloat(value);
        attributes.push([name, options.imageSizes.get(src) ?? LaunchStyleSheet.sizesLength(px)]);
      } else attributes.push([name, value]);
    }
    out.push(writeTag(tag, attributes));
    if (!tag.selfClosing && !voidElements.has(tag.name))
      moment.push(
        (moment[moment.length - 1] ?? false) ||
          classes.some((c) => options.momentClasses.includes(c)),
      );
  });
  return { markup: out.join(''), css: sheet.css };
}
