/**
 * Web addresses in message text.
 *
 * The addresses are those matched by `webAddressPatternAsWritten` (case-insensitive, global).
 * A backtracking engine runs that pattern in cubic time on texts like "a.a.a.a…" (2 000
 * characters take seconds), so one pasted text could freeze the app. `findWebAddresses` is a
 * scanner that returns exactly the matches of the pattern — same positions, same text, same
 * left-to-right non-overlapping order as `matchAll` — in linear time.
 *
 * How the pattern behaves, written as H = W+ ( "." W* L W* )+, then T? = (P* Q)?, then F:
 *   W = [A-Za-z0-9_-]   L = [A-Za-z_]   F = any code unit except "." and white space
 *   P = W plus . , @ ? ^ = % & : / ~ + #   Q = P without . , :
 * - The first label is the whole run of W characters from the start, and a "." must follow it.
 * - Each further label is a W run after a "." that holds an L; the host may end anywhere after
 *   the label's first L. The engine tries host ends h from the longest chain downwards.
 * - For each h it first tries T: the greedy P* backs off to the last position x >= h with x
 *   in Q and x + 1 accepted by F, giving the end x + 2. With X the last such x of the whole
 *   P run, T succeeds at h exactly when X >= h. Otherwise F alone takes the character at h.
 * - F accepts the character at h for every h inside a label; at a label's end only when that
 *   character is not "." or white space (which rules out every label end but the last).
 * So with hs the first host end (from the right) at which F succeeds, the end of the match is
 * max(X + 2, hs + 1); without such hs it is X + 2 when X is at or after the shortest host end.
 * The same holds for every start inside one W run, so each run is decided once.
 */

