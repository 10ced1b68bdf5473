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

/** Longer texts are shown as they are; no answer needs that much. */
const maxTextLength = 100_000;

/**
 * Splits a text into prose and the TeX between the delimiters $$…$$, \[…\], \(…\) and $…$. A closing
 * delimiter counts only outside braces and unescaped, so "$\text{a $b$}$" stays one formula. An opening
 * delimiter that is never closed, and an empty formula, stay prose; "\$" in prose is a dollar sign.
 */
export function splitFormulaText(text: string): FormulaSegment[] {
  if (text === '') return [];
  if (text.length > maxTextLength) return [{ kind: 'text', text }];
  const closes = new CloseFinder(text);
  const segments: FormulaSegment[] = [];
  let prose = '';
  let i = 0;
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
    const end = delimiter ? closes.next(delimiter.close, i + delimiter.open.length) : -1;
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

/**
 * Finds closing delimiters the way a left-to-right scan from the opening would: the first one at brace
 * depth 0, where a "}" at depth 0 is ignored and an escaped character ("\$", "\}") counts as no delimiter
 * or brace. A scan per opening would take quadratic time on a hostile text; this answers each question
 * in logarithmic time, for openings asked about from left to right.
 *
 * With D(j) the brace depth before position j counted from the start of the text, the scan from s has
 * depth D(k) − min D[s..k] at k, so a close at k is found from s exactly when no position in [s, k) is
 * shallower than k: when the last shallower position before k lies before s.
 */
class CloseFinder {
  private readonly _depth: Int32Array;
  private readonly _shallowerBefore: Int32Array;
  private readonly _escaped: Uint8Array;
  private readonly _sweeps = new Map<string, CloseSweep>();

  constructor(private readonly _text: string) {
    const n = _text.length;
    this._escaped = new Uint8Array(n + 1);
    this._depth = new Int32Array(n + 1);
    let depth = 0;
    for (let i = 0; i < n; i++) {
      this._depth[i] = depth;
      if (this._escaped[i]) continue;
      const c = _text[i];
      if (c === '\\') this._escaped[i + 1] = 1;
      else if (c === '{') depth++;
      else if (c === '}') depth--;
    }
    this._depth[n] = depth;
    // The last position before each one with a smaller depth (-1 when none), by a monotonic stack.
    this._shallowerBefore = new Int32Array(n + 1);
    const stack: number[] = [];
    for (let k = 0; k <= n; k++) {
      while (stack.length > 0 && this._depth[stack[stack.length - 1]!]! >= this._depth[k]!) stack.pop();
      this._shallowerBefore[k] = stack.length > 0 ? stack[stack.length - 1]! : -1;
      stack.push(k);
    }
  }

  /** The first position at or after `from` where `close` ends a formula opened just before `from`; -1 if none. */
  next(close: string, from: number): number {
    let sweep = this._sweeps.get(close);
    if (!sweep) {
      const positions: number[] = [];
      for (let k = this._text.indexOf(close); k >= 0; k = this._text.indexOf(close, k + 1)) {
        if (!this._escaped[k]) positions.push(k);
      }
      sweep = new CloseSweep(positions, this._shallowerBefore);
      this._sweeps.set(close, sweep);
    }
    return sweep.first(from);
  }
}

/** The closes of one kind, taken in as the asked-for start passes the point from which each counts. */
class CloseSweep {
  private readonly _byActivation: number[];
  private _activated = 0;
  private readonly _heap: number[] = [];

  constructor(
    positions: number[],
    private readonly _shallowerBefore: Int32Array,
  ) {
    // A close at k counts for every start after its last shallower position.
    this._byActivation = positions.sort((a, b) => _shallowerBefore[a]! - _shallowerBefore[b]!);
  }

  first(from: number): number {
    while (this._activated < this._byActivation.length) {
      const k = this._byActivation[this._activated]!;
      if (this._shallowerBefore[k]! >= from) break;
      heapPush(this._heap, k);
      this._activated++;
    }
    while (this._heap.length > 0 && this._heap[0]! < from) heapPop(this._heap);
    return this._heap.length > 0 ? this._heap[0]! : -1;
  }
}

function heapPush(heap: number[], value: number): void {
  heap.push(value);
  let i = heap.length - 1;
  while (i > 0) {
    const parent = (i - 1) >> 1;
    if (heap[parent]! <= heap[i]!) break;
    [heap[parent], heap[i]] = [heap[i]!, heap[parent]!];
    i = parent;
  }
}

function heapPop(heap: number[]): void {
  const last = heap.pop()!;
  if (heap.length === 0) return;
  heap[0] = last;
  let i = 0;
  for (;;) {
    const left = 2 * i + 1;
    const right = left + 1;
    let smallest = i;
    if (left < heap.length && heap[left]! < heap[smallest]!) smallest = left;
    if (right < heap.length && heap[right]! < heap[smallest]!) smallest = right;
    if (smallest === i) return;
    [heap[smallest], heap[i]] = [heap[i]!, heap[smallest]!];
    i = smallest;
  }
}
