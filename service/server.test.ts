/*
 * Runs the service and talks to it over HTTP, so routing, body parsing, CORS, logging and static
 * files are tested together. Most tests share one server, started before them with a static root
 * that holds no build; the test of a built app starts its own. The shared server also lives
 * through the whole table of bad requests, and a good question after each one shows that it still
 * answers.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CANNOT_READ_PICTURES, CANNOT_SOLVE } from './sentences';
import {
  identities,
  imageForm,
  postForm,
  type RunningServer,
  signFor,
  startServer,
  textFields,
} from './test_support';

/**
 * The picture route stores the bytes without decoding them and only refuses an empty or oversized
 * picture, so a few bytes are enough here.
 */
const PICTURE = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x80, 0x2d, 0x2d,
]);

/**
 * Assigned in beforeAll, which runs after the describe blocks have been collected. Read it inside
 * tests or in functions they call, never while a table of cases is being built.
 */
let server: RunningServer;

beforeAll(async () => {
  // This directory must not exist: the 503 test at the end depends on the build being missing.
  server = await startServer({ staticRoot: join(tmpdir(), 'kivo-no-build-here') });
});

afterAll(async () => {
  await server.app.close();
});

/**
 * Asks a question with a known answer, to show that the request before it left the server able to
 * parse, check and solve.
 */
async function expectGoodRequestStillAnswered(): Promise<void> {
  const response = await postForm(server.base, textFields('1+1'));
  expect(response.status).toBe(200);
  expect(await response.json()).toEqual({ answer: '2' });
}

describe('text questions', () => {
  // A question that cannot be solved is not an HTTP error: it gets 200 like the others, with the
  // CANNOT_SOLVE sentence of the language sent. The solved rows also fix the answer format, such
  // as bare numbers and, for x^2=4, both roots in ascending order between $$ marks.
  it.each([
    ['2+2', 'en', '4'],
    ['$$\\frac{12}{3}$$', 'en', '4'],
    ['$$\\sqrt[3]{8}$$', 'de', '2'],
    ['$$\\log_{2}(8)$$', 'fr', '3'],
    ['x^2=4', 'en', '$$x_{1}=-2,\\ x_{2}=2$$'],
    ['What is the capital of France?', 'en', CANNOT_SOLVE.en],
    ['Сколько будет дважды два', 'ru', CANNOT_SOLVE.ru],
    ['$$\\Box+1$$', 'ja', CANNOT_SOLVE.ja],
  ])('%s (%s) → %s', async (text, lang, answer) => {
    const response = await postForm(server.base, textFields(text, lang));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({ answer });
  });
});

