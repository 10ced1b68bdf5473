/*
 * Follows a crop frame from shown units to an edit request: it is mapped to picture pixels,
 * rounded to a whole-pixel clip and wrapped in a request, from which clips without effect are then
 * dropped. Most cases share one picture at ten pixels per shown unit, so expected values can be
 * worked out by moving the decimal point. Rounding is pinned first because the clip expectations
 * depend on it.
 */
import { describe, expect, it } from 'vitest';
import {
  type CropEditorState,
  clipOf,
  cropRectInPixels,
  editRequestFor,
  effectiveOptions,
  roundHalfAwayFromZero,
} from './crop_geometry';

// A 4000 × 3000 picture shown 400 × 300 at (20, 100): ten pixels per shown unit on both axes.
const picture = { left: 20, top: 100, width: 400, height: 300 };
const pixels = { width: 4000, height: 3000 };
const image = new Uint8Array([0xff, 0xd8, 1, 2, 3]);

/**
 * Overrides are spread last, so a case can replace the shared picture or pixel size.
 */
function state(frame: CropEditorState['frame'], overrides: Partial<CropEditorState> = {}): CropEditorState {
  return { frame, picture, pixels, ...overrides };
}

describe('roundHalfAwayFromZero', () => {
  // The negative halves matter most: `Math.round` would turn -2.5 into -2, not -3. `toBe` also
  // tells 0 from -0, so the last row needs a plain 0.
  it.each([
    [0.5, 1],
    [1.5, 2],
    [2.5, 3],
    [-0.5, -1],
    [-2.5, -3],
    [2.4999, 2],
    [-2.4999, -2],
    [0, 0],
  ])('%d → %d', (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });
});

describe('cropRectInPixels', () => {
  it('subtracts the picture corner and scales each axis by its own factor', () => {
    // Shown 200 × 400 for a 1000 × 3000 picture: 5 pixels per unit across, 7.5 down.
    const s = state(
      { left: 60, top: 140, width: 100, height: 200 },
      { picture: { left: 10, top: 40, width: 200, height: 400 }, pixels: { width: 1000, height: 3000 } },
    );
    // Left is (60 − 10) × 5 = 250 and top is (140 − 40) × 7.5 = 750.
    expect(cropRectInPixels(s)).toEqual({ left: 250, top: 750, width: 500, height: 1500 });
  });

  it('follows a zoomed picture that reaches past the screen', () => {
    const zoomed = { left: -380, top: -200, width: 1200, height: 900 };
    // The picture's corner is negative here, so subtracting it adds: 20 − (−380) = 400 units
    // across and 100 − (−200) = 300 down.
    const s = state({ left: 20, top: 100, width: 300, height: 150 }, { picture: zoomed });
    // 4000 / 1200 pixels per unit.
    expect(cropRectInPixels(s)).toEqual({
      left: 400 * (10 / 3),
      top: 300 * (10 / 3),
      width: 300 * (10 / 3),
      height: 150 * (10 / 3),
    });
  });
});

describe('clipOf', () => {
  it('rounds the width itself, not the difference of rounded edges', () => {
    // Edges 10.5 and 20.9 would give 21 − 11 = 10; the rounded width of 10.4 is 10, of 10.5 is 11.
    expect(clipOf({ left: 10.5, top: 0.4, width: 10.5, height: 7.5 })).toEqual({
      x: 11,
      y: 0,
      width: 11,
      height: 8,
    });
    // Negative positions round away from zero too: -0.5 becomes -1 and -1.5 becomes -2.
    expect(clipOf({ left: -0.5, top: -1.5, width: 10.4, height: 2.49 })).toEqual({
      x: -1,
      y: -2,
      width: 10,
      height: 2,
    });
  });
});

describe('editRequestFor', () => {
  it('asks for nothing while the frame is exactly the picture as shown', () => {
    expect(editRequestFor(image, state({ ...picture })).options).toEqual([]);
  });

  it('ignores float noise between the frame and the picture', () => {
    const noisy = { left: 20 + 1e-9, top: 100 - 1e-9, width: 400 + 1e-10, height: 300 };
    expect(editRequestFor(image, state(noisy)).options).toEqual([]);
  });

  // The frames are chosen to land on half pixels: a width of 250.05 is 2500.5 pixels and becomes
  // 2501, while a left of 55.55 is 35.55 units into the picture, 355.5 pixels, and becomes 356.
  it.each([
    ['a moved corner handle', { left: 20, top: 100, width: 250.05, height: 120.04 }, [0, 0, 2501, 1200]],
    ['a moved edge handle', { left: 55.55, top: 100, width: 364.45, height: 300 }, [356, 0, 3645, 3000]],
    [
      'a frame inside the picture',
      { left: 120.25, top: 150.75, width: 100.15, height: 50.05 },
      [1003, 508, 1002, 501],
    ],
  ])('builds one clip for %s', (_what, frame, [x, y, width, height]) => {
    const request = editRequestFor(image, state(frame));
    expect(request).toEqual({
      image,
      options: [{ type: 'clip', value: { x, y, width, height } }],
      fmt: { format: 1, quality: 95 },
    });
    // `toEqual` compares contents only; this requires the very same array, not a copy.
    expect(request.image).toBe(image);
  });

  // `toEqual` ignores key order, so the order is checked through `Object.keys`.
  it('keeps the keys in the order the editing side reads them', () => {
    const request = editRequestFor(image, state({ left: 30, top: 110, width: 100, height: 100 }));
    expect(Object.keys(request)).toEqual(['image', 'options', 'fmt']);
    expect(Object.keys(request.options[0])).toEqual(['type', 'value']);
    expect(Object.keys(request.options[0].value)).toEqual(['x', 'y', 'width', 'height']);
    expect(Object.keys(request.fmt)).toEqual(['format', 'quality']);
  });
});

describe('effectiveOptions', () => {
  const clip = (width: number, height: number) => ({
    type: 'clip' as const,
    value: { x: 3, y: 4, width, height },
  });

  // One zero side is enough to drop a clip; a single pixel each way is kept.
  it.each([
    ['narrower than a pixel', 0, 40, 0],
    ['lower than a pixel', 40, 0, 0],
    ['one pixel square', 1, 1, 1],
    ['a normal clip', 40, 30, 1],
  ])('drops a clip %s only when it cannot have an effect', (_what, width, height, kept) => {
    expect(effectiveOptions([clip(width, height)])).toHaveLength(kept);
  });

  it('drops a frame that is a fraction of a pixel once rounded', () => {
    // 0.04 shown units are 0.4 pixels: rounded to 0, so no edit is left.
    const request = editRequestFor(image, state({ left: 100, top: 200, width: 0.04, height: 10 }));
    // The request still carries the zero-width clip; `effectiveOptions` is the step that removes
    // it.
    expect(request.options).toHaveLength(1);
    expect(effectiveOptions(request.options)).toEqual([]);
  });
});
