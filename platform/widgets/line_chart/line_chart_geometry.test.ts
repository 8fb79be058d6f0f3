/*
 * Pins down the numbers behind a line chart's drawing: scaling data to plot pixels, path strings,
 * axis steps, pointer hits, line interpolation, and where labels and the tooltip go. Most suites
 * feed literal inputs to one geometry function and compare the result with values worked out by
 * hand. Smoothed paths are also parsed back into curves by cubicsOf, and expectStraight then
 * measures sampled points against the segment, so those tests check shape rather than exact text.
 * The tests share only constant fixtures, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  axisSteps,
  type ChartPoint,
  hitTest,
  interpolateLines,
  linePath,
  placeWithin,
  sameLines,
  scaleX,
  scaleY,
  tooltipTop,
} from './line_chart_geometry';

// The mood trend card's window.
const week = { minX: 0, maxX: 7, minY: 0, maxY: 100 };

describe('scaling to plot pixels', () => {
  it.each([
    [0, 0],
    [1, 40],
    [3.5, 140],
    [7, 280],
    [-1, -40],
  ])('x=%d on 0..7 in a 280 px plot → %d px', (x, expected) => {
    expect(scaleX(x, week, 280)).toBeCloseTo(expected, 9);
  });

  it.each([
    [100, 0],
    [0, 109],
    [50, 54.5],
    [73, 29.43],
  ])('y=%d on 0..100 in a 109 px plot → %d px from the top', (y, expected) => {
    // Pixels grow downwards while scores grow upwards, so the fraction is flipped: a score of 73
    // lies at (1 - 0.73) · 109 = 29.43.
    expect(scaleY(y, week, 109)).toBeCloseTo(expected, 9);
  });

  it('puts everything at the start of an empty range instead of dividing by zero', () => {
    const flat = { minX: 2, maxX: 2, minY: 5, maxY: 5 };
    expect(scaleX(2, flat, 100)).toBe(0);
    // The fraction of an empty range is 0, which for y means the bottom edge, hence the full
    // height of 100 rather than 0.
    expect(scaleY(5, flat, 100)).toBe(100);
  });
});

type Cubic = { from: ChartPoint; c1: ChartPoint; c2: ChartPoint; to: ChartPoint };

/** The curves of a path of one M and then C commands alone; any other command fails the test. */
function cubicsOf(d: string): Cubic[] {
  // Needs a space or comma between coordinates; a pair joined only by a minus sign would turn into
  // NaN.
  const numbers = (s: string) =>
    s
      .trim()
      .split(/[\s,]+/)
      .map(Number);
  // Cuts before every letter, so a number in exponent form would be split at its "e". The rounding
  // to three decimals in linePath keeps tiny values out of that form.
  const [move = '', ...curves] = d.match(/[A-Za-z][^A-Za-z]*/g) ?? [];
  expect(move[0]).toBe('M');
  const [mx, my] = numbers(move.slice(1));
  let current: ChartPoint = { x: mx!, y: my! };
  return curves.map((command) => {
    expect(command[0]).toBe('C');
    const v = numbers(command.slice(1));
    // Backs the cast below, and rejects a C command that packs several curves into one run of
    // numbers.
    expect(v).toHaveLength(6);
    const [x1, y1, x2, y2, x, y] = v as [number, number, number, number, number, number];
    const cubic = { from: current, c1: { x: x1, y: y1 }, c2: { x: x2, y: y2 }, to: { x, y } };
    // A path names only where each curve ends, so the end is carried over as the next curve's
    // start. This relies on map visiting the commands in order.
    current = cubic.to;
    return cubic;
  });
}

/** Points of the curve at a quarter, a half and three quarters of its parameter. */
function samplesOf({ from, c1, c2, to }: Cubic): ChartPoint[] {
  return [0.25, 0.5, 0.75].map((t) => {
    const u = 1 - t;
    // The cubic Bézier formula for one coordinate. At t = 0.5 the four points weigh 1/8, 3/8, 3/8
    // and 1/8.
    const at = (p0: number, p1: number, p2: number, p3: number) =>
      u ** 3 * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t ** 3 * p3;
    return { x: at(from.x, c1.x, c2.x, to.x), y: at(from.y, c1.y, c2.y, to.y) };
  });
}