describe('picture questions', () => {
  it('answers with the picture sentence in the asker’s language', async () => {
    const response = await fetch(`${server.base}/mobile/ask/image`, {
      method: 'POST',
      body: imageForm(PICTURE, {}, 'es'),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({ answer: CANNOT_READ_PICTURES.es });
  });
});

/**
 * Rounding up still leaves now() - 301 outside the 300-second window. At 1000.2 s it gives 1001 -
 * 301 = 700, an age of 300.2 s, which is stale; subtracting 300 would give 299.2 s and pass. The
 * case 400 seconds ahead has room to spare, so the time the request takes cannot bring it inside
 * the window.
 */
const now = () => Math.ceil(Date.now() / 1000);

describe('bad requests get a 4xx with a JSON error, and the service keeps serving', () => {
  // Each row holds a name, a function that sends the request, the expected status and a pattern
  // for the error text. The request is wrapped in a function because server is not yet set when
  // this table is built. The pattern matters as much as the status, since several rules share 400,
  // 403 or 413 and only the message tells which one answered. The repeated field is appended to
  // the encoded string by hand, as an object cannot hold the same key twice.
  const bad: Array<[string, () => Promise<Response>, number, RegExp]> = [
    [
      'a stale sign',
      () => postForm(server.base, { ...textFields('2+2'), sign: signFor('en', now() - 301) }),
      403,
      /stale/,
    ],
    [
      'a sign from the future',
      () => postForm(server.base, { ...textFields('2+2'), sign: signFor('en', now() + 400) }),
      403,
      /stale/,
    ],
    [
      'a wrong digest',
      () => postForm(server.base, { ...textFields('2+2'), sign: signFor('de') }),
      403,
      /does not match/,
    ],
    [
      'a malformed sign',
      () => postForm(server.base, { ...textFields('2+2'), sign: 'abc:123' }),
      400,
      /"sign" is malformed/,
    ],
    [
      'seconds with a leading zero',
      () => postForm(server.base, { ...textFields('2+2'), sign: `${'a'.repeat(64)}:0123` }),
      400,
      /malformed/,
    ],
    [
      'a missing field',
      () =>
        postForm(server.base, { lang: 'en', text: '2+2', sign: signFor('en'), userId: identities.userId }),
      400,
      /Missing field "sessionId"/,
    ],
    [
      'a field sent twice',
      () => postForm(server.base, `${new URLSearchParams(textFields('2+2'))}&lang=en`),
      400,
      /"lang" is given more than once/,
    ],
    [
      'an unknown language',
      () => postForm(server.base, { ...textFields('2+2'), lang: 'xx', sign: signFor('xx') }),
      400,
      /"lang"/,
    ],
    [
      'an upper-case UUID',
      () => postForm(server.base, { ...textFields('2+2'), userId: identities.userId.toUpperCase() }),
      400,
      /"userId" is not/,
    ],
    [
      'a version-1 UUID',
      () =>
        postForm(server.base, { ...textFields('2+2'), sessionId: 'c232ab00-9414-11ec-b3c8-9f6bdeced846' }),
      400,
      /"sessionId" is not/,
    ],
    ['a body over 64 KiB', () => postForm(server.base, textFields('1'.repeat(65 * 1024))), 413, /64 KiB/],
    [
      'a JSON body',
      () =>
        fetch(`${server.base}/mobile/ask`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        }),
      415,
      /x-www-form-urlencoded/,
    ],
    [
      'an unknown content type',
      () =>
        fetch(`${server.base}/mobile/ask`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/xml' },
          body: '<a/>',
        }),
      415,
      /content type/,
    ],
    [
      'a picture over 10 MiB',
      () =>
        fetch(`${server.base}/mobile/ask/image`, {
          method: 'POST',
          body: imageForm(new Uint8Array(10 * 1024 * 1024 + 1)),
        }),
      413,
      /10 MiB/,
    ],
    [
      'a picture far over 10 MiB',
      () =>
        fetch(`${server.base}/mobile/ask/image`, {
          method: 'POST',
          body: imageForm(new Uint8Array(12 * 1024 * 1024)),
        }),
      413,
      /10 MiB/,
    ],
    [
      'a picture with a stale sign',
      () =>
        fetch(`${server.base}/mobile/ask/image`, {
          method: 'POST',
          body: imageForm(PICTURE, { sign: signFor('en', now() - 600) }),
        }),
      403,
      /stale/,
    ],
    [
      'a picture without its language',
      () => {
        // The form is built complete and then loses one part, so the missing language is the only
        // thing wrong. The route notices it on reaching the picture, reads the picture to its end
        // and answers afterwards.
        const form = imageForm(PICTURE);
        form.delete('lang');
        return fetch(`${server.base}/mobile/ask/image`, { method: 'POST', body: form });
      },
      400,
      /Missing field "lang"/,
    ],
    [
      'a picture form without the picture',
      () => {
        // With no file part, the route checks the signed fields after reading the form and reports
        // their errors first. They have to be valid here for the missing picture to be named.
        const form = imageForm(PICTURE);
        form.delete('image');
        return fetch(`${server.base}/mobile/ask/image`, { method: 'POST', body: form });
      },
      400,
      /Missing field "image"/,
    ],
    [
      'an empty picture',
      () => fetch(`${server.base}/mobile/ask/image`, { method: 'POST', body: imageForm(new Uint8Array()) }),
      400,
      /empty/,
    ],
    [
      'two pictures',
      () => {
        // The multipart plugin is registered with one file at most, so the second picture makes
        // reading the parts fail with 413. The route turns that into "too many parts" before its
        // own check for an unexpected file part is reached.
        const form = imageForm(PICTURE);
        form.append('image', new Blob([PICTURE]), 'again.png');
        return fetch(`${server.base}/mobile/ask/image`, { method: 'POST', body: form });
      },
      413,
      /too many parts/,
    ],
    [
      'a cut-off multipart body',
      () =>
        fetch(`${server.base}/mobile/ask/image`, {
          method: 'POST',
          headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
          body: '--xyz\r\nContent-Disposition: form-data; name="lang"\r\n\r\nen',
        }),
      400,
      /malformed/,
    ],
    [
      'a form post to the picture address',
      () =>
        fetch(`${server.base}/mobile/ask/image`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'lang=en',
        }),
      415,
      /multipart/,
    ],
    [
      'a question to an unknown address',
      () => fetch(`${server.base}/mobile/other`, { method: 'POST' }),
      404,
      /Not found/,
    ],
  ];

  it.each(bad)('%s', async (_name, send, status, error) => {
    const response = await send();
    expect(response.status).toBe(status);
    // Errors raised outside the question handlers, such as an unknown address or an oversized
    // body, must have the same JSON form.
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await response.json()) as { error: string };
    expect(body.error).toMatch(error);
    await expectGoodRequestStillAnswered();
  });
});

