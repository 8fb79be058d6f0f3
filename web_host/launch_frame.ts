import 'virtual:launch-frame.css';

/** The app's home shell: once it is in the app's view, the app shows its first screen. */
const homeShell = '.home';

/** Long enough for a slow start, short enough that a stuck one does not hide behind the frame. */
const fallbackMs = 4000;

/**
 * How long the hidden frame stays in the page. A paint is reported (paint and
 * element timing) only after the browser has presented it, and an element
 * removed before then is forgotten; after a long start-up task the report of
 * the frame's own first paint can come after the app's. Hidden, the frame
 * draws nothing and keeps its record; a second later it goes.
 */
const removalMs = 1000;

function onScreen(image: HTMLImageElement, view: DOMRect): boolean {
  const box = image.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.right > view.left &&
    box.left < view.right &&
    box.bottom > view.top &&
    box.top < view.bottom
  );
}

function picturesOnScreen(view: HTMLElement): HTMLImageElement[] {
  const area = view.getBoundingClientRect();
  return [...view.querySelectorAll('img')].filter((image) => onScreen(image, area));
}

/**
 * Takes the page's launch frame away (the first screen as static markup, laid
 * over the app's view and painted before any script ran) once the app's own
 * first screen is in appView with every picture it shows decoded (or failed),
 * at the frame after, so that no frame shows a blank or half-drawn app: the
 * pictures are looked at again at that frame, since a part of the screen may
 * have come after the home shell. If the app never gets there, the frame goes
 * after a few seconds. A touch or a key on the app gives way at once: the
 * person acts on the app under the frame, and must see what their act does
 * (the frame shows the first tab, whatever tab the tap chose). A page without
 * one is left as it is.
 */
export function takeOverLaunchFrame(appView: HTMLElement): void {
  const frame = document.getElementById('launch-frame');
  if (!frame) return;
  let gone = false;
  let looking = false;
  const giveWay = () => {
    if (gone) return;
    gone = true;
    observer.disconnect();
    clearTimeout(fallback);
    for (const type of inputs) document.removeEventListener(type, onInput, true);
    frame.classList.add('launch-frame--given-way');
    setTimeout(() => frame.remove(), removalMs);
  };
  const fallback = setTimeout(giveWay, fallbackMs);
  const whenShown = () => {
    if (gone || looking || !appView.querySelector(homeShell)) return;
    looking = true;
    const decoded = picturesOnScreen(appView).map((image) => image.decode().catch(() => {}));
    void Promise.all(decoded).then(() =>
      requestAnimationFrame(() => {
        looking = false;
        if (picturesOnScreen(appView).every((image) => image.complete)) giveWay();
        else whenShown();
      }),
    );
  };
  // Before the home shell the app takes no input: the frame stays.
  const onInput = () => {
    if (appView.querySelector(homeShell)) giveWay();
  };
  const inputs = ['pointerdown', 'keydown'] as const;
  for (const type of inputs)
    document.addEventListener(type, onInput, { capture: true, passive: true });
  const observer = new MutationObserver(whenShown);
  observer.observe(appView, { childList: true, subtree: true });
  whenShown();
}
