/*
 * Renders the chart with fixed sizes, then reads positions, attributes and text from the DOM and
 * compares them with numbers worked out by hand. Data flows from trend() through drawTrend() into
 * the component; press() and move() feed pointer events back in plot coordinates. Boxes are faked
 * by sizeBoxes(), which has to run before the chart is drawn because the chart measures itself in
 * layout effects. Time is faked as well: an animation advances when runFrame() moves the scheduler
 * handed to the chart, so a test can stop a move halfway and check it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames } from '../../animation/fake_frames';
import { preferReducedMotion } from '../../animation/motion_preference_fixture';
import { reducedMotion } from '../../animation/reduced_motion';
import { attachHorizontalDrag } from '../../gestures/horizontal_drag';
import { firePointer } from '../../gestures/pointer_fixture';
import { LineChart, type LineChartData, type LineChartProps } from './line_chart';

// Unmounts what each test rendered, which also removes document listeners and observers, and puts
// back a replaced ResizeObserver so that later tests do not measure through a stub.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Runs one frame of the fake scheduler, with the renders it causes. */
const runFrame = (frames: FakeFrames, ms: number) => act(() => frames.frame(ms));

/**
 * One colour serves the line and the ring's stroke, and ringAt() relies on it to tell the ring
 * from the fill circle.
 */
const gold = '#E8A33D';
/**
 * With radius and stroke both 0 the chart renders no dot element at all, not an empty group.
 */
const noDot = { radiusPx: 0, fill: gold, strokeWidthPx: 0, strokeColour: gold };
const ringDot = { radiusPx: 3, fill: '#FFFFFF', strokeWidthPx: 2, strokeColour: gold };

/** The mood trend card: from the origin to today's score at x=1. */
function trend(score: number, changes: Partial<LineChartData> = {}): LineChartData {
  return {
    minX: 0,
    maxX: 7,
    minY: 0,
    maxY: 100,
    lines: [
      {
        points: [
          { x: 0, y: 0 },
          { x: 1, y: score },
        ],
        colour: gold,
        widthPx: 3,
        roundCaps: true,
        smooth: true,
        smoothness: 0.35,
        // The origin gets no dot, so a drawing of this data holds exactly one dot group, the one
        // for today.
        dot: (_point, _xPercent, _series, index) => (index === 0 ? noDot : ringDot),
      },
    ],
    leftTitles: {
      reservedPx: 16,
      interval: 1,
      fontSizePx: 6,
      // A step is asked for at each whole percent, 101 in all, but only 0, 50 and 100 return
      // content. The span nests the text one level down, so tests reach the label's box with
      // closest().
      build: (v) => (v % 50 === 0 ? <span class="tick">{`${v}%`}</span> : null),
    },
    bottomTitles: {
      reservedPx: 15,
      interval: 1,
      bottomGapPx: 8,
      fontSizePx: 6,
      // The empty string counts as no label, so of the eight steps only d0 and d7 get a box.
      build: (v) => (v === 0 || v === 7 ? `d${v}` : ''),
    },
    border: { left: true, bottom: true, colour: '#D9D9D9', widthPx: 1 },
    touch: {
      enabled: true,
      maxDistancePx: 10,
      indicatorWidthPx: 4,
      indicatorDotRadiusPx: 7.2,
      tooltipOffsetPx: 16,
      tooltipBackground: '#333333',
      tooltipTextStyle: { fontSizePx: 14, fontWeight: 'bold' },
      formatValue: (y) => y.toFixed(1),
    },
    animation: { durationMs: 150, curve: (t) => t },
    ...changes,
  };
}

// 296 × 124 leaves a 280 × 109 plot: one day is 40 px, one point of score 1.09 px.
const size = { width: 296, height: 124 };
/**
 * The plot's left edge on the page: the chart at page x 100 plus the 16 px band for left labels.
 * It has to agree with inCard and with reservedPx, or pointer positions and boxes would describe
 * different layouts.
 */
const plotPageLeft = 116;

