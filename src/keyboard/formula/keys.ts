/*
 * Describes the formula keyboard as plain data: two pages of keys, a bar of variables, and for
 * each key its label and the action it stands for. On-screen presses and physical ones share these
 * actions, which applyKeyAction turns into calls on the editing controller. The inserted texts are
 * more than display: the controller reads them to find a numerator, so a digit, a text ending in
 * "(" or an operator such as "\cdot" changes what the fraction key does.
 */
import type { StructureKind } from './tree';

/** What a key does to the formula. */
export type KeyAction =
  | { readonly type: 'insert'; readonly text: string }
  | { readonly type: 'structure'; readonly structure: StructureKind }
  | { readonly type: 'previous' }
  | { readonly type: 'next' }
  | { readonly type: 'delete' }
  | { readonly type: 'submit' }
  | { readonly type: 'togglePage' };

/**
 * "functions" marks the switch on the digit page; the way back shows the text "123" instead of an
 * icon.
 */
export type KeyIcon = 'delete' | 'previous' | 'next' | 'submit' | 'functions';

/** What a key shows: typeset TeX, an icon, plain text, or the language's decimal separator. */
export type KeyLabel =
  | { readonly tex: string }
  | { readonly icon: KeyIcon }
  | { readonly text: string }
  | { readonly decimalSeparator: true };

/**
 * Names may repeat across pages, as "fraction" and "delete" do; such keys should carry equal
 * actions, because a lookup by name keeps just one of them. Letters in characters must be lower
 * case: a physical press is lower-cased before the lookup, so an upper-case entry would not be
 * found.
 */
export interface KeyDefinition {
  /** The key's accessible name (English). */
  readonly name: string;
  /**
   * Label and action are independent: the decimal key shows the language's separator but inserts
   * "." in each language.
   */
  readonly label: KeyLabel;
  readonly action: KeyAction;
  /** Width in key units; 1 unless stated. */
  readonly flex?: number;
  /** Characters of a physical keyboard that press this key. */
  readonly characters?: readonly string[];
}

/**
 * Keys stand in display order, left to right.
 */
export type KeyRow = readonly KeyDefinition[];
/**
 * Rows need not match in length: the function page has rows of 5, 4, 4 and 6 keys.
 */
export type KeyPage = readonly KeyRow[];

/**
 * The text becomes one element of the formula, however long it is. "\sin(" therefore disappears
 * with a single delete and counts as one opening parenthesis when a numerator is searched.
 */
const insert = (text: string): KeyAction => ({ type: 'insert', text });
/**
 * For templates with arguments of their own, which the cursor can enter.
 */
const structure = (kind: StructureKind): KeyAction => ({ type: 'structure', structure: kind });

/**
 * One element per digit: typing 12 makes two elements, and the fraction key gathers them again by
 * testing for single digits and points. digit('7') is named, labelled, inserted and typed as "7".
 */
function digit(d: string): KeyDefinition {
  return { name: d, label: { tex: d }, action: insert(d), characters: [d] };
}

/**
 * This key and the next two are shared by both pages, so a change here reaches both. They list no
 * characters, because arrows and Backspace are matched by key name in the hardware mapping.
 */
const previousKey: KeyDefinition = {
  name: 'previous',
  label: { icon: 'previous' },
  action: { type: 'previous' },
};
const nextKey: KeyDefinition = { name: 'next', label: { icon: 'next' }, action: { type: 'next' } };
const deleteKey: KeyDefinition = { name: 'delete', label: { icon: 'delete' }, action: { type: 'delete' } };

/** Keys that act again and again while held down. */
export function repeatsWhenHeld(action: KeyAction): boolean {
  // Repeating suits steps that stop by themselves at the end of the formula. A repeated page
  // switch would flip back and forth, and a repeated submit would hand in the formula again.
  return action.type === 'previous' || action.type === 'next' || action.type === 'delete';
}

