import { signal } from '@preact/signals';

export const designWidth = 390;
export const designHeight = 844;

export type ViewSize = { readonly width: number; readonly height: number };

/**
 * The app view's logical size, as last stored by the scaling root. Absent until
 * the first measurement, while the root still shows nothing.
 */
export const viewSize = signal<ViewSize | undefined>(undefined);

/** Stores a new size; an equal size changes nothing, so nothing rebuilds. */
export function storeViewSize(size: ViewSize): void {
  const last = viewSize.peek();
  if (last && last.width === size.width && last.height === size.height) return;
  viewSize.value = size;
}

/**
 * d design units in logical pixels: d × (W ÷ 390), W the view's width. Read in
 * a build, it subscribes that build to size changes.
 */
export function du(d: number): number {
  const width = viewSize.value?.width ?? designWidth;
  return d * (width / designWidth);
}

/** d design units as a CSS length, for style objects. */
export function dp(d: number): string {
  return `${du(d)}px`;
}

/**
 * The person's text-size setting as a factor: the root font size over 16 px.
 * Text lengths follow it on top of the view width, as text on a phone does.
 */
export const textScale = signal(1);

/** Stores a new text factor; an equal one changes nothing. */
export function storeTextScale(scale: number): void {
  if (textScale.peek() === scale) return;
  textScale.value = scale;
}

/** d design units of text in logical pixels: du(d) times the text factor. */
export function su(d: number): number {
  return du(d) * textScale.value;
}

/** d design units of text as a CSS length, for font sizes and line heights. */
export function sp(d: number): string {
  return `${su(d)}px`;
}

/**
 * d design units of text as a CSS length that follows the text size only up
 * to `most` times its design size: for text whose room does not grow with it.
 * Written as CSS min(), so a still copy of the screen keeps the cap too.
 */
export function spUpTo(d: number, most: number): string {
  return `min(${sp(d)}, ${dp(d * most)})`;
}

/** A text length given in plain px, under the text factor (as rem is in CSS). */
export function textPx(px: number): number {
  return px * textScale.value;
}
