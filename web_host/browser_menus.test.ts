/*
 * Checks where a context menu may open by dispatching the event and seeing whether it was
 * cancelled. Each test builds its elements through view(), which also keeps the release function
 * for the hook that cleans up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepBrowserMenusOut } from './browser_menus';

describe('keepBrowserMenusOut', () => {
  let release: (() => void) | undefined;
  afterEach(() => {
    // Runs after a failed test too, so its handler does not outlive it.
    release?.();
    document.body.replaceChildren();
  });

  function view() {
    const root = document.createElement('div');
    const picture = document.createElement('img');
    const label = document.createElement('span');
    label.textContent = '历史心情指数';
    const note = document.createElement('textarea');
    const field = document.createElement('input');
    root.append(picture, label, note, field);
    document.body.append(root);
    release = keepBrowserMenusOut(root);
    return { root, picture, label, note, field };
  }

  // dispatchEvent returns false once a handler has prevented a cancelable event, so true means the
  // menu would open.
  const menuOpens = (target: EventTarget) =>
    target.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));

  it('opens no menu on a picture or a label, but keeps the text fields’ own', () => {
    const { picture, label, note, field } = view();
    expect([picture, label, note, field].map(menuOpens)).toEqual([false, false, true, true]);
  });

  it('leaves menus outside the view and after release alone', () => {
    const { picture } = view();
    const outside = document.createElement('p');
    document.body.append(outside);
    expect(menuOpens(outside)).toBe(true);
    release?.();
    // Cleared so that the hook does not release a second time.
    release = undefined;
    expect(menuOpens(picture)).toBe(true);
  });
});