/** The bar above both pages: π and e, then the variables the formula field offers. */
export const variableKeys: KeyRow = [
  { name: 'pi', label: { tex: '\\pi' }, action: insert('{\\pi}'), characters: ['p'] },
  { name: 'e', label: { tex: 'e' }, action: insert('{e}'), characters: ['e'] },
  { name: 'x', label: { tex: 'x' }, action: insert('{x}'), characters: ['x'] },
  { name: 'y', label: { tex: 'y' }, action: insert('{y}'), characters: ['y'] },
  { name: 'equals', label: { tex: '=' }, action: insert('{=}'), characters: ['='] },
];

/** Page 1: digits and the basic operations. */
export const digitPage: KeyPage = [
  [
    digit('7'),
    digit('8'),
    digit('9'),
    { name: 'times', label: { tex: '\\times' }, action: insert('\\cdot'), characters: ['*'] },
    { name: 'fraction', label: { tex: '\\div' }, action: structure('fraction'), characters: ['/'] },
  ],
  [
    digit('4'),
    digit('5'),
    digit('6'),
    { name: 'plus', label: { tex: '+' }, action: insert('+'), characters: ['+'] },
    { name: 'minus', label: { tex: '-' }, action: insert('-'), characters: ['-'] },
  ],
  [
    digit('1'),
    digit('2'),
    digit('3'),
    { name: 'decimal point', label: { decimalSeparator: true }, action: insert('.'), characters: ['.', ','] },
    deleteKey,
  ],
  [
    { name: 'switch page', label: { icon: 'functions' }, action: { type: 'togglePage' } },
    digit('0'),
    previousKey,
    nextKey,
    { name: 'submit', label: { icon: 'submit' }, action: { type: 'submit' } },
  ],
];

/** Page 2: structures and functions. */
export const functionPage: KeyPage = [
  [
    { name: 'fraction', label: { tex: '\\frac{\\Box}{\\Box}' }, action: structure('fraction') },
    { name: 'square', label: { tex: '\\Box^2' }, action: structure('square') },
    { name: 'power', label: { tex: '\\Box^{\\Box}' }, action: structure('power'), characters: ['^'] },
    { name: 'sine', label: { tex: '\\sin' }, action: insert('\\sin('), characters: ['s'] },
    { name: 'inverse sine', label: { tex: '\\sin^{-1}' }, action: insert('\\sin^{-1}(') },
  ],
  [
    {
      name: 'square root',
      label: { tex: '\\sqrt{\\Box}' },
      action: structure('squareRoot'),
      characters: ['r'],
    },
    { name: 'nth root', label: { tex: '\\sqrt[\\Box]{\\Box}' }, action: structure('nthRoot') },
    { name: 'cosine', label: { tex: '\\cos' }, action: insert('\\cos('), characters: ['c'] },
    { name: 'inverse cosine', label: { tex: '\\cos^{-1}' }, action: insert('\\cos^{-1}(') },
  ],
  [
    { name: 'logarithm with base', label: { tex: '\\log_{\\Box}(\\Box)' }, action: structure('logarithm') },
    { name: 'natural logarithm', label: { tex: '\\ln(\\Box)' }, action: insert('\\ln('), characters: ['l'] },
    { name: 'tangent', label: { tex: '\\tan' }, action: insert('\\tan('), characters: ['t'] },
    { name: 'inverse tangent', label: { tex: '\\tan^{-1}' }, action: insert('\\tan^{-1}(') },
  ],
  [
    { name: 'switch page', label: { text: '123' }, action: { type: 'togglePage' }, flex: 3 },
    { name: 'open parenthesis', label: { tex: '(' }, action: insert('('), characters: ['('] },
    { name: 'close parenthesis', label: { tex: ')' }, action: insert(')'), characters: [')'] },
    previousKey,
    nextKey,
    deleteKey,
  ],
];

/**
 * The order matters: digits come first, matching a controller whose second page is off, and the
 * hardware mapping gives a character listed twice to the earlier page.
 */
export const keyPages: readonly [KeyPage, KeyPage] = [digitPage, functionPage];
