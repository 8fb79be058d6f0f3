import type { Page } from 'playwright-core';
import { describe, it, type TestContext } from 'vitest';
import { record, touchTodayOnChart } from './support/mood';
import { appUrl, browserPerFile, setTextSize } from './support/phone';

// The trend chart of a score saved through the editor, touched at today's
// point, measured as drawn: where the tooltip stands against the point and
// the card, and where each axis label's text sits against the plot. Cases run
// side by side, each in a context of its own on one browser.

const { phoneFor } = browserPerFile();

type Box = { top: number; bottom: number; left: number; right: number };

type Drawn = {
  card: Box;
  panel: Box;
  chart: Box;
  plot: Box;
  /** Centre of the touched point's indicator dot. */
  point: { x: number; y: number };
  tooltip: Box & { text: string };
  labels: (Box & { text: string; fontSize: number })[];
};

/** The dashboard at a default font size, with `score` saved through the editor and the chart touched at it. */
async function touchedChart(t: TestContext, fontSize: number, score: number): Promise<Drawn> {
  const phone = await phoneFor(t);
  const { page } = phone;
  await setTextSize(page, fontSize);
  await page.goto(appUrl());
  await page.getByText('历史心情指数').waitFor();
  await record(page, '写下你的心情日记', score, '');
  await touchTodayOnChart(page);
  await page.locator('.lm-line-chart__tooltip').getByText(`${score}.0`).waitFor();
  // The tooltip is placed once it knows its own size, a render after it shows.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  return measure(page);
}

function measure(page: Page): Promise<Drawn> {
  return page.evaluate(() => {
    const boxOf = (el: Element | null) => {
      if (!el) throw new Error('missing');
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    const dot = boxOf(document.querySelector('.lm-line-chart__indicator circle'));
    const tooltip = document.querySelector('.lm-line-chart__tooltip');
    return {
      card: boxOf(document.querySelector('.mood-card--trend')),
      panel: boxOf(document.querySelector('.mood-chart-panel')),
      chart: boxOf(document.querySelector('.lm-line-chart')),
      plot: boxOf(document.querySelector('.lm-line-chart__plot')),
      point: { x: (dot.left + dot.right) / 2, y: (dot.top + dot.bottom) / 2 },
      tooltip: { ...boxOf(tooltip), text: tooltip?.textContent ?? '' },
      labels: [...document.querySelectorAll('.lm-line-chart__label')]
        .filter((el) => el.textContent)
        .map((el) => ({
          ...boxOf(el),
          text: el.textContent ?? '',
          fontSize: Number.parseFloat(getComputedStyle(el).fontSize),
        })),
    };
  });
}

const near = (a: number, b: number) => Math.abs(a - b) <= 0.5;
const within = (inner: Box, outer: Box) =>
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5 &&
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5;

/** What is wrong with the tooltip's place: 16 px above the point, or as near as the card allows. */
function tooltipFaults({ card, point, tooltip }: Drawn): string[] {
  const faults: string[] = [];
  if (!within(tooltip, card)) faults.push('leaves the card');
  if (tooltip.bottom > point.y + 0.5) faults.push('covers the point');
  const height = tooltip.bottom - tooltip.top;
  const fits = point.y - 16 - height >= card.top - 0.5;
  if (fits && !near(tooltip.bottom, point.y - 16)) faults.push('not 16 px above the point');
  if (!fits && !near(tooltip.top, card.top)) faults.push('not at the card’s top');
  const half = (tooltip.right - tooltip.left) / 2;
  const roomAside = point.x - half >= card.left && point.x + half <= card.right;
  if (roomAside && !near(tooltip.left + half, point.x)) faults.push('not centred on the point');
  return faults;
}

/** What is wrong with the labels' places, at a text factor of `scale`. */
function labelFaults({ panel, chart, plot, labels }: Drawn, scale: number): string[] {
  const faults: string[] = [];
  const days = { Day1: 1, Day4: 4, Day7: 7 } as Record<string, number>;
  for (const label of labels) {
    const height = label.bottom - label.top;
    const middle = { x: (label.left + label.right) / 2, y: (label.top + label.bottom) / 2 };
    if (!near(height, label.fontSize)) faults.push(`${label.text} is ${height} px high`);
    if (!within(label, panel)) faults.push(`${label.text} leaves the panel`);
    const day = days[label.text];
    if (day !== undefined) {
      // Close under the axis line, which is the plot's lowest pixel row.
      if (label.top < plot.bottom - 0.5 || label.top > plot.bottom + 3)
        faults.push(`${label.text} starts ${label.top - plot.bottom} px under the axis`);
      if (!near(chart.bottom - label.bottom, 8 * scale))
        faults.push(`${label.text} ends ${chart.bottom - label.bottom} px above the band's edge`);
      const x = plot.left + ((plot.right - plot.left) * day) / 7;
      const width = label.right - label.left;
      // Centred under its day, unless that would cross the panel's edge.
      const centre = Math.min(x, panel.right - width / 2);
      if (!near(middle.x, centre)) faults.push(`${label.text} is centred ${middle.x - x} px off`);
    } else {
      const y = label.text === '100%' ? plot.top : plot.bottom;
      if (!near(middle.y, y)) faults.push(`${label.text} is centred ${middle.y - y} px off`);
      // At the band's left edge; one wider than the band ends a pixel short of the axis line.
      const fits = label.right - label.left <= plot.left - chart.left - 1;
      if (fits ? !near(label.left, chart.left) : !near(label.right, plot.left - 1))
        faults.push(`${label.text} is not at its place in the band`);
    }
  }
  return faults;
}

const cases = [16, 32].flatMap((fontSize) =>
  [0, 38, 50, 80, 100].map((score) => ({
    fontSize,
    score,
    name: `score ${score}, text ${fontSize} px`,
  })),
);

describe.concurrent('the trend chart as drawn', () => {
  it.for(cases)(
    '$name: tooltip above the point, labels on their places',
    async ({ fontSize, score }, t) => {
      const drawn = await touchedChart(t, fontSize, score);
      t.expect(drawn.tooltip.text).toBe(`${score}.0`);
      t.expect(drawn.labels.map((l) => l.text)).toEqual(['0%', '100%', 'Day1', 'Day4', 'Day7']);
      t.expect({
        tooltip: tooltipFaults(drawn),
        labels: labelFaults(drawn, fontSize / 16),
      }).toEqual({ tooltip: [], labels: [] });
    },
  );
});
