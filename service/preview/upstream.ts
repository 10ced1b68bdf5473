/**
 * One preview GET to an outside server on behalf of the app: redirects followed by hand with every hop checked
 * again, the connection pinned to the checked addresses, one time limit for all of it, and a size limit by
 * content type beyond which the body is cut off.
 */

import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import { isIP } from 'node:net';
import { ProxyError } from './proxy_error';
import {
  bareHost,
  checkTarget,
  connectableAddresses,
  type IsAllowed,
  type Resolve,
  type ResolvedAddress,
} from './target';

export interface UpstreamOptions {
  readonly timeoutMs: number;
  readonly maxRedirects: number;
  readonly htmlLimit: number;
  readonly imageLimit: number;
  readonly resolve: Resolve;
  readonly isAllowed: IsAllowed;
}

export interface UpstreamResponse {
  readonly status: number;
  readonly contentType?: string;
  readonly contentEncoding?: string;
  readonly body: Buffer;
  /** The body went on beyond the size limit and was cut there. */
  readonly truncated: boolean;
}

/** Previews are fetched the way a messaging app does; some sites answer only such clients with their tags. */
export const PREVIEW_USER_AGENT = 'WhatsApp/2';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

export async function fetchUpstream(raw: string, options: UpstreamOptions): Promise<UpstreamResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  const timedOut = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () =>
      reject(new ProxyError(504, 'the server took too long')),
    );
  });
  timedOut.catch(() => {});
  // The loser of a race still settles later; it must not surface as an unhandled rejection.
  const inTime = <T>(step: Promise<T>): Promise<T> => {
    step.catch(() => {});
    return Promise.race([step, timedOut]);
  };
  try {
    let url = checkTarget(raw, undefined, options.isAllowed);
    for (let hop = 0; ; hop++) {
      const addresses = await inTime(connectableAddresses(url, options.resolve, options.isAllowed));
      const response = await inTime(get(url, addresses, controller.signal));
      const location = response.headers.location;
      if (REDIRECTS.has(response.statusCode ?? 0) && location) {
        response.destroy();
        if (hop >= options.maxRedirects) throw new ProxyError(502, 'too many redirects');
        url = checkTarget(location, url, options.isAllowed);
        continue;
      }
      return await inTime(readResponse(response, options));
    }
  } catch (error) {
    if (error instanceof ProxyError) throw error;
    if (controller.signal.aborted) throw new ProxyError(504, 'the server took too long');
    throw new ProxyError(502, 'the server could not be reached');
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

/** A lookup that hands the socket only addresses already checked, so a second DNS answer cannot differ. */
function pinnedLookup(addresses: readonly ResolvedAddress[]): LookupFunction {
  return (_hostname, options, callback) => {
    if (options.all) {
      callback(
        null,
        addresses.map((entry) => ({ address: entry.address, family: entry.family })),
      );
    } else {
      const wanted =
        addresses.find((entry) => !options.family || entry.family === options.family) ?? addresses[0];
      callback(null, wanted.address, wanted.family);
    }
  };
}

function get(url: URL, addresses: readonly ResolvedAddress[], signal: AbortSignal): Promise<IncomingMessage> {
  const secure = url.protocol === 'https:';
  const host = bareHost(url);
  return new Promise((resolve, reject) => {
    const request = (secure ? https : http).request({
      host,
      port: url.port === '' ? (secure ? 443 : 80) : Number(url.port),
      path: `${url.pathname}${url.search}`,
      method: 'GET',
      // Nothing of the app's request is passed on: no cookies, no client headers.
      headers: { 'User-Agent': PREVIEW_USER_AGENT, Accept: '*/*', 'Accept-Encoding': 'identity' },
      agent: false,
      lookup: pinnedLookup(addresses),
      servername: isIP(host) ? undefined : host,
      signal,
    });
    request.once('response', resolve);
    request.on('error', reject);
    request.end();
  });
}

/** Reads the body up to the limit for its content type; the rest is never read. */
function readResponse(response: IncomingMessage, options: UpstreamOptions): Promise<UpstreamResponse> {
  const contentType = response.headers['content-type'];
  const limit = contentType?.toLowerCase().includes('image') ? options.imageLimit : options.htmlLimit;
  const head = {
    status: response.statusCode ?? 502,
    ...(contentType ? { contentType } : {}),
    ...(response.headers['content-encoding']
      ? { contentEncoding: response.headers['content-encoding'] }
      : {}),
  };
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (truncated: boolean) => {
      done = true;
      resolve({ ...head, body: Buffer.concat(chunks, size), truncated });
    };
    response.on('data', (chunk: Buffer) => {
      if (done) return;
      const room = limit - size;
      if (chunk.length <= room) {
        chunks.push(chunk);
        size += chunk.length;
        return;
      }
      chunks.push(chunk.subarray(0, room));
      size += room;
      response.destroy();
      finish(true);
    });
    response.once('end', () => {
      if (!done) finish(false);
    });
    response.on('error', (error) => {
      if (!done) reject(error);
    });
    response.once('close', () => {
      if (!done && !response.complete) reject(new Error('the body was cut off'));
    });
  });
}
