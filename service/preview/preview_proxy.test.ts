/*
 * Drives the preview proxy end to end: fetch calls a listening proxy, which makes its own requests
 * to HTTP fixtures on loopback. The two fixtures share an address but differ in port: page is on
 * the allow list and other is not, so a request that reaches other means a check was passed over.
 * The fixtures record the headers they receive, and a spy on http.request counts what the proxy
 * sends out. The servers are shared by the tests, so those that read page's record look only at
 * what was added since they began.
 */
import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type PreviewProxyOptions, previewProxy, resolveProxyOptions } from './preview_proxy';
import { type Resolve, systemResolve } from './target';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * A loopback server whose pages are added by exact request path; seen keeps request headers in
 * arrival order, including those of requests answered with 404.
 */
interface Fixture {
  readonly origin: string;
  readonly host: string;
  readonly port: number;
  readonly seen: IncomingHttpHeaders[];
  handle(path: string, handler: Handler): void;
  close(): Promise<void>;
}

async function startFixture(): Promise<Fixture> {
  const routes = new Map<string, Handler>();
  const seen: IncomingHttpHeaders[] = [];
  const server = http.createServer((req, res) => {
    seen.push(req.headers);
    const handler = routes.get(req.url ?? '');
    if (handler) handler(req, res);
    else res.writeHead(404, { 'content-type': 'text/plain' }).end('no such page');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    host: `127.0.0.1:${port}`,
    port,
    seen,
    handle: (path, handler) => routes.set(path, handler),
    close: () =>
      new Promise((resolve) => {
        // Stalled and endless responses never finish by themselves, and server.close waits for
        // open connections, so these are dropped first or teardown would hang.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function startProxy(options: PreviewProxyOptions): Promise<{ app: FastifyInstance; origin: string }> {
  const app = Fastify();
  await app.register(previewProxy(options));
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, origin };
}

/** Names under .example resolve as listed; everything else as the system resolves it. */
function stubResolve(names: Record<string, string[]>): Resolve {
  // A name may list several addresses, as a DNS answer can; a colon marks an address as IPv6.
  return async (hostname) => {
    const listed = names[hostname];
    if (!listed) return systemResolve(hostname);
    return listed.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
  };
}

/**
 * The bytes e9, ff and 00 do not form valid UTF-8, so a relay that decoded and re-encoded the text
 * would change them and fail the comparison.
 */
const PAGE = Buffer.concat([
  Buffer.from('<html><head><title>Fixture page</title></head><body>caf'),
  Buffer.from([0xe9, 0xff, 0x00]),
  Buffer.from('</body></html>'),
]);
/**
 * 37 is odd, so i * 37 mod 256 runs through all 256 byte values before repeating; the 4096 bytes
 * hold each value 16 times.
 */
const PICTURE = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 37) % 256));

/**
 * Filled by beforeAll, which runs after the it.each tables are built, so the tables hold paths and
 * the tests add the origin.
 */
let page: Fixture;
let other: Fixture;
let proxy: { app: FastifyInstance; origin: string };

beforeAll(async () => {
  page = await startFixture();
  other = await startFixture();
  page.handle('/page', (_req, res) =>
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PAGE),
  );
  page.handle('/picture.png', (_req, res) =>
    res.writeHead(200, { 'content-type': 'image/png' }).end(PICTURE),
  );
  page.handle('/missing', (_req, res) =>
    res.writeHead(404, { 'content-type': 'text/html' }).end('<title>Gone</title>'),
  );
  // /hop0 leads to /page and each later hop to the one before, so /hopN takes N + 1 redirects:
  // /hop4 takes five and /hop5 six.
  for (let i = 0; i < 6; i++) {
    page.handle(`/hop${i}`, (_req, res) =>
      res.writeHead(302, { location: i === 0 ? '/page' : `/hop${i - 1}` }).end(),
    );
  }
  page.handle('/to-loopback', (_req, res) =>
    res.writeHead(301, { location: 'http://127.0.0.1/admin' }).end(),
  );
  page.handle('/to-private', (_req, res) => res.writeHead(307, { location: 'http://10.0.0.1/' }).end());
  // Same address as page but another port, so only the port keeps this target off the allow list.
  page.handle('/to-other-port', (_req, res) =>
    res.writeHead(302, { location: `${other.origin}/secret` }).end(),
  );
  page.handle('/to-ftp', (_req, res) => res.writeHead(302, { location: 'ftp://example.com/file' }).end());
  page.handle('/to-private-name', (_req, res) =>
    res.writeHead(302, { location: 'http://intranet.example/' }).end(),
  );
  page.handle('/stall', () => {});
  // Sends headers and a first piece, then goes quiet, so the time limit has to cover the body too.
  page.handle('/stall-body', (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.write('<title>Half');
  });
  for (const [path, type] of [
    ['/endless.html', 'text/html'],
    ['/endless.jpg', 'image/jpeg'],
  ]) {
    page.handle(path, (_req, res) => {
      res.writeHead(200, { 'content-type': type });
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      // write returns false once the buffer is full, which ends the loop, and drain starts it
      // again. The body has no end of its own, yet does not pile up in memory.
      const pump = () => {
        while (res.write(chunk)) {}
      };
      res.on('drain', pump);
      pump();
    });
  }
  other.handle('/secret', (_req, res) => res.writeHead(200).end('secret'));
  // The entries carry a port, so loopback opens for page alone. pinned.example is listed and
  // resolves to loopback; the other stub names are not listed, and each has at least one address
  // that is not public. The short time limit keeps the stall tests quick.
  proxy = await startProxy({
    allowHosts: [page.host, `pinned.example:${page.port}`],
    resolve: stubResolve({
      'public.example': ['10.0.0.5'],
      'mixed.example': ['93.184.216.34', '192.168.0.10'],
      'metadata.example': ['169.254.169.254'],
      'mapped.example': ['::ffff:127.0.0.1'],
      'intranet.example': ['172.16.4.4'],
      'pinned.example': ['127.0.0.1'],
    }),
    timeoutMs: 400,
  });
});

