/**
 * Set on the root while the phone is held upright. The column that the host
 * frame gives a landscape window (host_frame.css) then stays off: on an
 * upright phone the keyboard resizes the page (interactive-widget=
 * resizes-content), and a tall keyboard can leave a view wider than it is
 * tall, which is no phone held sideways.
 */
const heldUprightAttribute = 'data-held-upright';

/** Where a rule for a phone held sideways (or a landscape window) is scoped. */
export const notHeldUpright = `:root:not([${heldUprightAttribute}])`;

/**
 * Keeps the root's attribute in step with the screen's orientation for the
 * rest of the page's life; where the browser does not tell it, the window's
 * own shape decides alone.
 */
export function followHeldUpright(win: Window): void {
  const root = win.document.documentElement;
  const orientation: ScreenOrientation | undefined = win.screen.orientation;
  if (!orientation) return;
  const update = () =>
    root.toggleAttribute(heldUprightAttribute, orientation.type.startsWith('portrait'));
  update();
  orientation.addEventListener('change', update);
}
