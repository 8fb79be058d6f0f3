/** The root font size that text is designed at. */
export const designFontSizePx = 16;

/**
 * The text factor for a computed root font size such as "32px": its size over
 * 16 px. Anything unreadable counts as the design size, so text never vanishes.
 */
export function textScaleOf(fontSize: string): number {
  const px = Number.parseFloat(fontSize);
  return Number.isFinite(px) && px > 0 && /px$/.test(fontSize.trim()) ? px / designFontSizePx : 1;
}
