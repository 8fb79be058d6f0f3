import type { ComponentChild, RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type Curve, linear } from '../../animation/curves';
import { browserFrames, type FrameScheduler } from '../../animation/frame_scheduler';
import { reducedMotion } from '../../animation/reduced_motion';
import { claimHorizontalDrag, settlingDragHolder } from '../../gestures/drag_claim';
import {
  axisSteps,
  type ChartPoint,
  type ChartRange,
  hitTest,
  interpolateLines,
  linePath,
  type PlotSize,
  placeWithin,
  type Span,
  sameLines,
  scaleX,
  scaleY,
  tooltipTop,
  toPlot,
} from './line_chart_geometry';
import './line_chart.css';

/** How one dot is painted; the stroke is a ring just outside the fill. */
export type DotStyle = {
  readonly radiusPx: number;
  readonly fill: string;
  readonly strokeWidthPx: number;
  readonly strokeColour: string;
};

export type LineSeries = {
  readonly points: readonly ChartPoint[];
  readonly colour: string;
  readonly widthPx: number;
  readonly roundCaps: boolean;
  readonly smooth: boolean;
  /** Handle length of the smoothed curve; 0 draws straight segments. */
  readonly smoothness: number;
  /** `xPercent` is where the point sits along the chart's x range, 0 at minX and 100 at maxX. */
  dot(point: ChartPoint, xPercent: number, series: LineSeries, index: number): DotStyle;
};

export type AxisTitles = {
  /** Thickness of the label band beside the plot. */
  readonly reservedPx: number;
  /** A label is asked for at every step of this size from the axis minimum to its maximum. */
  readonly interval: number;
  /**
   * The labels' text size. Each label's box is one line of this size, so a
   * label is placed by its text rather than by the line of the text around
   * the chart.
   */
  readonly fontSizePx: number;
  /** null, undefined, false or '' leaves the step without a label. */
  build(value: number): ComponentChild;
};

export type BottomTitles = AxisTitles & {
  /** Space between the labels' lower edge and the band's lower edge; 0 when left out. */
  readonly bottomGapPx?: number;
};

export type ChartBorder = {
  readonly left?: boolean;
  readonly bottom?: boolean;
  readonly top?: boolean;
  readonly right?: boolean;
  readonly colour: string;
  readonly widthPx: number;
};

export type TooltipTextStyle = {
  readonly fontSizePx: number;
  readonly fontWeight: number | string;
  /** The touched series' colour when left out. */
  readonly colour?: string;
};

export type ChartTouch = {
  readonly enabled: boolean;
  /** How far along x, in plot pixels, the pointer may be from a point and still pick it. */
  readonly maxDistancePx: number;
  readonly indicatorWidthPx: number;
  readonly indicatorDotRadiusPx: number;
  /** Space between the point and the tooltip's lower edge. */
  readonly tooltipOffsetPx: number;
  readonly tooltipBackground: string;
  readonly tooltipTextStyle: TooltipTextStyle;
  /** 4 px when left out. */
  readonly tooltipRadiusPx?: number;
  /** 16 px across and 8 px down when left out. */
  readonly tooltipPaddingPx?: { readonly horizontal: number; readonly vertical: number };
  formatValue(y: number): string;
};

export type ChartAnimation = {
  readonly durationMs: number;
  readonly curve: Curve;
};

export type LineChartData = ChartRange & {
  readonly lines: readonly LineSeries[];
  readonly leftTitles: AxisTitles;
  readonly bottomTitles: BottomTitles;
  readonly border: ChartBorder;
  readonly touch: ChartTouch;
  readonly animation: ChartAnimation;
};

export type LineChartProps = {
  data: LineChartData;
  /** The chart's accessible name; everything drawn inside is hidden from assistive technology. */
  ariaLabel: string;
  /** Fixed sizes in px; each one left out is measured from the box the chart fills. */
  width?: number;
  height?: number;
  scheduler?: FrameScheduler;
  /**
   * The elements whose boxes the labels and the tooltip stay inside, each
   * found from the chart's own element (a card around the chart, say, whose
   * room above the plot lets the tooltip of a high point stand above it); the
   * chart's own box for one left out or not found.
   */
  labelBoundary?: Boundary;
  tooltipBoundary?: Boundary;
};

