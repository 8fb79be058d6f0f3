/**
 * A key pressed with Alt, Ctrl or Meta belongs to the browser or the system
 * (Alt+Left is back, Ctrl+PageDown the next browser tab): a control that
 * answers arrow or page keys leaves such a press alone.
 */
export function isBrowserShortcut(event: KeyboardEvent): boolean {
  return event.altKey || event.ctrlKey || event.metaKey;
}
