import { ComputeEngine } from '@cortex-js/compute-engine';
import { prepareQuestion } from './solver_input';

/**
 * Answers typed and formula questions with the compute engine: arithmetic is evaluated, expressions
 * simplified, equations with one "=" solved for their unknown. Whatever is not a clean, checked
 * value is turned into "cannot", never into an answer that might be wrong.
 */

export type SolverOutcome = { kind: 'answer'; answer: string } | { kind: 'cannot'; reason: string };

/** Wall-clock bound for the engine's work on one question. */
const TIME_LIMIT_MS = 1500;
const MAX_EXACT_LENGTH = 200;

// MathJSON is untyped JSON at this boundary.
// biome-ignore lint/suspicious/noExplicitAny: the engine's expression and MathJSON types are wide unions
type Expr = any;
type Json = unknown;

/**
 * Operators a question may use; anything else (assignment, sets, logic, integrals and sums, whose
 * results could not be checked here) is turned away.
 */
const INPUT_OPERATORS = new Set(
  (
    'Add Subtract Negate Multiply Divide Power Sqrt Root Rational Complex Square Sin Cos Tan Cot Sec ' +
    'Csc Arcsin Arccos Arctan Sinh Cosh Tanh Log Ln Lb Lg Exp Abs Factorial Floor Ceil Round Mod GCD ' +
    'LCM Binomial Max Min Equal Delimiter D Half'
  ).split(' '),
);

/** Operators a result may keep: a clean value or expression, no unevaluated integral or sum. */
const RESULT_OPERATORS = new Set(
  (
    'Add Subtract Negate Multiply Divide Power Sqrt Root Rational Complex Square Sin Cos Tan Cot Sec ' +
    'Csc Arcsin Arccos Arctan Sinh Cosh Tanh Log Ln Lb Lg Exp Abs Half'
  ).split(' '),
);

const CONSTANTS = new Set(['Pi', 'ExponentialE', 'ImaginaryUnit']);
const PERIODIC = new Set(['Sin', 'Cos', 'Tan', 'Cot', 'Sec', 'Csc']);

let engine: ComputeEngine | undefined;

function ce(): ComputeEngine {
  if (!engine) {
    engine = new ComputeEngine();
    engine.latexOptions = { ...engine.latexOptions, digitGroupSeparator: '' };
  }
  return engine;
}

/** True when every node of `json` is a finite number, an allowed constant, a variable or an allowed operator. */
function isClean(json: Json, operators: Set<string>, variables: ReadonlySet<string>): boolean {
  if (typeof json === 'number') return Number.isFinite(json);
  if (typeof json === 'string') {
    if (/^[-+]?\d/.test(json)) return /^[-+]?[\d.]+(e[-+]?\d+)?$/i.test(json);
    return CONSTANTS.has(json) || variables.has(json);
  }
  if (Array.isArray(json)) {
    const [head, ...args] = json;
    return (
      typeof head === 'string' && operators.has(head) && args.every((a) => isClean(a, operators, variables))
    );
  }
  if (typeof json === 'object' && json !== null) {
    if ('num' in json) return /^[-+]?[\d.]+(e[-+]?\d+)?$/i.test(String((json as { num: unknown }).num));
    if ('sym' in json) return isClean((json as { sym: unknown }).sym, operators, variables);
    if ('fn' in json) return isClean((json as { fn: unknown }).fn, operators, variables);
  }
  return false;
}

/** True when `variable` occurs inside a periodic function: the engine would list only some solutions. */
function insidePeriodic(json: Json, variable: string, inside = false): boolean {
  if (json === variable) return inside;
  if (!Array.isArray(json)) return false;
  const [head, ...args] = json;
  const now = inside || PERIODIC.has(head as string);
  return args.some((a) => insidePeriodic(a, variable, now));
}

function tex(expr: Expr): string {
  return String(expr.latex)
    .replace(/\\imaginaryI/g, 'i')
    .replace(/\\exponentialE/g, 'e')
    .replace(/\\differentialD/g, 'd');
}

/** A decimal with at most ten significant digits, in TeX (scientific form as "×10^{n}"). */
function decimalTex(value: number): string {
  const size = Math.abs(value);
  const text =
    size !== 0 && (size >= 1e15 || size < 1e-6)
      ? value.toExponential(9).replace(/\.?0+e/, 'e')
      : Number(value.toPrecision(10)).toString();
  const sci = /^(-?[\d.]+)e([-+]\d+)$/.exec(text);
  return sci ? `${sci[1]}\\times10^{${Number(sci[2])}}` : text;
}

function complexTex(re: number, im: number): string {
  if (im === 0) return decimalTex(re);
  const imag = Math.abs(im) === 1 ? 'i' : `${decimalTex(Math.abs(im))}i`;
  if (re === 0) return im < 0 ? `-${imag}` : imag;
  return `${decimalTex(re)}${im < 0 ? '-' : '+'}${imag}`;
}

