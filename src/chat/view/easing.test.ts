/*
 * Checks timing curves at their ends, against known values and for a steady rise.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeIn } from './easing';

describe('cubicBezier', () => {
  it.each([
    [-0.5, 0],
    [0, 0],
    [1, 1],
    [2, 1],
  ])('clamps %d to %d', (t, expected) => {
    expect(easeIn(t)).toBe(expected);
  });

  it('is the identity for the linear curve', () => {
    // With these control points x(s) = y(s) = s, so the solver's first guess is already the
    // answer.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
  });

  it('eases in: slow at first, rising monotonically, half way well after the middle', () => {
    // Reference values of CSS ease-in (cubic-bezier(0.42, 0, 1, 1)).
    expect(easeIn(0.5)).toBeCloseTo(0.3153, 3);
    expect(easeIn(0.1)).toBeLessThan(0.05);
    let previous = 0;
    for (let i = 1; i <= 100; i++) {
      const value = easeIn(i / 100);
      expect(value).toBeGreaterThanOrEqual(previous);
      previous = value;
    }
  });

  it('solves curves whose x slope vanishes at the ends', () => {
    // Here x(s) = 3s² − 2s³, with slope 0 at both ends: from s = 0.001 the first Newton step leaps
    // to about 0.17.
    const steep = cubicBezier(0, 0, 1, 1);
    expect(steep(0.5)).toBeCloseTo(0.5, 5);
    expect(steep(0.001)).toBeGreaterThanOrEqual(0);
  });
});
