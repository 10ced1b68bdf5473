/** What a stored link preview draws below the text of its bubble. */

import type { UrlPreview, UrlPreviewImage } from '../../messages';

export interface PreviewLayout {
  readonly title?: string;
  readonly description?: string;
  /** A square picture: a small thumbnail beside the texts. */
  readonly thumbnail?: UrlPreviewImage;
  /** Any other picture: across the bubble below the texts. */
  readonly banner?: UrlPreviewImage;
}

/**
 * None when nothing is drawn: an empty preview, or a square picture with no text beside it. A picture without
 * a usable size is not drawn.
 */
export function previewLayout(preview: UrlPreview): PreviewLayout | undefined {
  const title = preview.title?.trim() ? preview.title : undefined;
  const description = preview.description?.trim() ? preview.description : undefined;
  const image =
    preview.image && preview.image.width > 0 && preview.image.height > 0 ? preview.image : undefined;
  const square = image !== undefined && image.width === image.height;
  const hasText = title !== undefined || description !== undefined;
  const layout: PreviewLayout = {
    ...(title !== undefined ? { title } : {}),
    ...(description !== undefined ? { description } : {}),
    ...(image && square && hasText ? { thumbnail: image } : {}),
    ...(image && !square ? { banner: image } : {}),
  };
  return Object.keys(layout).length > 0 ? layout : undefined;
}

/** The banner's box: full width, and never taller than wide. */
export function bannerAspectRatio(image: UrlPreviewImage): string {
  return `${image.width} / ${Math.min(image.height, image.width)}`;
}
