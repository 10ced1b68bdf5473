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

  it('takes linear time on a long hostile text', () => {
    for (const hostile of ['{$'.repeat(50000), '$${\\('.repeat(30000), '\\['.repeat(50000)]) {
      expect(splitFormulaText(hostile)).toEqual([text(hostile)]);
    }
  });
});
