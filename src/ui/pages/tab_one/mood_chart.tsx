import { linear } from '../../../../platform/animation/curves';
import { su, textPx } from '../../../../platform/design_unit/design_unit';
import { LineChart, type LineChartData } from '../../../../platform/widgets/line_chart/line_chart';
import { toColor } from '../../../utils/extensions/string_extensions';
import {
  bottomAxisLabel,
  leftAxisLabel,
  moodChartPoints,
  moodDot,
  tooltipValue,
} from './mood_chart_rules';

const line = toColor('#E8825F').css;
// Dark enough for the tiny axis labels to keep 4.5 : 1 on the panel.
const label = toColor('#9A5F4E').css;
const panel = toColor('#FFF8F4').css;
// Opaque and dark enough for the line's coral to keep 4.5 : 1 on it.
const tooltipBackground = toColor('#2E2E2E').css;

/** The seven-day trend of today's score, drawn inside the trend card's panel. */
export function buildMoodChart(score: number) {
  const data: LineChartData = {
    minX: 0,
    maxX: 7,
    minY: 0,
    maxY: 100,
    lines: [
      {
        points: moodChartPoints(score),
        colour: line,
        widthPx: 1,
        roundCaps: true,
        smooth: true,
        smoothness: 0.35,
        dot: (_point, _percent, _series, index) => ({
          ...moodDot(index),
          fill: panel,
          strokeColour: line,
        }),
      },
    ],
    leftTitles: {
      reservedPx: textPx(16),
      interval: 1,
      fontSizePx: su(6),
      build: (v) => {
        const text = leftAxisLabel(v);
        return text ? <span style={{ color: label, textAlign: 'left' }}>{text}</span> : null;
      },
    },
    bottomTitles: {
      // The gap grows with the band, so the labels stay close under the axis at any text size.
      reservedPx: textPx(15),
      interval: 1,
      bottomGapPx: textPx(8),
      fontSizePx: su(6),
      build: (v) => <span style={{ color: label }}>{bottomAxisLabel(v)}</span>,
    },
    border: { left: true, bottom: true, colour: label, widthPx: 1 },
    touch: {
      enabled: true,
      maxDistancePx: 10,
      indicatorWidthPx: 4,
      indicatorDotRadiusPx: 7.2,
      tooltipOffsetPx: 16,
      tooltipBackground,
      tooltipTextStyle: { fontSizePx: textPx(14), fontWeight: 700, colour: line },
      formatValue: tooltipValue,
    },
    animation: { durationMs: 150, curve: linear },
  };
  // Labels may use the panel's insets, so that "Day7" and "100%" centre on
  // their places; the tooltip of a high score may stand above the panel, in
  // the card's room around the title.
  return (
    <LineChart
      data={data}
      ariaLabel={`近7天心情趋势 ${score}`}
      labelBoundary={(chart) => chart.closest('.mood-chart-panel')}
      tooltipBoundary={(chart) => chart.closest('.mood-card')}
    />
  );
}
