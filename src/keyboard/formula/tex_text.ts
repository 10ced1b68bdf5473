import { brackets, type FormulaElement, type FormulaSequence } from './tree';

/** TeX shown for an argument with nothing in it. */
export const emptyArgumentTex = '\\Box';

/** The decimal point as the model stores it and as the yielded TeX always writes it. */
export const decimalPoint = '.';

export interface DisplayOptions {
  /** The language's decimal separator, shown in place of the point. */
  decimalSeparator: string;
  /** TeX drawn at the cursor (empty for none); an empty argument holding the cursor shows only this mark. */
  cursorTex: string;
  cursor?: { sequence: FormulaSequence; index: number };
}

/** The formula's TeX text as the field yields it: no cursor mark, "\Box" for empty arguments, "." for points. */
export function formulaTex(root: FormulaSequence): string {
  return sequenceTex(root, undefined);
}

/** The formula's TeX text for display: with the cursor mark and the language's decimal separator. */
export function displayTex(root: FormulaSequence, options: DisplayOptions): string {
  return sequenceTex(root, options);
}

function sequenceTex(sequence: FormulaSequence, display: DisplayOptions | undefined): string {
  const cursorHere = display?.cursor?.sequence === sequence && display.cursorTex !== '';
  if (sequence.elements.length === 0) {
    if (cursorHere) return display.cursorTex;
    // An empty formula yields the empty text; only an empty argument shows the box.
    return sequence.argument ? emptyArgumentTex : '';
  }
  let text = '';
  sequence.elements.forEach((element, index) => {
    if (cursorHere && display.cursor?.index === index) text += display.cursorTex;
    text += elementTex(element, display);
  });
  if (cursorHere && display.cursor?.index === sequence.elements.length) text += display.cursorTex;
  return text;
}

function elementTex(element: FormulaElement, display: DisplayOptions | undefined): string {
  if (element.kind === 'simple') {
    if (display && element.text === decimalPoint) return separatorTex(display.decimalSeparator);
    return element.text;
  }
  let text = element.command;
  for (const arg of element.args) {
    const [open, close] = brackets[arg.bracket];
    text += open + sequenceTex(arg.sequence, display) + close;
  }
  return text;
}

/** A separator in braces, so that TeX sets a comma as an ordinary symbol with no space after it. */
export function separatorTex(separator: string): string {
  if (separator === decimalPoint || !/^[^\\{}$&#^_%~\s]$/u.test(separator)) return decimalPoint;
  return `{${separator}}`;
}
