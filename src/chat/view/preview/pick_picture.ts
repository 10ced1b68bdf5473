/** Chooses the preview picture among a page's candidates. */

import type { UrlPreviewImage } from '../../messages';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Downloads and decodes a picture to learn its pixel size; rejects when it cannot. */
export type MeasurePicture = (url: string) => Promise<PictureSize>;

/** Pages can list dozens of pictures; only this many are downloaded for comparison. */
export const MEASURED_CANDIDATES = 5;

/**
 * A single candidate wins without a comparison (it is still measured, for its size). Of several, the first
 * five are measured side by side and the largest area wins, the earlier one on a tie. A failed measurement
 * rejects, which ends the fetch without a picture.
 */
export async function pickPicture(
  candidates: readonly string[],
  measure: MeasurePicture,
): Promise<UrlPreviewImage | undefined> {
  if (candidates.length === 0) return undefined;
  const counted = candidates.slice(0, MEASURED_CANDIDATES);
  const sizes = await Promise.all(counted.map((url) => measure(url)));
  let best = 0;
  for (let i = 1; i < sizes.length; i++) {
    if (area(sizes[i]) > area(sizes[best])) best = i;
  }
  return { url: counted[best], width: sizes[best].width, height: sizes[best].height };
}

function area(size: PictureSize): number {
  return size.width * size.height;
}
