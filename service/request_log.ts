import type { FastifyInstance } from 'fastify';

export interface LogSink {
  write(line: string): unknown;
}

/** The path of a request without its query, cut short and with control characters masked. */
export function loggedPath(url: string): string {
  const path = url.split('?')[0].split('#')[0];
  // biome-ignore lint/suspicious/noControlCharactersInRegex: masking control characters is the point
  const clean = path.replace(/[\u0000-\u001f\u007f-\u009f\s]/g, '?');
  return clean.length > 200 ? `${clean.slice(0, 200)}…` : clean;
}

/**
 * One line per request: method, path, status and time taken. Nothing else of the request is
 * written: no query, no body, no identifiers, no sign.
 */
export function addRequestLog(app: FastifyInstance, sink: LogSink): void {
  app.addHook('onResponse', async (req, reply) => {
    sink.write(
      `${req.method} ${loggedPath(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms\n`,
    );
  });
  app.addHook('onRequestAbort', async (req) => {
    sink.write(`${req.method} ${loggedPath(req.url)} aborted\n`);
  });
}
