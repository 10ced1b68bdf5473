/**
 * The link preview of one text: its address, one GET, and what the answer yields. Nothing here throws: any
 * failure ends the fetch with what was gathered until then, which may be nothing.
 */

import type { UrlPreview, UrlPreviewImage } from '../../messages';
import { extractPreviewPage, type ParseHtml } from './page_extract';
import { type PictureSize, pickPicture } from './pick_picture';
import { previewAddress } from './preview_address';

export interface PreviewFetchDeps {
  get(
    url: string,
    headers: Record<string, string>,
    timeoutMs: number,
  ): Promise<{ readonly contentType: string; readonly body: Uint8Array }>;
  pictureSize(url: string, timeoutMs: number): Promise<PictureSize>;
  decodedSize(bytes: Uint8Array, contentType: string): Promise<PictureSize>;
  parse: ParseHtml;
}

/** Some sites give their preview tags only to messaging apps. */
export const PREVIEW_HEADERS: Readonly<Record<string, string>> = { 'User-Agent': 'WhatsApp/2' };
export const PREVIEW_TIMEOUT_MS = 5000;

export async function fetchPreview(text: string, deps: PreviewFetchDeps): Promise<UrlPreview> {
  const link = previewAddress(text);
  if (link === undefined) return {};
  let gathered: { title?: string; description?: string } = {};
  try {
    const response = await deps.get(link, { ...PREVIEW_HEADERS }, PREVIEW_TIMEOUT_MS);
    const page = extractPreviewPage(link, response, deps.parse);
    if (page.kind === 'foreignCharset') return {};
    if (page.kind === 'image') {
      const size = await deps.decodedSize(response.body, response.contentType);
      return { link, image: { url: link, width: size.width, height: size.height } };
    }
    gathered = {
      ...(page.title !== undefined ? { title: page.title } : {}),
      ...(page.description !== undefined ? { description: page.description } : {}),
    };
    const image: UrlPreviewImage | undefined = await pickPicture(page.candidates, (url) =>
      deps.pictureSize(url, PREVIEW_TIMEOUT_MS),
    );
    return { ...gathered, link, ...(image ? { image } : {}) };
  } catch {
    return { ...gathered, link };
  }
}
