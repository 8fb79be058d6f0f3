import { useEffect, useRef, useState } from 'preact/hooks';
import { textPx } from '../../design_unit/design_unit';
import { fractionOf, type SliderRange, valueForKey, valueFromPointer } from './slider_math';
import './slider.css';

export type SliderColours = {
  readonly active: string;
  readonly inactive: string;
  readonly thumb: string;
  readonly labelBackground: string;
  readonly labelText: string;
};

/** Lengths in logical pixels; callers working in design units convert before passing them. */
export type SliderSizes = {
  /** Height of the whole touch target; the visible track is centred in it. */
  readonly height?: number;
  readonly trackHeight?: number;
  readonly thumbSize?: number;
  readonly labelFontSize?: number;
};

export type SliderProps = {
  value: number;
  min: number;
  max: number;
  divisions: number | undefined;
  /** Shown in a bubble above the thumb while it is dragged; no bubble when undefined. */
  label: string | undefined;
  onChange: (value: number) => void;
  ariaLabel: string;
  ariaValueText: string | undefined;
  colours?: Partial<SliderColours>;
  sizes?: SliderSizes;
  /** Called with the value before a drag or key press changes it. */
  onChangeStart?: (value: number) => void;
  /** Called with the last reported value when a drag or key press is over. */
  onChangeEnd?: (value: number) => void;
};

export const defaultSliderColours: SliderColours = {
  active: '#798F70',
  inactive: '#D7DDD4',
  thumb: '#798F70',
  labelBackground: '#798F70',
  labelText: '#FFFFFF',
};

const defaultSizes: Required<SliderSizes> = {
  height: 48,
  trackHeight: 4,
  thumbSize: 20,
  labelFontSize: 14,
};

const px = (n: number) => `${n}px`;

/**
 * A horizontal slider that always shows `value` and only reports changes: the
 * thumb moves when the parent renders it with the reported value.
 *
 * The bubble is drawn above the touch target, outside the slider's own box,
 * so whatever holds the slider must leave room above it and not clip it.
 */
export function Slider(props: SliderProps) {
  const { value, min, max, divisions, label, ariaLabel, ariaValueText } = props;
  const range: SliderRange = { min, max, divisions };
  const trackRef = useRef<HTMLDivElement>(null);
  // Only one pointer drives the slider; others are ignored until it lifts.
  const pointerRef = useRef<number | undefined>(undefined);
  // Pointer moves can outpace the parent's re-render; this keeps one move from
  // reporting the value the previous move has just reported.
  const lastValueRef = useRef(value);
  lastValueRef.current = value;
  const [dragging, setDragging] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);

  // touch-action: none keeps a drag from scrolling, but Chromium still turns a
  // quick flick into a fling, and the next tap within about half a second is
  // taken as the tap that stops that fling: it never clicks or focuses. A
  // cancelled touchmove leaves the browser no gesture to fling.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onTouchMove = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => root.removeEventListener('touchmove', onTouchMove);
  }, []);

  const report = (next: number) => {
    if (next === lastValueRef.current) return;
    lastValueRef.current = next;
    props.onChange(next);
  };

  // The track stays put while a pointer drives it (touch-action: none keeps
  // the page from scrolling), so it is measured once, when the press begins.
  const trackRectRef = useRef<DOMRect | undefined>(undefined);
  const reportPointer = (clientX: number) => {
    const rect = trackRectRef.current;
    if (!rect) return;
    report(valueFromPointer(clientX, rect.left, rect.width, range));
  };

  const onPointerDown = (event: PointerEvent) => {
    if (pointerRef.current !== undefined) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const root = event.currentTarget as HTMLElement;
    pointerRef.current = event.pointerId;
    try {
      root.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks cannot be captured; the drag
      // still works while the pointer stays over the slider.
    }
    setDragging(true);
    trackRectRef.current = trackRef.current?.getBoundingClientRect();
    props.onChangeStart?.(lastValueRef.current);
    reportPointer(event.clientX);
  };

  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerRef.current) return;
    reportPointer(event.clientX);
  };

  const onPointerEnd = (event: PointerEvent) => {
    if (event.pointerId !== pointerRef.current) return;
    pointerRef.current = undefined;
    setDragging(false);
    props.onChangeEnd?.(lastValueRef.current);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Leaves browser and system shortcuts such as Alt+Arrow alone.
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const next = valueForKey(event.key, value, range);
    if (next === undefined) return;
    event.preventDefault();
    if (next === value) return;
    props.onChangeStart?.(value);
    report(next);
    props.onChangeEnd?.(next);
  };

  const colours = { ...defaultSliderColours, ...props.colours };
  // The bubble's text follows the text-size setting unless a size is given.
  const sizes = {
    ...defaultSizes,
    labelFontSize: textPx(defaultSizes.labelFontSize),
    ...props.sizes,
  };
  const position = `${fractionOf(value, range) * 100}%`;

  return (
    <div
      ref={rootRef}
      class={dragging ? 'lm-slider lm-slider--dragging' : 'lm-slider'}
      role="slider"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={ariaValueText}
      aria-orientation="horizontal"
      style={{
        height: px(sizes.height),
        '--lm-slider-active': colours.active,
        '--lm-slider-inactive': colours.inactive,
        '--lm-slider-thumb': colours.thumb,
        '--lm-slider-label-background': colours.labelBackground,
        '--lm-slider-label-text': colours.labelText,
        '--lm-slider-track-height': px(sizes.trackHeight),
        '--lm-slider-thumb-size': px(sizes.thumbSize),
        '--lm-slider-label-font-size': px(sizes.labelFontSize),
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      <div class="lm-slider__track" ref={trackRef}>
        <div class="lm-slider__active" style={{ width: position }} />
        <div class="lm-slider__thumb" style={{ left: position }} />
        {dragging && label !== undefined && (
          <div class="lm-slider__label" aria-hidden="true" style={{ left: position }}>
            {label}
          </div>
        )}
      </div>
    </div>
  );
}
