/** The size of a picture bubble's picture box, from the picture's proportions and the bubble's width W. */

/** Pictures are drawn at least this wide (or W, when the bubble is narrower). */
export const MIN_PICTURE_WIDTH = 170;

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The box a picture of `width` × `height` pixels is drawn in: as wide as W allows with its proportions, at most
 * W high, at least 170 wide; a picture that is tall and narrow keeps the 170 and is letterboxed within W high.
 * Undefined while the picture's size is unknown.
 */
export function pictureBoxSize(width: number, height: number, maxWidth: number): BoxSize | undefined {
  if (!(width > 0 && height > 0 && maxWidth > 0)) return undefined;
  const ratio = width / height;
  const minWidth = Math.min(MIN_PICTURE_WIDTH, maxWidth);
  let w = maxWidth;
  let h = w / ratio;
  if (h > maxWidth) {
    h = maxWidth;
    w = h * ratio;
  }
  if (w < minWidth) {
    w = minWidth;
    h = w / ratio;
  }
  return { width: w, height: Math.min(h, maxWidth) };
}
