/**
 * The preview proxy as the running service sets it up from its environment:
 * - KIVO_PREVIEW_PROXY=off (or 0, false, no) leaves it out, so /preview answers 404 and previews on the web
 *   come out empty;
 * - KIVO_PREVIEW_ALLOW_HOSTS lets the browser tests reach their fixture servers on loopback: comma-separated
 *   entries "host:port", "host" (any port) or "name=address" (the name, any port, resolves to that address;
 *   message texts need a dotted name, since the web address pattern does not take a bare IP address). It is
 *   read only when NODE_ENV is "test", so a deployment cannot open the proxy to local addresses by accident.
 */

import { isIP } from 'node:net';
import type { FastifyPluginAsync } from 'fastify';
import { previewProxy } from './preview_proxy';
import { type Resolve, systemResolve } from './target';

const OFF = new Set(['off', '0', 'false', 'no']);

/** The service's plugins for previews: the proxy, or none when it is switched off. */
export function previewPluginsFromEnv(env: NodeJS.ProcessEnv = process.env): FastifyPluginAsync[] {
  if (OFF.has((env.KIVO_PREVIEW_PROXY ?? '').trim().toLowerCase())) return [];
  if (env.NODE_ENV !== 'test') return [previewProxy()];
  const allowHosts: string[] = [];
  const fixed = new Map<string, string>();
  for (const entry of (env.KIVO_PREVIEW_ALLOW_HOSTS ?? '').split(',')) {
    const [host, address] = entry.trim().toLowerCase().split('=');
    if (!host) continue;
    allowHosts.push(host);
    if (address && isIP(address)) fixed.set(host, address);
  }
  const resolve: Resolve = async (hostname) => {
    const address = fixed.get(hostname.toLowerCase());
    return address ? [{ address, family: isIP(address) }] : systemResolve(hostname);
  };
  return [previewProxy({ allowHosts, resolve })];
}
