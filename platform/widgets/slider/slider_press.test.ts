import { describe, expect, it } from 'vitest';
import { followsAtUp, type PressPhase, pressAtDown, pressAtMove } from './slider_press';

describe('pressAtDown', () => {
  it.each([
    ['touch', 'deciding', false],
    ['mouse', 'dragging', true],
    ['pen', 'dragging', true],
  ])('a %s press starts %s, following at once: %s', (pointerType, phase, follows) => {
    expect(pressAtDown(pointerType)).toEqual({ phase, follows });
  });
});

describe('pressAtMove', () => {
  it.each<[PressPhase, number, number, PressPhase, boolean]>([
    // Inside the slop a finger says nothing yet, however it wobbles.
    ['deciding', 0, 0, 'deciding', false],
    ['deciding', 5, -6, 'deciding', false],
    ['deciding', -16, 0, 'deciding', false],
    // A thumb's scroll setting off on a slant has not decided yet.
    ['deciding', -9, -8, 'deciding', false],
    ['deciding', 17, 5, 'dragging', true],
    ['deciding', -17, 0, 'dragging', true],
    ['deciding', 2, -17, 'scrolling', false],
    ['deciding', 3, 40, 'scrolling', false],
    // A diagonal start is the page's: stealing a scroll is worse than a late drag.
    ['deciding', 12, 12, 'scrolling', false],
    // Once decided, the way a press goes no longer changes.
    ['dragging', 0, 80, 'dragging', true],
    ['dragging', 2, 1, 'dragging', true],
    ['scrolling', 120, 0, 'scrolling', false],
  ])('%s, moved by (%d, %d), goes on %s, following: %s', (phase, dx, dy, next, follows) => {
    expect(pressAtMove(phase, dx, dy)).toEqual({ phase: next, follows });
  });

  it('takes a wider slop where given', () => {
    expect(pressAtMove('deciding', 20, 0, 24).phase).toBe('deciding');
    expect(pressAtMove('deciding', 25, 0, 24).phase).toBe('dragging');
  });
});

describe('followsAtUp', () => {
  it.each<[PressPhase, boolean]>([
    ['deciding', true],
    ['dragging', true],
    ['scrolling', false],
  ])('%s: the value goes to where the pointer lifted: %s', (phase, follows) => {
    expect(followsAtUp(phase)).toBe(follows);
  });
});
