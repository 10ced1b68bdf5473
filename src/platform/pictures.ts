/** Picture decoding and re-encoding in the web view. */
import { pictureType } from './picture_type';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The bytes as a Blob that says what picture format it holds, so viewers and readers of it can tell. */
export function pictureBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes as BlobPart], { type: pictureType(bytes) });
}

async function decode(source: Blob, options: ImageBitmapOptions = {}): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(source, { imageOrientation: 'from-image', ...options });
  } catch {
    throw new Error('The picture could not be decoded');
  }
}

/** The picture's size in pixels as it looks (its orientation tag applied); rejects when it cannot be decoded. */
export async function decodeSize(bytes: Uint8Array): Promise<PictureSize> {
  if (bytes.length === 0) throw new Error('The picture is empty');
  const bitmap = await decode(pictureBlob(bytes));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** The picture's size from its header, without decoding its pixels (an image element decodes lazily). */
function headerSize(file: Blob): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    const done = () => URL.revokeObjectURL(url);
    image.onload = () => {
      done();
      if (image.naturalWidth > 0 && image.naturalHeight > 0) {
        resolve({ width: image.naturalWidth, height: image.naturalHeight });
      } else reject(new Error('The picture has no size'));
    };
    image.onerror = () => {
      done();
      reject(new Error('The picture could not be decoded'));
    };
    image.src = url;
  });
}

/**
 * The picture as a JPEG at most `maxWidth` wide (never enlarged), upright, at `quality` (0 to 1). Scaling
 * happens while decoding, so a huge photo is never held at full size. Rejects when it cannot be decoded.
 */
export async function shrinkToJpeg(file: Blob, maxWidth: number, quality: number): Promise<Blob> {
  const size = await headerSize(file);
  const scaled =
    size.width > maxWidth
      ? {
          resizeWidth: maxWidth,
          resizeHeight: Math.max(1, Math.round((size.height * maxWidth) / size.width)),
          resizeQuality: 'high' as const,
        }
      : {};
  const bitmap = await decode(file, scaled);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas is available to encode the picture');
    // JPEG keeps no transparency: a white ground keeps dark writing on a transparent picture readable.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
        'image/jpeg',
        quality,
      );
    });
  } finally {
    bitmap.close();
  }
}
