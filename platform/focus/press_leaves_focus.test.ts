/*
 * Checks which mouse presses pressLeavesFocus cancels and where the focus lies afterwards. Each
 * case builds a fresh view with the focus on a field outside it, so a handled press shows as the
 * focus leaving that field.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pressLeavesFocus } from './press_leaves_focus';

afterEach(() => document.body.replaceChildren());

/** A view that takes the focus from code, holding plain text, a button and the focus on a field outside it. */
function view() {
  const root = document.createElement('div');
  root.tabIndex = -1;
  const text = document.createElement('p');
  text.textContent = 'text';
  const button = document.createElement('button');
  root.append(text, button);
  const field = document.createElement('textarea');
  document.body.append(root, field);
  root.addEventListener('mousedown', pressLeavesFocus);
  field.focus();
  // dispatchEvent returns false once a handler cancels the event, so press answers true when the
  // browser's default was prevented.
  const press = (target: Element, button = 0) =>
    !target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, button }));
  return {
    root,
    field,
    press,
    text: root.querySelector('p')!,
    button: root.querySelector('button')!,
  };
}

describe('pressLeavesFocus', () => {
  it('keeps a main-button press on plain content from focusing the view, and leaves the focus on the body', () => {
    const { press, text } = view();
    expect(press(text)).toBe(true);
    // A dispatched event moves no focus by itself, so the field lost it through the handler's
    // blur.
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['on a control', 0],
    ['with the middle button', 1],
    ['with the right button', 2],
  ])('leaves a press %s to the browser', (_, button) => {
    // The main-button row presses the control, since plain text would be handled; the other rows
    // press the text, so only the button number can spare them.
    const { press, text, field, button: control } = view();
    expect(press(button === 0 ? control : text, button)).toBe(false);
    expect(document.activeElement).toBe(field);
  });
});
