/*
 * Sends key events to a tappable area and counts how often its action runs. Each case renders its
 * own button, plays its keys in order and reads the counter at the end. Enter acts on keydown and
 * Space on keyup, so the cases cover presses with and without a release.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { onInkTap } from './widget_extensions';

// Without this, buttons of earlier cases would stay in the document and getByRole would throw on
// finding several of the same name.
afterEach(cleanup);

type Key = [type: 'down' | 'up', key: string, repeat?: boolean];

/** A tappable "播放" that counts its taps. */
function playButton() {
  // An object rather than a number, so that the caller sees taps counted after this function has
  // returned.
  const taps = { count: 0 };
  render(onInkTap(<span>播放</span>, () => taps.count++, { label: '播放' }));
  return { button: screen.getByRole('button', { name: '播放' }), taps };
}

describe('onInkTap from the keyboard', () => {
  it.each<[string, Key[], number]>([
    ['Enter acts as it goes down', [['down', 'Enter']], 1],
    [
      'Enter held acts once',
      [
        ['down', 'Enter'],
        ['down', 'Enter', true],
        ['down', 'Enter', true],
        ['up', 'Enter'],
      ],
      1,
    ],
    ['Space acts only once released', [['down', ' ']], 0],
    [
      'Space pressed and released acts once',
      [
        ['down', ' '],
        ['up', ' '],
      ],
      1,
    ],
    [
      'Space held acts once',
      [
        ['down', ' '],
        ['down', ' ', true],
        ['down', ' ', true],
        ['up', ' '],
      ],
      1,
    ],
    ['Space released that was pressed elsewhere does nothing', [['up', ' ']], 0],
    [
      'other keys do nothing',
      [
        ['down', 'a'],
        ['up', 'a'],
      ],
      0,
    ],
  ])('%s', (_, keys, expected) => {
    const { button, taps } = playButton();
    for (const [type, key, repeat = false] of keys) {
      if (type === 'down') fireEvent.keyDown(button, { key, repeat });
      else fireEvent.keyUp(button, { key });
    }
    expect(taps.count).toBe(expected);
  });

  it('forgets a Space press when the focus leaves before it is released', () => {
    const { button, taps } = playButton();
    fireEvent.keyDown(button, { key: ' ' });
    // Blur clears the held flag, so the keyup that follows finds no press to complete.
    fireEvent.blur(button);
    fireEvent.keyUp(button, { key: ' ' });
    expect(taps.count).toBe(0);
  });
});
