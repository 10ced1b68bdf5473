/*
 * Pins down how `parseMarkup` splits a typed text into styled and linked spans, and which
 * addresses `safeLinkHref` lets through. Most cases are table rows pairing an input with its full
 * expected result, built by small helpers that fill in the span fields. Two further tests check
 * properties of longer texts: no visible character gets lost, and a very long input still gets its
 * styles. The cases share no state, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { parseMarkup, type Span, type SpanLink, safeLinkHref } from './markup';

type Style = 'bold' | 'italic' | 'strike' | 'mono';

/**
 * Sets all four style flags explicitly, since `toEqual` would tell a missing flag from `false`.
 * `link` is left out when there is none.
 */
function span(text: string, styles: Style[] = [], link?: SpanLink): Span {
  return {
    text,
    bold: styles.includes('bold'),
    italic: styles.includes('italic'),
    strike: styles.includes('strike'),
    mono: styles.includes('mono'),
    ...(link ? { link } : {}),
  };
}

const web = (text: string, href: string, styles: Style[] = []) => span(text, styles, { kind: 'web', href });
const mail = (text: string) => span(text, [], { kind: 'email', href: `mailto:${text}` });

describe('parseMarkup styles', () => {
  // A marker pairs with the next one of its kind, provided something stands between them. In
  // `**bold**` the first two stars enclose nothing, so the second pairs with the third and the
  // outer two stay visible. In ``*a `b* c` `` the second star is code, which leaves the first
  // without a partner.
  it.each<[string, Span[]]>([
    ['', []],
    ['hello', [span('hello')]],
    ['a *word* here', [span('a '), span('word', ['bold']), span(' here')]],
    [
      '_it_ ~gone~ `x + 1`',
      [span('it', ['italic']), span(' '), span('gone', ['strike']), span(' '), span('x + 1', ['mono'])],
    ],
    ['2*3*4', [span('2'), span('3', ['bold']), span('4')]],
    ['*a\nb*', [span('a\nb', ['bold'])]],
    // Markers without a partner, and empty pairs, are shown as typed.
    ['*a', [span('*a')]],
    ['**', [span('**')]],
    ['a ~ b', [span('a ~ b')]],
    ['**bold**', [span('*'), span('bold', ['bold']), span('*')]],
    ['*a*b*', [span('a', ['bold']), span('b*')]],
    ['*a**b*', [span('ab', ['bold'])]],
    // Different kinds nest and overlap; styles combine.
    ['*a _b_ c*', [span('a ', ['bold']), span('b', ['bold', 'italic']), span(' c', ['bold'])]],
    ['*a _b* c_', [span('a ', ['bold']), span('b', ['bold', 'italic']), span(' c', ['italic'])]],
    ['~*_all_*~', [span('all', ['bold', 'italic', 'strike'])]],
    // Code is literal, but may stand inside other stretches.
    ['`a*b*c`', [span('a*b*c', ['mono'])]],
    ['*x `y` z*', [span('x ', ['bold']), span('y', ['bold', 'mono']), span(' z', ['bold'])]],
    ['*a `b* c`', [span('*a '), span('b* c', ['mono'])]],
    ['`a` and `', [span('a', ['mono']), span(' and `')]],
  ])('%j', (text, expected) => {
    // Compares the whole list, so the way the text is split matters as well: `*a**b*` must give
    // one bold span `ab`, not two neighbouring ones.
    expect(parseMarkup(text)).toEqual(expected);
  });
});

describe('parseMarkup addresses', () => {
  it.each<[string, Span[]]>([
    [
      'see https://a.com/x_y_z ok',
      [span('see '), web('https://a.com/x_y_z', 'https://a.com/x_y_z'), span(' ok')],
    ],
    ['www.kivo.app', [web('www.kivo.app', 'https://www.kivo.app')]],
    ['HTTP://Kivo.app', [web('HTTP://Kivo.app', 'HTTP://Kivo.app')]],
    ['ftp://files.example.org/a', [web('ftp://files.example.org/a', 'ftp://files.example.org/a')]],
    ['mail me at a@b.co', [span('mail me at '), mail('a@b.co')]],
    ['john.doe@x.com', [mail('john.doe@x.com')]],
    ['a@b.co,c@d.io', [mail('a@b.co'), span(','), mail('c@d.io')]],
    ['a@b.com/path', [mail('a@b.com'), span('/path')]],
    ['x.com/a@b.co', [web('x.com/a@b.co', 'https://x.com/a@b.co')]],
    [
      '*see kivo.app now*',
      [span('see ', ['bold']), web('kivo.app', 'https://kivo.app', ['bold']), span(' now', ['bold'])],
    ],
    // Marker characters that the address pattern takes belong to the address.
    ['_a.com_', [web('_a.com_', 'https://_a.com_')]],
    ['*kivo.app*', [span('*'), web('kivo.app*', 'https://kivo.app*')]],
    // An emoji right after an address is not cut in half.
    ['a.com😀', [web('a.com', 'https://a.com'), span('😀')]],
    ['javascript:alert(1)', [span('javascript:alert(1)')]],
    ['1.5 or x.y', [span('1.5 or x.y')]],
  ])('%j', (text, expected) => {
    expect(parseMarkup(text)).toEqual(expected);
  });

  it('keeps every character of the text, in order, apart from hidden markers', () => {
    const text = 'Hi *there*, see https://kivo.app/a_b or write to help@kivo.app ~now~';
    const shown = parseMarkup(text)
      .map((s) => s.text)
      .join('');
    // Only the two stars and two tildes disappear; the underscore in `a_b` belongs to the address
    // and stays.
    expect(shown).toBe('Hi there, see https://kivo.app/a_b or write to help@kivo.app now');
  });
});

describe('parseMarkup on a long hostile text', () => {
  it('finishes and still styles the end', () => {
    // About 150,000 characters: a long run of address-like pieces before the bold word, then a
    // long word ending in `@` with no domain. A pattern that rescans from every position would
    // take quadratic time on such runs.
    const spans = parseMarkup(`${'a.'.repeat(50000)} *b* ${'x'.repeat(50000)}@`);
    expect(spans.find((s) => s.bold)).toEqual(span('b', ['bold']));
  });
});

describe('safeLinkHref', () => {
  it.each([
    ['https://a.com', 'https://a.com'],
    ['HTTP://A.COM/x?y=1', 'HTTP://A.COM/x?y=1'],
    ['ftp://files.example.org', 'ftp://files.example.org'],
    ['mailto:a@b.co', 'mailto:a@b.co'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['vbscript:msgbox', undefined],
    [' https://a.com', undefined],
    ['\u0001javascript:alert(1)', undefined],
    ['https://a.com\njavascript:alert(1)', undefined],
    ['//a.com', undefined],
    ['a.com', undefined],
    ['', undefined],
  ])('%j → %j', (raw, expected) => {
    expect(safeLinkHref(raw)).toBe(expected);
  });
});
