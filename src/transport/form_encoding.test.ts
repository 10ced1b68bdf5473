/*
 * Fixes the form encoding in two layers: single components first, against literal results and the
 * platform's own serializer, then whole field lists joined into a body.
 */
import { describe, expect, it } from 'vitest';
import { formEncode, formEncodeComponent } from './form_encoding';

describe('formEncodeComponent', () => {
  it.each([
    ['plain ASCII letters and digits', 'abcXYZ019', 'abcXYZ019'],
    ['space as plus', 'a b  c', 'a+b++c'],
    ['the four kept marks', '*-._', '*-._'],
    ['marks encodeURIComponent leaves alone', "!'()~", '%21%27%28%29%7E'],
    ['form syntax characters', '&=+%', '%26%3D%2B%25'],
    ['Cyrillic as UTF-8 bytes', 'Привет мир', '%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82+%D0%BC%D0%B8%D1%80'],
    ['TeX markup', '$$\\frac{1}{2}$$', '%24%24%5Cfrac%7B1%7D%7B2%7D%24%24'],
    ['line breaks kept as they are', 'a\r\nb\nc', 'a%0D%0Ab%0Ac'],
    ['a character outside the BMP', '😀', '%F0%9F%98%80'],
    ['a lone surrogate as U+FFFD', '\uD800', '%EF%BF%BD'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(formEncodeComponent(input)).toBe(expected);
  });

  // The one-letter key makes the reference start with "k=", which slice(2) removes. A length of
  // 0x101 includes U+0100 itself, and the quoted sample in the message makes a failing control
  // character readable.
  it('matches the URLSearchParams serializer for every code unit up to U+0100 and some beyond', () => {
    const samples = [...Array.from({ length: 0x101 }, (_, i) => String.fromCharCode(i)), 'é', '中文', '😀 x'];
    for (const sample of samples) {
      const reference = new URLSearchParams([['k', sample]]).toString().slice(2);
      expect(formEncodeComponent(sample), JSON.stringify(sample)).toBe(reference);
    }
  });
});

describe('formEncode', () => {
  // Names are encoded like values, and an empty value keeps its "=". A literal plus becomes %2B,
  // which keeps it distinct from the plus that stands for a space.
  it('keeps the field order and joins pairs with "&"', () => {
    expect(
      formEncode([
        ['lang', 'ru'],
        ['text', 'два + два'],
        ['a b', ''],
      ]),
    ).toBe('lang=ru&text=%D0%B4%D0%B2%D0%B0+%2B+%D0%B4%D0%B2%D0%B0&a+b=');
  });
});
