import { displayTex, formulaTex } from './tex_text';
import {
  createStructure,
  elementText,
  type FormulaElement,
  FormulaSequence,
  insertElements,
  isPower,
  SimpleElement,
  type StructuredElement,
  type StructureKind,
} from './tree';

/** Where the cursor stands: between two elements of one sequence, or at either end. */
export interface FormulaCursor {
  readonly sequence: FormulaSequence;
  readonly index: number;
}

/** Elements before which a fraction starts empty instead of taking a numerator. */
const operatorsBeforeEmptyFraction: ReadonlySet<string> = new Set(['+', '-', '\\cdot', '\\div']);

function isNumberPart(element: FormulaElement | undefined): boolean {
  return element?.kind === 'simple' && /^[0-9.]$/.test(element.text);
}

/**
 * The formula being edited, its one cursor and which key page is shown. Every edit follows the keyboard's
 * rules; an edit that cannot act where the cursor stands does nothing. Listeners hear about every change.
 */
export class FormulaEditingController {
  readonly root = new FormulaSequence(null);
  private _cursor: FormulaCursor = { sequence: this.root, index: 0 };
  private _secondPage = false;
  private readonly _listeners = new Set<() => void>();

  get cursor(): FormulaCursor {
    return this._cursor;
  }

  /** False for page 1 (digits), true for page 2 (functions). */
  get secondPage(): boolean {
    return this._secondPage;
  }

  /** Whether the cursor stands after the last element of the whole formula. */
  get cursorAtEnd(): boolean {
    return this._cursor.sequence === this.root && this._cursor.index === this.root.elements.length;
  }

