/*
 * Checks the box a picture is drawn in against worked sizes, sizes that give no box, and bounds on
 * both sides, each through one call that shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { pictureBoxSize } from './picture_bubble_size';

describe('pictureBoxSize', () => {
  // Take 300 × 2400 at W 300: the ratio 0.125 first gives a height of 2400, cut to 300 with a
  // width of 37.5; the width is then raised to 170, and its height of 1360 is cut to 300 again.
  it.each([
    ['a landscape picture takes the whole width', 1600, 1200, 300, { width: 300, height: 225 }],
    ['a square picture is W × W', 500, 500, 300, { width: 300, height: 300 }],
    ['a portrait picture is W high', 900, 1600, 320, { width: 180, height: 320 }],
    ['a tall picture keeps 170 wide and W high', 300, 2400, 300, { width: 170, height: 300 }],
    ['a small picture is still drawn at the width it is given', 40, 30, 300, { width: 300, height: 225 }],
    ['a bubble narrower than 170 keeps within it', 100, 1000, 150, { width: 150, height: 150 }],
  ])('%s', (_what, width, height, maxWidth, expected) => {
    const box = pictureBoxSize(width, height, maxWidth);
    expect(box?.width).toBeCloseTo(expected.width, 6);
    expect(box?.height).toBeCloseTo(expected.height, 6);
  });

  it.each([
    [0, 100],
    [100, 0],
    [Number.NaN, 100],
  ])('knows no size for %d × %d', (width, height) => {
    expect(pictureBoxSize(width, height, 300)).toBeUndefined();
  });

  it('never exceeds W in either direction', () => {
    for (const [w, h] of [
      [1, 9],
      [9, 1],
      [3, 4],
      [4, 3],
      [1, 1],
    ]) {
      const box = pictureBoxSize(w, h, 280);
      expect(box?.width).toBeLessThanOrEqual(280);
      expect(box?.height).toBeLessThanOrEqual(280);
      // The lower bound is 170 only because W is 280; with W below 170 it would be W itself.
      expect(box?.width).toBeGreaterThanOrEqual(170);
    }
  });
});
