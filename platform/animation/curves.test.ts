import { describe, expect, it } from 'vitest';
import { cubicBezier, ease, easeOut, linear } from './curves';

// Reference values from a separate bisection of the same bezier curves.
describe('curves', () => {
  it.each([
    [0.1, 0.09479631, 0.16057215],
    [0.25, 0.40851059, 0.37813813],
    [0.5, 0.80240339, 0.68464319],
    [0.75, 0.96045898, 0.90653535],
    [0.9, 0.99431648, 0.98297339],
  ])('at t=%s ease is %s and easeOut is %s', (t, easeValue, easeOutValue) => {
    expect(ease(t)).toBeCloseTo(easeValue, 6);
    expect(easeOut(t)).toBeCloseTo(easeOutValue, 6);
    expect(linear(t)).toBe(t);
  });

  it.each([ease, easeOut, linear])('pins the end points and clamps outside [0, 1]', (curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(-0.5)).toBe(0);
    expect(curve(1.5)).toBe(1);
  });

  // x'(s) vanishes at s = 0.5 here, so Newton steps near t = 0.5 overshoot.
  it.each([
    [0.3, 0.04739528],
    [0.45, 0.17688084],
    [0.49, 0.30141868],
    [0.499, 0.40600592],
  ])('solves a curve with a flat x slope at t=%s', (t, expected) => {
    expect(cubicBezier(1, 0, 0, 1)(t)).toBeCloseTo(expected, 5);
  });
});
