/*
 * Drives the formula controller the way a user does, by pressing keys from the real layout, and
 * compares the TeX that comes out. A test writes its presses as one string of short names; these
 * are resolved to key actions and sent through applyKeyAction, so the key tables, the dispatch and
 * the editing rules are exercised together. Cursor positions are checked by rendering the formula
 * with "|" as the cursor mark. Where elements move between sequences, a recursive walk also checks
 * the parent links, which the text alone would not reveal.
 */
import { describe, expect, it } from 'vitest';
import { applyKeyAction } from './apply_key';
import { FormulaEditingController } from './controller';
import { type KeyAction, type KeyDefinition, keyPages, variableKeys } from './keys';
import { type FormulaSequence, insertElements, SimpleElement } from './tree';

/** Every key by its accessible name; the names that occur twice (fraction, delete, …) act alike. */
const keysByName = new Map<string, KeyAction>();
// flat(2) unwraps pages and then rows, leaving single keys. A repeated name overwrites the earlier
// entry, which does no harm as long as both keys carry the same action.
for (const key of [...variableKeys, ...keyPages.flat(2)] as KeyDefinition[])
  keysByName.set(key.name, key.action);
// The page-1 fraction key is labelled ÷; "sin" and friends as written on their keys.
const aliases: Record<string, string> = {
  '÷': 'fraction',
  '×': 'times',
  '+': 'plus',
  '-': 'minus',
  '.': 'decimal point',
  '(': 'open parenthesis',
  ')': 'close parenthesis',
  π: 'pi',
  sin: 'sine',
  sin1: 'inverse sine',
  cos: 'cosine',
  tan: 'tangent',
  ln: 'natural logarithm',
  '√': 'square root',
  nroot: 'nth root',
  page: 'switch page',
  '=': 'equals',
  log: 'logarithm with base',
  del: 'delete',
  '²': 'square',
  '^': 'power',
};

/**
 * Presses keys separated by spaces, on a controller that may already hold a formula, so a test can
 * go on from an earlier state. Returns the formula text as it stood at the last submit, or
 * undefined when no submit was pressed.
 */
function press(controller: FormulaEditingController, keys: string): string | undefined {
  let result: string | undefined;
  // Splitting an empty string yields one empty name; the filter drops it, so '' presses nothing.
  for (const key of keys.split(' ').filter((k) => k !== '')) {
    // A name without an alias is looked up as it is: "7", "x" and "next" are key names already.
    const action = keysByName.get(aliases[key] ?? key);
    // A misspelt key must stop the test; skipped silently, it would leave a formula that looks
    // like an editing error.
    if (!action) throw new Error(`no key ${key}`);
    // applyKeyAction leaves submitting to its caller, so this helper plays the screen's part and
    // reads the text.
    if (applyKeyAction(controller, action) === 'submit') result = controller.currentEditingValue();
  }
  return result;
}

/**
 * The TeX text after the presses on a fresh controller, without cursor mark and with empty
 * arguments as \Box.
 */
function typed(keys: string): string {
  const controller = new FormulaEditingController();
  press(controller, keys);
  return controller.currentEditingValue();
}

/** The formula with "|" where the cursor stands, and "." shown as given. */
function withCursor(controller: FormulaEditingController, separator = '.'): string {
  // The same path as the on-screen field, so an argument that holds the cursor shows "|" in place
  // of its box.
  return controller.displayValue(separator, '|');
}

/**
 * Like typed, but the result also pins down where the cursor ended up.
 */
function typedWithCursor(keys: string): string {
  const controller = new FormulaEditingController();
  press(controller, keys);
  return withCursor(controller);
}

/** Every node's parent link points at the node that holds it. */
function expectLinked(sequence: FormulaSequence): void {
  // Checks both directions at each level: element to sequence, argument to owner, sequence to
  // argument. The controller leaves an argument through these links and finds a structure's place
  // with indexOf on its parent, so a stale link would send the cursor or a deletion to the wrong
  // sequence.
  for (const element of sequence.elements) {
    expect(element.parent).toBe(sequence);
    if (element.kind === 'structured') {
      for (const arg of element.args) {
        expect(arg.owner).toBe(element);
        expect(arg.sequence.argument).toBe(arg);
        expectLinked(arg.sequence);
      }
    }
  }
}

