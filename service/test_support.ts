/*
 * Runs a real server for a test and builds signed requests for it. startServer gives the base URL
 * and collects log lines; textFields and imageForm build a body around signFor, and postForm sends
 * the urlencoded kind. Signature and fields share one set of random identities by default, so they
 * agree.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './server';

/** Helpers the service tests share: a running server on a free port and correctly signed fields. */

export interface RunningServer {
  app: FastifyInstance;
  base: string;
  logLines: string[];
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const logLines: string[] = [];
  // options is spread last, so a caller's own logStream replaces this one and logLines then stays
  // empty.
  const app = buildServer({ logStream: { write: (line) => logLines.push(line) }, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  return { app, base: `http://127.0.0.1:${address.port}`, logLines };
}

export const identities = { userId: randomUUID(), sessionId: randomUUID() };

export function signFor(lang: string, seconds = Math.ceil(Date.now() / 1000), ids = identities): string {
  // The parts are joined in this order with no separator, and seconds is repeated after the colon:
  // hashing 1700 gives a sign ending in ":1700".
  const digest = createHash('sha256')
    .update(ids.userId + ids.sessionId + lang + seconds)
    .digest('hex');
  return `${digest}:${seconds}`;
}

export function textFields(text: string, lang = 'en'): Record<string, string> {
  return { lang, text, sign: signFor(lang), ...identities };
}

export function postForm(base: string, fields: Record<string, string> | string): Promise<Response> {
  return fetch(`${base}/mobile/ask`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: typeof fields === 'string' ? fields : new URLSearchParams(fields).toString(),
  });
}

export function imageForm(
  image: Uint8Array<ArrayBuffer>,
  fields: Record<string, string> = {},
  lang = 'en',
): FormData {
  const form = new FormData();
  // Later spreads win, so fields can override sign or an identity; a lang given there leaves sign
  // computed from the lang argument.
  const all = { lang, sign: signFor(lang), ...identities, ...fields };
  for (const [name, value] of Object.entries(all)) form.append(name, value);
  form.append('image', new Blob([image]), 'sum.png');
  return form;
}
