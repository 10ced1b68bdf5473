/*
 * Pins the crop screen's colours as exact ARGB numbers, then as the CSS strings made from them.
 * The first two tests share one theme, which they only read; the last checks the alpha arithmetic
 * on its own.
 */
import { describe, expect, it } from 'vitest';
import { buildCropperTheme, cropperThemeStyle, withOpacity } from './cropper_theme';

describe('the crop screen theme', () => {
  const theme = buildCropperTheme();

  it('is black with a black top bar at 87 % and white icons, on the app swatch', () => {
    expect(theme.screenBackground).toBe(0xff000000);
    expect(theme.topBar).toEqual({
      background: 0xde000000,
      icons: 0xffffffff,
      texts: 0xffffffff,
      statusBarIcons: 'light',
    });
    expect(theme.primarySwatch.value).toBe(0xff7471ff);
    expect([...theme.primarySwatch.shades.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(theme.colorScheme).toMatchObject({
      primary: 0xff6200ee,
      secondary: 0xff03dac6,
      error: 0xffb00020,
    });
  });

  // Opacity becomes a whole byte before it is printed, so 0.7 turns into 179 of 255 and reads back
  // as 0.702, while 0.8 is exactly 204 and stays 0.8.
  it('draws corner marks in the scheme primary and frame lines and dimming in translucent black', () => {
    expect(cropperThemeStyle(theme)).toMatchObject({
      '--kivo-cropper-corner': '#6200ee',
      '--kivo-cropper-frame-line': 'rgba(0, 0, 0, 0.702)',
      '--kivo-cropper-dim': 'rgba(0, 0, 0, 0.8)',
      '--kivo-cropper-dim-touching': 'rgba(0, 0, 0, 0.4)',
      '--kivo-cropper-bar': 'rgba(0, 0, 0, 0.871)',
    });
  });

  it.each([
    [0xff123456, 0, 0x00123456],
    [0x00123456, 1, 0xff123456],
    [0xffffffff, 0.5, 0x80ffffff],
  ])('withOpacity(%i, %d)', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });
});