/** Expects every sampled point of the curve on the straight segment between its ends. */
function expectStraight(cubic: Cubic, tolerance: number) {
  const { from, to } = cubic;
  // The ends must differ: a zero length would make the division below 0/0, and NaN fails the
  // comparison.
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  for (const p of samplesOf(cubic)) {
    // The cross product divided by the segment's length is the sample's perpendicular distance
    // from the line through both ends.
    const cross = (p.x - from.x) * (to.y - from.y) - (p.y - from.y) * (to.x - from.x);
    expect(Math.abs(cross) / length).toBeLessThan(tolerance);
    // Distance alone would accept a curve that overshoots an end while staying on the line; these
    // bounds catch that along x.
    expect(p.x).toBeGreaterThanOrEqual(Math.min(from.x, to.x));
    expect(p.x).toBeLessThanOrEqual(Math.max(from.x, to.x));
  }
}

describe('linePath', () => {
  const zigzag = [
    { x: 0, y: 100 },
    { x: 40, y: 0 },
    { x: 80, y: 100 },
  ];

  it('draws straight segments when not smooth', () => {
    expect(linePath(zigzag, false, 0.35)).toBe('M0 100L40 0L80 100');
  });

  it('leaves out nothing for an empty line and just moves for a single point', () => {
    expect(linePath([], true, 0.35)).toBe('');
    expect(linePath([{ x: 3, y: 4 }], true, 0.35)).toBe('M3 4');
  });

  it('smooths with handles along the neighbours’ chord, scaled by smoothness', () => {
    // Middle handles run along the chord (0,100)→(80,100): (80/2)·0.5 = 20 px flat.
    expect(linePath(zigzag, true, 0.5)).toBe('M0 100C10 75 20 0 40 0C60 0 70 75 80 100');
  });

  it.each([0.2, 0.35, 1])('keeps a two-point line straight at smoothness %d', (smoothness) => {
    const from = { x: 0, y: 109 };
    const to = { x: 40, y: 29.43 };
    const curves = cubicsOf(linePath([from, to], true, smoothness));
    expect(curves.map((c) => [c.from, c.to])).toEqual([[from, to]]);
    // The tolerance leaves room for rounded path numbers. At smoothness 0.35 the first handle's y
    // is 109 - 13.92475 = 95.07525 but is written as 95.075, slightly off the line.
    expectStraight(curves[0]!, 0.001);
  });

  it('draws straight lines at smoothness 0 even when smooth', () => {
    // Smooth output still consists of C commands at smoothness 0, with each handle lying on its
    // end point, so cubicsOf can read it. The whole-number coordinates lose nothing to rounding,
    // which allows the much tighter tolerance.
    const curves = cubicsOf(linePath(zigzag, true, 0));
    expect(curves.map((c) => [c.from, c.to])).toEqual([
      [zigzag[0], zigzag[1]],
      [zigzag[1], zigzag[2]],
    ]);
    for (const curve of curves) expectStraight(curve, 1e-9);
  });
});

