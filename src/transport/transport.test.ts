/*
 * Tests Transport against fake platform ports, so no network, file or real clock is involved.
 * Before each test the shared variables are reset, the clock, HTTP and file ports are installed,
 * and Configuration is set up with a known user. A test then changes `now` or `reply` as needed,
 * calls Transport, and looks at the result, at the requests collected in `sent`, or at the count
 * of body reads. The fakes read these variables when called, so assigning them after the setup
 * still takes effect.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { Configuration } from '../config/configuration';
import { setPlatform } from '../platform/platform';
import type { HttpRequest, HttpResponse } from '../platform/ports';
import { Transport } from './transport';

const USER = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const EXACT = 1_700_000_000_000_000;
/**
 * Besides NUL, CR LF and 0xFF it ends in two dashes, the characters that open a boundary line.
 */
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x2d, 0x2d]);

let sent: HttpRequest[] = [];
let bodyReads = 0;
let reply: { status: number; headers: Record<string, string>; body: Uint8Array };
let now = EXACT;

const bytesOf = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);
const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');
/**
 * The default names a charset because decoding depends on it: without one, the body is read as
 * Latin-1.
 */
const json = (status: number, text: string, contentType = 'application/json; charset=utf-8') => ({
  status,
  headers: { 'content-type': contentType },
  body: utf8(text),
});

/**
 * Rebuilds the sign with Node's own hash instead of the library that signAt uses. The first three
 * operands are strings, so the number is appended as decimal digits. The session id is read at
 * call time, after configure has run.
 */
function expectedSign(lang: string, seconds: number): string {
  const digest = createHash('sha256')
    .update(USER + Configuration._sessionId + lang + seconds)
    .digest('hex');
  return `${digest}:${seconds}`;
}

/**
 * Starts Configuration afresh with the given values and a stored user id, which makes USER
 * predictable in signs and bodies. It installs only three ports and relies on setPlatform keeping
 * the clock, HTTP and file ports from the setup.
 */
async function configure(values: Record<string, string>): Promise<void> {
  Configuration.resetForTests();
  const stored = new Map([
    ['isFirstStart', 'true'],
    ['userId', USER],
  ]);
  setPlatform({
    assets: { loadText: async () => JSON.stringify({ appmetrica: 'key', ...values }) },
    analytics: { activate: async () => {}, reportEvent: async () => {}, reportError: () => {} },
    preferences: {
      get: async (key) => stored.get(key) ?? null,
      set: async (key, value) => void stored.set(key, value),
    },
  });
  await Configuration.instance.init();
}

beforeEach(async () => {
  sent = [];
  bodyReads = 0;
  now = EXACT;
  reply = json(200, '{"answer":"4"}');
  setPlatform({
    clock: { nowMicros: () => now },
    http: {
      async request(req): Promise<HttpResponse> {
        sent.push(req);
        const { status, headers, body } = reply;
        return {
          status,
          headers,
          // Counts reads so that a test can prove a body was left untouched.
          bytes: async () => {
            bodyReads++;
            return body;
          },
        };
      },
    },
    files: {
      read: async (path) => {
        if (path !== '/tmp/sum.png') throw new Error(`no file at ${path}`);
        return new Blob([PICTURE]);
      },
      writeTemp: async () => {
        throw new Error('not used');
      },
    },
  });
  // The base path checks that the address is joined by plain concatenation: "/base" stays in front
  // of "/mobile/ask".
  await configure({ api: 'https://q.example/base' });
});

describe('Transport._getSign', () => {
  it.each([
    ['an exact second keeps it', EXACT, 1_700_000_000],
    ['one millisecond later is the next second', EXACT + 1000, 1_700_000_001],
  ])('%s', (_name, micros, seconds) => {
    now = micros;
    const sign = Transport._getSign('en');
    expect(sign).toBe(expectedSign('en', seconds));
    expect(sign.split(':')[1]).toBe(String(seconds));
  });
});