function toBigInt(json: Json): bigint | undefined {
  if (typeof json === 'number' && Number.isSafeInteger(json)) return BigInt(json);
  const text =
    typeof json === 'string'
      ? json
      : typeof json === 'object' && json !== null
        ? (json as { num?: unknown }).num
        : undefined;
  return typeof text === 'string' && /^-?\d+$/.test(text) ? BigInt(text) : undefined;
}

/** The exact decimal of p/q when it ends within six places and fifteen digits, else undefined. */
export function terminatingDecimal(pJson: Json, qJson: Json): string | undefined {
  const p = toBigInt(pJson);
  const q = toBigInt(qJson);
  if (p === undefined || q === undefined || q <= 0n) return undefined;
  for (let places = 0; places <= 6; places++) {
    const scaled = p * 10n ** BigInt(places);
    if (scaled % q !== 0n) continue;
    const digits = (scaled / q).toString();
    const negative = digits.startsWith('-');
    const body = (negative ? digits.slice(1) : digits).padStart(places + 1, '0');
    if (body.length > 15) return undefined;
    const whole = body.slice(0, body.length - places);
    const text = places === 0 ? whole : `${whole}.${body.slice(body.length - places)}`;
    return negative ? `-${text}` : text;
  }
  return undefined;
}

interface Value {
  /** Exact form, when there is one worth showing. */
  exact?: string;
  /** Decimal form, shown after "≈" (or "=" when `exactDecimal`). */
  approx?: string;
  exactDecimal?: boolean;
  /** A number the app can show as plain text. */
  plain?: string;
}

/** The value of a constant expression, or undefined when it is not a clean finite number. */
function numericValue(value: Expr): Value | undefined {
  if (!isClean(value.json, RESULT_OPERATORS, new Set())) return undefined;
  const n = value.N();
  const re = Number(n.re);
  const im = Number(n.im ?? 0);
  if (!Number.isFinite(re) || !Number.isFinite(im)) return undefined;
  // A negative fraction reads better with its sign in front.
  const exact = tex(value).replace(/^\\frac\{-(\d+)\}/, '-\\frac{$1}');
  if (value.isInteger === true && /^-?\d{1,80}$/.test(exact)) return { exact, plain: exact };
  // An exact form too long to read is left out; the decimal says enough.
  if (exact.length > MAX_EXACT_LENGTH) return { approx: complexTex(re, im) };
  const json = value.json;
  const isFloat = typeof json === 'number' || (typeof json === 'object' && json !== null && 'num' in json);
  if (isFloat) {
    // A short decimal is shown as it is; a long one (a root found numerically, a rounded
    // irrational) only as an approximation.
    if (
      im === 0 &&
      /^-?\d+(\.\d+)?$/.test(exact) &&
      exact.replace(/[-.]/g, '').replace(/^0+/, '').length <= 10
    ) {
      return { exact, plain: exact };
    }
    return { approx: complexTex(re, im) };
  }
  if (value.isRational === true && im === 0) {
    // A fraction whose decimal ends soon is shown with "="; otherwise with "≈".
    const decimal =
      Array.isArray(json) && json[0] === 'Rational' ? terminatingDecimal(json[1], json[2]) : undefined;
    return decimal ? { exact, approx: decimal, exactDecimal: true } : { exact, approx: decimalTex(re) };
  }
  return { exact, approx: complexTex(re, im) };
}

function valueTex({ exact, approx, exactDecimal }: Value): string {
  if (exact === undefined) return `\\approx${approx}`;
  if (approx === undefined || approx === exact) return `=${exact}`;
  return `=${exact}${exactDecimal ? '=' : '\\approx'}${approx}`;
}

function answerExpression(expr: Expr): SolverOutcome {
  const unknowns = new Set<string>(expr.unknowns);
  if (unknowns.size === 0) {
    const value = numericValue(expr.evaluate());
    if (!value) return { kind: 'cannot', reason: 'not a finite value' };
    if (value.plain !== undefined) return { kind: 'answer', answer: value.plain };
    const shown = valueTex(value);
    return { kind: 'answer', answer: `$$${shown.startsWith('=') ? shown.slice(1) : shown}$$` };
  }
  const simplified = expr.evaluate().simplify();
  if (!isClean(simplified.json, RESULT_OPERATORS, unknowns))
    return { kind: 'cannot', reason: 'no clean form' };
  return { kind: 'answer', answer: `$$${tex(simplified)}$$` };
}

function closeTo(a: number, b: number, tolerance: number): boolean {
  return Math.abs(a - b) <= tolerance * (1 + Math.abs(a) + Math.abs(b));
}

