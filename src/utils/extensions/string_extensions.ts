import { Color } from './color';

/** Six characters that are not a hexadecimal number. */
export class FormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid radix-16 number: "${source}"`);
    this.name = 'FormatError';
  }
}

const hexInteger = /^[+-]?[0-9a-fA-F]+$/;

// White space at either end, as Unicode counts it: String.trim leaves out U+0085.
const outerSpace = /^[\s\u0085]+|[\s\u0085]+$/g;

/**
 * Turns "#RRGGBB" into an opaque colour. The first character is not examined
 * and anything after the sixth digit is ignored, so "#798F70FF" is still
 * opaque. A sign is accepted like any integer parser would, which makes
 * "#-00001" the almost opaque FEFFFFFF.
 */
export function toColor(text: string): Color {
  if (text.length < 7) {
    throw new RangeError(`"${text}" is too short for a colour: it needs 7 characters`);
  }
  const digits = text.substring(1, 7);
  const trimmed = digits.replace(outerSpace, '');
  if (!hexInteger.test(trimmed)) throw new FormatError(digits);
  const n = Number.parseInt(trimmed, 16);
  return new Color((n + 0xff000000) >>> 0);
}