describe('the TeX text of typed formulas', () => {
  it.each([
    ['1 2 ÷ 3', '\\frac{12}{3}'],
    ['1 + ÷ 2', '1+\\frac{2}{\\Box}'],
    ['2 x ÷', '2\\frac{{x}}{\\Box}'],
    ['( 1 + x ) ÷ 2', '\\frac{(1+{x})}{2}'],
    ['x ²', '{x}^{2}'],
    ['sin π )', '\\sin({\\pi})'],
    ['nroot 3 next 8', '\\sqrt[3]{8}'],
    ['log 2 next 8', '\\log_{2}(8)'],
  ])('%s gives %s', (keys, tex) => {
    // In "1 + ÷ 2" the plus gives the fraction no numerator, so the cursor starts in the empty one
    // and the 2 lands there, leaving the denominator as a box.
    expect(typed(keys)).toBe(tex);
  });

  it.each([
    ['an empty formula', '', ''],
    ['a fraction on an empty formula', '÷', '\\frac{\\Box}{\\Box}'],
    ['an empty power', 'x ^', '{x}^{\\Box}'],
    ['an empty nroot', 'nroot', '\\sqrt[\\Box]{\\Box}'],
    ['the decimal point', '1 . 5', '1.5'],
    ['the variables', 'π e x y =', '{\\pi}{e}{x}{y}{=}'],
    ['the operators', '2 × 3 - 1', '2\\cdot3-1'],
    ['functions with their parenthesis', 'sin1 cos tan ln', '\\sin^{-1}(\\cos(\\tan(\\ln('],
    ['a square root', '√ 2', '\\sqrt{2}'],
  ])('%s', (_, keys, tex) => {
    expect(typed(keys)).toBe(tex);
  });

  // An empty text is still a submission: '' differs from the undefined that press returns when
  // nothing was submitted.
  it('submitting hands back the text; an empty formula hands back ""', () => {
    expect(press(new FormulaEditingController(), 'submit')).toBe('');
    expect(press(new FormulaEditingController(), '1 2 submit')).toBe('12');
  });
});

describe('the fraction key', () => {
  // Two rules meet here: the operators are matched by their whole text, while "(" and "\sin(" are
  // caught by the "(" they end with.
  it.each([
    ['+', '1 + ÷', '1+\\frac{|}{\\Box}'],
    ['-', '1 - ÷', '1-\\frac{|}{\\Box}'],
    ['\\cdot', '1 × ÷', '1\\cdot\\frac{|}{\\Box}'],
    ['(', '( ÷', '(\\frac{|}{\\Box}'],
    ['\\sin(', 'sin ÷', '\\sin(\\frac{|}{\\Box}'],
  ])('after %s starts empty with the cursor in the numerator', (_, keys, shown) => {
    expect(typedWithCursor(keys)).toBe(shown);
  });

  // The cursor goes to the denominator because the numerator is already filled. For nested
  // parentheses the scan runs leftwards and counts levels; "\sin(" counts as an opening one, so
  // the group ends at the outer "(" and x stays outside. With "1 )" the level never reaches 0 and
  // the scan stops at index 0, taking everything.
  it.each([
    ['a whole decimal number', '2 + 1 . 5 ÷', '2+\\frac{1.5}{|}'],
    ['a variable alone', '2 x ÷', '2\\frac{{x}}{|}'],
    ['a power with its numeric base', '1 2 ² ÷', '\\frac{12^{2}}{|}'],
    ['a power with its parenthesised base', '2 ( 1 + x ) ² ÷', '2\\frac{(1+{x})^{2}}{|}'],
    ['nested parentheses whole', 'x ( ( 1 ) + sin 2 ) ) ÷', '{x}\\frac{((1)+\\sin(2))}{|}'],
    ['a structured element alone', '1 √ 2 next ÷', '1\\frac{\\sqrt{2}}{|}'],
    ['an unbalanced ")" up to the start', '1 ) ÷', '\\frac{1)}{|}'],
  ])('takes %s as numerator', (_, keys, shown) => {
    expect(typedWithCursor(keys)).toBe(shown);
  });

  it('puts what followed the cursor back after the fraction', () => {
    const controller = new FormulaEditingController();
    // Two steps back put the cursor between 2 and +. The elements + and 3 are set aside, 1 and 2
    // move into the numerator, and the rest returns behind the fraction.
    press(controller, '1 2 + 3 previous previous ÷');
    expect(withCursor(controller)).toBe('\\frac{12}{|}+3');
    expectLinked(controller.root);
  });

  // The digits are taken from the root's own argument: the search for a numerator stays within the
  // sequence that holds the cursor.
  it('works inside an argument', () => {
    expect(typedWithCursor('√ 1 2 ÷ 3')).toBe('\\sqrt{\\frac{12}{3|}}');
  });

  it('after a power whose base was deleted, takes the power alone', () => {
    const controller = new FormulaEditingController();
    // The first three steps back go through the exponent to just before the power, where delete
    // removes x. Three steps forward return to the position after the power, which now stands at
    // index 0 with no base.
    press(controller, 'x ² previous previous previous del next next next ÷ 3');
    expect(withCursor(controller)).toBe('\\frac{^{2}}{3|}');
    expectLinked(controller.root);
    // The tree stays editable: out of the denominator, after the fraction, and delete back into it.
    press(controller, 'next 4 del del');
    expect(withCursor(controller)).toBe('\\frac{^{2}}{3|}');
  });

  // Deleting y leaves x and two adjacent powers, a state that typing refuses but deletion can
  // produce. The numerator search steps back from index 2 to 1 to 0, one power at a time, until it
  // meets x.
  it('after a run of powers left by a deletion, takes them all with their base', () => {
    const controller = new FormulaEditingController();
    press(controller, 'x ² y ² previous previous previous del next next next ÷');
    expect(withCursor(controller)).toBe('\\frac{{x}^{2}^{2}}{|}');
    expectLinked(controller.root);
  });
});

