/*
 * Pins the swatch arithmetic, the rounding rule and the CSS output to exact numbers. The shade
 * table checks each packed ARGB value and then its channels one by one, so a failure shows which
 * channel moved. The other cases cover immutability and the inputs where rounding or sign handling
 * could go wrong.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, createMaterialColor, roundHalfAwayFromZero } from './color';

describe('createMaterialColor', () => {
  // Shade 50 has strength 0.05, so red moves 0.45 of the way to white: (255 − 116) × 0.45 = 62.55,
  // rounded to 63, and 116 + 63 = 179.
  it.each([
    [50, 179, 177, 255, 0xffb3b1ff],
    [100, 172, 170, 255, 0xffacaaff],
    [200, 158, 156, 255, 0xff9e9cff],
    [300, 144, 141, 255, 0xff908dff],
    [400, 130, 127, 255, 0xff827fff],
    [500, 116, 113, 255, 0xff7471ff],
    [600, 104, 102, 229, 0xff6866e5],
    [700, 93, 90, 204, 0xff5d5acc],
    // Blue rounds −76.50000000000001 away from zero to −77.
    [800, 81, 79, 178, 0xff514fb2],
    [900, 70, 68, 153, 0xff464499],
  ])('shade %i is rgb(%i, %i, %i), opaque', (key, red, green, blue, argb) => {
    const shade = createMaterialColor().shades.get(key);
    expect(shade).toBe(argb);
    expect(shade! >>> 24).toBe(255);
    expect((shade! >>> 16) & 0xff).toBe(red);
    expect((shade! >>> 8) & 0xff).toBe(green);
    expect(shade! & 0xff).toBe(blue);
  });

  it('has the accent as its value and exactly the ten integer keys, in order', () => {
    const swatch = createMaterialColor();
    expect(swatch.value).toBe(0xff7471ff);
    expect([...swatch.shades.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect([...swatch.shades.keys()].every(Number.isInteger)).toBe(true);
    expect(swatch.shades.get(500)).toBe(swatch.value);
    // The accent's blue is already 255, so lightening adds 0 × ds; only strengths above 0.5 lower
    // it.
    for (const key of [50, 100, 200, 300, 400, 500]) expect(swatch.shades.get(key)! & 0xff).toBe(255);
  });

  it('makes a new swatch at every call that nobody can change', () => {
    const first = createMaterialColor();
    const second = createMaterialColor();
    expect(first).not.toBe(second);
    expect(first.shades).not.toBe(second.shades);
    expect(Object.isFrozen(first)).toBe(true);
    // Modules run in strict mode, where assigning to a frozen property throws instead of being
    // ignored.
    expect(() => {
      (first as { value: number }).value = 0;
    }).toThrow(TypeError);
    expect('set' in first.shades).toBe(false);
    expect(first.shades.size).toBe(10);
    expect(new Map(first.shades)).toEqual(new Map(second.shades));
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.5, -1],
    [-76.50000000000001, -77],
    [-76.49, -76],
    [62.55, 63],
    [0, 0],
  ])('%d → %d', (x, rounded) => {
    expect(roundHalfAwayFromZero(x)).toBe(rounded);
  });
});

describe('argbToCss', () => {
  // Alpha 0x80 is 128, and 128 / 255 to three places is 0.502. −1 becomes 0xffffffff through the
  // unsigned shift, hence opaque white.
  it.each([
    [0xff7471ff, '#7471ff'],
    [0xff000000, '#000000'],
    [0xff0a0b0c, '#0a0b0c'],
    [0x807471ff, 'rgba(116, 113, 255, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [-1, '#ffffff'],
  ])('%i → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
