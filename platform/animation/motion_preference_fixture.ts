type HappyWindow = {
  happyDOM: { settings: { device: { prefersReducedMotion: 'reduce' | 'no-preference' } } };
};

/** For tests under happy-dom: sets the page's reduced-motion preference. */
export function preferReducedMotion(reduce: boolean): void {
  const { device } = (window as unknown as HappyWindow).happyDOM.settings;
  device.prefersReducedMotion = reduce ? 'reduce' : 'no-preference';
  // happy-dom answers media queries anew, and reports changes, on a resize.
  window.dispatchEvent(new Event('resize'));
}
