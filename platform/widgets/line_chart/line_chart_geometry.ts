/** A value on the chart, in data units. */
export type ChartPoint = { readonly x: number; readonly y: number };

/** The data window the plot shows; minX sits at the plot's left edge, maxY at its top. */
export type ChartRange = {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
};

export type PlotSize = { readonly width: number; readonly height: number };

/** Where `value` sits between `min` and `max`, 0 at min; an empty range puts all at 0. */
function fraction(value: number, min: number, max: number): number {
  return max === min ? 0 : (value - min) / (max - min);
}

/** An x value in plot pixels from the plot's left edge. Values outside the range land outside. */
export function scaleX(x: number, range: ChartRange, width: number): number {
  return fraction(x, range.minX, range.maxX) * width;
}

/** A y value in plot pixels from the plot's top edge: maxY → 0, minY → height. */
export function scaleY(y: number, range: ChartRange, height: number): number {
  return (1 - fraction(y, range.minY, range.maxY)) * height;
}

export function toPlot(point: ChartPoint, range: ChartRange, size: PlotSize): ChartPoint {
  return { x: scaleX(point.x, range, size.width), y: scaleY(point.y, range, size.height) };
}

/** Short, stable numbers for path data: three decimals are far below a device pixel. */
function num(n: number): string {
  const rounded = Math.round(n * 1000) / 1000;
  return String(rounded === 0 ? 0 : rounded);
}

/**
 * SVG path data through plot points. Straight segments, or with `smooth` one
 * cubic Bézier per segment whose handles follow the chord between each
 * point's neighbours, scaled by `smoothness` (0 gives straight segments; about
 * 0.35 a gentle curve). The end points use their only neighbour, so the
 * handles of a two-point line lie on the segment and it stays straight.
 */
export function linePath(
  points: readonly ChartPoint[],
  smooth: boolean,
  smoothness: number,
): string {
  const first = points[0];
  if (!first) return '';
  const parts = [`M${num(first.x)} ${num(first.y)}`];
  if (!smooth) {
    for (const p of points.slice(1)) parts.push(`L${num(p.x)} ${num(p.y)}`);
    return parts.join('');
  }
  const last = points.length - 1;
  const tangent = (i: number): ChartPoint => {
    const before = points[Math.max(0, i - 1)]!;
    const after = points[Math.min(last, i + 1)]!;
    return {
      x: ((after.x - before.x) / 2) * smoothness,
      y: ((after.y - before.y) / 2) * smoothness,
    };
  };
  for (let i = 1; i <= last; i++) {
    const from = points[i - 1]!;
    const to = points[i]!;
    const out = tangent(i - 1);
    const into = tangent(i);
    parts.push(
      `C${num(from.x + out.x)} ${num(from.y + out.y)} ${num(to.x - into.x)} ${num(to.y - into.y)} ${num(to.x)} ${num(to.y)}`,
    );
  }
  return parts.join('');
}

/**
 * The values min, min + interval, … up to max (inclusive when it falls on a
 * step). Each value comes from its step count rather than by adding the
 * interval again and again, and is cut to 12 significant digits, so 0..1 by
 * 0.1 gives 0.3, not 0.30000000000000004; a range that divides evenly ends
 * exactly on max.
 */
export function axisSteps(min: number, max: number, interval: number): number[] {
  if (!(interval > 0) || !Number.isFinite(interval) || !Number.isFinite(min)) return [];
  if (!Number.isFinite(max) || max < min) return [];
  const exact = (max - min) / interval;
  // A hair of tolerance so 0.3 / 0.1 = 2.9999999999999996 still counts as three steps.
  const count = Math.floor(exact + 1e-9);
  const endsOnMax = Math.abs(exact - count) < 1e-9;
  const values: number[] = [];
  for (let k = 0; k <= count; k++) {
    values.push(k === count && endsOnMax ? max : Number((min + interval * k).toPrecision(12)));
  }
  return values;
}

/** A point of one series, as found by the hit test. */
export type PointRef = { readonly series: number; readonly index: number };

/**
 * The point nearest to `pointerX` along x, among those no farther than
 * `maxDistance` plot pixels; on a tie the earlier series and point win.
 */
export function hitTest(
  pointerX: number,
  lines: readonly (readonly ChartPoint[])[],
  maxDistance: number,
): PointRef | undefined {
  let best: PointRef | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  lines.forEach((points, series) => {
    points.forEach((point, index) => {
      const distance = Math.abs(point.x - pointerX);
      if (distance <= maxDistance && distance < bestDistance) {
        best = { series, index };
        bestDistance = distance;
      }
    });
  });
  return best;
}

/**
 * Each point moved the fraction t of the way from `from` to `to`. A line whose
 * point count changed has no partner for every point, so it jumps to `to`.
 */
export function interpolateLines(
  from: readonly (readonly ChartPoint[])[],
  to: readonly (readonly ChartPoint[])[],
  t: number,
): ChartPoint[][] {
  return to.map((points, series) => {
    const start = from[series];
    if (!start || start.length !== points.length || t >= 1) return [...points];
    return points.map((end, i) => {
      const begin = start[i]!;
      return { x: begin.x + (end.x - begin.x) * t, y: begin.y + (end.y - begin.y) * t };
    });
  });
}

export function sameLines(
  a: readonly (readonly ChartPoint[])[],
  b: readonly (readonly ChartPoint[])[],
): boolean {
  return (
    a.length === b.length &&
    a.every((points, series) => {
      const other = b[series]!;
      return (
        points.length === other.length &&
        points.every((p, i) => p.x === other[i]!.x && p.y === other[i]!.y)
      );
    })
  );
}

/**
 * A stretch along one axis, in px from the chart's own top or left edge. A
 * start below 0 or an end past the chart's size is room outside the chart's
 * box (in the card around it, say) that labels and the tooltip may use.
 */
export type Span = { readonly start: number; readonly end: number };

/**
 * The start of a box of `size` centred on `centre`, moved just enough to stay
 * within the span. A box larger than the span starts at its start.
 */
export function placeWithin(centre: number, size: number, span: Span): number {
  return Math.max(span.start, Math.min(centre - size / 2, span.end - size));
}

/**
 * The top of a tooltip of `height` for a point at `anchorY`, inside the span:
 * `offset` above the point where that fits; else moved down just enough to
 * stay inside, as long as it still ends at or above the point; else below the
 * point, `offset` below it or nearer where the span ends sooner, as long as it
 * starts at or below the point. Where neither side of the point has room for
 * it, it covers the point from the span's start, the nearest it can come to
 * standing above it. A tooltip taller than the span starts at its start.
 */
export function tooltipTop(anchorY: number, height: number, offset: number, span: Span): number {
  const above = anchorY - offset - height;
  if (above >= span.start) return above;
  if (span.start + height <= anchorY) return span.start;
  const below = Math.min(anchorY + offset, span.end - height);
  if (below >= anchorY) return below;
  return span.start;
}