describe('axisSteps', () => {
  it('gives every day of the week, min and max included', () => {
    expect(axisSteps(0, 7, 1)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('gives 101 whole scores ending exactly on 100', () => {
    const steps = axisSteps(0, 100, 1);
    expect(steps).toHaveLength(101);
    expect(steps.every((v, i) => v === i)).toBe(true);
    expect(steps.at(-1)).toBe(100);
  });

  // When the interval doesn't divide the range, the last step stays below max: 7 / 2 = 3.5 gives
  // three steps after 0, ending on 6. A range of zero length still yields its single value.
  it.each([
    [0, 1, 0.1, [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]],
    [0, 0.3, 0.1, [0, 0.1, 0.2, 0.3]],
    [0, 7, 2, [0, 2, 4, 6]],
    [-50, 50, 25, [-50, -25, 0, 25, 50]],
    [5, 5, 1, [5]],
  ])('%d..%d by %d → %j, free of floating drift', (min, max, interval, expected) => {
    // toEqual compares numbers exactly, so a 0.30000000000000004 in place of 0.3 would fail here.
    expect(axisSteps(min, max, interval)).toEqual(expected);
  });

  // A zero interval or an unbounded range would give an infinite step count and a loop with no
  // end, so these inputs have to be turned away before the loop starts.
  it.each([
    ['a zero interval', 0, 100, 0],
    ['a negative interval', 0, 100, -1],
    ['an infinite interval', 0, 100, Number.POSITIVE_INFINITY],
    ['an inverted range', 100, 0, 1],
    ['an unbounded range', 0, Number.POSITIVE_INFINITY, 1],
  ])('gives nothing for %s', (_, min, max, interval) => {
    expect(axisSteps(min, max, interval)).toEqual([]);
  });
});

describe('hitTest', () => {
  const today = [
    [
      { x: 0, y: 109 },
      { x: 40, y: 29 },
    ],
  ];

  // The points lie at x = 0 and x = 40 and only x counts. The reach is inclusive: 50 is exactly 10
  // px from the second point and hits, 51 misses, and 11 to 29 is a gap between both.
  it.each([
    [49, { series: 0, index: 1 }],
    [31, { series: 0, index: 1 }],
    [50, { series: 0, index: 1 }],
    [51, undefined],
    [29, undefined],
    [9, { series: 0, index: 0 }],
    [-10, { series: 0, index: 0 }],
    [11, undefined],
  ])('with a 10 px reach, a pointer at %d px finds %j', (pointerX, expected) => {
    expect(hitTest(pointerX, today, 10)).toEqual(expected);
  });

  it('picks the nearer of two points in reach, across series', () => {
    const close = [
      [
        { x: 0, y: 0 },
        { x: 12, y: 0 },
      ],
      [{ x: 8, y: 50 }],
    ];
    // From 5 the distances are 5, 7 and 3, so the second series wins although it is visited last.
    expect(hitTest(5, close, 10)).toEqual({ series: 1, index: 0 });
    expect(hitTest(3, close, 10)).toEqual({ series: 0, index: 0 });
    expect(hitTest(11, close, 10)).toEqual({ series: 0, index: 1 });
  });

  it('lets the earlier point win a tie', () => {
    // Both points are 5 px away. The search replaces its best only for a strictly smaller
    // distance, so the first one found stays.
    expect(hitTest(5, [[{ x: 0, y: 0 }], [{ x: 10, y: 0 }]], 10)).toEqual({ series: 0, index: 0 });
  });
});

describe('interpolateLines', () => {
  const before = [
    [
      { x: 0, y: 0 },
      { x: 1, y: 20 },
    ],
  ];
  const after = [
    [
      { x: 0, y: 0 },
      { x: 1, y: 80 },
    ],
  ];

  // Worked for t = 0.25: 20 + (80 - 20) · 0.25 = 35. The first point is the same in both lines and
  // must not move.
  it.each([
    [0, 20],
    [0.5, 50],
    [0.25, 35],
    [1, 80],
  ])('at t=%d the end point is at %d', (t, y) => {
    expect(interpolateLines(before, after, t)).toEqual([
      [
        { x: 0, y: 0 },
        { x: 1, y },
      ],
    ]);
  });

  it('jumps a line whose point count changed, and a line that is new', () => {
    // The first line grows from two points to three and the second has no counterpart in `before`,
    // so even halfway both must already equal the target.
    const grown = [[...after[0]!, { x: 2, y: 40 }], [{ x: 3, y: 3 }]];
    expect(interpolateLines(before, grown, 0.5)).toEqual(grown);
  });

  it('moves x as well as y', () => {
    expect(interpolateLines([[{ x: 0, y: 0 }]], [[{ x: 4, y: 8 }]], 0.25)).toEqual([
      [{ x: 1, y: 2 }],
    ]);
  });
});

describe('sameLines', () => {
  // The last two cases give b an extra line or point. Comparing only the entries of a would call
  // them equal, so the lengths have to be compared too.
  it.each([
    [[[{ x: 1, y: 2 }]], [[{ x: 1, y: 2 }]], true],
    [[[{ x: 1, y: 2 }]], [[{ x: 1, y: 3 }]], false],
    [[[{ x: 1, y: 2 }]], [[{ x: 1, y: 2 }], []], false],
    [
      [[{ x: 1, y: 2 }]],
      [
        [
          { x: 1, y: 2 },
          { x: 2, y: 2 },
        ],
      ],
      false,
    ],
  ])('%j vs %j → %s', (a, b, expected) => {
    expect(sameLines(a, b)).toBe(expected);
  });
});

describe('placeWithin', () => {
  const chart = { start: 0, end: 170 };
  // The end limit is applied first and the start limit last, so the start wins when both can't
  // hold. For size 200 in 0..170 the candidates are -50 and -30, and the start lifts the result to
  // 0.
  it.each([
    ['centred when it fits', 100, 40, chart, 80],
    ['pushed right at the left edge', 16, 40, chart, 0],
    ['pushed left at the right edge', 165, 40, chart, 130],
    ['at the start when wider than the bounds', 50, 200, chart, 0],
    ['a label centred on the top is moved down to show', 0, 12, { start: 0, end: 124 }, 0],
    ['a label centred on the plot’s bottom fits in the band', 109, 12, { start: 0, end: 124 }, 103],
    ['centred on an edge the span reaches past', 0, 12, { start: -8, end: 124 }, -6],
    ['pushed in from a span that starts before the chart', 0, 20, { start: -8, end: 124 }, -8],
    ['pushed left at the end of a span past the chart', 114, 16, { start: -16, end: 120 }, 104],
    ['at a span’s start when wider than it', 0, 60, { start: -8, end: 40 }, -8],
  ])('%s', (_, centre, size, span, expected) => {
    expect(placeWithin(centre, size, span)).toBe(expected);
  });
});

// The trend card at the design size: a 57 px plot whose top lies 44 px below
// the card's top and 80 px above its bottom, and a 33 px tooltip meant 16 px
// above the point.
describe('tooltipTop', () => {
  const card = { start: -44, end: 80 };
  // Same flip as scaleY on a 0..100 range: score 0 lies at 57, the plot's bottom, and score 100 at
  // 0.
  const pointOf = (score: number) => 57 * (1 - score / 100);
  // The 49 is the tooltip's 33 px plus the 16 px gap. Score 91 gives 5.13 - 49 = -43.87, just
  // inside the card's -44; score 100 would give -49, so it is held at -44 and ends at -11, still
  // above the point.
  it.each([
    ['score 0: above, inside the chart', 0, 8],
    ['score 1: above', 1, 57 * 0.99 - 49],
    ['score 38: above, over the card’s room above the chart', 38, 57 * 0.62 - 49],
    ['score 50: above', 50, 28.5 - 49],
    ['score 80: above', 80, 57 * 0.2 - 49],
    ['score 91: just above, all but at the card’s top', 91, 57 * 0.09 - 49],
    ['score 100: moved down to the card’s top, still above the point', 100, -44],
  ])('%s', (_, score, expected) => {
    const anchor = pointOf(score);
    const top = tooltipTop(anchor, 33, 16, card);
    expect(top).toBeCloseTo(expected, 9);
    expect(top).toBeGreaterThanOrEqual(card.start);
    expect(top + 33).toBeLessThanOrEqual(anchor);
  });

  // With the anchor at 20 in 0..40, standing above needs -29, the start position ends at 33, past
  // the point, and the lowest fit starts at 7, before it. All three fail, so the tooltip covers
  // the point from 0.
  it.each([
    ['below the point when the room above is too small', 0, { start: -20, end: 80 }, 16],
    ['below and nearer where the span ends sooner', 0, { start: -20, end: 40 }, 7],
    ['from the start, over the point, when neither side has room', 20, { start: 0, end: 40 }, 0],
    ['at the start when taller than the span', 30, { start: -10, end: 20 }, -10],
  ])('%s', (_, anchor, span, expected) => {
    expect(tooltipTop(anchor, 33, 16, span)).toBe(expected);
  });

  // A chart given no card keeps the tooltip in its own box, about 77 px tall here.
  it.each([
    ['above a low point', 62, 33, 16, 77, 13],
    ['just above when it fits exactly', 49, 33, 16, 77, 0],
    ['below a top score, not above the box', 0, 33, 16, 77, 16],
    ['below a high point', 10, 33, 16, 77, 26],
    ['below and pushed up from the bottom when neither side fits', 31, 33, 16, 77, 44],
    ['above and pushed down from the top when that side is roomier', 45, 33, 16, 77, 0],
    ['at the top when taller than the box', 30, 90, 16, 77, 0],
  ])('in its own box: %s', (_, anchorY, height, offset, bounds, expected) => {
    const top = tooltipTop(anchorY, height, offset, { start: 0, end: bounds });
    expect(top).toBe(expected);
    // A 90 px tooltip can't fit in a 77 px box, so only its top is checked; its bottom runs past
    // the end.
    if (height <= bounds) {
      expect(top).toBeGreaterThanOrEqual(0);
      expect(top + height).toBeLessThanOrEqual(bounds);
    }
  });
});
