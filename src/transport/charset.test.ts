/*
 * Checks the two steps from response bytes to text: choosing a charset from the Content-Type
 * value, then decoding strictly by it. An unknown or absent charset falls back to ISO-8859-1,
 * which accepts any byte, so only UTF-8 and US-ASCII bodies can make decoding throw.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './charset';

// The parameter name is trimmed, lowercased and compared whole, so "CHARSET = Utf8 " matches while
// "charsetx" does not.
describe('charsetOf', () => {
  it.each([
    [undefined, 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['application/json; charset="utf-8"', 'utf-8'],
    ['application/json; CHARSET = Utf8 ', 'utf-8'],
    ['text/html; foo=bar; charset=us-ascii', 'us-ascii'],
    ['text/plain; charset=ASCII', 'us-ascii'],
    ['text/plain; charset=ISO-8859-1', 'iso-8859-1'],
    ['text/plain; charset=latin1', 'iso-8859-1'],
    ['text/plain; charset=windows-1251', 'iso-8859-1'],
    ['text/plain; charset=utf-16', 'iso-8859-1'],
    ['text/plain; charset=', 'iso-8859-1'],
    ['text/plain; charsetx=utf-8', 'iso-8859-1'],
  ])('%s → %s', (header, expected) => {
    expect(charsetOf(header)).toBe(expected);
  });
});

const bytes = (...values: number[]) => new Uint8Array(values);

describe('decodeBody', () => {
  it.each([
    ['UTF-8 é', bytes(0xc3, 0xa9), 'application/json; charset=utf-8', 'é'],
    ['the same bytes as Latin-1 without a charset', bytes(0xc3, 0xa9), 'application/json', 'Ã©'],
    ['a Latin-1 é byte', bytes(0xe9), 'application/json; charset=iso-8859-1', 'é'],
    ['Latin-1 0x80–0x9F as U+0080–U+009F', bytes(0x80, 0x85, 0x9f), undefined, '\u0080\u0085\u009f'],
    ['Latin-1 0xFF', bytes(0xff), undefined, 'ÿ'],
    ['US-ASCII text', bytes(0x7b, 0x7d), 'application/json; charset=us-ascii', '{}'],
    ['UTF-8 Cyrillic', bytes(0xd0, 0x94), 'application/json; charset=UTF-8', 'Д'],
    ['an empty body', bytes(), 'application/json; charset=utf-8', ''],
  ])('%s', (_name, body, header, expected) => {
    expect(decodeBody(body, header)).toBe(expected);
  });

  // The decoder works in chunks of 0x2000 (8192) bytes, so this body takes twelve full chunks and
  // a last one of 1696; a lost or repeated chunk edge would change the result.
  it('decodes a long Latin-1 body in full', () => {
    const long = new Uint8Array(100_000).fill(0x61);
    expect(decodeBody(long, undefined)).toBe('a'.repeat(100_000));
  });

  // In the third row 0xe9 opens a three-byte UTF-8 sequence that 0x7d cannot continue. The fatal
  // decoder throws there instead of putting in U+FFFD.
  it.each([
    ['a lone UTF-8 continuation byte', bytes(0x80), 'text/plain; charset=utf-8'],
    ['a cut UTF-8 sequence', bytes(0xd0), 'text/plain; charset=utf-8'],
    ['Latin-1 é read as UTF-8', bytes(0x7b, 0xe9, 0x7d), 'text/plain; charset=utf-8'],
    ['a high byte in US-ASCII', bytes(0x61, 0xe9), 'text/plain; charset=us-ascii'],
  ])('throws on %s', (_name, body, header) => {
    expect(() => decodeBody(body, header)).toThrow();
  });
});
