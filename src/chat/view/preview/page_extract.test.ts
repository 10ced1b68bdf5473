// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { absoluteCandidate, extractPreviewPage, type PageExtract, type ParseHtml } from './page_extract';

const parse: ParseHtml = (html) => new DOMParser().parseFromString(html, 'text/html');
/**
 * Has no trailing slash, so the relative picture addresses below also check that a slash is put in
 * when joining.
 */
const ADDRESS = 'https://example.com';

/**
 * Encodes the markup as UTF-8 whatever content type is passed, so a test can let the header and
 * the actual bytes disagree.
 */
function page(html: string, contentType = 'text/html; charset=utf-8', address = ADDRESS): PageExtract {
  return extractPreviewPage(address, { contentType, body: new TextEncoder().encode(html) }, parse);
}

/**
 * Throws on any other kind instead of returning undefined; otherwise the cases that expect
 * undefined would also pass when the page was rejected as a whole.
 */
function field(html: string, key: 'title' | 'description'): string | undefined {
  const result = page(html);
  if (result.kind !== 'page') throw new Error(`not a page: ${result.kind}`);
  return result[key];
}

function candidates(html: string, address = ADDRESS): readonly string[] {
  const result = page(html, 'text/html', address);
  if (result.kind !== 'page') throw new Error(`not a page: ${result.kind}`);
  return result.candidates;
}

/**
 * The content goes into the attribute unescaped, so it must not contain a double quote.
 */
const meta = (attr: 'property' | 'name', key: string, content: string) =>
  `<meta ${attr}="${key}" content="${content}">`;

describe('the response kind', () => {
  // The word "image" counts anywhere in the content type and in any case, even in a parameter, as
  // the octet-stream case shows. An empty content type is read as a page.
  it.each([
    ['image/png', 'image'],
    ['IMAGE/JPEG', 'image'],
    ['application/octet-stream; x=image', 'image'],
    ['text/html', 'page'],
    ['', 'page'],
  ])('content type %j is read as %s', (contentType, kind) => {
    expect(page('<title>T</title>', contentType).kind).toBe(kind);
  });

  // The parser throws as soon as it is called, so getting a result at all proves that the
  // picture's bytes were never handed to it.
  it('does not parse a picture body', () => {
    const binary = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0xfe]);
    const throwing: ParseHtml = () => {
      throw new Error('parsed');
    };
    expect(extractPreviewPage(ADDRESS, { contentType: 'image/png', body: binary }, throwing)).toEqual({
      kind: 'image',
    });
  });

  // Extraction does not catch this itself; fetchPreview does, and turns it into a preview holding
  // just the link.
  it('lets a parser failure through to the caller', () => {
    const throwing: ParseHtml = () => {
      throw new Error('parser broke');
    };
    expect(() =>
      extractPreviewPage(ADDRESS, { contentType: 'text/html', body: new Uint8Array() }, throwing),
    ).toThrow('parser broke');
  });
});

describe('the charset rule', () => {
  // The first meta with a charset attribute decides, compared without regard to case: windows-1251
  // before utf-8 is foreign, utf-8 before koi8-r is a page. A page without such an attribute is
  // accepted, and a charset given through http-equiv is not looked at.
  it.each([
    ['<meta charset="utf-8"><title>T</title>', 'page'],
    ['<meta charset="UTF-8"><title>T</title>', 'page'],
    ['<meta charset="Utf-8"><title>T</title>', 'page'],
    ['<title>T</title>', 'page'],
    ['<meta charset="iso-8859-1"><title>T</title>', 'foreignCharset'],
    ['<meta charset="ISO-8859-1"><title>T</title>', 'foreignCharset'],
    ['<meta charset="windows-1251"><meta charset="utf-8"><title>T</title>', 'foreignCharset'],
    ['<meta charset="utf-8"><meta charset="koi8-r"><title>T</title>', 'page'],
    ['<meta http-equiv="content-type" content="text/html; charset=iso-8859-1"><title>T</title>', 'page'],
  ])('%s gives %s', (html, kind) => {
    expect(page(html).kind).toBe(kind);
  });

  // In UTF-8 "ü" takes two bytes, which iso-8859-1 would read as two separate characters, so the
  // intact title shows that the header's charset was not used for decoding.
  it('reads the body as UTF-8 whatever the header says', () => {
    expect(field('<title>Grüße €</title>', 'title')).toBe('Grüße €');
    const result = extractPreviewPage(
      ADDRESS,
      {
        contentType: 'text/html; charset=iso-8859-1',
        body: new TextEncoder().encode('<title>Grüße</title>'),
      },
      parse,
    );
    expect(result).toMatchObject({ kind: 'page', title: 'Grüße' });
  });
});

