import { argbToCss, createMaterialColor, type MaterialColor } from '../app/color';

/** The standard light colour scheme, as 32-bit ARGB values. */
export interface ColorScheme {
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
}

export interface CropperTheme {
  readonly primarySwatch: MaterialColor;
  readonly screenBackground: number;
  readonly colorScheme: ColorScheme;
  readonly topBar: {
    readonly background: number;
    readonly icons: number;
    readonly texts: number;
    /** Light status-bar icons, for the dark bar behind them. */
    readonly statusBarIcons: 'light';
  };
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The crop screen's theme: black, with a translucent black top bar and white icons on it. */
export function buildCropperTheme(): CropperTheme {
  return Object.freeze({
    primarySwatch: createMaterialColor(),
    screenBackground: BLACK,
    colorScheme: Object.freeze({
      primary: 0xff6200ee,
      onPrimary: WHITE,
      secondary: 0xff03dac6,
      onSecondary: BLACK,
      error: 0xffb00020,
      onError: WHITE,
      background: WHITE,
      onBackground: BLACK,
      surface: WHITE,
      onSurface: BLACK,
    }),
    topBar: Object.freeze({
      background: withOpacity(BLACK, 0.87),
      icons: WHITE,
      texts: WHITE,
      statusBarIcons: 'light' as const,
    }),
  });
}

/** The theme as the CSS custom properties the crop screen's styles read. */
export function cropperThemeStyle(theme: CropperTheme): Record<string, string> {
  const background = theme.screenBackground;
  return {
    '--kivo-cropper-background': argbToCss(background),
    '--kivo-cropper-bar': argbToCss(theme.topBar.background),
    '--kivo-cropper-bar-icons': argbToCss(theme.topBar.icons),
    '--kivo-cropper-bar-texts': argbToCss(theme.topBar.texts),
    // Corner marks take the scheme's primary colour; frame lines and the dimming the screen background's.
    '--kivo-cropper-corner': argbToCss(theme.colorScheme.primary),
    '--kivo-cropper-frame-line': argbToCss(withOpacity(background, 0.7)),
    '--kivo-cropper-dim': argbToCss(withOpacity(background, 0.8)),
    '--kivo-cropper-dim-touching': argbToCss(withOpacity(background, 0.4)),
    '--kivo-cropper-accent': argbToCss(theme.primarySwatch.value),
  };
}