afterAll(async () => {
  await proxy.app.close();
  await page.close();
  await other.close();
});

afterEach(() => {
  // Puts the real http.request back, so calls counted in one test do not reach the next.
  vi.restoreAllMocks();
});

function preview(url: string, init?: RequestInit): Promise<Response> {
  return fetch(`${proxy.origin}/preview?url=${encodeURIComponent(url)}`, init);
}

async function expectProxyError(response: Response, status: number): Promise<void> {
  expect(response.status).toBe(status);
  expect(response.headers.get('x-kivo-proxy-error')).toBe('1');
  expect(response.headers.get('content-type')).toContain('application/json');
  expect(await response.json()).toEqual({ error: expect.any(String) });
}

describe('relaying', () => {
  it.each([
    ['a page', '/page', 'text/html; charset=utf-8', PAGE],
    ['a picture', '/picture.png', 'image/png', PICTURE],
  ])(
    'relays %s byte for byte with the preview User-Agent and nothing of the client',
    async (_name, path, type, body) => {
      const before = page.seen.length;
      const response = await preview(`${page.origin}${path}`, {
        headers: {
          cookie: 'session=1',
          authorization: 'Bearer x',
          referer: 'http://app.test/',
          'x-forwarded-for': '1.2.3.4',
        },
      });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await response.arrayBuffer())).toEqual(body);
      const headers = page.seen.slice(before);
      expect(headers).toHaveLength(1);
      expect(headers[0]['user-agent']).toBe('WhatsApp/2');
      for (const name of ['cookie', 'authorization', 'referer', 'x-forwarded-for'])
        expect(headers[0][name]).toBeUndefined();
    },
  );

  it('marks relayed bodies so they can never run as the app', async () => {
    const response = await preview(`${page.origin}/page`);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toMatch(/^sandbox/);
    expect(response.headers.get('x-kivo-proxy')).toBe('1');
    expect(response.headers.get('x-kivo-proxy-error')).toBeNull();
  });

  it('relays an outside error page as it came, not as its own error', async () => {
    const response = await preview(`${page.origin}/missing`);
    expect(response.status).toBe(404);
    expect(response.headers.get('x-kivo-proxy-error')).toBeNull();
    expect(await response.text()).toBe('<title>Gone</title>');
  });

  it('connects to the resolved, checked address and keeps the name as Host', async () => {
    const before = page.seen.length;
    const response = await preview(`http://pinned.example:${page.port}/page`);
    expect(response.status).toBe(200);
    expect(page.seen.slice(before).map((h) => h.host)).toEqual([`pinned.example:${page.port}`]);
  });

  it('follows up to five redirects, and not a sixth', async () => {
    const five = await preview(`${page.origin}/hop4`);
    expect(five.status).toBe(200);
    expect(Buffer.from(await five.arrayBuffer())).toEqual(PAGE);
    await expectProxyError(await preview(`${page.origin}/hop5`), 502);
  });
});

