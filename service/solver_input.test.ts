/*
 * Checks the text step that runs before the engine: a question either becomes TeX with a flag
 * telling formula input from typed text, or is refused with a reason. Both outcomes are compared
 * as whole objects.
 */
import { describe, expect, it } from 'vitest';
import { MAX_QUESTION_LENGTH, prepareQuestion } from './solver_input';

describe('prepareQuestion', () => {
  // Spacing counts: "12 : 4" expects two spaces after \div, one from the replacement and one from
  // the input. Braces alone make {x}^{2} a formula, without any delimiters.
  it.each([
    ['$$\\frac{1}{2}$$', '\\frac{1}{2}', true],
    ['$ x+1 $', 'x+1', true],
    ['\\[x^2\\]', 'x^2', true],
    ['\\(x^2\\)', 'x^2', true],
    ['{x}^{2}', '{x}^{2}', true],
    ['2**3', '2^3', false],
    ['12 : 4', '12 \\div  4', false],
    ['2+2=?', '2+2', false],
    ['sin(x)+sqrt(4)', '\\sin (x)+\\sqrt (4)', false],
    ['sinh(1)', '\\sinh (1)', false],
    ['2pi', '2\\pi', false],
    ['3 × 4 ÷ 2', '3 \\cdot  4 \\div  2', false],
    ['5 − 3', '5 - 3', false],
    ['√(x+1)', '\\sqrt{(x+1)}', false],
    ['2xy', '2xy', false],
    ['α+β', 'α+β', false],
  ])('%s → %s', (question, tex, isFormula) => {
    expect(prepareQuestion(question)).toEqual({ ok: true, tex, isFormula });
  });

  // Here the reason must match too. Delimiters don't exempt words, so "$$hello$$" is still prose.
  it.each([
    ['hello', 'prose'],
    ['what is 2+2', 'prose'],
    ['xy+1', 'prose'],
    ['2 apples', 'prose'],
    ['résoudre x', 'prose'],
    ['2+2 ist?', 'prose'],
    ['二たす二', 'prose'],
    ['$$hello$$', 'prose'],
    ['$$\\text{area} = 5$$', 'prose'],
    ['$$a$$ and $$b$$', 'prose'],
    ['$$\\Box+1$$', 'unfinished'],
    ['$$\\placeholder{}$$', 'unfinished'],
    ['2+□', 'unfinished'],
    ['$$$$', 'empty'],
    ['?', 'empty'],
  ])('%s is turned away as %s', (question, reason) => {
    expect(prepareQuestion(question)).toEqual({ ok: false, reason });
  });

  // The limit is inclusive, so both sides of the boundary are tried.
  it('turns away a question longer than the limit, and takes one at the limit', () => {
    expect(prepareQuestion('1'.repeat(MAX_QUESTION_LENGTH + 1))).toEqual({ ok: false, reason: 'too-long' });
    expect(prepareQuestion('1'.repeat(MAX_QUESTION_LENGTH)).ok).toBe(true);
  });
});
