/**
 * Turns a question as the app sends it (typed text, or TeX from the formula keyboard) into TeX the
 * compute engine can parse, and turns away what is not mathematics before the engine sees it.
 */

export const MAX_QUESTION_LENGTH = 2000;

export type PreparedQuestion =
  | { ok: true; tex: string; isFormula: boolean }
  | { ok: false; reason: 'empty' | 'too-long' | 'unfinished' | 'prose' };

const DELIMITERS: RegExp[] = [
  /^\$\$([\s\S]*)\$\$$/,
  /^\\\[([\s\S]*)\\\]$/,
  /^\\\(([\s\S]*)\\\)$/,
  /^\$([\s\S]*)\$$/,
];

/** The formula keyboard's empty slots, and the ones other editors use. */
const UNFINISHED = /\\(Box|square|blacksquare|placeholder)(?![A-Za-z])|[□⬚▢◻]/;

/** Words typed in plain text that name a function or constant; longest first so "sinh" wins over "sin". */
const FUNCTION_WORDS =
  /(?<![A-Za-z\\])(arcsin|arccos|arctan|sinh|cosh|tanh|sqrt|sin|cos|tan|cot|sec|csc|log|ln|exp|pi)(?![A-Za-z])/g;

/** TeX commands whose argument is prose, not mathematics. */
const TEXT_COMMANDS = /\\(text|textrm|textbf|textit|mbox|mathrm)\s*\{[^}]*[A-Za-z\u00c0-\uffff]{2,}/;

function stripDelimiters(text: string): { inner: string; delimited: boolean } {
  for (const pattern of DELIMITERS) {
    const match = pattern.exec(text);
    if (match) return { inner: match[1].trim(), delimited: true };
  }
  return { inner: text, delimited: false };
}

/** Symbols people type from a phone keyboard, written as the TeX the engine reads. */
function normalizeSymbols(text: string): string {
  return (
    text
      .replace(/[−–—]/g, '-')
      .replace(/[×·⋅∙]/g, '\\cdot ')
      .replace(/÷/g, '\\div ')
      .replace(/²/g, '^{2}')
      .replace(/³/g, '^{3}')
      .replace(/π/g, '\\pi ')
      // A bare "%" would start a TeX comment and silently drop the rest of the question.
      .replace(/(?<!\\)%/g, '\\%')
      .replace(/√\s*(\d+(?:\.\d+)?|[A-Za-z]|\([^()]*\))/g, '\\sqrt{$1}')
      .replace(/√/g, '\\sqrt')
  );
}

/** Plain typed mathematics: "**" powers, ":" division, function words, a trailing "=" or "?". */
function plainToTex(text: string): string {
  return (
    text
      .replace(/\*\*/g, '^')
      .replace(/(?<=[\d)]\s*):(?=\s*[\d(])/g, '\\div ')
      .replace(/\?+\s*$/, '')
      // "2+2=" asks for the value; "x=" is an unfinished equation and stays as it is.
      .replace(/^([^A-Za-z=]*)=\s*$/, '$1')
      .replace(FUNCTION_WORDS, '\\$1 ')
      .trim()
  );
}

/**
 * True when letters form words rather than variables. In plain text two or more letters in a row
 * are a word, unless a digit stands right before a short run ("2xy"); in TeX, where the keyboard
 * writes products of variables side by side, only longer runs count.
 */
function looksLikeProse(tex: string, isFormula: boolean): boolean {
  const withoutCommands = tex.replace(/\\[A-Za-z]+/g, ' ');
  // Letters of other scripts are words in any case; Greek letters are variables.
  if (/[^\p{Script=Latin}\p{Script=Greek}\P{L}]|[\u00c0-\u024f]/u.test(withoutCommands)) return true;
  if (isFormula) return /[A-Za-z]{4,}/.test(withoutCommands) || TEXT_COMMANDS.test(tex);
  for (const match of withoutCommands.matchAll(/[A-Za-z]{2,}/g)) {
    const before = withoutCommands[match.index - 1] ?? '';
    if (!(/\d/.test(before) && match[0].length <= 3)) return true;
  }
  return false;
}

export function prepareQuestion(question: string): PreparedQuestion {
  if (question.length > MAX_QUESTION_LENGTH) return { ok: false, reason: 'too-long' };
  const { inner, delimited } = stripDelimiters(question.trim());
  if (UNFINISHED.test(inner)) return { ok: false, reason: 'unfinished' };
  // A "$" left inside means several formulas mixed with words.
  if (inner.includes('$')) return { ok: false, reason: 'prose' };
  const isFormula = delimited || /[\\{}]/.test(inner);
  const normalized = normalizeSymbols(inner);
  const tex = isFormula ? normalized.trim() : plainToTex(normalized);
  if (tex === '') return { ok: false, reason: 'empty' };
  if (looksLikeProse(tex, isFormula)) return { ok: false, reason: 'prose' };
  return { ok: true, tex, isFormula };
}
