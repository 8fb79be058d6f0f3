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
