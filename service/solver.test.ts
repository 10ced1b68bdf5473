/*
 * Runs question strings through the whole solver path and compares the outcome with tables of
 * expected results. Rows that should be answered are matched on the exact answer text, while rows
 * that should be refused are matched only on the outcome's kind. The last table calls the decimal
 * helper directly with numerator and denominator pairs, so its limits are tested without parsing a
 * question.
 */
import { describe, expect, it } from 'vitest';
import { solveQuestion, terminatingDecimal } from './solver';

/**
 * Folds a refusal into the string as "cannot (reason)", so a row that expected an answer fails
 * with the solver's reason in the diff.
 */
const answerOf = (question: string) => {
  const outcome = solveQuestion(question);
  return outcome.kind === 'answer' ? outcome.answer : `cannot (${outcome.reason})`;
};

describe('solveQuestion answers', () => {
  // Integers and short decimals come back as plain text, other values as TeX between "$$".
  // 2^{1000} shows only "≈" because its 302 digits exceed MAX_EXACT_LENGTH. Several roots are
  // listed in ascending order, and a root that zeroes a denominator is dropped: (x^2-1)/(x-1)=0
  // keeps only -1.
  it.each([
    // Formula keyboard TeX
    ['$$\\frac{12}{3}$$', '4'],
    ['$${x}^{2}$$', '$$x^2$$'],
    ['$$\\sqrt[3]{8}$$', '2'],
    ['$$\\log_{2}(8)$$', '3'],
    ['$$\\sin({\\pi})$$', '0'],
    ['$$2\\cdot3$$', '6'],
    ['$$\\frac{{x}^{2}-1}{x-1}$$', '$$x+1$$'],
    ['\\(7-10\\)', '-3'],
    ['$1.5\\cdot2$', '3'],
    // Plain typed text
    ['2+2', '4'],
    ['2*3', '6'],
    ['12/4', '3'],
    ['12:4', '3'],
    ['2+2=', '4'],
    ['2 + 2 = ?', '4'],
    ['2×3−1', '5'],
    ['√16', '4'],
    ['2²+3³', '31'],
    ['sqrt(2)', '$$\\sqrt{2}\\approx1.414213562$$'],
    ['sin(pi/6)', '$$\\frac{1}{2}=0.5$$'],
    ['0.1+0.2', '0.3'],
    ['5%', '0.05'],
    ['50%*20', '10'],
    ['sin(30°)', '$$\\frac{1}{2}=0.5$$'],
    ['12/8', '$$\\frac{3}{2}=1.5$$'],
    ['-7/4', '$$-\\frac{7}{4}=-1.75$$'],
    ['1/3', '$$\\frac{1}{3}\\approx0.3333333333$$'],
    ['2^{100}', '1267650600228229401496703205376'],
    ['2^{1000}', '$$\\approx1.071508607\\times10^{301}$$'],
    ['2^{64}/3', '$$\\frac{18446744073709551616}{3}\\approx6.148914691\\times10^{18}$$'],
    ['x+x', '$$2x$$'],
    ['2xy+3xy', '$$5xy$$'],
    // Equations
    ['x^2=4', '$$x_{1}=-2,\\ x_{2}=2$$'],
    ['2x+3=7', '$$x=2$$'],
    ['12 + 4 (x + 5) = 0', '$$x=-8$$'],
    ['$$x^{2}-5x+6=0$$', '$$x_{1}=2,\\ x_{2}=3$$'],
    ['3y+1=10', '$$y=3$$'],
    ['$$x^{3}-x=0$$', '$$x_{1}=-1,\\ x_{2}=0,\\ x_{3}=1$$'],
    ['$$\\log_{3}(x)=2$$', '$$x=9$$'],
    ['x^2=2', '$$x_{1}=-\\sqrt{2}\\approx-1.414213562,\\ x_{2}=\\sqrt{2}\\approx1.414213562$$'],
    ['2x=-7', '$$x=-\\frac{7}{2}=-3.5$$'],
    ['x^5+x+1=0', '$$x\\approx-0.7548776662$$'],
    ['\\frac{x^2-1}{x-1}=0', '$$x=-1$$'],
    ['2x=y', '$$x=\\frac{y}{2}$$'],
    ['|x-1|=3', '$$x_{1}=-2,\\ x_{2}=4$$'],
    // Claims without unknowns
    ['2+2=4', '$$2+2=4$$'],
    ['2+2=5', '$$2+2\\neq5$$'],
  ])('%s → %s', (question, answer) => {
    expect(answerOf(question)).toBe(answer);
  });
});

describe('solveQuestion says it cannot', () => {
  // The first column is just the test's label. The reason is not compared, so a row still passes
  // if a different check turns the question away.
  it.each([
    ['prose', 'What is the capital of France?'],
    ['prose with numbers', 'I have 3 apples and eat 2'],
    ['prose in another script', 'Сколько будет дважды два'],
    ['an unfinished formula', '$$\\frac{\\Box}{2}$$'],
    ['an empty placeholder', '$$\\placeholder{}+1$$'],
    ['an empty question', '   '],
    ['an over-long question', `${'1+'.repeat(1500)}1`],
    ['a formula that does not parse', '$$\\frac{1}{$$'],
    ['an unfinished equation', 'x='],
    ['division by zero', '1/0'],
    ['zero by zero', '0/0'],
    ['a logarithm of zero', '\\ln(0)'],
    ['a value too large for a decimal', '10^{10^{10}}'],
    ['a factorial beyond the time bound', '99999!'],
    ['an inequality', 'x<3'],
    ['two "="', 'a=b=c'],
    ['an assignment', 'x:=2'],
    ['a periodic equation (infinitely many solutions)', '\\sin(x)=0'],
    ['an equation with no solution', 'x+1=x+2'],
    ['an equation the engine cannot solve', '\\log(x)=2'],
    ['several unknowns without x', 'a+b=c'],
    ['an integral it cannot check', '\\int_0^1 x\\,dx'],
    ['text inside TeX', '$$\\text{solve } x=2$$'],
  ])('%s', (_name, question) => {
    expect(solveQuestion(question).kind).toBe('cannot');
  });
});

describe('terminatingDecimal', () => {
  // 1/100000 ends at five places: the scaled quotient 1 is padded to "000001" and split into
  // "0.00001". 1/1024 needs ten places, beyond the limit of six, and 10^18/2 has eighteen digits,
  // beyond fifteen. The large numerators are strings because toBigInt refuses numbers outside the
  // safe integer range.
  it.each([
    [3, 2, '1.5'],
    [-7, 4, '-1.75'],
    [1, 100000, '0.00001'],
    [10, 5, '2'],
    [1, 3, undefined],
    [1, 1024, undefined],
    ['18446744073709551616', 3, undefined],
    ['1000000000000000000', 2, undefined],
  ])('%s/%s → %s', (p, q, expected) => {
    expect(terminatingDecimal(p, q)).toBe(expected);
  });
});
