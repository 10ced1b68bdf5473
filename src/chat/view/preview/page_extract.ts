/**
 * What a link preview takes from one fetched response: whether it is a picture, or the page's title,
 * description and picture candidates. Pure: the HTML parser is handed in (the browser's DOMParser in the app,
 * jsdom's in tests), so the rules are tested without a network.
 */

/** The few parts of a parsed document the rules read; a DOM `Document` fits. */
export interface HtmlElementLike {
  getAttribute(name: string): string | null;
  readonly textContent: string | null;
}

export interface HtmlDocumentLike {
  querySelector(selectors: string): HtmlElementLike | null;
  querySelectorAll(selectors: string): ArrayLike<HtmlElementLike>;
}

export type ParseHtml = (html: string) => HtmlDocumentLike;

export interface PreviewPageResponse {
  /** The value of the response's Content-Type header ('' when there is none). */
  readonly contentType: string;
  readonly body: Uint8Array;
}

export type PageExtract =
  /** The response is a picture: the preview is that picture alone. */
  | { readonly kind: 'image' }
  /** The page declares a charset other than UTF-8: the preview is empty. */
  | { readonly kind: 'foreignCharset' }
  | {
      readonly kind: 'page';
      readonly title?: string;
      readonly description?: string;
      /** Picture addresses in document order, filtered and made absolute. */
      readonly candidates: readonly string[];
    };

const TITLE_KEYS = ['og:title', 'twitter:title', 'og:site_name'];
const DESCRIPTION_KEYS = ['og:description', 'description', 'twitter:description'];
const IMAGE_KEYS = new Set(['og:image', 'twitter:image']);

/** Throws when the parser does (a failure the caller turns into "what was gathered so far"). */
export function extractPreviewPage(
  address: string,
  response: PreviewPageResponse,
  parse: ParseHtml,
): PageExtract {
  if (response.contentType.toLowerCase().includes('image')) return { kind: 'image' };
  // Not fatal: stray bytes become replacement characters, and the charset rule below decides.
  const html = new TextDecoder('utf-8').decode(response.body);
  const doc = parse(html);
  if (!hasUtf8Charset(doc)) return { kind: 'foreignCharset' };
  const metas = Array.from(doc.querySelectorAll('meta'));
  const titleElement = doc.querySelector('title');
  const title = titleElement ? (titleElement.textContent ?? '') : firstContent(metas, TITLE_KEYS);
  const description = firstContent(metas, DESCRIPTION_KEYS);
  return {
    kind: 'page',
    ...present('title', title?.trim()),
    ...present('description', description?.trim()),
    candidates: pictureCandidates(doc, metas, address),
  };
}

/** A page without a meta element carrying "charset" passes; otherwise the first one must say UTF-8. */
function hasUtf8Charset(doc: HtmlDocumentLike): boolean {
  const meta = doc.querySelector('meta[charset]');
  if (!meta) return true;
  return (meta.getAttribute('charset') ?? '').trim().toLowerCase() === 'utf-8';
}

/** The "content" of the meta element for the first key that has one. */
function firstContent(metas: readonly HtmlElementLike[], keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const content = metaFor(metas, key)?.getAttribute('content');
    if (content != null) return content;
  }
  return undefined;
}

/** The first meta whose "property" is the key, else the first whose "name" is. */
function metaFor(metas: readonly HtmlElementLike[], key: string): HtmlElementLike | undefined {
  return (
    metas.find((meta) => meta.getAttribute('property') === key) ??
    metas.find((meta) => meta.getAttribute('name') === key)
  );
}

function pictureCandidates(
  doc: HtmlDocumentLike,
  metas: readonly HtmlElementLike[],
  address: string,
): string[] {
  const declared = metas
    .filter((meta) => IMAGE_KEYS.has(meta.getAttribute('property') ?? ''))
    .map((meta) => meta.getAttribute('content') ?? '');
  const raw =
    declared.length > 0
      ? declared
      : Array.from(doc.querySelectorAll('img'), (img) => img.getAttribute('src') ?? '');
  return raw.filter(isUsableCandidate).map((candidate) => absoluteCandidate(candidate, address));
}

/** Inline pictures, vector drawings and animations make poor previews. */
export function isUsableCandidate(candidate: string): boolean {
  return (
    candidate !== '' &&
    !candidate.startsWith('data') &&
    !candidate.includes('.svg') &&
    !candidate.includes('.gif')
  );
}

/**
 * "//host/x" takes https; any other address not starting with "http" is relative to the fetched address and
 * resolved as a browser would: "/x" from the site's root, "x" from the page's folder. (Appending it to the
 * whole fetched address would point "/x" on https://site/news/1 at https://site/news/1/x, a picture that is
 * not there.) Only an address the URL parser cannot read falls back to joining with a single "/".
 */
export function absoluteCandidate(candidate: string, address: string): string {
  if (candidate.startsWith('//')) return `https:${candidate}`;
  if (candidate.startsWith('http')) return candidate;
  try {
    return new URL(candidate, address).href;
  } catch {
    return `${address.replace(/\/+$/, '')}/${candidate.replace(/^\/+/, '')}`;
  }
}

function present<K extends string>(key: K, value: string | undefined): { [P in K]?: string } {
  return value ? ({ [key]: value } as { [P in K]?: string }) : {};
}