/**
 * Draws the trend at a fixed size inside a card element, which the boundary tests look up. The
 * fake scheduler is returned too, so that a later rerender can keep using the same one; another
 * scheduler would restart the frame effect.
 */
function drawTrend(
  score: number,
  frames = new FakeFrames(),
  changes: Partial<LineChartData> = {},
  props: Partial<LineChartProps> = {},
) {
  const view = render(
    <div class="card">
      <LineChart
        data={trend(score, changes)}
        ariaLabel="近7天心情趋势"
        scheduler={frames}
        {...size}
        {...props}
      />
    </div>,
  );
  // The plot exists straight away because fixed width and height spare the chart from measuring
  // its box first.
  const plot = view.container.querySelector('.lm-line-chart__plot')!;
  // An own property, so it holds beside a spy on the prototype.
  Object.defineProperty(plot, 'getBoundingClientRect', {
    // The chart subtracts this left edge from clientX to find the pointer's place along the plot.
    // With 116 here, clientX 165 becomes plot x 49.
    value: () => new DOMRect(plotPageLeft, 300, 280, 109),
  });
  return { ...view, plot, frames };
}

/**
 * Gives labels and the tooltip a size, which happy-dom's missing layout
 * cannot, and where asked the chart and its card a place on the page.
 */
function sizeBoxes(
  label: { width: number; height: number },
  tooltip: { width: number },
  page: { chart: DOMRect; card: DOMRect } | undefined = undefined,
) {
  // Taken before the spy is installed, so that elements without a faked box can fall through to
  // it; looking the method up inside the mock would call the mock again without end.
  const real = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.classList.contains('lm-line-chart__label'))
      return new DOMRect(0, 0, label.width, label.height);
    if (this.classList.contains('lm-line-chart__tooltip'))
      return new DOMRect(0, 0, tooltip.width, 30);
    // Boundary boxes are measured relative to the chart, so the chart and the card are faked
    // together from one page layout. Without page both fall through.
    if (page && this.classList.contains('lm-line-chart')) return page.chart;
    if (page && this.classList.contains('card')) return page.card;
    return real.call(this);
  });
}

/**
 * Finds the first ring by its stroke, since the fill circle at the same centre has none, and
 * returns that centre in plot px as numbers, which lets callers compare with a tolerance.
 */
const ringAt = (container: Element) => {
  const circles = [...container.querySelectorAll('.lm-line-chart__dot circle')];
  const ring = circles.find((c) => c.getAttribute('stroke') === gold)!;
  return { x: Number(ring.getAttribute('cx')), y: Number(ring.getAttribute('cy')) };
};
const tooltip = (container: Element) =>
  container.querySelector<HTMLElement>('.lm-line-chart__tooltip');
const indicator = (container: Element) => container.querySelector('.lm-line-chart__indicator');
/**
 * Takes a distance from the plot's left edge and adds the page offset that the chart takes off
 * again. The pointer id is 1 unless given, so a press and later moves count as the same finger.
 */
const press = (plot: Element, plotX: number, pointerId = 1) =>
  fireEvent.pointerDown(plot, { pointerId, clientX: plotPageLeft + plotX });
const move = (plot: Element, plotX: number, pointerId = 1) =>
  fireEvent.pointerMove(plot, { pointerId, clientX: plotPageLeft + plotX });

