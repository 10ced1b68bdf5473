/**
 * The markup of a text bubble: styled stretches and tappable addresses.
 *
 * Rules, in the order they apply:
 * 1. Web and e-mail addresses are found first, on the raw text. An address is one piece: markup is
 *    not applied inside it, so "https://a.com/x_y_z" stays one working link and its "_" are shown.
 *    Where an e-mail and a web address overlap, the one that starts first wins; on the same start
 *    the e-mail address wins ("john.doe@x.com" is a mail address, not a page).
 * 2. "`" encloses monospace text. Code is taken literally: inside it "*", "_" and "~" are shown.
 * 3. "*" bold, "_" italic, "~" struck through. Each marker kind pairs on its own, left to right: a
 *    marker opens, the next marker of the same kind closes, and the two are hidden. An empty pair
 *    ("**") is no stretch: its first marker is shown and its second may open a stretch. A marker
 *    left without a partner is shown as typed. Stretches of different kinds nest or overlap
 *    freely and their styles combine ("*a _b_*" is bold with "b" bold italic).
 */
import { findEmailAddresses } from './email_address';
import { findWebAddresses, hasScheme } from './web_address';

export type LinkKind = 'web' | 'email';

export interface SpanLink {
  readonly kind: LinkKind;
  /** The address to open: "https://…" for a web address without scheme, "mailto:…" for mail. */
  readonly href: string;
}

export interface Span {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly strike: boolean;
  readonly mono: boolean;
  readonly link?: SpanLink;
}

const SAFE_SCHEME = /^(https?|ftp|mailto):/i;
// White space and control characters never belong in an address; a browser would drop or
// reinterpret them, so such a text is not trusted as a link.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is rejected
const UNSAFE_CHAR = /[\s\u0000-\u001f\u007f]/;

/** The href when it is an http, https, ftp or mailto address; anything else is not a link. */
export function safeLinkHref(raw: string): string | undefined {
  return SAFE_SCHEME.test(raw) && !UNSAFE_CHAR.test(raw) ? raw : undefined;
}

interface LinkRange {
  readonly start: number;
  readonly end: number;
  readonly link: SpanLink;
}

function isHighSurrogate(c: number): boolean {
  return c >= 0xd800 && c <= 0xdbff;
}

function findLinks(text: string): LinkRange[] {
  const candidates = [
    ...findEmailAddresses(text).map((m) => ({ m, kind: 'email' as const })),
    ...findWebAddresses(text).map((m) => ({ m, kind: 'web' as const })),
  ].sort((a, b) => a.m.index - b.m.index || (a.kind === 'email' ? -1 : 1) - (b.kind === 'email' ? -1 : 1));
  const links: LinkRange[] = [];
  let taken = 0;
  for (const { m, kind } of candidates) {
    if (m.index < taken) continue;
    let address = m.text;
    // The web pattern's last character may be the first half of an emoji; the emoji stays whole
    // outside the link.
    if (isHighSurrogate(address.charCodeAt(address.length - 1))) address = address.slice(0, -1);
    const raw = kind === 'email' ? `mailto:${address}` : hasScheme(address) ? address : `https://${address}`;
    const href = safeLinkHref(raw);
    if (href === undefined) continue;
    links.push({ start: m.index, end: m.index + address.length, link: { kind, href } });
    taken = m.index + m.text.length;
  }
  return links;
}

const BOLD = 1;
const ITALIC = 2;
const STRIKE = 4;
const MONO = 8;

/** Pairs the given marker positions left to right; marks them hidden and their content styled. */
function applyStretches(markers: number[], style: number, styles: Uint8Array, hidden: Uint8Array): void {
  let open = -1;
  for (const at of markers) {
    if (open === -1 || at === open + 1) {
      open = at;
      continue;
    }
    hidden[open] = 1;
    hidden[at] = 1;
    for (let i = open + 1; i < at; i++) styles[i] |= style;
    open = -1;
  }
}

function markerPositions(text: string, marker: string, usable: (i: number) => boolean): number[] {
  const positions: number[] = [];
  for (let i = text.indexOf(marker); i !== -1; i = text.indexOf(marker, i + 1)) {
    if (usable(i)) positions.push(i);
  }
  return positions;
}

/** The text as spans in reading order, markers hidden; empty text gives no spans. */
export function parseMarkup(text: string): Span[] {
  const n = text.length;
  const links = findLinks(text);
  const linkAt = new Int32Array(n).fill(-1);
  links.forEach((range, k) => {
    linkAt.fill(k, range.start, range.end);
  });

  const styles = new Uint8Array(n);
  const hidden = new Uint8Array(n);
  applyStretches(
    markerPositions(text, '`', (i) => linkAt[i] === -1),
    MONO,
    styles,
    hidden,
  );
  const usable = (i: number) => linkAt[i] === -1 && !(styles[i] & MONO) && !hidden[i];
  applyStretches(markerPositions(text, '*', usable), BOLD, styles, hidden);
  applyStretches(markerPositions(text, '_', usable), ITALIC, styles, hidden);
  applyStretches(markerPositions(text, '~', usable), STRIKE, styles, hidden);

  const spans: Span[] = [];
  let i = 0;
  while (i < n) {
    if (hidden[i]) {
      i++;
      continue;
    }
    const style = styles[i];
    const link = linkAt[i];
    // A link is one span of its own; plain text runs on across hidden markers while its style holds.
    const continues = (j: number) =>
      link !== -1 ? linkAt[j] === link : hidden[j] === 1 || (styles[j] === style && linkAt[j] === -1);
    let chunk = '';
    for (; i < n && continues(i); i++) {
      if (!hidden[i]) chunk += text[i];
    }
    spans.push({
      text: chunk,
      bold: (style & BOLD) !== 0,
      italic: (style & ITALIC) !== 0,
      strike: (style & STRIKE) !== 0,
      mono: (style & MONO) !== 0,
      ...(link === -1 ? {} : { link: links[link].link }),
    });
  }
  return spans;
}
