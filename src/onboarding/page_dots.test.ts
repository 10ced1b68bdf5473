/*
 * Checks the dot arithmetic on plain numbers, including positions below 0 and above 1, where the
 * pager is pulled past its ends.
 */
import { describe, expect, it } from 'vitest';
import { blend, dotWeight, pageInView } from './page_dots';

describe('page dots', () => {
  it.each([
    [0, 0, 1],
    [0, 1, 0],
    [0.25, 0, 0.75],
    [0.25, 1, 0.25],
    [1, 0, 0],
    [1.3, 1, 0.7],
    [-0.2, 0, 0.8],
    [-0.2, 1, 0],
  ])('at position %d the dot of page %d weighs %d', (position, page, weight) => {
    // Compared approximately, because 1 - |1.3 - 1| is not exactly 0.7 in floating point.
    expect(dotWeight(position, page)).toBeCloseTo(weight);
  });

  it('blends from grey to the primary colour', () => {
    expect(blend([200, 200, 200], [0, 84, 233], 0)).toBe('rgb(200, 200, 200)');
    expect(blend([200, 200, 200], [0, 84, 233], 1)).toBe('rgb(0, 84, 233)');
    // Halfway, 200 to 0 gives 100 and 200 to 100 gives 150.
    expect(blend([200, 200, 200], [0, 100, 200], 0.5)).toBe('rgb(100, 150, 200)');
  });

  it.each([
    [0, 1],
    [0.49, 1],
    [0.51, 2],
    [1.2, 2],
    [-0.3, 1],
  ])('position %d reads as page %d', (position, page) => {
    expect(pageInView(position, 2)).toBe(page);
  });
});
