/*
 * Runs the preview plugins built from different environments against a real HTTP server on
 * loopback. Loopback is refused unless the allow list opens it, so 200 or 403 tells whether the
 * list was read. statusWith uses a fresh Fastify app per call, so no setting carries over into the
 * next case.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { previewPluginsFromEnv } from './env';

let server: http.Server;
let fixture: string;

beforeAll(async () => {
  server = http.createServer((_req, res) =>
    res.writeHead(200, { 'content-type': 'text/html' }).end('<title>T</title>'),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fixture = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The default host is read at call time, after beforeAll has set fixture. inject hands the request
 * to the app without a listening port, while the proxy's own request to the fixture uses a real
 * socket.
 */
async function statusWith(env: NodeJS.ProcessEnv, host = fixture): Promise<number> {
  const app = Fastify();
  for (const plugin of previewPluginsFromEnv(env)) await app.register(plugin);
  const response = await app.inject({ url: `/preview?url=${encodeURIComponent(`http://${host}/`)}` });
  await app.close();
  return response.statusCode;
}

describe('previewPluginsFromEnv', () => {
  it.each([['off'], ['OFF'], ['0'], ['false'], ['no']])(
    'leaves the proxy out with KIVO_PREVIEW_PROXY=%s',
    (value) => {
      expect(previewPluginsFromEnv({ KIVO_PREVIEW_PROXY: value })).toEqual([]);
    },
  );

  it.each([[{}], [{ KIVO_PREVIEW_PROXY: 'on' }], [{ KIVO_PREVIEW_PROXY: '' }]])(
    'has it on by default (%j)',
    (env) => {
      // An empty value is not among the off words, so it leaves the proxy on.
      expect(previewPluginsFromEnv(env)).toEqual([expect.any(Function)]);
    },
  );

  it.each([
    ['outside tests', { NODE_ENV: 'production', KIVO_PREVIEW_ALLOW_HOSTS: '127.0.0.1' }, 403],
    ['without NODE_ENV', { KIVO_PREVIEW_ALLOW_HOSTS: '127.0.0.1' }, 403],
    ['in tests without the list', { NODE_ENV: 'test' }, 403],
    ['in tests, another host listed', { NODE_ENV: 'test', KIVO_PREVIEW_ALLOW_HOSTS: '127.0.0.2' }, 403],
    [
      'in tests, the host listed',
      { NODE_ENV: 'test', KIVO_PREVIEW_ALLOW_HOSTS: 'example.com, 127.0.0.1' },
      200,
    ],
  ])('reads KIVO_PREVIEW_ALLOW_HOSTS only in tests: %s', async (_name, env, status) => {
    expect(await statusWith(env)).toBe(status);
  });

  it.each([
    ['in tests', { NODE_ENV: 'test' }, 200],
    ['outside tests', { NODE_ENV: 'production' }, 403],
  ])('resolves a listed name=address pair only in tests: %s', async (_name, env, status) => {
    // The port is known only once the server listens, so it is taken here and not in the table.
    const port = fixture.split(':')[1];
    const allow = { KIVO_PREVIEW_ALLOW_HOSTS: 'pages.kivo.test=127.0.0.1' };
    expect(await statusWith({ ...allow, ...env }, `pages.kivo.test:${port}`)).toBe(status);
  });
});
