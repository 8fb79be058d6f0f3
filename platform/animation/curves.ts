/** Maps animation progress t in [0, 1] to eased progress; 0 → 0 and 1 → 1. */
export type Curve = (t: number) => number;

/**
 * A CSS cubic-bezier timing function. The curve is given in its parameter s,
 * so for a progress x the matching s is found first (Newton steps, falling
 * back to bisection where the slope is too flat for Newton), then y(s).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  // Polynomial coefficients of x(s) and y(s), with end points (0,0) and (1,1).
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const yAt = (s: number) => ((ay * s + by) * s + cy) * s;
  const dxAt = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const epsilon = 1e-7;

  const solveS = (x: number): number => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = xAt(s) - x;
      if (Math.abs(error) < epsilon) return s;
      const slope = dxAt(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    // x(s) is monotonic for control x values in [0, 1], so bisection always lands.
    let lo = 0;
    let hi = 1;
    s = x;
    while (hi - lo > epsilon) {
      if (xAt(s) < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };

  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return yAt(solveS(t));
  };
}

export const linear: Curve = (t) => Math.min(1, Math.max(0, t));
/** CSS `ease`. */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);
/** CSS `ease-out`. */
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);
