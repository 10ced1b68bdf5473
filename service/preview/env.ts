/**
 * The preview proxy as the running service sets it up from its environment:
 * - KIVO_PREVIEW_PROXY=off (or 0, false, no) leaves it out, so /preview answers 404 and previews on the web
 *   come out empty;
 * - KIVO_PREVIEW_ALLOW_HOSTS (comma-separated "host:port" or "host") lets the browser tests reach their
 *   fixture servers on loopback. It is read only when NODE_ENV is "test", so a deployment cannot open the
 *   proxy to local addresses by accident.
 */

import type { FastifyPluginAsync } from 'fastify';
import { previewProxy } from './preview_proxy';

const OFF = new Set(['off', '0', 'false', 'no']);

/** The service's plugins for previews: the proxy, or none when it is switched off. */
export function previewPluginsFromEnv(env: NodeJS.ProcessEnv = process.env): FastifyPluginAsync[] {
  if (OFF.has((env.KIVO_PREVIEW_PROXY ?? '').trim().toLowerCase())) return [];
  const allowHosts = env.NODE_ENV === 'test' ? (env.KIVO_PREVIEW_ALLOW_HOSTS ?? '').split(',') : [];
  return [previewProxy({ allowHosts })];
}