describe('refusing', () => {
  it.each([
    ['http://127.0.0.1/'],
    ['http://localhost/'],
    ['http://LOCALHOST./'],
    ['http://app.localhost/'],
    ['http://[::1]/'],
    ['http://[::ffff:127.0.0.1]/'],
    ['http://[::ffff:7f00:1]/'],
    ['http://0x7f.1/'],
    ['http://0x7f000001/'],
    ['http://2130706433/'],
    ['http://127.1/'],
    ['http://0177.0.0.1/'],
    ['http://0.0.0.0/'],
    ['http://169.254.169.254/latest/meta-data/'],
    ['http://[fd00:ec2::254]/'],
    ['http://[fe80::1]/'],
    ['http://[64:ff9b::a00:1]/'],
    ['http://10.0.0.1/'],
    ['http://192.168.1.1/'],
    ['http://100.64.0.1/'],
    ['http://public.example/'],
    ['http://mixed.example/'],
    ['http://metadata.example/'],
    ['http://mapped.example/'],
    ['ftp://example.com/'],
    ['file:///etc/passwd'],
    ['javascript:alert(1)'],
    ['http://example.com:8080/'],
    ['http://example.com:443/'],
    ['https://93.184.216.34:8443/'],
  ])('refuses %s without fetching it', async (url) => {
    // Node's fetch does not go through http.request, so the spy sees the proxy's outgoing requests
    // and not the test's own call.
    const request = vi.spyOn(http, 'request');
    const response = await preview(url);
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    // The exact 4xx can differ by reason, so the received status is passed back in and this checks
    // the error header and JSON body.
    await expectProxyError(response, response.status);
    expect(request).not.toHaveBeenCalled();
  });

  it('refuses a loopback server that is not on the allow list', async () => {
    await expectProxyError(await preview(`${other.origin}/secret`), 403);
    expect(other.seen).toHaveLength(0);
  });

  it.each([['/to-loopback'], ['/to-private'], ['/to-other-port'], ['/to-ftp'], ['/to-private-name']])(
    'refuses a redirect %s from an allowed server to a refused address',
    async (path) => {
      const request = vi.spyOn(http, 'request');
      await expectProxyError(await preview(`${page.origin}${path}`), 403);
      // The one call is the request to page itself; a second would mean the redirect target was
      // contacted.
      expect(request).toHaveBeenCalledTimes(1);
      expect(other.seen).toHaveLength(0);
    },
  );

  it.each([['POST'], ['PUT'], ['DELETE'], ['PATCH'], ['OPTIONS']])('refuses %s', async (method) => {
    const request = vi.spyOn(http, 'request');
    const response = await preview(`${page.origin}/page`, {
      method,
      body: method === 'OPTIONS' ? undefined : 'x=1',
    });
    await expectProxyError(response, 405);
    expect(request).not.toHaveBeenCalled();
  });

  // A HEAD answer has no body, so the JSON check in expectProxyError would fail; status and header
  // are checked directly.
  it('refuses HEAD', async () => {
    const response = await preview(`${page.origin}/page`, { method: 'HEAD' });
    expect(response.status).toBe(405);
    expect(response.headers.get('x-kivo-proxy-error')).toBe('1');
  });

  it.each([[''], ['not a url'], ['http://']])('answers a bad url parameter %j with 400', async (url) => {
    await expectProxyError(await preview(url), 400);
  });

  it('answers a missing url parameter with 400', async () => {
    await expectProxyError(await fetch(`${proxy.origin}/preview`), 400);
  });
});

describe('limits', () => {
  it('has a 5 s time limit, 5 redirects, 2 MiB of page and 5 MiB of picture by default', () => {
    expect(resolveProxyOptions()).toMatchObject({
      timeoutMs: 5000,
      maxRedirects: 5,
      htmlLimit: 2 * 1024 * 1024,
      imageLimit: 5 * 1024 * 1024,
    });
  });

  // For /stall-body the outside server has already sent a 200 and the answer must still be 504, so
  // the proxy cannot pass the status on before the body is complete.
  it.each([['/stall'], ['/stall-body']])('ends a stalled server %s at the time limit', async (path) => {
    await expectProxyError(await preview(`${page.origin}${path}`), 504);
  });

  it.each([
    ['/endless.html', 2 * 1024 * 1024],
    ['/endless.jpg', 5 * 1024 * 1024],
  ])('cuts the endless body %s at its limit', async (path, limit) => {
    // No timeoutMs here, so the default 5 s applies instead of the shared proxy's 400 ms, leaving
    // more time for the body to reach its limit.
    const slow = await startProxy({ allowHosts: [page.host] });
    try {
      const response = await fetch(
        `${slow.origin}/preview?url=${encodeURIComponent(`${page.origin}${path}`)}`,
      );
      expect(response.status).toBe(200);
      expect(response.headers.get('x-kivo-proxy-truncated')).toBe('1');
      // The cut is exact: 2 MiB is 32 of the fixture's 64 KiB chunks, and 5 MiB is 80.
      expect((await response.arrayBuffer()).byteLength).toBe(limit);
    } finally {
      await slow.app.close();
    }
  });

  it('keeps serving after stalls, refusals and cut-off bodies', async () => {
    const failures = await Promise.all([
      preview(`${page.origin}/stall`),
      preview('http://127.0.0.1/'),
      preview(`${page.origin}/endless.html`),
      preview(`${page.origin}/hop5`),
    ]);
    // Promise.all keeps the order of its input, whichever finishes first, so the statuses line up
    // with the list: time limit, refused address, cut body, sixth redirect.
    expect(failures.map((r) => r.status)).toEqual([504, 403, 200, 502]);
    const response = await preview(`${page.origin}/page`);
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(PAGE);
  });
});
