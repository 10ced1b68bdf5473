/*
 * Runs isEmojiOnly over one table: whole emoji sequences pass, even with white space around or
 * between them, while letters, digits, half a flag, symbols without their emoji selector and blank
 * texts fail.
 */
import { describe, expect, it } from 'vitest';
import { isEmojiOnly } from './emoji';

describe('isEmojiOnly', () => {
  it.each([
    ['😀', true],
    ['😀😀', true],
    ['👍🏽', true],
    ['👨‍👩‍👧', true],
    ['1️⃣', true],
    ['🇩🇪🇫🇷', true],
    ['🏴󠁧󠁢󠁳󠁣󠁴󠁿', true],
    ['❤️', true],
    ['©️', true],
    ['👍 👍', true],
    [' 😀\n', true],
    ['😀\n😀', true],
    ['😀a', false],
    ['😀😀 a', false],
    ['a😀', false],
    ['😀.', false],
    ['1', false],
    ['123', false],
    ['#', false],
    ['🇩', false],
    ['©', false],
    ['™', false],
    ['❤', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmojiOnly(text)).toBe(expected);
  });
});
