/*
 * Checks when an Observable notifies, through an effect that reads its value and through
 * subscribe, which skips the call made at subscribing.
 */
import { effect } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { obs } from './observable';

function track<T>(o: { value: T }) {
  const seen: T[] = [];
  effect(() => {
    seen.push(o.value);
  });
  seen.length = 0; // the effect's own first run is not a notification
  return seen;
}

describe('Observable', () => {
  // Each row gives the values set on an observable holding 5, then those notified. In the last row
  // the first 5 passes because nothing was set before; the second 6 and second 7 equal the held
  // value and are dropped.
  it.each([
    ['the first setting, even to the held value', [5], [5]],
    ['a first setting to a new value', [6], [6]],
    ['a later setting to the held value: nobody', [5, 5, 5], [5]],
    ['each change after that', [5, 6, 6, 7, 7], [5, 6, 7]],
  ])('notifies on %s', (_, sets, notified) => {
    const value = obs(5);
    const seen = track(value);
    for (const v of sets) value.value = v;
    expect(seen).toEqual(notified);
  });

  it('reads without subscribing through peek and tells subscribers of changes', () => {
    const text = obs('');
    const heard: string[] = [];
    const stop = text.subscribe((v) => heard.push(v));
    text.value = '';
    text.value = 'a';
    text.value = 'a';
    stop();
    text.value = 'b';
    expect(heard).toEqual(['', 'a']);
    expect(text.peek()).toBe('b');
  });
});
