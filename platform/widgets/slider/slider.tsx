import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { textPx } from '../../design_unit/design_unit';
import { cancelTouchMovesWhile } from '../../gestures/touch_moves';
import { isBrowserShortcut } from '../../keys/browser_shortcut';
import {
  bubbleShift,
  fractionOf,
  type Room,
  type SliderRange,
  valueForKey,
  valueFromPointer,
} from './slider_math';
import { followsAtUp, type PressPhase, pressAtDown, pressAtMove } from './slider_press';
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
  /** What the bubble stays inside (its screen, say); the window when left out. */
  labelBoundary?: (slider: HTMLElement) => Element | null;
};

export const defaultSliderColours: SliderColours = {
  active: '#798F70',
  inactive: '#D7DDD4',
  thumb: '#798F70',
  // Darker than the track: the bubble's white score keeps 4.5 : 1 on it.
  labelBackground: '#4E6147',
  labelText: '#FFFFFF',
};

const defaultSizes: Required<SliderSizes> = {
  height: 48,
  trackHeight: 4,
  thumbSize: 20,
  labelFontSize: 14,
};

/**
 * How far the value label stands above the slider's box while a drag shows
 * it (its line and padding as slider.css draws them, 8 px over the thumb,
 * its tail within those 8 px), so that a screen can keep that room free of
 * its own text.
 */
export function sliderLabelReach(sizes: SliderSizes = {}): number {
  const s = { ...defaultSizes, labelFontSize: textPx(defaultSizes.labelFontSize), ...sizes };
  const label = s.labelFontSize * (1.2 + 2 * 0.3);
  return Math.max(0, label + 8 + s.thumbSize / 2 - s.height / 2);
}

/** The press that drives the slider; `begun` once it has reported its start. */
type Press = {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  phase: PressPhase;
  begun: boolean;
};

const px = (n: number) => `${n}px`;

// The bubble keeps this far from the edges of what it stays inside.
const bubbleMarginPx = 4;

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
  const pressRef = useRef<Press | undefined>(undefined);
  // Pointer moves can outpace the parent's re-render; this keeps one move from
  // reporting the value the previous move has just reported.
  const lastValueRef = useRef(value);
  lastValueRef.current = value;
  const [dragging, setDragging] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);

  // Once a finger drives the thumb, its touch moves are cancelled, or the
  // browser would make a fling of a quick sideways flick.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    return cancelTouchMovesWhile(root, () => pressRef.current?.phase === 'dragging');
  }, []);

  const report = (next: number) => {
    if (next === lastValueRef.current) return;
    lastValueRef.current = next;
    props.onChange(next);
  };

  // The track stays put while a pointer drives it (the page cannot scroll
  // under a sideways drag), so it is measured once, when the thumb first
  // follows the pointer.
  const trackRectRef = useRef<DOMRect | undefined>(undefined);
  // Where the bubble may go, in the track's coordinates; measured with the track.
  const bubbleRoomRef = useRef<Room | undefined>(undefined);
  const follow = (press: Press, clientX: number) => {
    if (!press.begun) {
      press.begun = true;
      setDragging(true);
      const track = trackRef.current?.getBoundingClientRect();
      trackRectRef.current = track;
      bubbleRoomRef.current = track && bubbleRoom(track);
      props.onChangeStart?.(lastValueRef.current);
    }
    const rect = trackRectRef.current;
    if (!rect) return;
    report(valueFromPointer(clientX, rect.left, rect.width, range));
  };

  const bubbleRoom = (track: DOMRect): Room | undefined => {
    const root = rootRef.current;
    if (!root) return undefined;
    const boundary = props.labelBoundary?.(root)?.getBoundingClientRect() ?? {
      left: 0,
      right: root.ownerDocument.documentElement.clientWidth,
    };
    return {
      left: boundary.left + bubbleMarginPx - track.left,
      right: boundary.right - bubbleMarginPx - track.left,
    };
  };

  // Near an end of the track the bubble would run out of its room: it moves
  // inwards, and its tail still points at the thumb.
  const labelRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const bubble = labelRef.current;
    const room = bubbleRoomRef.current;
    const track = trackRectRef.current;
    if (!bubble || !room || !track) return;
    const shift = bubbleShift(fractionOf(value, range) * track.width, bubble.offsetWidth, room);
    bubble.style.setProperty('--lm-slider-label-shift', px(shift));
  });

  const endPress = () => {
    const press = pressRef.current;
    pressRef.current = undefined;
    if (!press?.begun) return;
    setDragging(false);
    props.onChangeEnd?.(lastValueRef.current);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (pressRef.current !== undefined) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const root = event.currentTarget as HTMLElement;
    const step = pressAtDown(event.pointerType);
    const press: Press = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      phase: step.phase,
      begun: false,
    };
    pressRef.current = press;
    try {
      root.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks cannot be captured; the drag
      // still works while the pointer stays over the slider.
    }
    if (step.follows) follow(press, event.clientX);
  };

  const onPointerMove = (event: PointerEvent) => {
    const press = pressRef.current;
    if (!press || event.pointerId !== press.pointerId) return;
    const step = pressAtMove(
      press.phase,
      event.clientX - press.startX,
      event.clientY - press.startY,
    );
    press.phase = step.phase;
    if (step.follows) follow(press, event.clientX);
  };

  const onPointerUp = (event: PointerEvent) => {
    const press = pressRef.current;
    if (!press || event.pointerId !== press.pointerId) return;
    if (followsAtUp(press.phase)) follow(press, event.clientX);
    endPress();
  };

  // The browser took the pointer, for a scroll or otherwise: a drag ends
  // where it got to, and a touch that had not shown its way reports nothing.
  const onPointerCancel = (event: PointerEvent) => {
    if (event.pointerId !== pressRef.current?.pointerId) return;
    endPress();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (isBrowserShortcut(event)) return;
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
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      <div class="lm-slider__track" ref={trackRef}>
        <div class="lm-slider__active" style={{ width: position }} />
        <div class="lm-slider__thumb" style={{ left: position }} />
        {dragging && label !== undefined && (
          <div
            ref={labelRef}
            class="lm-slider__label"
            aria-hidden="true"
            style={{ left: position }}
          >
            {label}
          </div>
        )}
      </div>
    </div>
  );
}