export type Boundary = (chart: HTMLElement) => Element | null;

type Lines = readonly (readonly ChartPoint[])[];

const px = (n: number) => `${n}px`;

function hasContent(child: ComponentChild): boolean {
  return child !== null && child !== undefined && typeof child !== 'boolean' && child !== '';
}

/** The element's size after each render, kept in state so positions can depend on it. */
function useOwnSize<T extends Element>(): [RefObject<T | null>, PlotSize] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<PlotSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const { width, height } = el.getBoundingClientRect();
    if (width !== size.width || height !== size.height) setSize({ width, height });
  });
  return [ref, size];
}

/** The box the chart fills, followed through resizes. */
function useBoxSize(ref: RefObject<HTMLElement | null>, needed: boolean): PlotSize | undefined {
  const [size, setSize] = useState<PlotSize | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !needed) return;
    const update = (width: number, height: number) =>
      setSize((last) =>
        last && last.width === width && last.height === height ? last : { width, height },
      );
    const rect = el.getBoundingClientRect();
    update(rect.width, rect.height);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) update(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, needed]);
  return size;
}

/** Where labels and the tooltip may go, in px from the chart's top left corner. */
type Bounds = { readonly x: Span; readonly y: Span };

const sameSpan = (a: Span, b: Span) =>
  Math.abs(a.start - b.start) < 0.01 && Math.abs(a.end - b.end) < 0.01;

const sameBounds = (a: Bounds | undefined, b: Bounds | undefined) =>
  a === b || (!!a && !!b && sameSpan(a.x, b.x) && sameSpan(a.y, b.y));

/**
 * Each boundary's box against the chart's, measured after each render (the
 * chart's own box once for all of them): the chart renders again whenever its
 * own size or text changes, which is when the card around it changes too. A
 * boundary left out or not found gives the chart's own box.
 */
function useBounds(
  ref: RefObject<HTMLElement | null>,
  boundaries: readonly (Boundary | undefined)[],
  own: PlotSize,
): Bounds[] {
  const [measured, setMeasured] = useState<readonly (Bounds | undefined)[]>([]);
  useLayoutEffect(() => {
    const el = ref.current;
    const outers = boundaries.map((boundary) => (el && boundary?.(el)) || null);
    const chart = outers.some((outer) => outer) ? el?.getBoundingClientRect() : undefined;
    const next = outers.map((outer): Bounds | undefined => {
      if (!outer || !chart) return undefined;
      const box = outer.getBoundingClientRect();
      return {
        x: { start: box.left - chart.left, end: box.right - chart.left },
        y: { start: box.top - chart.top, end: box.bottom - chart.top },
      };
    });
    if (next.some((bounds, i) => !sameBounds(bounds, measured[i]))) setMeasured(next);
  });
  const ownBox: Bounds = { x: { start: 0, end: own.width }, y: { start: 0, end: own.height } };
  return boundaries.map((_, i) => measured[i] ?? ownBox);
}

type Tween = { readonly from: Lines; readonly to: Lines; readonly start: number | undefined };

/**
 * The points to draw: the data's own points, except that after a change they
 * travel from where they were drawn to where the data puts them. A change
 * in the middle of a move starts the next move from the current drawing.
 */
function useTweenedLines(
  target: Lines,
  animation: ChartAnimation,
  scheduler: FrameScheduler,
  showing: boolean,
): Lines {
  const tween = useRef<Tween | undefined>(undefined);
  const drawn = useRef<Lines>(target);
  const [frameTime, setFrameTime] = useState(Number.NEGATIVE_INFINITY);

  if (!tween.current) {
    tween.current = { from: target, to: target, start: undefined };
  } else if (!sameLines(tween.current.to, target)) {
    const animate = showing && animation.durationMs > 0 && !reducedMotion().peek();
    tween.current = {
      from: drawn.current,
      to: target,
      start: animate ? scheduler.now() : undefined,
    };
  }
  const active = tween.current;
  const { durationMs, curve } = animation;

  let lines: Lines = active.to;
  if (active.start !== undefined) {
    // Time along the move, held within [0, 1]; the curve eases it.
    const progress = linear((frameTime - active.start) / durationMs);
    if (progress < 1) lines = interpolateLines(active.from, active.to, curve(progress));
  }
  drawn.current = lines;

  useEffect(() => {
    const start = active.start;
    if (start === undefined) return;
    let handle = 0;
    const step = () => {
      const now = scheduler.now();
      setFrameTime(now);
      if (now - start < durationMs) handle = scheduler.requestFrame(step);
    };
    handle = scheduler.requestFrame(step);
    return () => scheduler.cancelFrame(handle);
  }, [active, scheduler, durationMs]);

  return lines;
}