describe('CORS on the question addresses', () => {
  // Imitates the request a browser sends before a cross-origin POST, with the headers the browser
  // would set by itself written out.
  const preflight = (origin: string) =>
    fetch(`${server.base}/mobile/ask`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

  // The answer repeats the caller's origin rather than a wildcard. Local development servers may
  // use any port, while the native shell's origin must match exactly.
  it.each(['capacitor://localhost', 'http://localhost', 'http://localhost:5173', 'http://127.0.0.1:8080'])(
    'allows %s',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    },
  );

  // In the second origin, "localhost" is only the beginning of a longer host name, which guards
  // the end anchor of the origin pattern. A refusal shows as a missing header, and that alone
  // makes a browser withhold the answer from the page.
  it.each(['https://evil.example', 'http://localhost.evil.example', 'capacitor://evil'])(
    'refuses %s',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  // Passing the preflight is not enough: a browser also needs the header on the POST's own answer
  // before the page may read it.
  it('names the allowed origin on the answer itself', async () => {
    const response = await fetch(`${server.base}/mobile/ask`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'capacitor://localhost' },
      body: new URLSearchParams(textFields('2+2')).toString(),
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
  });
});

describe('the request log', () => {
  it('has one line per request with method, path, status and time, and nothing of the question', async () => {
    const secretText = 'x^2=49';
    const fields = textFields(secretText);
    // Empties the log of earlier tests' requests, so the count below covers just the two sent
    // here.
    server.logLines.length = 0;
    await postForm(server.base, fields);
    // The identity is put in the query on purpose, to show that the logged path stops before the
    // question mark.
    await fetch(`${server.base}/mobile/ask/image?userId=${identities.userId}`, {
      method: 'POST',
      body: imageForm(PICTURE),
    });
    expect(server.logLines).toHaveLength(2);
    expect(server.logLines[0]).toMatch(/^POST \/mobile\/ask 200 \d+\.\dms\n$/);
    expect(server.logLines[1]).toMatch(/^POST \/mobile\/ask\/image 200 \d+\.\dms\n$/);
    const all = server.logLines.join('');
    // The first 16 digits of the sign are looked for as well, so logging a shortened sign would
    // fail too.
    for (const secret of [
      fields.sign,
      fields.sign.slice(0, 16),
      identities.userId,
      identities.sessionId,
      secretText,
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('the built app', () => {
  // Uses the shared server, whose static root was never created.
  it('answers 503 with a hint when the build is missing', async () => {
    const response = await fetch(`${server.base}/`);
    expect(response.status).toBe(503);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toContain('npm run build');
  });

  // Needs a server of its own, because the shared one has no build. The temporary directory stands
  // in for the build output and holds just the two files written here.
  it('serves index.html and the assets from the static root, and runs extra plugins', async () => {
    const root = mkdtempSync(join(tmpdir(), 'kivo-dist-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Kivo</title>');
    writeFileSync(join(root, 'app.js'), 'console.log(1)');
    const built = await startServer({
      staticRoot: root,
      plugins: [
        async (app) => {
          // Registered under the bare path, this shows that an extra plugin's route is not placed
          // below /mobile and is answered ahead of the static files.
          app.get('/preview', async () => ({ ok: true }));
        },
      ],
    });
    try {
      const index = await fetch(`${built.base}/`);
      expect(index.status).toBe(200);
      expect(await index.text()).toContain('<title>Kivo</title>');
      expect((await fetch(`${built.base}/app.js`)).status).toBe(200);
      // A missing asset must give 404 and not fall back to index.html, which a browser would then
      // try to run as a script.
      expect((await fetch(`${built.base}/missing.js`)).status).toBe(404);
      expect((await fetch(`${built.base}/%2e%2e/package.json`)).status).toBe(404);
      expect(await (await fetch(`${built.base}/preview`)).json()).toEqual({ ok: true });
    } finally {
      // Closed even when an expectation above fails, so that this second server does not go on
      // listening.
      await built.app.close();
    }
  });
});
