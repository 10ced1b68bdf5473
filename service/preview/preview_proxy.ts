/**
 * GET /preview?url=<address>: the app's link preview GET, made by the service so that a browser page can read
 * another site and the site never sees the user's address. The outside answer comes back as it came (status,
 * content type, body); the app does all the parsing. Failures of the proxy itself are JSON errors marked with
 * X-Kivo-Proxy-Error so the app can tell them from an outside server's own error pages.
 */

import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { ProxyError } from './proxy_error';
import { allowListCheck, type IsAllowed, type Resolve, systemResolve } from './target';
import { fetchUpstream, type UpstreamOptions } from './upstream';

export interface PreviewProxyOptions {
  /** The whole fetch, redirects and body included (5 s by default). */
  timeoutMs?: number;
  maxRedirects?: number;
  /** Bytes relayed of a response that is not a picture (2 MiB by default). */
  htmlLimit?: number;
  /** Bytes relayed of a picture (5 MiB by default). */
  imageLimit?: number;
  /** Name resolution, replaceable in tests. */
  resolve?: Resolve;
  /** Test fixtures only: "host:port" or "host" entries exempt from the address and port checks. */
  allowHosts?: readonly string[];
  /** Test fixtures only: a further exemption, by address. */
  isAllowed?: IsAllowed;
}

const MiB = 1024 * 1024;

export function resolveProxyOptions(options: PreviewProxyOptions = {}): UpstreamOptions {
  const listed = allowListCheck(options.allowHosts ?? []);
  const extra = options.isAllowed;
  return {
    timeoutMs: options.timeoutMs ?? 5000,
    maxRedirects: options.maxRedirects ?? 5,
    htmlLimit: options.htmlLimit ?? 2 * MiB,
    imageLimit: options.imageLimit ?? 5 * MiB,
    resolve: options.resolve ?? systemResolve,
    isAllowed: extra ? (url) => listed(url) || extra(url) : listed,
  };
}

/** A relayed page must never run as the app's origin, nor be sniffed into something runnable. */
const RELAY_HEADERS = {
  'x-kivo-proxy': '1',
  'x-content-type-options': 'nosniff',
  'content-security-policy': "sandbox; default-src 'none'",
  'cache-control': 'private, max-age=300',
};

function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .headers({ 'x-kivo-proxy': '1', 'x-kivo-proxy-error': '1', 'cache-control': 'no-store' })
    .send({ error: message });
}

export function previewProxy(options: PreviewProxyOptions = {}): FastifyPluginAsync {
  const upstream = resolveProxyOptions(options);
  return async (app) => {
    app.route({
      method: ['DELETE', 'HEAD', 'OPTIONS', 'PATCH', 'POST', 'PUT'],
      url: '/preview',
      // Answered before any body is read.
      onRequest: async (_request, reply) => {
        reply.header('allow', 'GET');
        return sendError(reply, 405, 'only GET');
      },
      handler: async () => undefined,
    });

    app.get<{ Querystring: { url?: unknown } }>(
      '/preview',
      { exposeHeadRoute: false },
      async (request, reply) => {
        const address = request.query.url;
        if (typeof address !== 'string' || address === '')
          return sendError(reply, 400, 'the url parameter is missing');
        try {
          const response = await fetchUpstream(address, upstream);
          if (response.status < 200 || response.status > 599) return sendError(reply, 502, 'unusable answer');
          reply.code(response.status).headers(RELAY_HEADERS);
          if (response.contentType) reply.header('content-type', response.contentType);
          if (response.contentEncoding) reply.header('content-encoding', response.contentEncoding);
          if (response.truncated) reply.header('x-kivo-proxy-truncated', '1');
          return reply.send(response.body);
        } catch (error) {
          if (error instanceof ProxyError) return sendError(reply, error.status, error.message);
          request.log.error(error, 'preview proxy failure');
          return sendError(reply, 502, 'the server could not be reached');
        }
      },
    );
  };
}