describe('the title', () => {
  // The sources are tried in the order title element, og:title, twitter:title, og:site_name. For
  // each key the property attribute is tried before the name attribute, and both before the next
  // key: twitter:title given by name still beats og:site_name given by property. A title element
  // that is present but blank ends the search with no title, whereas a meta without content is
  // passed over.
  it.each([
    ['the title element first', `<title>Element</title>${meta('property', 'og:title', 'Og')}`, 'Element'],
    ['the first of several title elements', '<title>One</title><title>Two</title>', 'One'],
    [
      'og:title without a title element',
      `${meta('property', 'og:site_name', 'Site')}${meta('property', 'twitter:title', 'Tw')}${meta('property', 'og:title', 'Og')}`,
      'Og',
    ],
    [
      'twitter:title after og:title',
      `${meta('property', 'og:site_name', 'Site')}${meta('name', 'twitter:title', 'Tw')}`,
      'Tw',
    ],
    ['og:site_name last', meta('property', 'og:site_name', 'Site'), 'Site'],
    ['a name attribute when no property matches', meta('name', 'og:title', 'By name'), 'By name'],
    [
      'the property attribute before an earlier name attribute',
      `${meta('name', 'og:title', 'By name')}${meta('property', 'og:title', 'By property')}`,
      'By property',
    ],
    [
      'the first of two matching metas',
      `${meta('property', 'og:title', 'A')}${meta('property', 'og:title', 'B')}`,
      'A',
    ],
    ['trimmed', '<title>\n   Spaced out \t </title>', 'Spaced out'],
    ['trimmed meta content', meta('property', 'og:title', '  Og  '), 'Og'],
    ['nothing on a page without any source', '<p>Hello</p>', undefined],
    [
      'nothing for an empty title element, without falling back',
      `<title> </title>${meta('property', 'og:title', 'Og')}`,
      undefined,
    ],
    [
      'the next key when a meta has no content',
      `<meta property="og:title">${meta('property', 'og:site_name', 'Site')}`,
      'Site',
    ],
    ['exact keys only', meta('property', 'OG:TITLE', 'Upper'), undefined],
  ])('takes %s', (_name, html, expected) => {
    expect(field(html, 'title')).toBe(expected);
  });
});

describe('the description', () => {
  // In the first two cases the tags stand in the reverse of their priority, so picking by position
  // in the document would fail. The keys rank og:description, description, twitter:description,
  // and within one key property again goes before name.
  it.each([
    [
      'og:description first',
      `${meta('name', 'twitter:description', 'Tw')}${meta('name', 'description', 'Plain')}${meta('property', 'og:description', 'Og')}`,
      'Og',
    ],
    [
      'description second',
      `${meta('name', 'twitter:description', 'Tw')}${meta('name', 'description', 'Plain')}`,
      'Plain',
    ],
    ['twitter:description last', meta('name', 'twitter:description', 'Tw'), 'Tw'],
    [
      'a property attribute over a name attribute',
      `${meta('name', 'description', 'N')}${meta('property', 'description', 'P')}`,
      'P',
    ],
    ['trimmed', meta('name', 'description', '   Words here  '), 'Words here'],
    ['nothing without a source', '<title>T</title>', undefined],
  ])('takes %s', (_name, html, expected) => {
    expect(field(html, 'description')).toBe(expected);
  });
});

