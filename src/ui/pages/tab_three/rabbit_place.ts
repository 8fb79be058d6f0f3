import { designWidth } from '../../../../platform/design_unit/design_unit';

// The band that holds the elapsed time and the rabbit, in design units: as
// wide as the design, the rabbit square at its right.
const bandWidth = designWidth;
export const bandHeight = 120;
export const rabbitRight = 24;
export const rabbitSize = 120;

/**
 * The width of the elapsed-time display at a text factor, in design units:
 * four digit boxes (5 inside and 2 outside on each side, a digit 0.6 em wide)
 * and the colon (0.72 em), all at 46 units of text. Measured with the app's font.
 */
export function timeDisplayWidth(textScale: number): number {
  const em = 46 * textScale;
  return 4 * (14 + 0.6 * em) + 0.72 * em;
}

/**
 * Where the rabbit's top stands in the band, in design units. The centred time
 * reaches over the rabbit's left side by design; once larger text would cover
 * more than half of it, the rabbit moves down beside the music picture, where
 * the right side of the column is empty.
 */
export function rabbitTop(textScale: number): number {
  const displayRight = (bandWidth + timeDisplayWidth(textScale)) / 2;
  const covered = displayRight - (bandWidth - rabbitRight - rabbitSize);
  return covered > rabbitSize / 2 ? bandHeight : 0;
}