// Space a left label keeps from the axis line when it is too wide for its band.
const clearOfAxisPx = 1;

type AxisSide =
  /** A left label, in a band this wide. */
  | { vertical: true; bandPx: number }
  /** A bottom label, this far above the chart's lower edge. */
  | { vertical: false; bottomGap: number };

function AxisLabel(
  props: AxisSide & {
    children: ComponentChild;
    /** Centre along the axis, in chart px. */
    centre: number;
    /** The stretch along the axis the label stays inside. */
    span: Span;
    fontSizePx: number;
  },
) {
  const [ref, size] = useOwnSize<HTMLDivElement>();
  // A left label starts at the band's left edge; one wider than the band (a
  // font with wide digits) reaches out to the left instead of over the axis.
  const place = props.vertical
    ? {
        left: px(Math.min(0, props.bandPx - clearOfAxisPx - size.width)),
        top: px(placeWithin(props.centre, size.height, props.span)),
      }
    : {
        left: px(placeWithin(props.centre, size.width, props.span)),
        bottom: px(props.bottomGap),
      };
  // One line of the labels' own size, so the box is the text.
  const style = { ...place, fontSize: px(props.fontSizePx), lineHeight: px(props.fontSizePx) };
  return (
    <div
      ref={ref}
      class={`lm-line-chart__label lm-line-chart__label--${props.vertical ? 'left' : 'bottom'}`}
      style={style}
    >
      {props.children}
    </div>
  );
}

function Tooltip(props: {
  text: string;
  anchorX: number;
  anchorY: number;
  bounds: Bounds;
  touch: ChartTouch;
  colour: string;
}) {
  const [ref, size] = useOwnSize<HTMLDivElement>();
  const { touch } = props;
  const padding = touch.tooltipPaddingPx ?? { horizontal: 16, vertical: 8 };
  return (
    <div
      ref={ref}
      class="lm-line-chart__tooltip"
      aria-hidden="true"
      style={{
        left: px(placeWithin(props.anchorX, size.width, props.bounds.x)),
        top: px(tooltipTop(props.anchorY, size.height, touch.tooltipOffsetPx, props.bounds.y)),
        padding: `${px(padding.vertical)} ${px(padding.horizontal)}`,
        borderRadius: px(touch.tooltipRadiusPx ?? 4),
        background: touch.tooltipBackground,
        color: touch.tooltipTextStyle.colour ?? props.colour,
        fontSize: px(touch.tooltipTextStyle.fontSizePx),
        fontWeight: touch.tooltipTextStyle.fontWeight,
      }}
    >
      {props.text}
    </div>
  );
}

function Dot({ at, style }: { at: ChartPoint; style: DotStyle }) {
  const { radiusPx, strokeWidthPx } = style;
  if (!(radiusPx > 0) && !(strokeWidthPx > 0)) return null;
  return (
    <g class="lm-line-chart__dot">
      {radiusPx > 0 && <circle cx={at.x} cy={at.y} r={radiusPx} fill={style.fill} />}
      {strokeWidthPx > 0 && (
        <circle
          cx={at.x}
          cy={at.y}
          r={radiusPx + strokeWidthPx / 2}
          fill="none"
          stroke={style.strokeColour}
          stroke-width={strokeWidthPx}
        />
      )}
    </g>
  );
}

function Border({ border, size }: { border: ChartBorder; size: PlotSize }) {
  // Inset by half the width so the whole line lies inside the plot.
  const inset = border.widthPx / 2;
  const { width: w, height: h } = size;
  const sides: [boolean | undefined, number, number, number, number][] = [
    [border.left, inset, 0, inset, h],
    [border.bottom, 0, h - inset, w, h - inset],
    [border.top, 0, inset, w, inset],
    [border.right, w - inset, 0, w - inset, h],
  ];
  return (
    <g class="lm-line-chart__border" stroke={border.colour} stroke-width={border.widthPx}>
      {sides.map(([on, x1, y1, x2, y2], i) =>
        on ? <line key={i} x1={x1} y1={y1} x2={x2} y2={y2} /> : null,
      )}
    </g>
  );
}

