/*
 * Checks the slider as a controlled input: what it exposes to assistive technology, which values
 * keys and pointers report, and when the value bubble shows. The tests mostly render a small
 * stateful parent with mocked handlers, fire DOM events at the slider and compare the complete
 * call lists, so an extra or repeated report fails as surely as a missing one. Pointer tests
 * depend on a fixed track rectangle, which has to be in place after rendering and before the first
 * press. Coordinates are then given as percentages of that track, so a position reads as the score
 * it should produce.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Slider } from './slider';

// Unmounts each test's tree. A slider left over from an earlier test would make the lookup by role
// find two and throw.
afterEach(cleanup);

/**
 * In the tests below, the start handler receives the value from before the gesture and the end
 * handler the last value reported.
 */
type Handlers = {
  onChange: (value: number) => void;
  onChangeStart?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
};

// The app's own use: a score 0..100 in whole steps, kept by the parent.
function ScoreSlider({ initial, handlers }: { initial: number; handlers: Handlers }) {
  // The initial score only seeds the state; from then on the value comes from the slider's own
  // reports.
  const [score, setScore] = useState(initial);
  return (
    <Slider
      value={score}
      min={0}
      max={100}
      divisions={100}
      label={String(score)}
      ariaLabel="Mood score"
      ariaValueText={`${score} of 100`}
      onChange={(v) => {
        handlers.onChange(v);
        // Feeding the value back is what moves the thumb, the label and the ARIA value; without it
        // they would stay at the old score.
        setScore(v);
      }}
      onChangeStart={handlers.onChangeStart}
      onChangeEnd={handlers.onChangeEnd}
    />
  );
}

const trackLeft = 10;
const trackWidth = 300;
/**
 * One percent is 3 px: 50 gives 10 + 150 = 160. Values above 100 are allowed and land past the
 * right end, as 130 gives 400 while the track stops at 310.
 */
const xAt = (percent: number) => trackLeft + (trackWidth * percent) / 100;

/** happy-dom lays nothing out, so the track gets a fixed place on screen. */
function placeTrack(container: Element) {
  const track = container.querySelector('.lm-slider__track')!;
  // The spy sits on this one element, not on the prototype, so other elements keep their own
  // rectangles and a newly rendered track has to be placed again.
  vi.spyOn(track, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(trackLeft, 100, trackWidth, 4),
  );
}

/**
 * Looked up afresh at each call, so an assertion after an event sees the element as currently
 * rendered.
 */
const slider = () => screen.getByRole('slider');
const thumbLeft = (container: Element) =>
  (container.querySelector('.lm-slider__thumb') as HTMLElement).style.left;
/**
 * Null when no bubble is drawn, which the tests use to tell hidden from shown.
 */
const bubble = (container: Element) => container.querySelector('.lm-slider__label');

/**
 * Halfway down the track's rectangle, which starts at 100 and is 4 high.
 */
const trackY = 102;
/**
 * A touch by default, and only pointer 1 is primary. The extra fields are spread last so that a
 * test can override any of these, such as the pointer type or the height.
 */
const pointer = (pointerId: number, clientX: number, extra: object = {}) => ({
  pointerId,
  clientX,
  clientY: trackY,
  pointerType: 'touch',
  isPrimary: pointerId === 1,
  ...extra,
});

function scoreSlider(initial = 90) {
  const handlers = { onChange: vi.fn(), onChangeStart: vi.fn(), onChangeEnd: vi.fn() };
  const { container } = render(<ScoreSlider initial={initial} handlers={handlers} />);
  // The track exists only once rendered, so it can't be placed any earlier.
  placeTrack(container);
  return { handlers, container };
}

describe('Slider accessibility', () => {
  it('exposes the value, range, text and name to assistive technology', () => {
    render(<ScoreSlider initial={42} handlers={{ onChange: () => {} }} />);
    const el = slider();
    expect(el.getAttribute('aria-valuemin')).toBe('0');
    expect(el.getAttribute('aria-valuemax')).toBe('100');
    expect(el.getAttribute('aria-valuenow')).toBe('42');
    expect(el.getAttribute('aria-valuetext')).toBe('42 of 100');
    expect(el.getAttribute('aria-label')).toBe('Mood score');
    expect(el.tabIndex).toBe(0);
    // Finds the slider by its computed accessible name, which goes further than reading the
    // attribute.
    expect(screen.getByRole('slider', { name: 'Mood score' })).toBe(el);
  });

  it('leaves aria-valuetext out when none is given', () => {
    render(
      <Slider
        value={3}
        min={0}
        max={10}
        divisions={undefined}
        label={undefined}
        ariaLabel="Volume"
        ariaValueText={undefined}
        onChange={() => {}}
      />,
    );
    // Tests for absence, because an empty or "undefined" text would still be an attribute.
    expect(slider().hasAttribute('aria-valuetext')).toBe(false);
  });
});