/** An equation without unknowns is a claim: say whether both sides are equal. */
function answerClaim(expr: Expr, sourceTex: string): SolverOutcome {
  const [lhs, rhs] = expr.ops.map((side: Expr) => side.N());
  const parts = [lhs, rhs].map((side: Expr) => [Number(side.re), Number(side.im ?? 0)]);
  if (parts.flat().some((x) => !Number.isFinite(x))) return { kind: 'cannot', reason: 'side not finite' };
  const [[a, ai], [b, bi]] = parts;
  const shown: Expr = ce().parse(sourceTex, { form: 'raw' });
  const [left, right] = shown.operator === 'Equal' ? shown.ops.map(tex) : expr.ops.map(tex);
  if (closeTo(a, b, 1e-12) && closeTo(ai, bi, 1e-12))
    return { kind: 'answer', answer: `$$${left}=${right}$$` };
  if (!closeTo(a, b, 1e-6) || !closeTo(ai, bi, 1e-6))
    return { kind: 'answer', answer: `$$${left}\\neq${right}$$` };
  return { kind: 'cannot', reason: 'too close to call' };
}

/** Whether `solution` makes both sides equal, tried at sample values of any other unknowns. */
function satisfies(expr: Expr, variable: string, solution: Expr, others: string[]): boolean {
  const samples: Record<string, number> = {};
  others.forEach((name, i) => {
    samples[name] = 1.3719 + 0.6173 * i;
  });
  const at = solution.subs(samples).N();
  const difference = ce()
    .expr(['Subtract', expr.op1.json, expr.op2.json])
    .subs({ ...samples, [variable]: at })
    .N();
  const re = Number(difference.re);
  const im = Number(difference.im ?? 0);
  const scale = Math.abs(Number(at.re)) + Math.abs(Number(at.im ?? 0));
  return (
    Number.isFinite(re) && Number.isFinite(im) && closeTo(re, 0, 1e-9 * (1 + scale)) && closeTo(im, 0, 1e-9)
  );
}

function answerEquation(expr: Expr, sourceTex: string): SolverOutcome {
  const unknowns: string[] = [...expr.unknowns];
  if (unknowns.length === 0) return answerClaim(expr, sourceTex);
  const variable = unknowns.includes('x') ? 'x' : unknowns.length === 1 ? unknowns[0] : undefined;
  if (variable === undefined) return { kind: 'cannot', reason: 'several unknowns' };
  if (insidePeriodic(expr.json, variable)) return { kind: 'cannot', reason: 'periodic' };
  const others = unknowns.filter((name) => name !== variable);
  const found = expr.solve(variable);
  if (!Array.isArray(found) || found.length === 0) return { kind: 'cannot', reason: 'no solution found' };
  const allowed = new Set(others);
  const shown: Array<{ text: string; sortKey: number }> = [];
  for (const solution of found as Expr[]) {
    // A value outside the equation's domain (a zero denominator) is no solution: leave it out.
    if (!satisfies(expr, variable, solution, others)) continue;
    let text: string;
    if (others.length > 0) {
      if (!isClean(solution.json, RESULT_OPERATORS, allowed))
        return { kind: 'cannot', reason: 'unclean solution' };
      text = `=${tex(solution)}`;
    } else {
      const value = numericValue(solution);
      if (!value) return { kind: 'cannot', reason: 'unclean solution' };
      text = valueTex(value);
    }
    const im = Number(solution.N().im ?? 0);
    if (!shown.some((s) => s.text === text))
      shown.push({ text, sortKey: im === 0 ? Number(solution.N().re) : Infinity });
  }
  if (shown.length === 0) return { kind: 'cannot', reason: 'no solution verified' };
  shown.sort((a, b) => a.sortKey - b.sortKey);
  const name = tex(ce().expr(variable));
  if (shown.length === 1) return { kind: 'answer', answer: `$$${name}${shown[0].text}$$` };
  const list = shown.map((s, i) => `${name}_{${i + 1}}${s.text}`).join(',\\ ');
  return { kind: 'answer', answer: `$$${list}$$` };
}

function solvePrepared(sourceTex: string): SolverOutcome {
  const engineRef = ce();
  const expr = engineRef.parse(sourceTex);
  if (!expr.isValid) return { kind: 'cannot', reason: 'does not parse' };
  if ((sourceTex.match(/=/g) ?? []).length > 1) return { kind: 'cannot', reason: 'several "="' };
  if (!isClean(expr.json, INPUT_OPERATORS, new Set(expr.unknowns)))
    return { kind: 'cannot', reason: 'unsupported' };
  if (expr.operator === 'Equal') return answerEquation(expr, sourceTex);
  if (JSON.stringify(expr.json).includes('"Equal"')) return { kind: 'cannot', reason: 'nested "="' };
  return answerExpression(expr);
}

/** Answers one question; every failure of the engine, including running out of time, becomes "cannot". */
export function solveQuestion(question: string): SolverOutcome {
  const prepared = prepareQuestion(question);
  if (!prepared.ok) return { kind: 'cannot', reason: prepared.reason };
  const engineRef = ce();
  engineRef.pushScope();
  try {
    return engineRef.withTimeLimit(TIME_LIMIT_MS, () => solvePrepared(prepared.tex));
  } catch {
    return { kind: 'cannot', reason: 'engine failed' };
  } finally {
    engineRef.popScope();
  }
}