describe('power and square', () => {
  // A refused key leaves both formula and cursor as they were. The rule looks at both neighbours:
  // a power just after the cursor blocks the key as much as one just before it.
  it.each([
    ['at the start of the formula', '²', '|'],
    ['a power at the start of the formula', '^', '|'],
    ['at the start of an argument', '√ ^', '\\sqrt{|}'],
    ['a second square', 'x ² ²', '{x}^{2}|'],
    ['a power right after a square', 'x ² ^', '{x}^{2}|'],
    ['before a power', 'x ² previous previous previous ^', '{x}|^{2}'],
  ])('are refused %s', (_, keys, shown) => {
    expect(typedWithCursor(keys)).toBe(shown);
  });

  // The square arrives with its 2 filled in, so there is nothing left to type in its exponent.
  it('a power takes the cursor into its exponent, a square leaves it after', () => {
    expect(typedWithCursor('x ^')).toBe('{x}^{|}');
    expect(typedWithCursor('x ²')).toBe('{x}^{2}|');
  });
});

describe('next and previous', () => {
  it('walk through nested arguments and back, in order', () => {
    const controller = new FormulaEditingController();
    // Builds a root with two arguments inside a denominator, so that the walk crosses sibling
    // arguments as well as two levels of nesting.
    press(controller, '1 ÷ nroot 2 next 3 next 4');
    expect(withCursor(controller)).toBe('\\frac{1}{\\sqrt[2]{3}4|}');
    const forward: string[] = [];
    // Nine steps reach the start; the remaining eleven must do nothing.
    press(controller, Array(20).fill('previous').join(' '));
    expect(withCursor(controller)).toBe('|\\frac{1}{\\sqrt[2]{3}4}');
    // Ten steps visit each stop once. Entering or leaving a structure is a step of its own: the
    // stop before the root and the stop at the start of its index are different positions.
    for (let i = 0; i < 10; i++) {
      press(controller, 'next');
      forward.push(withCursor(controller));
    }
    expect(forward).toEqual([
      '\\frac{|1}{\\sqrt[2]{3}4}',
      '\\frac{1|}{\\sqrt[2]{3}4}',
      '\\frac{1}{|\\sqrt[2]{3}4}',
      '\\frac{1}{\\sqrt[|2]{3}4}',
      '\\frac{1}{\\sqrt[2|]{3}4}',
      '\\frac{1}{\\sqrt[2]{|3}4}',
      '\\frac{1}{\\sqrt[2]{3|}4}',
      '\\frac{1}{\\sqrt[2]{3}|4}',
      '\\frac{1}{\\sqrt[2]{3}4|}',
      '\\frac{1}{\\sqrt[2]{3}4}|',
    ]);
    // Previous retraces the same positions.
    const backward: string[] = [];
    // Nine steps back from the end, one fewer than forward, because the tenth would reach the
    // start, which was not recorded.
    for (let i = 0; i < 9; i++) {
      press(controller, 'previous');
      backward.push(withCursor(controller));
    }
    // The last forward entry is the starting point of the way back, so it is left out before
    // reversing.
    expect(backward).toEqual(forward.slice(0, 9).reverse());
  });

  // An empty argument is a single stop. A new logarithm puts the cursor in its base, so one next
  // reaches the second argument and another leaves the structure, while previous from the base
  // goes to just before it.
  it('enter an empty argument and pass through it', () => {
    expect(typedWithCursor('log next')).toBe('\\log_{\\Box}(|)');
    expect(typedWithCursor('log next next')).toBe('\\log_{\\Box}(\\Box)|');
    expect(typedWithCursor('1 log previous')).toBe('1|\\log_{\\Box}(\\Box)');
  });

  it('do nothing at the ends of the formula', () => {
    expect(typedWithCursor('1 next')).toBe('1|');
    expect(typedWithCursor('1 previous previous')).toBe('|1');
  });
});