describe('LineChart drawing', () => {
  it('draws the plot in px of its measured size, as one named image', () => {
    const { container } = drawTrend(73);
    const svg = screen.getByRole('img', { name: '近7天心情趋势' });
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 280 109');
    const plot = container.querySelector<HTMLElement>('.lm-line-chart__plot')!;
    expect([plot.style.left, plot.style.width, plot.style.height]).toEqual([
      '16px',
      '280px',
      '109px',
    ]);
    // The drawing and the label texts are hidden so that assistive technology meets just the one
    // named image.
    expect(svg.querySelector('g')?.getAttribute('aria-hidden')).toBe('true');
    expect(container.querySelector('.lm-line-chart__labels')?.getAttribute('aria-hidden')).toBe(
      'true',
    );
  });

  it('borders only the chosen sides, inset by half their width', () => {
    const { container } = drawTrend(73);
    const lines = [...container.querySelectorAll('.lm-line-chart__border line')].map((l) =>
      ['x1', 'y1', 'x2', 'y2'].map((a) => Number(l.getAttribute(a))),
    );
    // The 1 px width gives an inset of 0.5: the left line stands at x 0.5 and the bottom one at
    // 109 - 0.5 = 108.5. Top and right are not set, so they add no line.
    expect(lines).toEqual([
      [0.5, 0, 0.5, 109],
      [0, 108.5, 280, 108.5],
    ]);
    const border = container.querySelector('.lm-line-chart__border')!;
    expect(border.getAttribute('stroke')).toBe('#D9D9D9');
    expect(border.getAttribute('stroke-width')).toBe('1');
  });

  it('draws the line from the origin to today with round caps, and no area', () => {
    const { container } = drawTrend(73);
    const paths = container.querySelectorAll('path');
    expect(paths).toHaveLength(1);
    const path = paths[0]!;
    // Today lies at x 280 / 7 = 40 and y (1 - 0.73) × 109 = 29.43. The control points are left
    // open, so the pattern fixes both ends and the use of a curve, not its exact shape.
    expect(path.getAttribute('d')).toMatch(/^M0 109C.* 40 29\.43$/);
    expect(path.getAttribute('stroke')).toBe(gold);
    expect(path.getAttribute('stroke-width')).toBe('3');
    expect(path.getAttribute('stroke-linecap')).toBe('round');
    expect(path.closest('g')?.getAttribute('fill')).toBe('none');
  });

  it('draws straight segments and butt caps when asked', () => {
    const straight = trend(50);
    const { container } = drawTrend(50, undefined, {
      lines: [{ ...straight.lines[0]!, smooth: false, roundCaps: false }],
    });
    const path = container.querySelector('path')!;
    // Score 50 is half of the 109 px height, 54.5, and L shows that no curve command is used.
    expect(path.getAttribute('d')).toBe('M0 109L40 54.5');
    expect(path.getAttribute('stroke-linecap')).toBe('butt');
  });

  it('draws a ring dot at today and nothing for the origin’s empty dot', () => {
    const { container } = drawTrend(73);
    const dots = container.querySelectorAll('.lm-line-chart__dot');
    expect(dots).toHaveLength(1);
    const [fill, ring] = [...dots[0]!.querySelectorAll('circle')];
    expect(fill?.getAttribute('r')).toBe('3');
    expect(fill?.getAttribute('fill')).toBe('#FFFFFF');
    // The stroke runs just outside the fill: radius 3 + 2/2.
    expect(ring?.getAttribute('r')).toBe('4');
    expect(ring?.getAttribute('stroke-width')).toBe('2');
    expect(ring?.getAttribute('fill')).toBe('none');
    expect(ringAt(container).x).toBe(40);
    expect(ringAt(container).y).toBeCloseTo(29.43, 6);
    expect(container.querySelector('circle[cx="0"]')).toBeNull();
  });

  it('tells the dot builder each point, its place along x in percent, series and index', () => {
    const dot = vi.fn(() => ringDot);
    const base = trend(73);
    drawTrend(73, undefined, { lines: [{ ...base.lines[0]!, dot }] });
    // The builder runs for both points on each render, and a render can repeat after measuring, so
    // only the last pair of calls is compared. Day 1 of 7 is 100 / 7, about 14.29 percent.
    expect(dot.mock.calls.slice(-2)).toEqual([
      [{ x: 0, y: 0 }, 0, expect.objectContaining({ colour: gold }), 0],
      [{ x: 1, y: 73 }, expect.closeTo(100 / 7, 9), expect.objectContaining({ colour: gold }), 1],
    ]);
  });

  it('shows nothing until its box has a size', () => {
    // No size is given and the measured box is 0 × 0, so the plot's width and height are held at 0
    // and just the empty root is rendered.
    const { container } = render(<LineChart data={trend(73)} ariaLabel="trend" />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.textContent).toBe('');
  });
});