  get isEmpty(): boolean {
    return this.root.elements.length === 0;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The TeX text the formula yields. */
  currentEditingValue(): string {
    return formulaTex(this.root);
  }

  /** The TeX text for the field: the cursor mark where the cursor is, the decimal separator shown. */
  displayValue(decimalSeparator: string, cursorTex: string): string {
    return displayTex(this.root, { decimalSeparator, cursorTex, cursor: this._cursor });
  }

  togglePage(): void {
    this._secondPage = !this._secondPage;
    this._changed();
  }

  clear(): void {
    this.root.elements.length = 0;
    this._moveTo(this.root, 0);
  }

  /** Inserts a simple element; the cursor stays just after it. */
  addSimple(text: string): void {
    const { sequence, index } = this._cursor;
    insertElements(sequence, index, [new SimpleElement(text, sequence)]);
    this._moveTo(sequence, index + 1);
  }

  addStructure(kind: StructureKind): void {
    switch (kind) {
      case 'fraction':
        this._addFraction();
        return;
      case 'power':
      case 'square':
        this._addPower(kind);
        return;
      default: {
        const element = this._insertStructure(kind);
        this._moveTo(element.args[0]!.sequence, 0);
      }
    }
  }

  /** Moves past the next element, into a structured one, or out of an argument to what follows. */
  goNext(): void {
    const { sequence, index } = this._cursor;
    const next = sequence.elements[index];
    if (next === undefined) {
      const argument = sequence.argument;
      if (argument === null) return;
      const following = argument.owner.args[argument.index + 1];
      if (following) this._moveTo(following.sequence, 0);
      else this._moveAfter(argument.owner);
      return;
    }
    if (next.kind === 'structured') this._moveTo(next.args[0]!.sequence, 0);
    else this._moveTo(sequence, index + 1);
  }

  /** The mirror image of goNext. */
  goPrevious(): void {
    const { sequence, index } = this._cursor;
    if (index === 0) {
      const argument = sequence.argument;
      if (argument === null) return;
      const preceding = argument.owner.args[argument.index - 1];
      if (preceding) this._moveToEnd(preceding.sequence);
      else this._moveBefore(argument.owner);
      return;
    }
    const previous = sequence.elements[index - 1]!;
    if (previous.kind === 'structured') this._moveToEnd(previous.args[previous.args.length - 1]!.sequence);
    else this._moveTo(sequence, index - 1);
  }

  /**
   * Removes the simple element before the cursor. A structured element before the cursor is entered instead;
   * at the start of its first argument the whole structured element goes.
   */
  delete(): void {
    const { sequence, index } = this._cursor;
    if (index === 0) {
      const argument = sequence.argument;
      if (argument === null) return;
      const owner = argument.owner;
      if (argument.index > 0) {
        this._moveToEnd(owner.args[argument.index - 1]!.sequence);
        return;
      }
      const parent = owner.parent;
      const at = parent.elements.indexOf(owner);
      parent.elements.splice(at, 1);
      this._moveTo(parent, at);
      return;
    }
    const previous = sequence.elements[index - 1]!;
    if (previous.kind === 'structured') {
      this._moveToEnd(previous.args[previous.args.length - 1]!.sequence);
      return;
    }
    sequence.elements.splice(index - 1, 1);
    this._moveTo(sequence, index - 1);
  }

  /** A power needs a base before it and never stands next to another power. */
  private _addPower(kind: 'power' | 'square'): void {
    const { sequence, index } = this._cursor;
    if (index === 0) return;
    if (isPower(sequence.elements[index - 1]) || isPower(sequence.elements[index])) return;
    const element = this._insertStructure(kind);
    if (kind === 'power') this._moveTo(element.args[0]!.sequence, 0);
    else this._moveAfter(element);
  }

  private _addFraction(): void {
    const { sequence, index } = this._cursor;
    // What follows the cursor is set aside and comes back after the fraction.
    const setAside = sequence.elements.splice(index);
    const before = sequence.elements[index - 1];
    const takesNumerator =
      before !== undefined &&
      !elementText(before).endsWith('(') &&
      !operatorsBeforeEmptyFraction.has(elementText(before));
    const start = takesNumerator ? numeratorStart(sequence.elements, index) : index;
    const numerator = sequence.elements.splice(start);
    const fraction = createStructure('fraction', sequence);
    insertElements(fraction.args[0]!.sequence, 0, numerator);
    insertElements(sequence, start, [fraction, ...setAside]);
    this._moveTo(fraction.args[takesNumerator ? 1 : 0]!.sequence, 0);
  }

  private _insertStructure(kind: StructureKind): StructuredElement {
    const { sequence, index } = this._cursor;
    const element = createStructure(kind, sequence);
    insertElements(sequence, index, [element]);
    return element;
  }

  private _moveAfter(element: FormulaElement): void {
    this._moveTo(element.parent, element.parent.elements.indexOf(element) + 1);
  }

  private _moveBefore(element: FormulaElement): void {
    this._moveTo(element.parent, element.parent.elements.indexOf(element));
  }

  private _moveToEnd(sequence: FormulaSequence): void {
    this._moveTo(sequence, sequence.elements.length);
  }

  private _moveTo(sequence: FormulaSequence, index: number): void {
    this._cursor = { sequence, index };
    this._changed();
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * Where the numerator of a fraction begins when it takes what stands before `end`: a whole number, a whole
 * parenthesised group, a power together with its base, or else the one element.
 */
export function numeratorStart(elements: readonly FormulaElement[], end: number): number {
  const last = elements[end - 1];
  let start = end - 1;
  if (last === undefined) return end;
  if (isPower(last)) {
    // A power whose base was deleted has nothing before it: it moves alone.
    return start > 0 ? numeratorStart(elements, start) : start;
  }
  if (isNumberPart(last)) {
    while (start > 0 && isNumberPart(elements[start - 1])) start--;
    return start;
  }
  if (elementText(last) === ')') {
    let level = 1;
    while (level > 0 && start > 0) {
      start--;
      const text = elementText(elements[start]!);
      if (text.includes(')')) level++;
      if (text.includes('(')) level--;
    }
  }
  return start;
}
