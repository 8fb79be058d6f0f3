/**
 * Runs start once the launch frame has been painted. A script that arrives
 * before the browser's first frame would otherwise run first, and the app's
 * start-up work would hold back the frame that shows the first screen. A page
 * that is hidden paints no frame, so it starts at once, or as soon as it is
 * hidden; a page without a launch frame starts at once too.
 */
export function afterLaunchFrameShown(start: () => void): void {
  if (!document.getElementById('launch-frame') || document.visibilityState !== 'visible') {
    start();
    return;
  }
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    document.removeEventListener('visibilitychange', once);
    start();
  };
  // The frame's callbacks run before it paints; the task after them, after.
  requestAnimationFrame(() => setTimeout(once, 0));
  document.addEventListener('visibilitychange', once);
}