describe('the picture candidates', () => {
  // A declared picture makes the img elements irrelevant, but only the property attribute declares
  // one: og:image given by name leaves the img elements in use. Order is compared too, so
  // twitter:image may come before og:image when it stands first in the page. The svg case with
  // "?v=1" shows that a query does not hide the file type from the filter.
  it.each([
    [
      'og:image and twitter:image in document order, ignoring img elements',
      `${meta('property', 'twitter:image', 'https://a.test/t.png')}<img src="https://a.test/img.png">${meta('property', 'og:image', 'https://a.test/o.png')}`,
      ['https://a.test/t.png', 'https://a.test/o.png'],
    ],
    [
      'every img src when no meta declares one',
      '<img src="https://a.test/1.png"><p><img src="https://a.test/2.jpg"></p>',
      ['https://a.test/1.png', 'https://a.test/2.jpg'],
    ],
    [
      'no name attribute for pictures',
      `${meta('name', 'og:image', 'https://a.test/n.png')}<img src="https://a.test/i.png">`,
      ['https://a.test/i.png'],
    ],
    [
      'empty, data, svg and gif addresses dropped',
      '<img src=""><img><img src="data:image/png;base64,AA"><img src="https://a.test/logo.svg"><img src="https://a.test/x.svg?v=1"><img src="https://a.test/a.gif"><img src="https://a.test/ok.jpg">',
      ['https://a.test/ok.jpg'],
    ],
    ['protocol-relative addresses on https', '<img src="//cdn.test/p.png">', ['https://cdn.test/p.png']],
    ['http addresses unchanged', '<img src="http://a.test/p.png">', ['http://a.test/p.png']],
    [
      'relative addresses joined to the fetched address',
      '<img src="/p.png"><img src="q.png">',
      ['https://example.com/p.png', 'https://example.com/q.png'],
    ],
    ['declared candidates filtered too', meta('property', 'og:image', 'https://a.test/anim.gif'), []],
  ])('%s', (_name, html, expected) => {
    expect(candidates(html)).toEqual(expected);
  });

  // A relative address replaces the part after the last slash of the path: "img/a.png" against
  // /blog/post lands in /blog/img/, and against /blog/ in the same place. For "../c.png" the query
  // is dropped and /a/ is left for its parent, giving /c.png. A leading slash starts at the host
  // and keeps the port. A base that is no valid address does not throw; the two are joined with a
  // slash.
  it.each([
    ['https://example.com', '/a.png', 'https://example.com/a.png'],
    ['https://example.com/', '/a.png', 'https://example.com/a.png'],
    ['https://example.com/', 'a.png', 'https://example.com/a.png'],
    ['https://example.com', 'a.png', 'https://example.com/a.png'],
    ['https://example.com/blog/post', 'img/a.png', 'https://example.com/blog/img/a.png'],
    ['https://example.com/blog/post', '/img/a.png', 'https://example.com/img/a.png'],
    ['https://example.com/blog/', 'img/a.png', 'https://example.com/blog/img/a.png'],
    ['https://example.com/a/b?q=1', '../c.png', 'https://example.com/c.png'],
    ['https://example.com:8443/x', '/p.png', 'https://example.com:8443/p.png'],
    ['not an address', 'p.png', 'not an address/p.png'],
    ['https://example.com', '//cdn.test/a.png', 'https://cdn.test/a.png'],
    ['https://example.com', 'https://b.test/a.png', 'https://b.test/a.png'],
  ])('joins %s and %s to %s', (address, candidate, expected) => {
    // The table lists the page's address first, but the function takes the candidate first.
    expect(absoluteCandidate(candidate, address)).toBe(expected);
  });
});