describe('Transport.sendText', () => {
  it('posts the URL-encoded fields in order with the exact header', async () => {
    await Transport.sendText('Сколько будет 2 + 2?', 'ru');
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('https://q.example/base/mobile/ask');
    expect(req.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });
    const sign = expectedSign('ru', 1_700_000_000);
    // Each Cyrillic letter takes two UTF-8 bytes and so two escapes. Spaces become "+", which is
    // why the typed plus has to be %2B; the colon inside the sign becomes %3A.
    expect(req.body).toBe(
      'lang=ru' +
        '&text=%D0%A1%D0%BA%D0%BE%D0%BB%D1%8C%D0%BA%D0%BE+%D0%B1%D1%83%D0%B4%D0%B5%D1%82+2+%2B+2%3F' +
        `&sign=${sign.replace(':', '%3A')}` +
        `&userId=${USER}` +
        `&sessionId=${Configuration._sessionId}`,
    );
  });

  // Only status 200 gets as far as decoding, so the 404 with a stray 0xFF resolves undefined
  // instead of failing. An empty string is a real answer and stays distinct from undefined. UTF-8
  // é is the bytes C3 A9, which read as Latin-1 give "Ã©".
  it.each([
    ['a text answer', json(200, '{"answer":"$$x=2$$"}'), '$$x=2$$'],
    ['a null answer', json(200, '{"answer":null}'), undefined],
    ['no answer member', json(200, '{"other":1}'), undefined],
    ['an empty answer', json(200, '{"answer":""}'), ''],
    ['status 500 with a JSON answer', json(500, '{"answer":"no"}'), undefined],
    ['status 500 with an HTML page', json(500, '<html>oops</html>', 'text/html'), undefined],
    ['status 404 with an undecodable body', { status: 404, headers: {}, body: bytesOf(0xff) }, undefined],
    [
      'a Latin-1 é byte without a charset',
      {
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: bytesOf(...utf8('{"answer":"'), 0xe9, 0x22, 0x7d),
      },
      'é',
    ],
    ['a UTF-8 é with charset utf-8', json(200, '{"answer":"é"}'), 'é'],
    [
      'UTF-8 é bytes read as Latin-1 without a charset',
      json(200, '{"answer":"é"}', 'application/json'),
      'Ã©',
    ],
    [
      'a 0x80–0x9F byte as U+0080–U+009F',
      { status: 200, headers: {}, body: bytesOf(...utf8('{"answer":"'), 0x80, 0x9f, 0x22, 0x7d) },
      '\u0080\u009f',
    ],
  ])('%s', async (_name, response, expected) => {
    reply = response;
    await expect(Transport.sendText('2+2', 'en')).resolves.toBe(expected);
  });

  // These all have status 200, so the fault lies in the body and must surface as a rejection, not
  // as a missing answer. In the invalid UTF-8 case 0xC3 announces a second byte, but 0x7D cannot
  // be one.
  it.each([
    ['an HTML error page', json(200, '<!DOCTYPE html><html><body>Bad gateway</body></html>', 'text/html')],
    [
      'invalid UTF-8',
      {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: bytesOf(0x7b, 0xc3, 0x7d),
      },
    ],
    ['a JSON array', json(200, '["4"]')],
    ['JSON null', json(200, 'null')],
    ['a number answer', json(200, '{"answer":4}')],
    ['an object answer', json(200, '{"answer":{"text":"4"}}')],
  ])('rejects on %s', async (_name, response) => {
    reply = response;
    await expect(Transport.sendText('2+2', 'en')).rejects.toThrow();
  });

  it('rejects when the connection fails', async () => {
    // Replaces the HTTP port alone; Transport catches nothing, so the original error reaches the
    // caller.
    setPlatform({ http: { request: async () => Promise.reject(new TypeError('fetch failed')) } });
    await expect(Transport.sendText('2+2', 'en')).rejects.toThrow('fetch failed');
  });
});

describe('Transport.sendImage', () => {
  it('posts the multipart parts in order, the picture bytes unchanged', async () => {
    await expect(Transport.sendImage('/tmp/sum.png', 'sum.png', 'de')).resolves.toBe('4');
    const [req] = sent;
    expect(req.url).toBe('https://q.example/base/mobile/ask/image');
    const contentType = req.headers['Content-Type'];
    expect(Object.keys(req.headers)).toEqual(['Content-Type']);
    // The boundary is random for each request, so it is taken from the header and then used to
    // build the expected body.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();
    expect(req.body).toBeInstanceOf(Blob);
    const body = latin1(new Uint8Array(await (req.body as Blob).arrayBuffer()));
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    expect(body).toBe(
      field('lang', 'de') +
        field('sign', expectedSign('de', 1_700_000_000)) +
        field('userId', USER) +
        field('sessionId', Configuration._sessionId) +
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="sum.png"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\n${latin1(PICTURE)}\r\n` +
        `--${boundary}--\r\n`,
    );
  });

  // sendImage checks the status before it reads the body, whereas sendText reads first; the zero
  // count holds for pictures only.
  it.each([
    [500, '{"answer":"x"}'],
    [413, '<html>too big</html>'],
  ])('resolves undefined on status %i without reading the body', async (status, text) => {
    reply = json(status, text);
    await expect(Transport.sendImage('/tmp/sum.png', 'sum.png', 'en')).resolves.toBeUndefined();
    expect(bodyReads).toBe(0);
  });

  it.each([
    ['a body that is not JSON', json(200, 'Internal error', 'text/plain')],
    [
      'invalid UTF-8',
      { status: 200, headers: { 'content-type': 'application/json;charset=utf-8' }, body: bytesOf(0xff) },
    ],
  ])('rejects on %s', async (_name, response) => {
    reply = response;
    await expect(Transport.sendImage('/tmp/sum.png', 'sum.png', 'en')).rejects.toThrow();
  });

  // The file is read before the request is made, so a failed read leaves `sent` empty.
  it('rejects when the picture cannot be read, sending nothing', async () => {
    await expect(Transport.sendImage('/tmp/missing.png', 'missing.png', 'en')).rejects.toThrow('no file');
    expect(sent).toHaveLength(0);
  });
});

describe('without an "api" address', () => {
  it.each([
    ['sendText', () => Transport.sendText('2+2', 'en')],
    ['sendImage', () => Transport.sendImage('/tmp/sum.png', 'sum.png', 'en')],
  ])('%s rejects and sends nothing', async (_name, call) => {
    // Configures again without "api", replacing the setup's value. The address is looked up first
    // in both methods, before any file read or request, and as they are async its error arrives as
    // a rejection.
    await configure({});
    await expect(call()).rejects.toThrow('"api"');
    expect(sent).toHaveLength(0);
  });
});
