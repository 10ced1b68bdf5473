/** One piece of a formula document: prose shown as text, or TeX between delimiters to typeset. */
export type FormulaSegment =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'math'; readonly tex: string; readonly display: boolean; readonly source: string };

interface Delimiter {
  readonly open: string;
  readonly close: string;
  readonly display: boolean;
}

/** Longest first, so that "$$" is never read as two "$". */
const delimiters: readonly Delimiter[] = [
  { open: '$$', close: '$$', display: true },
  { open: '\\[', close: '\\]', display: true },
  { open: '\\(', close: '\\)', display: false },
  { open: '$', close: '$', display: false },
];

/**
 * Splits a text into prose and the TeX between the delimiters $$…$$, \[…\], \(…\) and $…$. A closing
 * delimiter counts only outside braces and unescaped, so "$\text{a $b$}$" stays one formula. An opening
 * delimiter that is never closed, and an empty formula, stay prose; "\$" in prose is a dollar sign.
 */
export function splitFormulaText(text: string): FormulaSegment[] {
  const segments: FormulaSegment[] = [];
  let prose = '';
  let i = 0;
  // A closing delimiter that was not found once is not searched for again: the whole split stays linear.
  const unclosed = new Set<string>();
  const flushProse = () => {
    if (prose !== '') segments.push({ kind: 'text', text: prose });
    prose = '';
  };
  while (i < text.length) {
    if (text.startsWith('\\$', i)) {
      prose += '$';
      i += 2;
      continue;
    }
    const delimiter = delimiters.find((d) => text.startsWith(d.open, i));
    let end = -1;
    if (delimiter && !unclosed.has(delimiter.close)) {
      end = findClose(text, i + delimiter.open.length, delimiter.close);
      if (end < 0) unclosed.add(delimiter.close);
    }
    if (delimiter && end >= 0) {
      const tex = text.slice(i + delimiter.open.length, end);
      const source = text.slice(i, end + delimiter.close.length);
      if (tex.trim() === '') prose += source;
      else {
        flushProse();
        segments.push({ kind: 'math', tex, display: delimiter.display, source });
      }
      i = end + delimiter.close.length;
      continue;
    }
    // Not a formula: keep the whole opening (so "$$" without a close is not re-read as "$").
    const step = delimiter ? delimiter.open.length : 1;
    prose += text.slice(i, i + step);
    i += step;
  }
  flushProse();
  return segments;
}

/** Index of the closing delimiter at brace depth 0 from `from`, skipping escaped characters; -1 if none. */
function findClose(text: string, from: number, close: string): number {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (depth === 0 && text.startsWith(close, i)) return i;
    if (c === '\\') i++;
    else if (c === '{') depth++;
    else if (c === '}') depth = Math.max(0, depth - 1);
  }
  return -1;
}
