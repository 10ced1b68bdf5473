/*
 * Runs language codes through the separator lookup, with Arabic pinned to the Latin-digit point
 * and an invalid code to the fallback.
 */
import { describe, expect, it } from 'vitest';
import { decimalSeparatorOf } from './decimal_separator';

describe('decimalSeparatorOf', () => {
  it.each([
    ['de', ','],
    ['fr', ','],
    ['ru', ','],
    ['en', '.'],
    ['ja', '.'],
    ['ar', '.'],
    ['hi', '.'],
    ['not a language', '.'],
  ])('%s uses "%s"', (code, separator) => {
    expect(decimalSeparatorOf(code)).toBe(separator);
  });
});