describe('Slider keyboard', () => {
  // With 100 divisions over 0 to 100 an arrow moves by 1. The page keys move by 10, as 90 to 80
  // shows.
  it.each([
    ['ArrowRight', 91],
    ['ArrowUp', 91],
    ['ArrowLeft', 89],
    ['ArrowDown', 89],
    ['PageUp', 100],
    ['PageDown', 80],
    ['Home', 0],
    ['End', 100],
  ])('%s from 90 reports %d and keeps the page from scrolling', (key, expected) => {
    const handlers = { onChange: vi.fn(), onChangeStart: vi.fn(), onChangeEnd: vi.fn() };
    render(<ScoreSlider initial={90} handlers={handlers} />);
    const handled = fireEvent.keyDown(slider(), { key });
    // Firing an event returns false when a listener prevented its default action, here the page's
    // scrolling.
    expect(handled).toBe(false);
    expect(handlers.onChange.mock.calls).toEqual([[expected]]);
    expect(handlers.onChangeStart.mock.calls).toEqual([[90]]);
    expect(handlers.onChangeEnd.mock.calls).toEqual([[expected]]);
    expect(slider().getAttribute('aria-valuenow')).toBe(String(expected));
  });

  // The target is held inside the range, so PageDown at 0 stays at 0. An unchanged value opens no
  // gesture either: start and end stay silent along with the change.
  it.each([
    [100, 'ArrowRight'],
    [100, 'End'],
    [0, 'PageDown'],
    [0, 'Home'],
  ])('at %d, %s reports nothing but still keeps the page still', (initial, key) => {
    const handlers = { onChange: vi.fn(), onChangeStart: vi.fn(), onChangeEnd: vi.fn() };
    render(<ScoreSlider initial={initial} handlers={handlers} />);
    expect(fireEvent.keyDown(slider(), { key })).toBe(false);
    expect(handlers.onChange).not.toHaveBeenCalled();
    expect(handlers.onChangeStart).not.toHaveBeenCalled();
    expect(handlers.onChangeEnd).not.toHaveBeenCalled();
  });

  it.each([
    ['Tab', {}],
    ['ArrowLeft', { altKey: true }],
  ])('leaves %s %o to the browser', (key, modifiers) => {
    const onChange = vi.fn();
    render(<ScoreSlider initial={50} handlers={{ onChange }} />);
    // True means the default action was left alone, so Tab can move the focus and Alt+ArrowLeft
    // can still go back in history.
    expect(fireEvent.keyDown(slider(), { key, ...modifiers })).toBe(true);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('Slider pointer', () => {
  it.each(['mouse', 'pen'])(
    'jumps on %s down, follows the drag, and shows the bubble only while down',
    (pointerType) => {
      const { handlers, container } = scoreSlider();
      const at = (x: number) => pointer(1, x, { pointerType });
      expect(bubble(container)).toBeNull();

      // 28.4 lies between two steps and rounds to 28. A mouse or pen reports on the press itself,
      // before any move.
      fireEvent.pointerDown(slider(), at(xAt(28.4)));
      expect(handlers.onChangeStart.mock.calls).toEqual([[90]]);
      expect(handlers.onChange.mock.calls).toEqual([[28]]);
      expect(bubble(container)?.textContent).toBe('28');
      expect(slider().classList.contains('lm-slider--dragging')).toBe(true);

      fireEvent.pointerMove(slider(), at(xAt(50)));
      fireEvent.pointerMove(slider(), at(xAt(50.1)));
      fireEvent.pointerMove(slider(), at(xAt(130)));
      // Same score twice is reported once; past the end pins to max.
      expect(handlers.onChange.mock.calls).toEqual([[28], [50], [100]]);
      expect(bubble(container)?.textContent).toBe('100');
      expect((bubble(container) as HTMLElement).style.left).toBe('100%');
      expect(thumbLeft(container)).toBe('100%');
      expect(handlers.onChangeEnd).not.toHaveBeenCalled();

      fireEvent.pointerUp(slider(), at(xAt(130)));
      expect(bubble(container)).toBeNull();
      expect(slider().classList.contains('lm-slider--dragging')).toBe(false);
      expect(handlers.onChangeEnd.mock.calls).toEqual([[100]]);

      // Moves after release are hover, not drag.
      fireEvent.pointerMove(slider(), at(xAt(10)));
      expect(handlers.onChange).toHaveBeenCalledTimes(3);
    },
  );

  // The 5 px move stays within the slop, so nothing is reported yet. The first report is 50, where
  // the finger is by then, and the 28 under the press is never sent.
  it('moves the thumb under a finger once it goes sideways past the slop, then follows it', () => {
    const { handlers, container } = scoreSlider();
    fireEvent.pointerDown(slider(), pointer(1, xAt(28.4)));
    fireEvent.pointerMove(slider(), pointer(1, xAt(28.4) + 5, { clientY: trackY - 3 }));
    expect(handlers.onChangeStart).not.toHaveBeenCalled();
    expect(handlers.onChange).not.toHaveBeenCalled();
    expect(bubble(container)).toBeNull();

    fireEvent.pointerMove(slider(), pointer(1, xAt(50)));
    expect(handlers.onChangeStart.mock.calls).toEqual([[90]]);
    expect(handlers.onChange.mock.calls).toEqual([[50]]);
    expect(bubble(container)?.textContent).toBe('50');
    expect(slider().classList.contains('lm-slider--dragging')).toBe(true);

    // Once it drives the thumb, drifting up or down does not let go of it.
    fireEvent.pointerMove(slider(), pointer(1, xAt(60), { clientY: trackY + 80 }));
    fireEvent.pointerUp(slider(), pointer(1, xAt(60), { clientY: trackY + 80 }));
    expect(handlers.onChange.mock.calls).toEqual([[50], [60]]);
    expect(handlers.onChangeEnd.mock.calls).toEqual([[60]]);
    expect(bubble(container)).toBeNull();
  });

  it.each(['pointerUp', 'pointerCancel'] as const)(
    'leaves the value alone under a finger that goes up or down first, ending in %s',
    (ending) => {
      const { handlers, container } = scoreSlider();
      fireEvent.pointerDown(slider(), pointer(1, xAt(21)));
      // 20 px up against 2 px sideways settles the press as a scroll.
      fireEvent.pointerMove(slider(), pointer(1, xAt(21) + 2, { clientY: trackY - 20 }));
      // Sideways later in the same press is still the scroll's.
      fireEvent.pointerMove(slider(), pointer(1, xAt(70), { clientY: trackY - 22 }));
      fireEvent[ending](slider(), pointer(1, xAt(70), { clientY: trackY - 22 }));
      expect(handlers.onChangeStart).not.toHaveBeenCalled();
      expect(handlers.onChange).not.toHaveBeenCalled();
      expect(handlers.onChangeEnd).not.toHaveBeenCalled();
      expect(bubble(container)).toBeNull();
      expect(slider().getAttribute('aria-valuenow')).toBe('90');

      // The next press is the slider's again.
      fireEvent.pointerDown(slider(), pointer(1, xAt(35)));
      fireEvent.pointerUp(slider(), pointer(1, xAt(35)));
      // The list holds only 35, so the abandoned press left nothing behind.
      expect(handlers.onChange.mock.calls).toEqual([[35]]);
    },
  );

  it('sets the value where a tap lifts, without a bubble left behind', () => {
    const { handlers, container } = scoreSlider();
    fireEvent.pointerDown(slider(), pointer(1, xAt(28.4)));
    fireEvent.pointerMove(slider(), pointer(1, xAt(28.4) + 2, { clientY: trackY + 3 }));
    fireEvent.pointerUp(slider(), pointer(1, xAt(28.4) + 2, { clientY: trackY + 3 }));
    expect(handlers.onChangeStart.mock.calls).toEqual([[90]]);
    // The lift is at 97.2 px, or 87.2 / 300 = 29.07 percent, hence 29. The press point would have
    // given 28, so this tells the two apart.
    expect(handlers.onChange.mock.calls).toEqual([[29]]);
    expect(handlers.onChangeEnd.mock.calls).toEqual([[29]]);
    expect(bubble(container)).toBeNull();
    expect(slider().classList.contains('lm-slider--dragging')).toBe(false);
    expect(slider().getAttribute('aria-valuenow')).toBe('29');
  });

  // The moves are 4 px sideways, 30 px sideways and 20 px down. Only the second makes it a drag,
  // and only then is the touchmove's default prevented, which stops the browser from scrolling.
  it.each([
    ['still deciding', true, [pointer(1, xAt(30) + 4)]],
    ['dragging', false, [pointer(1, xAt(40))]],
    ['scrolling', true, [pointer(1, xAt(30), { clientY: trackY + 20 })]],
  ])('while a finger is %s, its touchmove is left to the browser: %s', (_, allowed, moves) => {
    scoreSlider();
    fireEvent.pointerDown(slider(), pointer(1, xAt(30)));
    for (const move of moves) fireEvent.pointerMove(slider(), move);
    expect(fireEvent.touchMove(slider())).toBe(allowed);
  });

  it.each(['pointerCancel', 'lostPointerCapture'] as const)(
    'ends the drag and hides the bubble on %s',
    (ending) => {
      const { handlers, container } = scoreSlider(0);
      fireEvent.pointerDown(slider(), pointer(1, xAt(30)));
      fireEvent.pointerMove(slider(), pointer(1, xAt(40)));
      expect(bubble(container)).not.toBeNull();
      fireEvent[ending](slider(), pointer(1, xAt(40)));
      expect(bubble(container)).toBeNull();
      // An interrupted drag keeps its last value and still closes with an end report; it does not
      // return to 0.
      expect(handlers.onChangeEnd.mock.calls).toEqual([[40]]);
      fireEvent.pointerMove(slider(), pointer(1, xAt(70)));
      expect(handlers.onChange.mock.calls).toEqual([[40]]);
    },
  );

  it('follows only the first pointer', () => {
    const { handlers, container } = scoreSlider(0);
    fireEvent.pointerDown(slider(), pointer(1, xAt(10)));
    fireEvent.pointerMove(slider(), pointer(1, xAt(20)));
    fireEvent.pointerDown(slider(), pointer(2, xAt(80)));
    fireEvent.pointerMove(slider(), pointer(2, xAt(90)));
    // Lifting the second finger must not end the first one's drag.
    fireEvent.pointerUp(slider(), pointer(2, xAt(90)));
    expect(handlers.onChange.mock.calls).toEqual([[20]]);
    expect(handlers.onChangeEnd).not.toHaveBeenCalled();
    expect(bubble(container)).not.toBeNull();

    fireEvent.pointerMove(slider(), pointer(1, xAt(30)));
    expect(handlers.onChange.mock.calls).toEqual([[20], [30]]);
  });

  it('ignores a right mouse button', () => {
    const onChange = vi.fn();
    const { container } = render(<ScoreSlider initial={0} handlers={{ onChange }} />);
    placeTrack(container);
    // Button 2 is the secondary button; the same press with button 0 would jump to 60.
    fireEvent.pointerDown(slider(), pointer(1, xAt(60), { pointerType: 'mouse', button: 2 }));
    expect(onChange).not.toHaveBeenCalled();
    expect(bubble(container)).toBeNull();
  });

  it('keeps showing the parent value when the parent does not take the change', () => {
    const onChange = vi.fn();
    const { container } = render(
      <Slider
        value={25}
        min={0}
        max={100}
        divisions={100}
        label="25"
        ariaLabel="Mood score"
        ariaValueText={undefined}
        onChange={onChange}
      />,
    );
    placeTrack(container);
    fireEvent.pointerDown(slider(), pointer(1, xAt(75), { pointerType: 'mouse', button: 0 }));
    // The mouse is still down here. The key is reported all the same, and both reports leave the
    // shown value at 25.
    fireEvent.keyDown(slider(), { key: 'End' });
    expect(onChange.mock.calls).toEqual([[75], [100]]);
    expect(thumbLeft(container)).toBe('25%');
    expect(slider().getAttribute('aria-valuenow')).toBe('25');
    // The bubble shows the label the parent passed, not the value under the pointer.
    expect(bubble(container)?.textContent).toBe('25');
  });

  it('shows no bubble without a label', () => {
    const { container } = render(
      <Slider
        value={25}
        min={0}
        max={100}
        divisions={100}
        label={undefined}
        ariaLabel="Mood score"
        ariaValueText={undefined}
        onChange={() => {}}
      />,
    );
    placeTrack(container);
    fireEvent.pointerDown(slider(), pointer(1, xAt(75), { pointerType: 'mouse', button: 0 }));
    // Proves the press was taken, so the missing bubble comes from the missing label.
    expect(slider().classList.contains('lm-slider--dragging')).toBe(true);
    expect(bubble(container)).toBeNull();
  });
});
