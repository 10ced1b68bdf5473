/*
 * Checks how physical key presses translate into the same actions the on-screen keys carry.
 * Presses are plain objects with just the fields the mapping reads, so no browser event is needed.
 * One table lists presses with their expected action, the other presses that must yield undefined.
 */
import { describe, expect, it } from 'vitest';
import { type HardwareKeyPress, hardwareKeyAction } from './hardware_keys';

describe('hardwareKeyAction', () => {
  // The expected action is typed unknown because toEqual compares it by structure. Capital letters
  // check the lower-casing before the lookup, and both "." and "," insert a point, since the
  // formula text keeps the point in each language.
  it.each<[string, HardwareKeyPress, unknown]>([
    ['a digit', { key: '7' }, { type: 'insert', text: '7' }],
    ['"*" as times', { key: '*' }, { type: 'insert', text: '\\cdot' }],
    ['"/" as the fraction', { key: '/' }, { type: 'structure', structure: 'fraction' }],
    ['"+"', { key: '+' }, { type: 'insert', text: '+' }],
    ['"-"', { key: '-' }, { type: 'insert', text: '-' }],
    ['"." as the decimal point', { key: '.' }, { type: 'insert', text: '.' }],
    ['"," as the decimal point', { key: ',' }, { type: 'insert', text: '.' }],
    ['"^" as the power', { key: '^' }, { type: 'structure', structure: 'power' }],
    ['"^" as a dead key', { key: 'Dead', code: 'Backquote' }, { type: 'structure', structure: 'power' }],
    ['"s" as sine', { key: 's' }, { type: 'insert', text: '\\sin(' }],
    ['"C" as cosine, ignoring case', { key: 'C' }, { type: 'insert', text: '\\cos(' }],
    ['"t" as tangent', { key: 't' }, { type: 'insert', text: '\\tan(' }],
    ['"r" as the square root', { key: 'r' }, { type: 'structure', structure: 'squareRoot' }],
    ['"l" as the natural logarithm', { key: 'l' }, { type: 'insert', text: '\\ln(' }],
    ['"("', { key: '(' }, { type: 'insert', text: '(' }],
    ['")"', { key: ')' }, { type: 'insert', text: ')' }],
    ['"p" as π', { key: 'p' }, { type: 'insert', text: '{\\pi}' }],
    ['"E" as e', { key: 'E' }, { type: 'insert', text: '{e}' }],
    ['"x"', { key: 'x' }, { type: 'insert', text: '{x}' }],
    ['"Y"', { key: 'Y' }, { type: 'insert', text: '{y}' }],
    ['"="', { key: '=' }, { type: 'insert', text: '{=}' }],
    ['Backspace as delete', { key: 'Backspace' }, { type: 'delete' }],
    ['right arrow as next', { key: 'ArrowRight' }, { type: 'next' }],
    ['down arrow as next', { key: 'ArrowDown' }, { type: 'next' }],
    ['left arrow as previous', { key: 'ArrowLeft' }, { type: 'previous' }],
    ['up arrow as previous', { key: 'ArrowUp' }, { type: 'previous' }],
    ['Enter as submit', { key: 'Enter', code: 'Enter' }, { type: 'submit' }],
    ['the numeric pad Enter as submit', { key: 'Enter', code: 'NumpadEnter' }, { type: 'submit' }],
  ])('maps %s', (_, press, action) => {
    // A dead key reports "Dead" instead of its character, so "^" has to be recognised by the
    // position in code.
    expect(hardwareKeyAction(press)).toEqual(action);
  });

  // The letters r, c and s have actions of their own, so those rows show that a held modifier wins
  // over the character. "Tab" and "Shift" are names longer than one character and are turned away
  // before the character lookup.
  it.each<[string, HardwareKeyPress]>([
    ['an unmapped letter', { key: 'q' }],
    ['an unmapped symbol', { key: '!' }],
    ['a named key', { key: 'Tab' }],
    ['a modifier on its own', { key: 'Shift' }],
    ['a dead key other than "^"', { key: 'Dead', code: 'Quote' }],
    ['a browser shortcut', { key: 'r', ctrlKey: true }],
    ['a system shortcut', { key: 'c', metaKey: true }],
    ['an Alt combination', { key: 's', altKey: true }],
  ])('ignores %s', (_, press) => {
    expect(hardwareKeyAction(press)).toBeUndefined();
  });
});
