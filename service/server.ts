import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyPluginAsync,
  LogController,
} from 'fastify';
import { LIMITS, questionRoutes, type ReceivedQuestion } from './question_routes';
import { addRequestLog, type LogSink } from './request_log';

export type { ReceivedQuestion } from './question_routes';

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerOptions {
  /** Folder of the built app; default dist/ of the repository. */
  staticRoot?: string;
  /** The clock the sign is checked against, in milliseconds since the Unix epoch. */
  now?: () => number;
  /** Whether to write the one-line request log; default true. */
  logger?: boolean;
  /** Where request log lines go; default standard output. */
  logStream?: LogSink;
  /** Sees each accepted question with its fields and picture bytes (for tests). */
  onQuestion?: (question: ReceivedQuestion) => void;
  /** More plugins (a preview proxy, …), registered after the service's own routes. */
  plugins?: FastifyPluginAsync[];
  requestTimeoutMs?: number;
  connectionTimeoutMs?: number;
}

/** Fastify's own errors as the status the caller should see; bad requests never become a 500. */
function statusFor(error: FastifyError): number {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 413;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 415;
  }
  const status = error.statusCode ?? 500;
  if (status === 406) return 415;
  return status >= 400 && status < 600 ? status : 500;
}

function messageFor(error: FastifyError, status: number): string {
  if (status === 413 && error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return 'The request body is larger than 64 KiB';
  if (status === 415 && error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 'Unsupported content type';
  if (status >= 500) return 'Internal error';
  return error.message;
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const staticRoot = resolve(options.staticRoot ?? join(REPO_ROOT, 'dist'));
  const now = options.now ?? Date.now;
  const app = Fastify({
    // Fastify's own request logging is off; the one-line log below says only what is safe to say.
    logger: false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: LIMITS.formBytes,
    requestTimeout: options.requestTimeoutMs ?? 30_000,
    connectionTimeout: options.connectionTimeoutMs ?? 60_000,
  });

  if (options.logger ?? true) addRequestLog(app, options.logStream ?? process.stdout);

  app.setErrorHandler((error: FastifyError, _req, reply) => {
    const status = statusFor(error);
    if (status >= 500) process.stderr.write(`internal error: ${error.code ?? error.name}\n`);
    return reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send({ error: messageFor(error, status) });
  });

  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).type('application/json; charset=utf-8').send({ error: 'Not found' }),
  );

  app.register(formbody, { bodyLimit: LIMITS.formBytes });
  app.register(questionRoutes, { prefix: '/mobile', now, onQuestion: options.onQuestion });

  app.register(fastifyStatic, { root: staticRoot, index: false, serveDotFiles: false });
  app.get('/', (_req, reply) => {
    if (existsSync(join(staticRoot, 'index.html'))) return reply.sendFile('index.html');
    return reply
      .code(503)
      .type('text/plain; charset=utf-8')
      .send('Kivo is not built yet. Run `npm run build`, then reload this page.\n');
  });

  for (const plugin of options.plugins ?? []) app.register(plugin);
  return app;
}
