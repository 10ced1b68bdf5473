/*
 * Holds the linear-time address scanner to the regular expression it replaces. The pattern serves
 * as the oracle: random texts and a table of fixed ones go through both, and positions and matched
 * text must agree. Long repetitive texts go through the scanner alone, as the pattern would take
 * far too long on them. The remaining suites cover the first-match shortcut, the scheme test and
 * the white space test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  type AddressMatch,
  findWebAddresses,
  firstWebAddress,
  hasScheme,
  isJsWhiteSpace,
  webAddressPatternAsWritten,
} from './web_address';

function reference(text: string): AddressMatch[] {
  // `matchAll` works on a clone of the expression, so the shared global pattern keeps its
  // `lastIndex` and calls do not affect one another. `m[0]` is the whole match, scheme included.
  return [...text.matchAll(webAddressPatternAsWritten)].map((m) => ({ index: m.index, text: m[0] }));
}

// The characters that steer the pattern, plus whole scheme words so that schemes turn up often.
const TOKENS = [
  ...'aZx_-1/:@,?#~%&=^+*)'.split(''),
  '.',
  '.',
  '.',
  ' ',
  '\n',
  '\t',
  '\u00a0',
  'é',
  '😀',
  'co',
  'http://',
  'HTTPS://',
  'ftp://',
  'https:/',
];

const shortText = fc.array(fc.constantFrom(...TOKENS), { maxLength: 24 }).map((parts) => parts.join(''));

describe('findWebAddresses', () => {
  it('finds exactly what the pattern finds, on random short texts', () => {
    // When a text fails, fast-check shrinks it to a smaller failing one before reporting it.
    fc.assert(
      fc.property(shortText, (text) => {
        expect(findWebAddresses(text)).toEqual(reference(text));
      }),
      { numRuns: 20000 },
    );
  });

  it('finds exactly what the pattern finds, on random longer texts', () => {
    const longerText = fc.array(fc.constantFrom(...TOKENS), { maxLength: 80 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(longerText, (text) => {
        expect(findWebAddresses(text)).toEqual(reference(text));
      }),
      { numRuns: 3000 },
    );
  });

  it.each<[string, AddressMatch[]]>([
    ['see https://example.com/a?b=1.', [{ index: 4, text: 'https://example.com/a?b=1' }]],
    ['www.kivo.app', [{ index: 0, text: 'www.kivo.app' }]],
    ['mail me at a@b.co', [{ index: 13, text: 'b.co' }]],
    ['x.y', []],
    ['1.5', []],
    ['3.14', []],
    ['e.g. this', []],
    ['e.g., this', []],
    ['x.yz', [{ index: 0, text: 'x.yz' }]],
    ['https://a.com/x_y_z', [{ index: 0, text: 'https://a.com/x_y_z' }]],
    ['HTTPS://Example.COM', [{ index: 0, text: 'HTTPS://Example.COM' }]],
    ['ftp://files.example.org/pub/file.txt', [{ index: 0, text: 'ftp://files.example.org/pub/file.txt' }]],
    ['xhttps://a.com', [{ index: 1, text: 'https://a.com' }]],
    ['go to example.com.', [{ index: 6, text: 'example.com' }]],
    ['a.com/path/.', [{ index: 0, text: 'a.com/path/' }]],
    // The last character is taken by `[^.\s]`, which accepts any punctuation and even half an emoji.
    ['Visit kivo.app, then', [{ index: 6, text: 'kivo.app,' }]],
    ['(see https://a.com)', [{ index: 5, text: 'https://a.com)' }]],
    ['a.com😀', [{ index: 0, text: 'a.com\ud83d' }]],
    ['javascript:alert(1)', []],
    ['http://localhost:8080', []],
    [
      'two: a.io and b.io',
      [
        { index: 5, text: 'a.io' },
        { index: 14, text: 'b.io' },
      ],
    ],
    ['', []],
  ])('%j', (text, expected) => {
    // The final character needs a place of its own after the host's letter: "x.y" has none left
    // and gives nothing, while in "x.yz" the host is "x.y" and "z" is the final character.
    expect(findWebAddresses(text)).toEqual(expected);
    // Checks the table itself against the pattern, so a wrong expectation cannot pass unnoticed.
    expect(findWebAddresses(text)).toEqual(reference(text));
  });

  it.each([
    ['a.'.repeat(50000), 0],
    ['a'.repeat(100000), 0],
    ['http://'.repeat(14000), 0],
    ['1.a'.repeat(33000), 1],
  ])('handles a hostile text of %# in linear time', (text, count) => {
    // In "1.a" repeated, the labels chain into one host, so there is a single match, which leaves
    // out only the last ".a". In "a." repeated, a dot follows each letter, so no final character
    // is ever found.
    expect(findWebAddresses(text)).toHaveLength(count);
  });
});

describe('firstWebAddress', () => {
  it.each([
    ['mail me at a@b.co or see kivo.app', { index: 13, text: 'b.co' }],
    ['see kivo.app and www.x.org', { index: 4, text: 'kivo.app' }],
    ['no address here', undefined],
  ])('%j', (text, expected) => {
    expect(firstWebAddress(text)).toEqual(expected);
  });
});

describe('hasScheme', () => {
  it.each([
    ['http://a.com', true],
    ['HTTPS://a.com', true],
    ['Ftp://a.com', true],
    ['www.a.com', false],
    ['httpbin.org', false],
    ['https:/a.com', false],
    ['mailto:a@b.co', false],
  ])('%j → %s', (address, expected) => {
    // The whole "://" is required, so "httpbin.org" and the single slash of "https:/a.com" do not
    // count.
    expect(hasScheme(address)).toBe(expected);
  });
});

describe('isJsWhiteSpace', () => {
  it('agrees with \\s on every UTF-16 code unit', () => {
    // Collecting the codes instead of asserting inside the loop makes a failure list all differing
    // units at once.
    const differing: number[] = [];
    for (let c = 0; c <= 0xffff; c++) {
      if (isJsWhiteSpace(c) !== /\s/.test(String.fromCharCode(c))) differing.push(c);
    }
    expect(differing).toEqual([]);
  });
});