describe('delete', () => {
  // Delete acts on a structure in stages: it first enters from behind, then removes content, and
  // takes the structure away only from the start of its first argument. In "3 + ÷ 1 next 2
  // previous previous del del" the first delete removes the 1 and the second removes the fraction,
  // although its denominator still holds 2.
  it.each([
    ['removes the element before the cursor', '1 2 del', '1|'],
    ['does nothing at the start of the formula', '1 previous del', '|1'],
    ['does nothing on an empty formula', 'del', '|'],
    ['enters a fraction just after it and removes nothing', '1 ÷ 2 next del', '\\frac{1}{2|}'],
    ['at the start of a denominator moves to the end of the numerator', '1 ÷ del', '\\frac{1|}{\\Box}'],
    [
      'at the start of a numerator removes the whole fraction',
      '3 + ÷ 1 next 2 previous previous del del',
      '3+|',
    ],
    ['at the start of an nroot index removes the root', '5 nroot 3 next 8 previous previous del del', '5|'],
    ['enters a square and removes its 2', 'x ² del del', '{x}^{|}'],
    ['removes an emptied square', 'x ² del del del', '{x}|'],
  ])('%s', (_, keys, shown) => {
    expect(typedWithCursor(keys)).toBe(shown);
  });

  it('keeps what follows a removed structure, with the cursor where the structure was', () => {
    const controller = new FormulaEditingController();
    // Three steps back pass the 3, enter the root behind its 2 and stop before the 2. Deleting
    // there removes the root together with the 2.
    press(controller, '1 √ 2 next 3 previous previous previous del');
    expect(withCursor(controller)).toBe('1|3');
    expectLinked(controller.root);
  });
});

describe('the displayed formula', () => {
  it('shows the language decimal separator while the text keeps the point', () => {
    const controller = new FormulaEditingController();
    press(controller, '1 . 5');
    // The braces make TeX set the comma as an ordinary symbol; bare, it would get the space that
    // follows punctuation.
    expect(withCursor(controller, ',')).toBe('1{,}5|');
    expect(controller.currentEditingValue()).toBe('1.5');
  });

  it('shows an empty argument as a box unless the cursor stands in it', () => {
    const controller = new FormulaEditingController();
    press(controller, '÷');
    expect(withCursor(controller)).toBe('\\frac{|}{\\Box}');
    expect(controller.displayValue('.', '')).toBe('\\frac{\\Box}{\\Box}');
  });

  it('falls back to the point for a separator TeX cannot show as it is', () => {
    const controller = new FormulaEditingController();
    press(controller, '1 . 5');
    // A lone backslash would open a TeX command and corrupt the formula.
    expect(controller.displayValue('\\', '')).toBe('1.5');
  });
});

describe('the controller', () => {
  it('toggles the page without touching the formula, and tells its listeners', () => {
    const controller = new FormulaEditingController();
    let changes = 0;
    // Counts notifications: one for the inserted 1 and one for each of the two page switches make
    // 3.
    controller.subscribe(() => changes++);
    press(controller, '1 page');
    expect(controller.secondPage).toBe(true);
    expect(controller.currentEditingValue()).toBe('1');
    press(controller, 'page');
    expect(controller.secondPage).toBe(false);
    expect(changes).toBe(3);
  });

  it('knows when the cursor is at the very end', () => {
    const controller = new FormulaEditingController();
    press(controller, '1 ÷');
    // The cursor is at the end of the denominator's own sequence, but being at the end counts in
    // the root sequence alone.
    expect(controller.cursorAtEnd).toBe(false);
    press(controller, '2 next');
    expect(controller.cursorAtEnd).toBe(true);
  });

  it('clears to an empty formula', () => {
    const controller = new FormulaEditingController();
    press(controller, '1 ÷ 2');
    controller.clear();
    expect(controller.isEmpty).toBe(true);
    expect(withCursor(controller)).toBe('|');
  });

  it('links moved elements to their new sequence', () => {
    const controller = new FormulaEditingController();
    // The fraction takes the whole group with its square, so elements created in the root move
    // into the numerator and must be linked to it.
    press(controller, '( 1 . 5 + x ) ² ÷ 2');
    expectLinked(controller.root);
    const root = controller.root;
    // Inserting at the front shifts the fraction to index 1; its links must hold wherever it
    // stands.
    insertElements(root, 0, [new SimpleElement('7', root)]);
    expectLinked(root);
  });
});
