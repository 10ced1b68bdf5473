/*
 * Sends text and picture questions through Transport to a service started in the same process,
 * then checks both the answer and what arrived. The setup runs in a fixed order: the server
 * listens, the platform ports are installed with its address, and Configuration is initialised
 * last. Every question the service reports lands in one shared array, which the tests that inspect
 * it empty first.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CANNOT_READ_PICTURES } from '../../service/sentences';
import { buildServer, type ReceivedQuestion } from '../../service/server';
import { Configuration } from '../config/configuration';
import { systemClock } from '../platform/clock';
import { fetchHttp } from '../platform/http';
import { setPlatform } from '../platform/platform';
import { Transport } from './transport';

// The client against the real local service, over real HTTP, with Node's fetch and clock.

const PICTURE_PATH = fileURLToPath(new URL('./fixtures/sum.png', import.meta.url));

const received: ReceivedQuestion[] = [];
const app = buildServer({ logger: false, onQuestion: (question) => received.push(question) });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the number is known only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // Node returns a string for a pipe and null when not listening; ruling both out lets
  // address.port be used below.
  if (typeof address !== 'object' || address === null) throw new Error('the service has no address');
  const stored = new Map<string, string>();
  setPlatform({
    http: fetchHttp,
    clock: systemClock,
    files: {
      read: async (path) => new Blob([await readFile(path)]),
      // Throws so that an unexpected write shows up as a failing test.
      writeTemp: async () => {
        throw new Error('not used here');
      },
    },
    assets: {
      loadText: async () =>
        JSON.stringify({ api: `http://127.0.0.1:${address.port}`, appmetrica: 'test-key' }),
    },
    analytics: { activate: async () => {}, reportEvent: async () => {}, reportError: () => {} },
    preferences: {
      // The map answers undefined for an unknown key, which is turned into null here.
      get: async (key) => stored.get(key) ?? null,
      set: async (key, value) => void stored.set(key, value),
    },
  });
  Configuration.resetForTests();
  await Configuration.instance.init();
});

afterAll(async () => {
  await app.close();
});

describe('Transport against the local service', () => {
  it.each([
    ['2+2', '4'],
    ['$$\\frac{12}{3}$$', '4'],
    ['x^2=4', '$$x_{1}=-2,\\ x_{2}=2$$'],
  ])('sendText(%s) is answered with %s', async (question, answer) => {
    await expect(Transport.sendText(question, 'en')).resolves.toBe(answer);
  });

  it('delivers the text fields in order and the text unchanged', async () => {
    // Emptied in place because the onQuestion callback holds this same array; earlier sendText
    // cases may have left entries in it.
    received.length = 0;
    // Holds the characters that would break a form body if sent raw: "&" and "=" split fields, "+"
    // reads as a space and "%" starts an escape.
    const text = "Реши: 2 + 2 = ? !'()*~ 100% & a=b";
    await Transport.sendText(text, 'ru');
    expect(received).toHaveLength(1);
    expect(received[0].order).toEqual(['lang', 'text', 'sign', 'userId', 'sessionId']);
    expect(received[0].fields).toMatchObject({
      lang: 'ru',
      text,
      userId: Configuration._userId,
      sessionId: Configuration._sessionId,
    });
  });

  it('uploads a picture unchanged, parts in order, and gets the picture sentence', async () => {
    received.length = 0;
    await expect(Transport.sendImage(PICTURE_PATH, 'sum.png', 'en')).resolves.toBe(CANNOT_READ_PICTURES.en);
    expect(received).toHaveLength(1);
    const [question] = received;
    expect(question.order).toEqual(['lang', 'sign', 'userId', 'sessionId', 'image']);
    expect(question.fields).toMatchObject({ lang: 'en', userId: Configuration._userId });
    expect(question.image?.filename).toBe('sum.png');
    expect(question.image?.contentType).toBe('application/octet-stream');
    // Both sides are wrapped in a plain Uint8Array, so the comparison is about the bytes and not
    // about Buffer against another type.
    expect(new Uint8Array(question.image!.bytes)).toEqual(new Uint8Array(await readFile(PICTURE_PATH)));
  });

  it('resolves undefined when the service refuses the request', async () => {
    // An unknown language is refused with a 400, which the client turns into no answer.
    await expect(Transport.sendText('2+2', 'xx')).resolves.toBeUndefined();
    await expect(Transport.sendImage(PICTURE_PATH, 'sum.png', 'xx')).resolves.toBeUndefined();
  });
});
