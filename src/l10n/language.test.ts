/*
 * Pins down how device language tags lead to a supported locale and which way a language reads.
 * The tables pair an input with its expected result, covering order of preference, odd tag forms
 * and the fallback.
 */
import { describe, expect, it } from 'vitest';
import { chooseLocale, textDirection } from './language';

describe('chooseLocale', () => {
  it.each<[string, readonly string[] | undefined, string]>([
    ['French (Canada) then English', ['fr-CA', 'en'], 'fr'],
    ['German (Germany) alone', ['de-DE'], 'de'],
    ['Chinese alone', ['zh'], 'ar'],
    ['Chinese, then German (Germany)', ['zh-CN', 'de-DE'], 'de'],
    ['an empty list', [], 'ar'],
    ['no list at all', undefined, 'ar'],
    ['an upper-case tag, as tags ignore case', ['PT-br'], 'pt'],
    ['a tag with a script', ['sr-Latn-RS', 'ja-Jpan-JP'], 'ja'],
    ['an underscore form', ['en_GB'], 'en'],
    ['unreadable entries before a good one', ['', '*', 'tr-TR'], 'tr'],
    ['Hebrew under its old code', ['iw-IL'], 'ar'],
  ])('%s → %s', (_name, preferred, code) => {
    // Compares by content, because chooseLocale returns a new object on every call and toBe would
    // fail.
    expect(chooseLocale(preferred)).toEqual({ languageCode: code });
  });
});

describe('textDirection', () => {
  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
    ['de', 'ltr'],
    ['ja', 'ltr'],
  ])('%s reads %s', (code, direction) => {
    expect(textDirection(code)).toBe(direction);
  });
});