describe('LineChart measuring', () => {
  it('fills the box it is given and follows it through resizes', () => {
    // Holds the callback the chart passes to the stubbed observer, so the test can report sizes
    // itself.
    let report: ResizeObserverCallback = () => {};
    const disconnect = vi.fn();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback;
        }
        observe() {}
        unobserve() {}
        disconnect = disconnect;
      },
    );
    const { container, unmount } = render(<LineChart data={trend(73)} ariaLabel="trend" />);
    const root = container.querySelector<HTMLElement>('.lm-line-chart')!;
    expect([root.style.width, root.style.height]).toEqual(['100%', '100%']);
    // The chart reads only contentRect of the last entry, so a bare object is enough. act()
    // flushes the render that the state change causes before the next expectation.
    const resize = (width: number, height: number) =>
      act(() =>
        report(
          [{ contentRect: new DOMRect(0, 0, width, height) } as ResizeObserverEntry],
          {} as ResizeObserver,
        ),
      );

    resize(170, 124);
    // The reserved bands come off the reported box: 170 - 16 = 154 across and 124 - 15 = 109 down.
    expect(container.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 154 109');
    resize(310, 124);
    expect(container.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 294 109');
    unmount();
    expect(disconnect).toHaveBeenCalled();
  });

  it('measures once with getBoundingClientRect where ResizeObserver is missing', () => {
    // The chart measures its box before it looks for an observer, so without one it still draws at
    // that first size but does not follow later changes.
    vi.stubGlobal('ResizeObserver', undefined);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 170, 124),
    );
    const { container } = render(<LineChart data={trend(73)} ariaLabel="trend" />);
    expect(container.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 154 109');
  });
});

