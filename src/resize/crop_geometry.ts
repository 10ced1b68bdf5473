import { roundHalfAwayFromZero } from '../app/rounding';
import type { ClipValue, EditOption, EditRequest } from '../platform/picture_editing';

/** A rectangle on screen (or in picture pixels), in real numbers. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** What the crop screen reads from the editor at confirm time. */
export interface CropEditorState {
  /** The crop frame as shown. */
  readonly frame: Rect;
  /** The picture's rectangle as shown (zoom and pan included), in the same coordinates as the frame. */
  readonly picture: Rect;
  /** The picture's size in pixels as decoded from its bytes, orientation applied. */
  readonly pixels: PixelSize;
}

/** JPEG at quality 95. */
export const CROP_OUTPUT_FORMAT = { format: 1, quality: 95 } as const;

/** Screen coordinates closer than this are the same: float noise from the editor's own arithmetic. */
const SAME_POSITION = 1e-6;

export { roundHalfAwayFromZero };

export function sameRect(a: Rect, b: Rect): boolean {
  return (
    Math.abs(a.left - b.left) < SAME_POSITION &&
    Math.abs(a.top - b.top) < SAME_POSITION &&
    Math.abs(a.width - b.width) < SAME_POSITION &&
    Math.abs(a.height - b.height) < SAME_POSITION
  );
}

/** The frame in the picture's own pixels: offset from the picture's corner, scaled by pixels per shown unit. */
export function cropRectInPixels(state: CropEditorState): Rect {
  const { frame, picture, pixels } = state;
  const sx = pixels.width / picture.width;
  const sy = pixels.height / picture.height;
  return {
    left: (frame.left - picture.left) * sx,
    top: (frame.top - picture.top) * sy,
    width: frame.width * sx,
    height: frame.height * sy,
  };
}

/** Each value rounded on its own: the width is the rounded width, not the difference of rounded edges. */
export function clipOf(rect: Rect): ClipValue {
  return {
    x: roundHalfAwayFromZero(rect.left),
    y: roundHalfAwayFromZero(rect.top),
    width: roundHalfAwayFromZero(rect.width),
    height: roundHalfAwayFromZero(rect.height),
  };
}

/** The edit for the editor's state: no operation while the frame is the whole picture as shown. */
export function editRequestFor(image: Uint8Array, state: CropEditorState): EditRequest {
  const options: EditOption[] = [];
  if (!sameRect(state.frame, state.picture)) {
    options.push({ type: 'clip', value: clipOf(cropRectInPixels(state)) });
  }
  return { image, options, fmt: CROP_OUTPUT_FORMAT };
}

/** Operations that cannot have an effect are dropped: a clip less than one pixel wide or high. */
export function effectiveOptions(options: readonly EditOption[]): EditOption[] {
  return options.filter((option) => option.value.width >= 1 && option.value.height >= 1);
}
