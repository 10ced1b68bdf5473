/**
 * The formula as a tree: sequences of elements, where a structured element (a fraction, a root, a power, a
 * logarithm) holds arguments, each with a sequence of its own. Every node knows its parent, so the cursor can
 * climb out of an argument without a search from the root.
 */

/** How an argument is bracketed in the TeX text: {…}, […] or (…). */
export type BracketKind = 'braces' | 'squareBrackets' | 'parentheses';

export const brackets: Readonly<Record<BracketKind, readonly [open: string, close: string]>> = {
  braces: ['{', '}'],
  squareBrackets: ['[', ']'],
  parentheses: ['(', ')'],
};

export class FormulaSequence {
  readonly elements: FormulaElement[] = [];

  /** The argument this sequence fills; null for the root sequence (the whole formula). */
  constructor(readonly argument: FormulaArgument | null) {}
}

/** A fixed piece of TeX text: a digit, an operator, a variable, a function name with its "(". */
export class SimpleElement {
  readonly kind = 'simple';

  constructor(
    readonly text: string,
    public parent: FormulaSequence,
  ) {}
}

/** A TeX command with arguments, such as "\frac" with numerator and denominator. */
export class StructuredElement {
  readonly kind = 'structured';
  readonly args: FormulaArgument[];

  constructor(
    readonly command: string,
    bracketKinds: readonly BracketKind[],
    public parent: FormulaSequence,
  ) {
    this.args = bracketKinds.map((bracket) => new FormulaArgument(bracket, this));
  }
}

export class FormulaArgument {
  readonly sequence: FormulaSequence;

  constructor(
    readonly bracket: BracketKind,
    readonly owner: StructuredElement,
  ) {
    this.sequence = new FormulaSequence(this);
  }

  /** Position among the owner's arguments. */
  get index(): number {
    return this.owner.args.indexOf(this);
  }
}

export type FormulaElement = SimpleElement | StructuredElement;

/** The text the insertion rules look at: a simple element's TeX, a structured element's command. */
export function elementText(element: FormulaElement): string {
  return element.kind === 'simple' ? element.text : element.command;
}

/** A power or a square: both are "^" with one braced exponent. */
export function isPower(element: FormulaElement | undefined): boolean {
  return element?.kind === 'structured' && element.command === '^';
}

/** Puts `items` into `sequence` at `index`, making it their parent. */
export function insertElements(
  sequence: FormulaSequence,
  index: number,
  items: readonly FormulaElement[],
): void {
  for (const item of items) item.parent = sequence;
  sequence.elements.splice(index, 0, ...items);
}

/** The structured elements a key can insert. */
export type StructureKind = 'fraction' | 'square' | 'power' | 'squareRoot' | 'nthRoot' | 'logarithm';

interface StructureShape {
  readonly command: string;
  readonly args: readonly BracketKind[];
  /** Simple elements that the first argument starts with. */
  readonly filled?: readonly string[];
}

export const structureShapes: Readonly<Record<StructureKind, StructureShape>> = {
  fraction: { command: '\\frac', args: ['braces', 'braces'] },
  square: { command: '^', args: ['braces'], filled: ['2'] },
  power: { command: '^', args: ['braces'] },
  squareRoot: { command: '\\sqrt', args: ['braces'] },
  nthRoot: { command: '\\sqrt', args: ['squareBrackets', 'braces'] },
  logarithm: { command: '\\log_', args: ['braces', 'parentheses'] },
};

export function createStructure(kind: StructureKind, parent: FormulaSequence): StructuredElement {
  const shape = structureShapes[kind];
  const element = new StructuredElement(shape.command, shape.args, parent);
  const first = element.args[0]!.sequence;
  insertElements(
    first,
    0,
    (shape.filled ?? []).map((text) => new SimpleElement(text, first)),
  );
  return element;
}