/** The address pattern as written; a backtracking engine needs cubic time on it. Reference only. */
export const webAddressPatternAsWritten =
  /((http|ftp|https):\/\/)?([\w_-]+(?:(?:\.[\w_-]*[a-zA-Z_][\w_-]*)+))([\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?[^.\s]/gi;

/** One match in a text: where it starts (UTF-16 index) and what it covers. */
export interface AddressMatch {
  readonly index: number;
  readonly text: string;
}

const NONE = -1;
const DOT = 0x2e;
const COLON = 0x3a;
const SLASH = 0x2f;

/** Letters, digits and "_" (what `\w` means without the `u` flag, case folding included). */
function isWordChar(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f;
}

function isLabelChar(c: number): boolean {
  return isWordChar(c) || c === 0x2d;
}

function isLetterOrUnderscore(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f;
}

// @ ? ^ = % & / ~ + #
const TAIL_END_EXTRA = new Set([0x40, 0x3f, 0x5e, 0x3d, 0x25, 0x26, 0x2f, 0x7e, 0x2b, 0x23]);

function isTailEndChar(c: number): boolean {
  return isLabelChar(c) || TAIL_END_EXTRA.has(c);
}

function isTailChar(c: number): boolean {
  return isTailEndChar(c) || c === DOT || c === 0x2c || c === COLON;
}

/** JavaScript's `\s`: white space and line terminators. */
export function isJsWhiteSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** `[^\.\s]`, one UTF-16 code unit; NaN (past the end) is not accepted. */
function isFinalChar(c: number): boolean {
  return !Number.isNaN(c) && c !== DOT && !isJsWhiteSpace(c);
}

const SCHEMES = ['https', 'http', 'ftp'];

/** Start of a scheme word that ends exactly at `end` (before "://"), not before `from`. */
function schemeStart(text: string, from: number, end: number): number {
  for (const scheme of SCHEMES) {
    const start = end - scheme.length;
    if (start >= from && text.slice(start, end).toLowerCase() === scheme) return start;
  }
  return NONE;
}

/** Tables for one text, filled right to left, each entry O(1). */
class Scanner {
  private readonly n: number;
  /** For a label character: end of its run of label characters; otherwise the index itself. */
  private readonly runEnd: Int32Array;
  /** For a label character: first letter or "_" in [i, runEnd); otherwise NONE. */
  private readonly firstLetter: Int32Array;
  /** For a tail character: last x in [i, end of the tail run) with x in Q and F(x + 1). */
  private readonly lastTailEnd: Int32Array;
  /** For a label starting at i: the first host end, from the right, that F accepts. */
  private readonly finalAt: Int32Array;

  constructor(private readonly text: string) {
    const n = text.length;
    this.n = n;
    this.runEnd = new Int32Array(n + 1);
    this.firstLetter = new Int32Array(n + 1);
    this.lastTailEnd = new Int32Array(n + 1);
    this.finalAt = new Int32Array(n + 1);
    this.runEnd[n] = n;
    this.firstLetter[n] = NONE;
    this.lastTailEnd[n] = NONE;
    this.finalAt[n] = NONE;
    for (let i = n - 1; i >= 0; i--) {
      const c = text.charCodeAt(i);
      const label = isLabelChar(c);
      this.runEnd[i] = label ? this.runEnd[i + 1] : i;
      this.firstLetter[i] = !label ? NONE : isLetterOrUnderscore(c) ? i : this.firstLetter[i + 1];
      if (!isTailChar(c)) {
        this.lastTailEnd[i] = NONE;
      } else if (this.lastTailEnd[i + 1] !== NONE) {
        this.lastTailEnd[i] = this.lastTailEnd[i + 1];
      } else {
        this.lastTailEnd[i] = isTailEndChar(c) && isFinalChar(text.charCodeAt(i + 1)) ? i : NONE;
      }
      this.finalAt[i] = label ? this.labelFinalAt(i) : NONE;
    }
  }

  private code(i: number): number {
    return this.text.charCodeAt(i);
  }

  /** A label starting at i that holds a letter or "_" and so may continue a host. */
  private isLabel(i: number): boolean {
    return i < this.n && this.firstLetter[i] !== NONE;
  }

  private labelFinalAt(start: number): number {
    const end = this.runEnd[start];
    const first = this.firstLetter[start];
    // Inside the label (after its first letter) F takes a label character.
    const own = first !== NONE && first < end - 1 ? end - 1 : NONE;
    if (this.code(end) === DOT && this.isLabel(end + 1)) {
      const deeper = this.finalAt[end + 1];
      return deeper !== NONE ? deeper : own;
    }
    return isFinalChar(this.code(end)) ? end : own;
  }

  /** End of the match whose first label ends at `dot` (a "."), or NONE. */
  private hostMatchEnd(dot: number): number {
    const label = dot + 1;
    if (!this.isLabel(label)) return NONE;
    const tail = this.lastTailEnd[dot];
    const final = this.finalAt[label];
    if (final !== NONE) return Math.max(tail + 2, final + 1);
    return tail !== NONE && tail > this.firstLetter[label] ? tail + 2 : NONE;
  }

  /** Matches from left to right, at most `limit` of them. */
  matches(limit: number): AddressMatch[] {
    const found: AddressMatch[] = [];
    const text = this.text;
    let p = 0;
    while (p < this.n && found.length < limit) {
      if (!isLabelChar(this.code(p))) {
        p++;
        continue;
      }
      // Every start inside this run behaves the same, except a scheme word right before "://".
      const runEnd = this.runEnd[p];
      let start = p;
      let end = NONE;
      const after = this.code(runEnd);
      if (after === DOT) {
        end = this.hostMatchEnd(runEnd);
      } else if (after === COLON && this.code(runEnd + 1) === SLASH && this.code(runEnd + 2) === SLASH) {
        const scheme = schemeStart(text, p, runEnd);
        const host = runEnd + 3;
        if (scheme !== NONE && host < this.n && isLabelChar(this.code(host))) {
          const hostRunEnd = this.runEnd[host];
          if (this.code(hostRunEnd) === DOT) {
            start = scheme;
            end = this.hostMatchEnd(hostRunEnd);
          }
        }
      }
      if (end === NONE) {
        p = runEnd;
      } else {
        found.push({ index: start, text: text.slice(start, end) });
        p = end;
      }
    }
    return found;
  }
}

/** Every web address in the text, left to right, as `matchAll` with the pattern would give them. */
export function findWebAddresses(text: string): AddressMatch[] {
  return new Scanner(text).matches(Number.POSITIVE_INFINITY);
}

/** The first web address in the text, if any. */
export function firstWebAddress(text: string): AddressMatch | undefined {
  return new Scanner(text).matches(1)[0];
}

const SCHEME_PREFIX = /^((http|ftp|https):\/\/)/i;

/** Whether an address starts with "http://", "https://" or "ftp://" (in any case). */
export function hasScheme(address: string): boolean {
  return SCHEME_PREFIX.test(address);
}
