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

/** How far the centred time reaches over the rabbit's square, in design units. */
function timeOverRabbit(textScale: number): number {
  const displayRight = (bandWidth + timeDisplayWidth(textScale)) / 2;
  return displayRight - (bandWidth - rabbitRight - rabbitSize);
}

// Rounding of the text factor moves the time by less than this.
const slack = 1;

/**
 * Where the rabbit's top stands in the band, in design units. The centred time
 * reaches over the rabbit's side by design, up to the edge of its face; larger
 * text would cover the face, so the rabbit moves down beside the music picture,
 * where the right side of the column is empty.
 */
export function rabbitTop(textScale: number): number {
  return timeOverRabbit(textScale) > timeOverRabbit(1) + slack ? bandHeight : 0;
}
