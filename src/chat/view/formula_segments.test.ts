/*
 * Tests splitFormulaText in two ways: fixed inputs with the exact segments expected, and random
 * inputs compared with plainSplit, a simple second implementation at the end. The two must follow
 * the same rules, so a change to delimiters, escapes or brace handling has to be made in both.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type FormulaSegment, splitFormulaText } from './formula_segments';

const math = (tex: string, display: boolean, source: string): FormulaSegment => ({
  kind: 'math',
  tex,
  display,
  source,
});
const text = (t: string): FormulaSegment => ({ kind: 'text', text: t });

describe('splitFormulaText', () => {
  it.each<[string, string, FormulaSegment[]]>([
    ['a formula from the keyboard', '$$\\frac{12}{3}$$', [math('\\frac{12}{3}', true, '$$\\frac{12}{3}$$')]],
    ['in-line dollars', 'so $x=2$.', [text('so '), math('x=2', false, '$x=2$'), text('.')]],
    ['\\( … \\)', 'a \\(x\\) b', [text('a '), math('x', false, '\\(x\\)'), text(' b')]],
    ['\\[ … \\]', '\\[x^2\\]', [math('x^2', true, '\\[x^2\\]')]],
    [
      'all kinds mixed with prose',
      'The answer: $$x=1$$ or \\(y\\), see $z$ and \\[w\\]',
      [
        text('The answer: '),
        math('x=1', true, '$$x=1$$'),
        text(' or '),
        math('y', false, '\\(y\\)'),
        text(', see '),
        math('z', false, '$z$'),
        text(' and '),
        math('w', true, '\\[w\\]'),
      ],
    ],
    ['prose only', 'no formula here', [text('no formula here')]],
    ['TeX with no delimiters stays text', '\\frac{1}{2}', [text('\\frac{1}{2}')]],
    ['an unclosed $$', 'cost $$5', [text('cost $$5')]],
    ['an unclosed $', 'cost $5', [text('cost $5')]],
    ['an escaped dollar in prose', 'pay \\$5 and $x$', [text('pay $5 and '), math('x', false, '$x$')]],
    ['an empty formula stays text', 'a $$$$ b', [text('a $$$$ b')]],
    [
      'a delimiter inside braces does not close',
      '$\\text{a $b$}$',
      [math('\\text{a $b$}', false, '$\\text{a $b$}$')],
    ],
    ['an escaped dollar inside a formula', '$a\\$b$', [math('a\\$b', false, '$a\\$b$')]],
    ['the empty text', '', []],
  ])('%s', (_, input, expected) => {
    expect(splitFormulaText(input)).toEqual(expected);
  });

  // The first two texts are exactly 100000 characters long, the most that is still split, so they
  // exercise the close search at its largest. The third has 100003 and comes back whole, although
  // it starts with a valid formula.
  it.each([
    ['unclosed openers inside braces', '{$'.repeat(50000)],
    ['openers of every kind', '$${\\('.repeat(20000)],
    ['a text too long to split', `$x$${'a'.repeat(100000)}`],
  ])('keeps %s as text, quickly', (_, hostile) => {
    expect(splitFormulaText(hostile)).toEqual([text(hostile)]);
  });

  it('finds a long formula', () => {
    const tex = 'x+'.repeat(5000);
    expect(splitFormulaText(`$${tex}$`)).toEqual([math(tex, false, `$${tex}$`)]);
  });

  // The open brace puts the second dollar at depth 1, so it closes nothing. The depth is counted
  // afresh from each opening, which is why \(w\) is still found behind the unclosed brace.
  it('after an unclosed formula still finds the next one', () => {
    expect(splitFormulaText('$\\frac{1$ then \\(w\\)')).toEqual([
      text('$\\frac{1$ then '),
      math('w', false, '\\(w\\)'),
    ]);
  });

  // With so few characters to draw from, delimiters, escapes and braces meet often even in 40
  // characters.
  it('agrees with a plain scan from each opening', () => {
    const alphabet = fc.constantFrom('$', '{', '}', '\\', '(', ')', '[', ']', 'x', ' ');
    fc.assert(
      fc.property(fc.array(alphabet, { maxLength: 40 }), (chars) => {
        const input = chars.join('');
        expect(splitFormulaText(input)).toEqual(plainSplit(input));
      }),
      { numRuns: 3000 },
    );
  });
});

/** The same split with a scan per opening: quadratic, but plainly right. */
function plainSplit(input: string): FormulaSegment[] {
  // The first match wins, so "$$" has to stand before "$".
  const kinds = [
    ['$$', '$$', true],
    ['\\[', '\\]', true],
    ['\\(', '\\)', false],
    ['$', '$', false],
  ] as const;
  const findClose = (from: number, close: string) => {
    let depth = 0;
    for (let i = from; i < input.length; i++) {
      // Looks for the close before handling the backslash, because "\)" and "\]" start with one
      // and would otherwise be skipped as escapes.
      if (depth === 0 && input.startsWith(close, i)) return i;
      const c = input[i];
      if (c === '\\') i++;
      else if (c === '{') depth++;
      else if (c === '}') depth = Math.max(0, depth - 1);
    }
    return -1;
  };
  const out: FormulaSegment[] = [];
  let prose = '';
  let i = 0;
  while (i < input.length) {
    if (input.startsWith('\\$', i)) {
      prose += '$';
      i += 2;
      continue;
    }
    const kind = kinds.find(([open]) => input.startsWith(open, i));
    const end = kind ? findClose(i + kind[0].length, kind[1]) : -1;
    if (kind && end >= 0) {
      const tex = input.slice(i + kind[0].length, end);
      const source = input.slice(i, end + kind[1].length);
      // An empty formula joins the running prose instead of ending it, so "a $$$$ b" gives one
      // text segment, not three.
      if (tex.trim() === '') prose += source;
      else {
        if (prose) out.push(text(prose));
        prose = '';
        out.push(math(tex, kind[2], source));
      }
      i = end + kind[1].length;
      continue;
    }
    // Steps over the whole unclosed opening. In "$$x$" a step of 1 would read the second dollar as
    // an opening and find the formula "$x$".
    const step = kind ? kind[0].length : 1;
    prose += input.slice(i, i + step);
    i += step;
  }
  if (prose) out.push(text(prose));
  return out;
}
