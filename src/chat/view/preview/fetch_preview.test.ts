// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fetchPreview, type PreviewFetchDeps } from './fetch_preview';

/**
 * One canned reply of the fake server; a string body is encoded as UTF-8 before it is handed over,
 * while bytes pass through as they are.
 */
interface Answer {
  contentType: string;
  body: string | Uint8Array;
}

/**
 * Builds network-free dependencies plus two logs: `gets` holds each request with its headers and
 * time limit, `measured` each picture address whose size was asked for. The logs matter because
 * fetchPreview catches failures: an unwanted request to an unknown address would not make a test
 * fail by itself.
 */
function fakeDeps(answers: Record<string, Answer | Error>, sizes: Record<string, [number, number]> = {}) {
  const gets: Array<{ url: string; headers: Record<string, string>; timeoutMs: number }> = [];
  const measured: string[] = [];
  const deps: PreviewFetchDeps = {
    get: async (url, headers, timeoutMs) => {
      gets.push({ url, headers, timeoutMs });
      const answer = answers[url];
      if (!answer) throw new Error(`no server at ${url}`);
      if (answer instanceof Error) throw answer;
      const body = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
      return { contentType: answer.contentType, body };
    },
    // The address is logged before the lookup, so a failed measurement counts as an attempt too.
    pictureSize: async (url) => {
      measured.push(url);
      const size = sizes[url];
      if (!size) throw new Error(`no picture at ${url}`);
      return { width: size[0], height: size[1] };
    },
    // The first two bytes of the body serve as width and height, so a test picks a picture's size
    // through its bytes: [40, 30] decodes to 40 × 30.
    decodedSize: async (bytes) => ({ width: bytes[0], height: bytes[1] }),
    parse: (html) => new DOMParser().parseFromString(html, 'text/html'),
  };
  return { deps, gets, measured };
}

const html = (body: string): Answer => ({ contentType: 'text/html; charset=utf-8', body });

describe('fetchPreview', () => {
  it('puts https in front of an address without a scheme and sends one GET as a messaging app, for 5 s at most', async () => {
    const { deps, gets } = fakeDeps({ 'https://example.com/a': html('<title>A</title>') });
    expect(await fetchPreview('look: example.com/a', deps)).toEqual({
      title: 'A',
      link: 'https://example.com/a',
    });
    expect(gets).toEqual([
      { url: 'https://example.com/a', headers: { 'User-Agent': 'WhatsApp/2' }, timeoutMs: 5000 },
    ]);
  });

  // None of these texts yields a web address, so the result is empty, without even a link, and the
  // empty log proves that no request was made.
  it.each([['write to me@example.com'], ['no address here'], ['']])(
    'fetches nothing for %j',
    async (text) => {
      const { deps, gets } = fakeDeps({});
      expect(await fetchPreview(text, deps)).toEqual({});
      expect(gets).toEqual([]);
    },
  );

  it('takes a picture answer as a picture-only preview with its decoded size', async () => {
    const { deps, measured } = fakeDeps({
      'https://pics.test/cat.jpg': { contentType: 'image/jpeg', body: new Uint8Array([40, 30]) },
    });
    expect(await fetchPreview('https://pics.test/cat.jpg', deps)).toEqual({
      link: 'https://pics.test/cat.jpg',
      image: { url: 'https://pics.test/cat.jpg', width: 40, height: 30 },
    });
    // The size comes from the body already received; asking for it by address would load the same
    // picture a second time.
    expect(measured).toEqual([]);
  });

  // The address is given without a scheme, so both the answer and the picture's size are keyed by
  // the https form, and "/p.png" has to be joined to that form before it is measured.
  it('gathers title, description and the picture of a page', async () => {
    const page = html(
      '<title> News </title><meta name="description" content=" Today "><meta property="og:image" content="/p.png">',
    );
    const { deps, measured } = fakeDeps(
      { 'https://news.test': page },
      { 'https://news.test/p.png': [1200, 630] },
    );
    expect(await fetchPreview('news.test', deps)).toEqual({
      title: 'News',
      description: 'Today',
      link: 'https://news.test',
      image: { url: 'https://news.test/p.png', width: 1200, height: 630 },
    });
    expect(measured).toEqual(['https://news.test/p.png']);
  });

  // Picture 3 measures 90 × 10 and the others 10 × 10, so neither taking the first nor taking the
  // last would pass. Picture 6 could not win anyway, which is why the log is checked as well: only
  // it shows that measuring stops after five.
  it('measures the first five of six pictures and keeps the largest', async () => {
    const imgs = [1, 2, 3, 4, 5, 6].map((i) => `<img src="https://i.test/${i}.jpg">`).join('');
    const sizes = Object.fromEntries(
      [1, 2, 3, 4, 5, 6].map((i) => [`https://i.test/${i}.jpg`, [i === 3 ? 90 : 10, 10]]),
    );
    const { deps, measured } = fakeDeps(
      { 'https://many.test': html(imgs) },
      sizes as Record<string, [number, number]>,
    );
    const preview = await fetchPreview('https://many.test', deps);
    expect(preview.image).toEqual({ url: 'https://i.test/3.jpg', width: 90, height: 10 });
    expect(measured).toHaveLength(5);
    expect(measured).not.toContain('https://i.test/6.jpg');
  });

  // The charset in the page counts here although the header says utf-8. Unlike a failure, which
  // keeps the link, this outcome drops everything, and the picture in the page is not measured.
  it('stores an empty preview for a page in another charset', async () => {
    const page = html('<meta charset="windows-1252"><title>T</title><img src="https://i.test/a.jpg">');
    const { deps, measured } = fakeDeps({ 'https://old.test': page });
    expect(await fetchPreview('https://old.test', deps)).toEqual({});
    expect(measured).toEqual([]);
  });

  // Replacements for single dependencies, laid over the fakes in the table below. This one rejects
  // its promise, while the parser throws synchronously; fetchPreview has to absorb both.
  const undecodable: Partial<PreviewFetchDeps> = {
    decodedSize: () => Promise.reject(new Error('bad picture')),
  };
  const failingParser: Partial<PreviewFetchDeps> = {
    parse: () => {
      throw new Error('parser broke');
    },
  };

  // What survives depends on how far the fetch came. A failed GET, decode or parse leaves the link
  // alone, as title and description are set only after the page has been read. In the second case
  // no size is known for x.jpg, so measuring fails, but title and description were gathered before
  // that and stay.
  it.each([
    ['a failed GET', { 'https://down.test': new Error('timed out') }, {}, { link: 'https://down.test' }],
    [
      'a picture that cannot be measured',
      {
        'https://down.test': html(
          '<title>T</title><meta property="og:description" content="D"><img src="x.jpg">',
        ),
      },
      {},
      { title: 'T', description: 'D', link: 'https://down.test' },
    ],
    [
      'a picture answer that cannot be decoded',
      { 'https://down.test': { contentType: 'image/png', body: new Uint8Array() } },
      undecodable,
      { link: 'https://down.test' },
    ],
    [
      'a parser failure',
      { 'https://down.test': html('<title>T</title>') },
      failingParser,
      { link: 'https://down.test' },
    ],
  ])('ends with what was gathered after %s', async (_name, answers, overrides, expected) => {
    const { deps } = fakeDeps(answers);
    // The overrides are spread last so that they replace the fakes of the same name.
    expect(await fetchPreview('https://down.test', { ...deps, ...overrides })).toEqual(expected);
  });
});
