/*
 * Table-driven checks of the slider's arithmetic on plain numbers. Pointer positions, raw values
 * and key names go in; a value, a track fraction or a bubble offset comes out. Pointer and key
 * results both end in the same clamping and snapping, so a change to the rounding shows in several
 * groups at once.
 */
import { describe, expect, it } from 'vitest';
import {
  bubbleShift,
  fractionOf,
  type SliderRange,
  snapValue,
  valueForKey,
  valueFromPointer,
} from './slider_math';

const score: SliderRange = { min: 0, max: 100, divisions: 100 };
// The track starts away from 0 so a forgotten left offset shows.
const left = 10;
/**
 * Differs from the range's span, so pixels mistaken for values give wrong answers: 28.4 % along is
 * x = 10 + 85.2 = 95.2, which comes back as 28.
 */
const width = 300;
const at = (percent: number) => left + (width * percent) / 100;

describe('valueFromPointer', () => {
  it.each([
    ['at the start', at(0), 0],
    ['28.4 % along', at(28.4), 28],
    ['28.6 % along', at(28.6), 29],
    ['half way', at(50), 50],
    ['at the end', at(100), 100],
    ['left of the track', at(-20), 0],
    ['right of the track', at(140), 100],
  ])('snaps %s to whole scores', (_, x, expected) => {
    expect(valueFromPointer(x, left, width, score)).toBe(expected);
  });

  it('gives unsnapped values without divisions', () => {
    const free = { min: 0, max: 100, divisions: undefined };
    expect(valueFromPointer(at(28.4), left, width, free)).toBeCloseTo(28.4, 9);
    expect(valueFromPointer(at(-5), left, width, free)).toBe(0);
    expect(valueFromPointer(at(105), left, width, free)).toBe(100);
  });

  it('pins to min on a track with no width yet', () => {
    // The width check returns min before any division; 50 / 0 would be Infinity and clamp to the
    // far end, 80.
    expect(valueFromPointer(50, 0, 0, { min: 20, max: 80, divisions: 6 })).toBe(20);
  });
});

describe('snapValue', () => {
  it.each([
    // Grid points come out exact, not as sums of rounded steps.
    [{ min: 0, max: 1, divisions: 10 }, 0.3, 0.3],
    [{ min: 0, max: 1, divisions: 10 }, 0.7, 0.7],
    [{ min: 10, max: 20, divisions: 4 }, 13.6, 12.5],
    [{ min: 10, max: 20, divisions: 4 }, 13.8, 15],
    [{ min: -50, max: 50, divisions: 4 }, -30, -25],
    [{ min: -50, max: 50, divisions: 4 }, 80, 50],
    [{ min: -50, max: 50, divisions: 4 }, -80, -50],
    [{ min: 0, max: 10, divisions: undefined }, 3.3, 3.3],
    [{ min: 0, max: 10, divisions: undefined }, 11, 10],
    // Divisions that cannot form a grid are ignored rather than dividing by zero.
    [{ min: 0, max: 10, divisions: 0 }, 3.3, 3.3],
    [{ min: 0, max: 10, divisions: -2 }, 3.3, 3.3],
    [{ min: 5, max: 5, divisions: 10 }, 7, 5],
  ])('snaps onto %o: %d → %d', (range, value, expected) => {
    // 13.6 lies 0.36 along 10..20, or 1.44 of 4 steps, so it rounds to step 1, which is 12.5; 13.8
    // gives 1.52 and goes up to 15.
    expect(snapValue(value, range)).toBe(expected);
  });
});

describe('fractionOf', () => {
  it.each([
    [score, 28, 0.28],
    [score, -5, 0],
    [score, 120, 1],
    [{ min: 10, max: 20 }, 15, 0.5],
    [{ min: 5, max: 5 }, 5, 0],
  ])('places %o value %d at %d of the track', (range, value, expected) => {
    expect(fractionOf(value, range)).toBeCloseTo(expected, 9);
  });
});

describe('valueForKey', () => {
  it.each([
    ['ArrowRight', 90, 91],
    ['ArrowUp', 90, 91],
    ['ArrowLeft', 90, 89],
    ['ArrowDown', 90, 89],
    ['PageUp', 90, 100],
    ['PageDown', 90, 80],
    ['Home', 90, 0],
    ['End', 90, 100],
    ['ArrowRight', 100, 100],
    ['PageUp', 95, 100],
    ['ArrowLeft', 0, 0],
    ['PageDown', 4, 0],
  ])('%s from %d on the score slider gives %d', (key, value, expected) => {
    expect(valueForKey(key, value, score)).toBe(expected);
  });

  it.each([
    ['ArrowRight', 12.5, 15],
    ['PageDown', 20, 10],
    ['PageUp', 10, 20],
    ['Home', 15, 10],
    ['End', 15, 20],
  ])('%s from %d steps by a division of 10..20 in 4', (key, value, expected) => {
    // One step is 10 / 4 = 2.5 and a page key moves ten of them, so PageDown from 20 aims at -5
    // and is clamped to 10.
    expect(valueForKey(key, value, { min: 10, max: 20, divisions: 4 })).toBe(expected);
  });

  it.each([
    ['ArrowRight', 50, 52],
    ['ArrowDown', 50, 48],
    ['PageUp', 50, 70],
    ['PageDown', 10, 0],
  ])('%s from %d steps by 1 %% of 0..200 without divisions', (key, value, expected) => {
    expect(valueForKey(key, value, { min: 0, max: 200 })).toBe(expected);
  });

  it('brings an off-grid value back onto the grid', () => {
    // The step is added first and the sum snapped: 12 + 2.5 = 14.5 is 1.8 steps from min, which
    // rounds to step 2, at 15.
    expect(valueForKey('ArrowRight', 12, { min: 10, max: 20, divisions: 4 })).toBe(15);
  });

  it.each(['Tab', 'Enter', ' ', 'a'])('leaves %j to the page', (key) => {
    // On undefined the slider's key handler returns before preventDefault, so Tab can still move
    // the focus.
    expect(valueForKey(key, 50, score)).toBeUndefined();
  });
});

describe('bubbleShift', () => {
  // A track 300 wide in a room from -20 to 320.
  const room = { left: -20, right: 320 };
  it.each([
    ['fits over the thumb', 150, 40, 0],
    ['just fits at the left end', 0, 40, 0],
    ['would run past the left edge', 0, 60, 10],
    ['just fits at the right end', 300, 40, 0],
    ['would run past the right edge', 300, 90, -25],
    ['is wider than the room', 300, 400, -150],
  ])('a bubble that %s moves by the right amount', (_case, centre, width, shift) => {
    // A bubble 90 wide needs its centre at or below 320 - 45 = 275, hence -25 from 300; one 400
    // wide cannot fit, so it is centred on the room's middle, 150.
    expect(bubbleShift(centre, width, room)).toBe(shift);
  });
});
