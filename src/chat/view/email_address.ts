/**
 * E-mail addresses in message text.
 *
 * The addresses are those matched by `emailAddressPatternAsWritten` (global). V8 runs that pattern
 * in quadratic time on texts without a fitting "@" or "." (100 000 letters "a" take about 20 s),
 * so `findEmailAddresses` is a linear scanner with exactly the pattern's matches.
 *
 * How the pattern behaves, written as A+ "@" D+ "." Λ{2,}:
 *   A = [a-zA-Z0-9._%+-]   D = [a-zA-Z0-9.-]   Λ = [a-zA-Z]
 * - "@" is not in A, so the local part is the whole run of A characters from the start and "@"
 *   must follow it; every start inside one run behaves the same.
 * - The greedy D+ backs off to the last "." of the domain run (after at least one D character)
 *   that is followed by two or more letters; Λ{2,} then takes all the letters after that ".".
 */
import type { AddressMatch } from './web_address';

/** The e-mail pattern as written; V8 needs quadratic time on it. Reference only. */
export const emailAddressPatternAsWritten = /[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}/g;

const NONE = -1;
const AT = 0x40;
const DOT = 0x2e;

function isLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

function isDomainChar(c: number): boolean {
  return isLetter(c) || (c >= 0x30 && c <= 0x39) || c === DOT || c === 0x2d;
}

function isLocalChar(c: number): boolean {
  return isDomainChar(c) || c === 0x5f || c === 0x25 || c === 0x2b;
}

/** Every e-mail address in the text, left to right, as `matchAll` with the pattern would give them. */
export function findEmailAddresses(text: string): AddressMatch[] {
  const n = text.length;
  const localEnd = new Int32Array(n + 1);
  const lettersEnd = new Int32Array(n + 1);
  /** For a domain character: last "." in [i, end of the domain run) followed by two letters. */
  const lastDot = new Int32Array(n + 1);
  localEnd[n] = n;
  lettersEnd[n] = n;
  lastDot[n] = NONE;
  for (let i = n - 1; i >= 0; i--) {
    const c = text.charCodeAt(i);
    localEnd[i] = isLocalChar(c) ? localEnd[i + 1] : i;
    lettersEnd[i] = isLetter(c) ? lettersEnd[i + 1] : i;
    if (!isDomainChar(c)) {
      lastDot[i] = NONE;
    } else if (lastDot[i + 1] !== NONE) {
      lastDot[i] = lastDot[i + 1];
    } else {
      lastDot[i] = c === DOT && lettersEnd[i + 1] - (i + 1) >= 2 ? i : NONE;
    }
  }

  const found: AddressMatch[] = [];
  let p = 0;
  while (p < n) {
    if (!isLocalChar(text.charCodeAt(p))) {
      p++;
      continue;
    }
    const at = localEnd[p];
    // The domain needs one character before its ".": the dot is searched from at + 2 on.
    const dot =
      text.charCodeAt(at) === AT && at + 2 < n && isDomainChar(text.charCodeAt(at + 1))
        ? lastDot[at + 2]
        : NONE;
    if (dot === NONE) {
      p = at;
    } else {
      const end = lettersEnd[dot + 1];
      found.push({ index: p, text: text.slice(p, end) });
      p = end;
    }
  }
  return found;
}

/** The text without its e-mail addresses, trimmed (what a link preview looks for an address in). */
export function removeEmailAddresses(text: string): string {
  let rest = '';
  let from = 0;
  for (const match of findEmailAddresses(text)) {
    rest += text.slice(from, match.index);
    from = match.index + match.text.length;
  }
  return (rest + text.slice(from)).trim();
}