describe('LineChart labels', () => {
  it('asks for a label at every step and shows the given ones as text', () => {
    const left = vi.fn((v: number) => (v % 50 === 0 ? `${v}%` : null));
    const bottom = vi.fn((v: number) => (v === 3 ? 'mid' : undefined));
    const base = trend(73);
    const { container } = drawTrend(73, undefined, {
      leftTitles: { ...base.leftTitles, build: left },
      bottomTitles: { ...base.bottomTitles, build: bottom },
    });
    // Builders run again on each render, so repeated values are dropped; a Set keeps first-seen
    // order, which lets the result be compared with the axis steps in sequence.
    const asked = (build: { mock: { calls: number[][] } }) => [
      ...new Set(build.mock.calls.map(([v]) => v)),
    ];
    expect(asked(left)).toEqual(Array.from({ length: 101 }, (_, i) => i));
    expect(asked(bottom)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    for (const text of ['0%', '50%', '100%', 'mid']) expect(screen.getByText(text)).toBeTruthy();
    // Three left labels and one at the bottom. The steps answered with null or undefined leave no
    // empty box behind.
    expect(container.querySelectorAll('.lm-line-chart__label')).toHaveLength(4);
  });

  it('makes each label’s box one line of the labels’ own text size', () => {
    const base = trend(73);
    drawTrend(73, undefined, {
      leftTitles: { ...base.leftTitles, fontSizePx: 12 },
      bottomTitles: { ...base.bottomTitles, fontSizePx: 9 },
    });
    // closest() starts at the element itself, so it works both for left labels, whose text sits in
    // a span, and for bottom labels, whose text is directly in the box.
    const box = (text: string) => {
      const label = screen.getByText(text).closest<HTMLElement>('.lm-line-chart__label')!;
      return [label.style.fontSize, label.style.lineHeight];
    };
    expect(box('100%')).toEqual(['12px', '12px']);
    expect(box('d7')).toEqual(['9px', '9px']);
  });

  // The band is 16 px: a label 12 wide starts at its left edge, one 20 wide
  // ends a pixel short of the axis line.
  it.each([
    [12, '0px'],
    [20, '-5px'],
  ])('centres left labels %s px wide on their value, inside the chart, at %s', (width, left) => {
    // The left edge is the smaller of 0 and 16 - 1 - width: width 12 gives 3, so 0 is used, and
    // width 20 gives -5.
    sizeBoxes({ width, height: 12 }, { width: 50 });
    drawTrend(73);
    const place = (text: string) => {
      const label = screen.getByText(text).closest<HTMLElement>('.lm-line-chart__label')!;
      return [label.style.left, label.style.top];
    };
    // 100% would stick out above the chart, so it hangs from the top; 0% fits in the band.
    expect(place('100%')).toEqual([left, '0px']);
    // Half the label's height comes off its centre: 54.5 - 6 = 48.5.
    expect(place('50%')).toEqual([left, '48.5px']);
    expect(place('0%')).toEqual([left, '103px']);
  });

  it('centres bottom labels under their x, inside the chart, 8 px above its lower edge', () => {
    sizeBoxes({ width: 20, height: 12 }, { width: 50 });
    const base = trend(73);
    drawTrend(73, undefined, {
      bottomTitles: { ...base.bottomTitles, build: (v) => `d${v}` },
    });
    const place = (text: string) => {
      const label = screen.getByText(text) as HTMLElement;
      return [label.style.left, label.style.bottom];
    };
    // Centres are in chart px, so the 16 px band is added first: d0 is 16 - 10 = 6 and d3 is 16 +
    // 120 - 10 = 126.
    expect(place('d0')).toEqual(['6px', '8px']);
    expect(place('d3')).toEqual(['126px', '8px']);
    // Centred on 296 it would run 10 px past the right edge.
    expect(place('d7')).toEqual(['276px', '8px']);
  });
});

// The chart at page (100, 300) in a card reaching 44 px above it, 32 px
// below it and 20 px beyond each side.
const inCard = { chart: new DOMRect(100, 300, 296, 124), card: new DOMRect(80, 256, 336, 200) };
/**
 * Used as a boundary, this gives the card's box relative to the chart: x from -20 to 316 and y
 * from -44 to 156.
 */
const card = (chart: HTMLElement) => chart.closest('.card');

describe('LineChart in a card', () => {
  it('centres labels on their places where the card has room for them', () => {
    sizeBoxes({ width: 20, height: 12 }, { width: 50 }, inCard);
    const base = trend(73);
    drawTrend(
      73,
      undefined,
      { bottomTitles: { ...base.bottomTitles, build: (v) => `d${v}` } },
      { labelBoundary: card },
    );
    const label = (text: string) =>
      screen.getByText(text).closest<HTMLElement>('.lm-line-chart__label')!.style;
    // Centred on y 0, a label 12 px high starts at -6, which the card allows although it is
    // outside the chart's own box. In the same way d7 may start at 286 and end at 306, short of
    // 316.
    expect(label('100%').top).toBe('-6px');
    expect(label('0%').top).toBe('103px');
    expect(label('d0').left).toBe('6px');
    expect(label('d7').left).toBe('286px');
  });

  it('stands the tooltip 16 px above a high point, in the card’s room above the chart', () => {
    sizeBoxes({ width: 20, height: 12 }, { width: 50 }, inCard);
    const { container, plot } = drawTrend(73, undefined, {}, { tooltipBoundary: card });
    // Today is at x 40, so a press at 49 is 9 px away and within the reach of 10. The tooltip then
    // centres on chart x 56: 56 - 50 / 2 = 31.
    press(plot, 49);
    const box = tooltip(container)!;
    expect(Number.parseFloat(box.style.top)).toBeCloseTo(29.43 - 16 - 30, 6);
    expect(box.style.left).toBe('31px');
    // Centred on the origin's x 16, which the card leaves room for.
    move(plot, 9);
    expect(tooltip(container)!.style.left).toBe('-9px');
  });

  it('moves the tooltip of a top point down to the card’s top, still above the point', () => {
    sizeBoxes({ width: 20, height: 12 }, { width: 50 }, inCard);
    const { container, plot } = drawTrend(100, undefined, {}, { tooltipBoundary: card });
    // A score of 100 lies at y 0, so the wanted top is 0 - 16 - 30 = -46, 2 px beyond the card.
    // Held at -44, the box ends at -14 and still clears the point.
    press(plot, 40);
    expect(tooltip(container)!.style.top).toBe('-44px');
  });

  it('keeps to its own box when the boundary is not found', () => {
    sizeBoxes({ width: 20, height: 12 }, { width: 50 }, inCard);
    // A boundary that finds nothing falls back to the chart's box, whose top is 0. The tooltip's
    // wanted top of -16.57 no longer fits, which sends it below the point.
    const none = () => null;
    const { container, plot } = drawTrend(
      73,
      undefined,
      {},
      { labelBoundary: none, tooltipBoundary: none },
    );
    expect(screen.getByText('100%').closest<HTMLElement>('.lm-line-chart__label')!.style.top).toBe(
      '0px',
    );
    press(plot, 49);
    expect(Number.parseFloat(tooltip(container)!.style.top)).toBeCloseTo(29.43 + 16, 6);
  });
});

describe('LineChart touch', () => {
  it('shows the value of the point within reach while the pointer is down and moving', () => {
    sizeBoxes({ width: 20, height: 12 }, { width: 50 });
    const { container, plot } = drawTrend(73);
    expect((plot as HTMLElement).style.touchAction).toBe('pan-y pinch-zoom');

    press(plot, 49);
    expect(tooltip(container)?.textContent).toBe('73.0');
    const [bar, dot] = [...indicator(container)!.children];
    // The bar runs from the plot's lower edge up to the point.
    expect(['x1', 'y1', 'x2'].map((a) => bar!.getAttribute(a))).toEqual(['40', '109', '40']);
    expect(Number(bar!.getAttribute('y2'))).toBeCloseTo(29.43, 6);
    expect(bar!.getAttribute('stroke-width')).toBe('4');
    expect(bar!.getAttribute('stroke')).toBe(gold);
    expect(dot!.getAttribute('r')).toBe('7.2');
    expect(dot!.getAttribute('fill')).toBe(gold);

    const box = tooltip(container)!;
    expect(box.style.left).toBe('31px');
    // 16 px above the point would leave the chart's box, so it stands 16 px below.
    expect(Number.parseFloat(box.style.top)).toBeCloseTo(29.43 + 16, 6);
    expect([box.style.color, box.style.fontSize, box.style.fontWeight]).toEqual([
      gold,
      '14px',
      'bold',
    ]);
    expect(box.style.background).toBe('#333333');

    // Plot x 9 is 9 px from the origin and 31 from today, so the origin is picked.
    move(plot, 9);
    expect(tooltip(container)?.textContent).toBe('0.0');
    // A low point leaves room above it.
    expect(Number.parseFloat(tooltip(container)!.style.top)).toBeCloseTo(109 - 16 - 30, 6);
    // Centred on the chart's x 16 the box would start at -9, so it starts at 0.
    expect(tooltip(container)?.style.left).toBe('0px');

    // Now 11 px from the origin and 29 from today, both out of reach. The press itself goes on, so
    // the move to 31 below brings the value back.
    move(plot, 11);
    expect(tooltip(container)).toBeNull();
    expect(indicator(container)).toBeNull();

    move(plot, 31);
    expect(tooltip(container)?.textContent).toBe('73.0');
    fireEvent.pointerUp(plot, { pointerId: 1, clientX: plotPageLeft + 31 });
    expect(tooltip(container)).toBeNull();
    expect(indicator(container)).toBeNull();
  });

  it('takes a value shown under a resting mouse away on Escape, until the mouse moves again', () => {
    sizeBoxes({ width: 20, height: 12 }, { width: 50 });
    const { container, plot } = drawTrend(73);
    // A move with no press before it counts as hovering, and the key listener is on the document
    // only while that lasts.
    move(plot, 49);
    expect(tooltip(container)?.textContent).toBe('73.0');
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect([tooltip(container), indicator(container)]).toEqual([null, null]);
    move(plot, 48);
    expect(tooltip(container)?.textContent).toBe('73.0');

    // A finger's value stays until the finger lifts.
    press(plot, 49);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(tooltip(container)?.textContent).toBe('73.0');
  });

  // Both events share the handler for lifting the pointer, which clears the press and the
  // pointer's place.
  it.each(['pointerCancel', 'pointerLeave'] as const)('hides on %s', (ending) => {
    const { container, plot } = drawTrend(73);
    press(plot, 40);
    expect(tooltip(container)).not.toBeNull();
    fireEvent[ending](plot, { pointerId: 1 });
    expect(tooltip(container)).toBeNull();
  });

  it('shows values under a hovering mouse', () => {
    const { container, plot } = drawTrend(73);
    move(plot, 45);
    expect(tooltip(container)?.textContent).toBe('73.0');
  });

  it('keeps to the first finger while a second one moves', () => {
    const { container, plot } = drawTrend(73);
    press(plot, 40, 1);
    // Plot x 0 is the origin's place, so following the second finger would show 0.0. Its lift must
    // not end the first finger's press either.
    move(plot, 0, 2);
    expect(tooltip(container)?.textContent).toBe('73.0');
    fireEvent.pointerUp(plot, { pointerId: 2 });
    expect(tooltip(container)?.textContent).toBe('73.0');
  });

  it('keeps its finger from a horizontal drag around it, as long as touch is on', () => {
    const outer = (enabled: boolean) => {
      const base = trend(73);
      const { container, plot, unmount } = drawTrend(73, undefined, {
        touch: { ...base.touch, enabled },
      });
      const started: string[] = [];
      // A drag recogniser around the chart stands in for a pager. The chart claims the finger on
      // pointerdown, so the 40 px move never starts the outer drag; with touch off the chart has
      // no handlers and makes no claim.
      const detach = attachHorizontalDrag(container as HTMLElement, {
        onStart: () => started.push('start'),
        onUpdate: () => {},
        onEnd: () => {},
      });
      act(() => {
        firePointer(plot, 'pointerdown', { x: plotPageLeft + 0, t: 0 });
        firePointer(plot, 'pointermove', { x: plotPageLeft + 20, t: 10 });
        firePointer(plot, 'pointermove', { x: plotPageLeft + 40, t: 20 });
      });
      // Read before the lift, which clears the tooltip.
      const shown = tooltip(container)?.textContent ?? null;
      act(() => {
        firePointer(plot, 'pointerup', { x: plotPageLeft + 40, t: 30 });
      });
      detach();
      unmount();
      return { started, shown };
    };
    expect(outer(true)).toEqual({ started: [], shown: '73.0' });
    expect(outer(false).started).toEqual(['start']);
  });

  it('ignores the pointer when touch is off', () => {
    const base = trend(73);
    const { container, plot } = drawTrend(73, undefined, {
      touch: { ...base.touch, enabled: false },
    });
    press(plot, 40);
    expect(tooltip(container)).toBeNull();
    expect(indicator(container)).toBeNull();
  });
});

describe('LineChart animation', () => {
  // Repeats the element structure of drawTrend() so that Preact keeps the same chart instance and
  // its running move; a different structure would mount a new chart that draws at once. Changes
  // are not carried over and must be passed again.
  const rerenderTrend = (view: ReturnType<typeof drawTrend>, score: number, changes = {}) =>
    view.rerender(
      <div class="card">
        <LineChart
          data={trend(score, changes)}
          ariaLabel="trend"
          scheduler={view.frames}
          {...size}
        />
      </div>,
    );
  // The plot y of a score on the 0 to 100 axis with 109 px of height: 50 gives 54.5.
  const yOf = (score: number) => (1 - score / 100) * 109;

  it('draws the first data at once', () => {
    const view = drawTrend(80);
    expect(ringAt(view.container).y).toBeCloseTo(yOf(80), 6);
    // A first drawing has no start time, so the effect returns without asking for a frame.
    expect(view.frames.waiting).toBe(0);
  });

  it('moves each point from the old drawing to the new one over the duration', () => {
    const view = drawTrend(20);
    rerenderTrend(view, 80);
    // Until a frame has run, progress is held at 0 and the old drawing stays.
    expect(ringAt(view.container).y).toBeCloseTo(yOf(20), 6);
    // 75 of 150 ms is progress 0.5, and halfway from 20 to 80 is 50. The second 75 ms completes
    // the move, after which no further frame is requested.
    runFrame(view.frames, 75);
    expect(ringAt(view.container).y).toBeCloseTo(yOf(50), 6);
    runFrame(view.frames, 75);
    expect(ringAt(view.container).y).toBeCloseTo(yOf(80), 6);
    expect(view.frames.waiting).toBe(0);
  });

  it('draws a change at once while motion is reduced', () => {
    // The shared preference follows the media query from its first reading on.
    expect(reducedMotion().value).toBe(false);
    preferReducedMotion(true);
    try {
      expect(reducedMotion().value).toBe(true);
      const view = drawTrend(20);
      rerenderTrend(view, 80);
      expect(ringAt(view.container).y).toBeCloseTo(yOf(80), 6);
      expect(view.frames.waiting).toBe(0);
    } finally {
      // The preference is shared between tests, so it is put back even when an expectation above
      // fails.
      preferReducedMotion(false);
    }
    expect(reducedMotion().value).toBe(false);
  });

  it('follows the curve', () => {
    const view = drawTrend(0, undefined, { animation: { durationMs: 150, curve: (t) => t * t } });
    // The curve is read from the current data, so the rerender has to bring it again. At half time
    // it gives 0.5 × 0.5 = 0.25, which is score 25.
    rerenderTrend(view, 100, { animation: { durationMs: 150, curve: (t: number) => t * t } });
    runFrame(view.frames, 75);
    expect(ringAt(view.container).y).toBeCloseTo(yOf(25), 6);
  });

  it('starts a change made mid-move from where the drawing is', () => {
    const view = drawTrend(20);
    rerenderTrend(view, 80);
    runFrame(view.frames, 75);
    // The new move starts from the drawn 50, not from 20 or 80, and takes the full 150 ms again:
    // 75 ms later it is halfway to 0, at 25.
    rerenderTrend(view, 0);
    expect(ringAt(view.container).y).toBeCloseTo(yOf(50), 6);
    runFrame(view.frames, 75);
    expect(ringAt(view.container).y).toBeCloseTo(yOf(25), 6);
  });

  it('does not restart for equal data rebuilt as new objects', () => {
    const view = drawTrend(73);
    // trend() builds new arrays each time; the points are compared by value, so the current move
    // is kept.
    rerenderTrend(view, 73);
    expect(view.frames.waiting).toBe(0);
  });

  it('jumps when the number of points changes', () => {
    const view = drawTrend(20);
    const base = trend(20);
    rerenderTrend(view, 20, {
      lines: [
        {
          ...base.lines[0]!,
          points: [...base.lines[0]!.points, { x: 2, y: 60 }],
          // Gives the origin a ring too, so all three points can be read back.
          dot: () => ringDot,
        },
      ],
    });
    // Only rings have fill none, so each point is counted once. No frame has run yet, which makes
    // these the positions of the first drawing after the change.
    const ys = [...view.container.querySelectorAll('.lm-line-chart__dot circle[fill="none"]')].map(
      (c) => Number(c.getAttribute('cy')),
    );
    expect(ys.map((y) => Math.round(y * 100) / 100)).toEqual([109, 87.2, 43.6]);
  });

  it('moves the touch indicator and tooltip along with the point', () => {
    const view = drawTrend(20);
    press(view.plot, 40);
    rerenderTrend(view, 80);
    runFrame(view.frames, 75);
    // The text comes from the moving points, so it reads 50.0 on the way from 20 to 80. Both
    // drawings have the point at x 40, so the still finger keeps hitting it.
    expect(tooltip(view.container)?.textContent).toBe('50.0');
    expect(Number(indicator(view.container)!.children[0]!.getAttribute('y2'))).toBeCloseTo(
      yOf(50),
      6,
    );
  });

  it('stops asking for frames once unmounted', () => {
    const view = drawTrend(20);
    rerenderTrend(view, 80);
    // The rerender has queued its first frame. Unmounting runs the effect's cleanup, which cancels
    // it.
    expect(view.frames.waiting).toBe(1);
    act(() => {
      view.unmount();
    });
    expect(view.frames.waiting).toBe(0);
  });
});
