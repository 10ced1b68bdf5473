/*
 * Holds the linear scanner to the regular expression that defines its results. Random and chosen
 * texts go through both, and the matches must be equal in position and text. The very long texts
 * are checked by count alone, since the pattern needs quadratic time on such input. Removal is
 * compared with the pattern's own `replace` and a trim.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { emailAddressPatternAsWritten, findEmailAddresses, removeEmailAddresses } from './email_address';
import type { AddressMatch } from './web_address';

function reference(text: string): AddressMatch[] {
  // `matchAll` works on a copy of the global pattern, so no `lastIndex` carries over between
  // calls.
  return [...text.matchAll(emailAddressPatternAsWritten)].map((m) => ({ index: m.index, text: m[0] }));
}

/**
 * Characters of the pattern's classes mixed with ones outside them; "@" and "." are repeated so
 * that near-addresses come up often.
 */
const TOKENS = [...'aZx01._%+-@/:,#é '.split(''), '@', '.', '.', 'co', '\n', '😀'];

describe('findEmailAddresses', () => {
  it.each([
    [24, 20000],
    [80, 3000],
  ])('finds exactly what the pattern finds, on random texts up to %i pieces', (maxLength, numRuns) => {
    const text = fc.array(fc.constantFrom(...TOKENS), { maxLength }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, (t) => {
        expect(findEmailAddresses(t)).toEqual(reference(t));
      }),
      { numRuns },
    );
  });

  it.each<[string, AddressMatch[]]>([
    ['mail me at a@b.co', [{ index: 11, text: 'a@b.co' }]],
    ['John.Doe+hw@school.example.org.', [{ index: 0, text: 'John.Doe+hw@school.example.org' }]],
    ['a@b.c', []],
    ['a@.co', []],
    ['a@..co', [{ index: 0, text: 'a@..co' }]],
    ['@b.co', []],
    ['a@b.c1', []],
    ['x@y.abc1', [{ index: 0, text: 'x@y.abc' }]],
    [
      'a@b.co and c@d.io',
      [
        { index: 0, text: 'a@b.co' },
        { index: 11, text: 'c@d.io' },
      ],
    ],
    ['a@b@c.de', [{ index: 2, text: 'b@c.de' }]],
    ['', []],
  ])('%j', (text, expected) => {
    // In `a@..co` the first dot serves as the one character the domain needs before `.co`; `a@.co`
    // has none to spare.
    expect(findEmailAddresses(text)).toEqual(expected);
    expect(findEmailAddresses(text)).toEqual(reference(text));
  });

  it.each([
    ['a'.repeat(100000), 0],
    ['a@'.repeat(50000), 0],
    [`a@${'a.'.repeat(50000)}`, 0],
    [`a@${'1.'.repeat(50000)}`, 0],
    [`${'a.'.repeat(50000)}@b.co`, 1],
  ])('handles a hostile text of %# in linear time', (text, count) => {
    expect(findEmailAddresses(text)).toHaveLength(count);
  });
});

describe('removeEmailAddresses', () => {
  it.each([
    ['write to a@b.co', 'write to'],
    ['  a@b.co  ', ''],
    ['a@b.co see kivo.app c@d.io', 'see kivo.app'],
    ['no address', 'no address'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(removeEmailAddresses(text)).toBe(expected);
    expect(removeEmailAddresses(text)).toBe(text.replace(emailAddressPatternAsWritten, '').trim());
  });
});
