/** Picture editing: cuts a picture held in memory and encodes the result, answering with the new bytes. */

/** A rectangle in the picture's own pixels, in whole numbers. */
export interface ClipValue {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ClipOption {
  readonly type: 'clip';
  readonly value: ClipValue;
}

export type EditOption = ClipOption;

/** Output format: 1 is JPEG (the only one the app asks for). */
export interface EditFormat {
  readonly format: 1;
  readonly quality: number;
}

/** The one message the editing side understands; its keys stay in this order: image, options, fmt. */
export interface EditRequest {
  readonly image: Uint8Array;
  readonly options: readonly EditOption[];
  readonly fmt: EditFormat;
}

export interface PictureEditingPort {
  /** Applies the options in order and encodes as `fmt`; rejects with the editing side's message on failure. */
  memoryToMemory(request: EditRequest): Promise<Uint8Array>;
}

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function encodeJpeg(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

/** The clip, kept inside `bounds`: rounding may push an edge one pixel past the picture. */
export function clampClip(clip: ClipValue, bounds: ClipValue): ClipValue | undefined {
  const x = Math.max(bounds.x, Math.min(clip.x, bounds.x + bounds.width));
  const y = Math.max(bounds.y, Math.min(clip.y, bounds.y + bounds.height));
  const right = Math.max(x, Math.min(clip.x + clip.width, bounds.x + bounds.width));
  const bottom = Math.max(y, Math.min(clip.y + clip.height, bounds.y + bounds.height));
  if (right - x < 1 || bottom - y < 1) return undefined;
  return { x, y, width: right - x, height: bottom - y };
}

/**
 * The browser's editing side: decodes with the file's orientation applied (so pixels match the picture as it
 * looks), cuts on a canvas and encodes JPEG. Transparent parts come out white, as JPEG has no transparency and
 * black would swallow dark writing on a transparent background.
 */
export const webPictureEditing: PictureEditingPort = {
  async memoryToMemory(request) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([request.image as BlobPart]), {
        imageOrientation: 'from-image',
      });
    } catch {
      throw new Error('The picture could not be decoded');
    }
    try {
      let area: ClipValue = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
      for (const option of request.options) {
        // Each clip is given in the pixels of the picture as the options before it left it.
        const { x, y, width, height } = option.value;
        const inside = clampClip({ x: area.x + x, y: area.y + y, width, height }, area);
        if (!inside) throw new Error('The clip lies outside the picture');
        area = inside;
      }
      const canvas = canvasOf(area.width, area.height);
      const context = canvas.getContext('2d') as
        | CanvasRenderingContext2D
        | OffscreenCanvasRenderingContext2D
        | null;
      if (!context) throw new Error('No canvas is available to cut the picture');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, area.width, area.height);
      context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
      const blob = await encodeJpeg(canvas, request.fmt.quality / 100);
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};
