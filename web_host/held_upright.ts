/**
 * Set on the root while a phone is held upright. The column that the host
 * frame gives a landscape window (host_frame.css) then stays off: on an
 * upright phone the keyboard resizes the page (interactive-widget=
 * resizes-content), and a tall keyboard can leave a view wider than it is
 * tall, which is no phone held sideways. A computer's screen turned upright
 * is no phone: its windows keep the column.
 */
const heldUprightAttribute = 'data-held-upright';

/** Where a rule for a phone held sideways (or a landscape window) is scoped. */
export const notHeldUpright = `:root:not([${heldUprightAttribute}])`;

/**
 * Where the host frame draws the column: a landscape window, and any window of
 * a computer (a mouse or trackpad that hovers), where a window is as often
 * tall as wide, and the whole width of a tall one would make the phone's
 * screen twice its size. The CSS files write the same query.
 */
export const columnMedia = '(orientation: landscape), (hover: hover) and (pointer: fine)';

/** A phone or tablet, whose screen's orientation is how it is held. */
const touchFirst = '(hover: none)';

/**
 * Keeps the root's attribute in step with the screen's orientation for the
 * rest of the page's life; where the browser does not tell it, the window's
 * own shape decides alone.
 */
export function followHeldUpright(win: Window): void {
  const root = win.document.documentElement;
  const orientation: ScreenOrientation | undefined = win.screen.orientation;
  if (!orientation) return;
  const touch = win.matchMedia(touchFirst);
  const update = () =>
    root.toggleAttribute(
      heldUprightAttribute,
      touch.matches && orientation.type.startsWith('portrait'),
    );
  update();
  orientation.addEventListener('change', update);
}
