/*
 * Checks attachDragOnDemand, which fetches the drag code at the first press and must not lose what
 * the finger does meanwhile. Each test holds the fetch open, fires pointer events, then lets the
 * code arrive or fail and reads the log of drag callbacks. The real trackHorizontalDrag is what
 * arrives, so the logged numbers come from actual tracking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LazyPart } from '../navigation/lazy_view';
import { claimHorizontalDrag } from './drag_claim';
import { attachDragOnDemand } from './drag_on_demand';
import { type HorizontalDragHandlers, trackHorizontalDrag } from './horizontal_drag';
import { firePointer as fire } from './pointer_fixture';

type DragCode = { trackHorizontalDrag: typeof trackHorizontalDrag };

/** A part whose fetch the test completes or fails, and that counts its fetches. */
function controlledPart() {
  let fetches = 0;
  // Set when a fetch starts, so arrive and fail act on the latest fetch and settle nothing before
  // one has begun.
  let settle: { resolve(m: DragCode): void; reject(e: Error): void } | undefined;
  const part = new LazyPart<DragCode>(() => {
    fetches++;
    return new Promise<DragCode>((resolve, reject) => {
      settle = { resolve, reject };
    });
  });
  return {
    part,
    fetches: () => fetches,
    arrive: async () => {
      settle?.resolve({ trackHorizontalDrag });
      await part.load();
    },
    fail: async () => {
      settle?.reject(new Error('offline'));
      // The rejection is expected here; swallowing it lets the test go on to the next press.
      await part.load().catch(() => {});
    },
  };
}

function setUp(part: LazyPart<DragCode>) {
  const element = document.createElement('div');
  document.body.append(element);
  const log: string[] = [];
  const handlers: HorizontalDragHandlers = {
    onStart: () => log.push('start'),
    onUpdate: (dx) => log.push(`update ${dx}`),
    onEnd: (v) => log.push(`end ${Math.round(v)}`),
  };
  // Leaves the tracker unattached until the part has loaded; the callback receives the loaded
  // module.
  const detach = attachDragOnDemand(element, part, (m) => m.trackHorizontalDrag(element, handlers));
  return { element, log, detach };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('attachDragOnDemand', () => {
  it('asks for the code at the first press, not before, and follows that press from its start', async () => {
    const code = controlledPart();
    const { element, log } = setUp(code.part);
    // A move without a press must not trigger the fetch.
    fire(element, 'pointermove', { x: 300, t: 0 });
    expect(code.fetches()).toBe(0);
    fire(element, 'pointerdown', { x: 200, t: 10 });
    fire(element, 'pointermove', { x: 190, t: 20 });
    fire(element, 'pointermove', { x: 180, t: 30 });
    fire(element, 'pointermove', { x: 170, t: 40 });
    expect([code.fetches(), log]).toEqual([1, []]);
    await code.arrive();
    // The held moves are replayed: 200 to 180 is spent on reaching a start, and 180 to 170 gives
    // the one update of -10.
    expect(log).toEqual(['start', 'update -10']);
    fire(element, 'pointermove', { x: 160, t: 50 });
    fire(element, 'pointerup', { x: 150, t: 60 });
    // The release at 150 still counts as movement and gives the last update. A steady 10 px to the
    // left every 10 ms makes the end velocity -1000 px per second.
    expect(log).toEqual(['start', 'update -10', 'update -10', 'update -10', 'end -1000']);
  });

  it('keeps an inner control’s claim on a press held while the code was on its way', async () => {
    const code = controlledPart();
    const { element, log } = setUp(code.part);
    const inner = document.createElement('div');
    element.append(inner);
    // Claims are remembered per event object, so this one survives the wait only if the tracker is
    // later given the very event that was held.
    inner.addEventListener('pointerdown', claimHorizontalDrag);
    fire(inner, 'pointerdown', { x: 200, t: 0 });
    // 50 px is more than enough to start a drag, so the empty log is owed to the claim.
    fire(inner, 'pointermove', { x: 150, t: 10 });
    await code.arrive();
    fire(inner, 'pointerup', { x: 100, t: 20 });
    expect(log).toEqual([]);
  });

  it('drops a press when the code cannot be fetched, and asks again at the next one', async () => {
    const code = controlledPart();
    const { element, log } = setUp(code.part);
    fire(element, 'pointerdown', { x: 200, t: 0 });
    fire(element, 'pointermove', { x: 150, t: 10 });
    await code.fail();
    fire(element, 'pointerup', { x: 150, t: 20 });
    fire(element, 'pointerdown', { x: 200, t: 100 });
    fire(element, 'pointermove', { x: 220, t: 110 });
    await code.arrive();
    // Two fetches, one for each press. The single start belongs to the second press; the first,
    // though it moved 50 px, leaves nothing behind.
    expect([code.fetches(), log]).toEqual([2, ['start']]);
  });

  it('follows at once where the code is already there, and stops when detached', async () => {
    const code = controlledPart();
    // The load has to begin before arrive, which can only resolve a fetch already under way.
    void code.part.load();
    await code.arrive();
    const { element, log, detach } = setUp(code.part);
    fire(element, 'pointerdown', { x: 200, t: 0 });
    fire(element, 'pointermove', { x: 220, t: 10 });
    expect(log).toEqual(['start']);
    // Detached in the middle of a drag: neither the further move nor the release is reported, so
    // no end follows the start.
    detach();
    fire(element, 'pointermove', { x: 240, t: 20 });
    fire(element, 'pointerup', { x: 240, t: 30 });
    expect(log).toEqual(['start']);
  });

  it('does nothing with what was held once detached before the code arrived', async () => {
    const code = controlledPart();
    const { element, log, detach } = setUp(code.part);
    fire(element, 'pointerdown', { x: 200, t: 0 });
    fire(element, 'pointermove', { x: 240, t: 10 });
    // The fetch is still open here, so the code arrives for a listener that has gone, and the held
    // 40 px move must not start a drag.
    detach();
    await code.arrive();
    expect(log).toEqual([]);
  });
});
