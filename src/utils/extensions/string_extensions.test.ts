/*
 * Pins down toColor through the ARGB text and the CSS form of its result, then through the two
 * errors that bad input raises.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, toColor } from './string_extensions';

describe('toColor', () => {
  // "-00001" parses to -1, and 0xff000000 - 1 is 0xfeffffff: alpha 254, printed as 254 / 255 =
  // 0.9961.
  it.each([
    ['#798F70', 'FF798F70', '#798f70'],
    ['#c4ccbf', 'FFC4CCBF', '#c4ccbf'],
    ['#000000', 'FF000000', '#000000'],
    ['#FFFFFF', 'FFFFFFFF', '#ffffff'],
    ['X798F70', 'FF798F70', '#798f70'],
    ['#798F70FF', 'FF798F70', '#798f70'],
    ['#-00001', 'FEFFFFFF', 'rgba(255, 255, 255, 0.9961)'],
    ['# 0F0F0', 'FF00F0F0', '#00f0f0'],
    ['#+0000A', 'FF00000A', '#00000a'],
    ['#\u008512345', 'FF012345', '#012345'],
    ['#\u00a01234\t', 'FF001234', '#001234'],
  ])('%s gives %s', (text, argb, css) => {
    const colour = toColor(text);
    expect(colour.toString()).toBe(argb);
    expect(colour.css).toBe(css);
  });

  it.each(['#FFF', '', '#12345'])('%j is too short: a range error', (text) => {
    expect(() => toColor(text)).toThrow(RangeError);
  });

  // Number.parseInt alone would accept "0x1234" and stop quietly at the space in "12 345", so the
  // pattern has to reject them first.
  it.each(['#GG0000', '#12 345', '#0x1234', '#--0001'])(
    '%j is not hexadecimal: a format error',
    (text) => {
      expect(() => toColor(text)).toThrow(FormatError);
    },
  );

  it('is computed afresh at every call', () => {
    expect(toColor('#798F70')).not.toBe(toColor('#798F70'));
  });
});