/**
 * A line chart drawn as SVG, filling the box it is put in. Labels and the
 * touch tooltip are HTML text laid over it. The first drawing appears at
 * once; later data changes move each point to its new place.
 */
export function LineChart(props: LineChartProps) {
  const { data, ariaLabel } = props;
  const scheduler = props.scheduler ?? browserFrames;
  const rootRef = useRef<HTMLDivElement>(null);
  const plotRef = useRef<HTMLDivElement>(null);
  const measured = useBoxSize(rootRef, props.width === undefined || props.height === undefined);
  const chartWidth = props.width ?? measured?.width ?? 0;
  const chartHeight = props.height ?? measured?.height ?? 0;
  const ownSize = { width: chartWidth, height: chartHeight };
  const [labelBounds, tooltipBounds] = useBounds(
    rootRef,
    [props.labelBoundary, props.tooltipBoundary],
    ownSize,
  ) as [Bounds, Bounds];

  const plotLeft = data.leftTitles.reservedPx;
  const plot: PlotSize = {
    width: Math.max(0, chartWidth - plotLeft),
    height: Math.max(0, chartHeight - data.bottomTitles.reservedPx),
  };
  const showing = plot.width > 0 && plot.height > 0;

  const lines = useTweenedLines(
    data.lines.map((line) => line.points),
    data.animation,
    scheduler,
    showing,
  );

  // Where the pointer is along the plot, while one is over it or pressed on it.
  const [pointerX, setPointerX] = useState<number | undefined>(undefined);
  const pressed = useRef<number | undefined>(undefined);

  const follow = (event: PointerEvent) => {
    const plotEl = plotRef.current;
    if (!plotEl) return;
    setPointerX(event.clientX - plotEl.getBoundingClientRect().left);
  };
  // A press that a pager still settling around the chart has taken is the
  // pager's: the chart shows nothing for it.
  const passedOn = useRef<number | undefined>(undefined);
  const onPointerDown = (event: PointerEvent) => {
    if (settlingDragHolder(event) !== undefined) {
      passedOn.current = event.pointerId;
      return;
    }
    // A finger on the chart reads values sideways; a pager around it must not
    // take that movement for a page swipe.
    claimHorizontalDrag(event);
    if (pressed.current !== undefined) return;
    pressed.current = event.pointerId;
    follow(event);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId === passedOn.current) return;
    // A second finger does not drag the tooltip away from the first.
    if (pressed.current !== undefined && event.pointerId !== pressed.current) return;
    follow(event);
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (event.pointerId === passedOn.current) {
      passedOn.current = undefined;
      return;
    }
    if (pressed.current !== undefined && event.pointerId !== pressed.current) return;
    pressed.current = undefined;
    setPointerX(undefined);
  };
  // A value shown under a resting mouse can cover the card's title: Escape
  // takes it away without the mouse moving, until the mouse moves again.
  const hovering = pointerX !== undefined && pressed.current === undefined;
  useEffect(() => {
    if (!hovering) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) setPointerX(undefined);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [hovering]);

  const style = {
    width: props.width === undefined ? '100%' : px(props.width),
    height: props.height === undefined ? '100%' : px(props.height),
  };
  if (!showing) return <div ref={rootRef} class="lm-line-chart" style={style} />;

  const range: ChartRange = data;
  const plotLines = lines.map((points) => points.map((p) => toPlot(p, range, plot)));
  const { touch } = data;
  const hit =
    touch.enabled && pointerX !== undefined
      ? hitTest(pointerX, plotLines, touch.maxDistancePx)
      : undefined;
  const hitSeries = hit && data.lines[hit.series];
  const hitPlot = hit && plotLines[hit.series]?.[hit.index];
  const hitValue = hit && lines[hit.series]?.[hit.index];

  const leftLabels = data.leftTitles;
  const bottomLabels = data.bottomTitles;
  const xSpan = data.maxX - data.minX;

  return (
    <div ref={rootRef} class="lm-line-chart" style={style}>
      <div
        ref={plotRef}
        class="lm-line-chart__plot"
        style={{
          left: px(plotLeft),
          width: px(plot.width),
          height: px(plot.height),
          // Horizontal moves show values; vertical ones still scroll the page.
          touchAction: 'pan-y pinch-zoom',
        }}
        onPointerDown={touch.enabled ? onPointerDown : undefined}
        onPointerMove={touch.enabled ? onPointerMove : undefined}
        onPointerUp={touch.enabled ? onPointerEnd : undefined}
        onPointerCancel={touch.enabled ? onPointerEnd : undefined}
        onPointerLeave={touch.enabled ? onPointerEnd : undefined}
      >
        <svg
          class="lm-line-chart__svg"
          width={plot.width}
          height={plot.height}
          viewBox={`0 0 ${plot.width} ${plot.height}`}
          role="img"
          aria-label={ariaLabel}
        >
          {/* biome-ignore lint/a11y/noAriaHiddenOnFocusable: an SVG group takes no focus; hiding the drawing keeps screen readers on the chart's name. */}
          <g aria-hidden="true">
            <Border border={data.border} size={plot} />
            <g class="lm-line-chart__lines" fill="none">
              {data.lines.map((series, s) => (
                <path
                  key={s}
                  d={linePath(plotLines[s] ?? [], series.smooth, series.smoothness)}
                  stroke={series.colour}
                  stroke-width={series.widthPx}
                  stroke-linecap={series.roundCaps ? 'round' : 'butt'}
                  stroke-linejoin={series.roundCaps ? 'round' : 'miter'}
                />
              ))}
            </g>
            <g class="lm-line-chart__dots">
              {data.lines.map((series, s) =>
                (lines[s] ?? []).map((point, i) => (
                  <Dot
                    key={`${s}:${i}`}
                    at={plotLines[s]![i]!}
                    style={series.dot(
                      point,
                      xSpan === 0 ? 0 : ((point.x - data.minX) / xSpan) * 100,
                      series,
                      i,
                    )}
                  />
                )),
              )}
            </g>
            {hitSeries && hitPlot && (
              <g class="lm-line-chart__indicator">
                <line
                  x1={hitPlot.x}
                  y1={plot.height}
                  x2={hitPlot.x}
                  y2={hitPlot.y}
                  stroke={hitSeries.colour}
                  stroke-width={touch.indicatorWidthPx}
                />
                <circle
                  cx={hitPlot.x}
                  cy={hitPlot.y}
                  r={touch.indicatorDotRadiusPx}
                  fill={hitSeries.colour}
                />
              </g>
            )}
          </g>
        </svg>
      </div>
      <div class="lm-line-chart__labels" aria-hidden="true">
        {stepsWithLabels(data.minY, data.maxY, leftLabels).map(([value, label]) => (
          <AxisLabel
            key={`y${value}`}
            vertical
            centre={scaleY(value, range, plot.height)}
            span={labelBounds.y}
            bandPx={plotLeft}
            fontSizePx={leftLabels.fontSizePx}
          >
            {label}
          </AxisLabel>
        ))}
        {stepsWithLabels(data.minX, data.maxX, bottomLabels).map(([value, label]) => (
          <AxisLabel
            key={`x${value}`}
            vertical={false}
            centre={plotLeft + scaleX(value, range, plot.width)}
            span={labelBounds.x}
            bottomGap={bottomLabels.bottomGapPx ?? 0}
            fontSizePx={bottomLabels.fontSizePx}
          >
            {label}
          </AxisLabel>
        ))}
      </div>
      {hitSeries && hitPlot && hitValue && (
        <Tooltip
          text={touch.formatValue(hitValue.y)}
          anchorX={plotLeft + hitPlot.x}
          anchorY={hitPlot.y}
          bounds={tooltipBounds}
          touch={touch}
          colour={hitSeries.colour}
        />
      )}
    </div>
  );
}

function stepsWithLabels(min: number, max: number, titles: AxisTitles): [number, ComponentChild][] {
  const labelled: [number, ComponentChild][] = [];
  for (const value of axisSteps(min, max, titles.interval)) {
    const label = titles.build(value);
    if (hasContent(label)) labelled.push([value, label]);
  }
  return labelled;
}
