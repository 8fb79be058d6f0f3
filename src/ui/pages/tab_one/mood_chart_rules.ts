import type { ChartPoint } from '../../../../platform/widgets/line_chart/line_chart_geometry';

/** The trend chart's line: from the origin to today's score at day 1. */
export function moodChartPoints(score: number): ChartPoint[] {
  return [
    { x: 0, y: 0 },
    { x: 1, y: score },
  ];
}

/** "0%" at the bottom, "100%" at the top, nothing in between. */
export function leftAxisLabel(value: number): string | null {
  const step = Math.trunc(value);
  if (step === 0) return '0%';
  if (step === 100) return '100%';
  return null;
}

/** "Day1", "Day4" and "Day7" under x = 1, 4 and 7. */
export function bottomAxisLabel(value: number): string {
  const step = Math.trunc(value);
  return step === 1 || step === 4 || step === 7 ? `Day${step}` : '';
}

export type RingStyle = { radiusPx: number; strokeWidthPx: number };

/** No dot at the origin; a small ring at every later point. */
export function moodDot(index: number): RingStyle {
  return index === 0 ? { radiusPx: 0, strokeWidthPx: 0 } : { radiusPx: 1.5, strokeWidthPx: 0.4 };
}

/** The tooltip's text: the value with one decimal place. */
export function tooltipValue(y: number): string {
  return y.toFixed(1);
}
