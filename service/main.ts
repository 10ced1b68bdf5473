/*
 * Checks PORT, builds the server with the preview plugins the environment asks for, listens, then
 * closes it on SIGINT or SIGTERM.
 */
import { previewPluginsFromEnv } from './preview/env';
import { buildServer } from './server';

/** Starts the local question service, which also serves the built app. */
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`PORT must be a number from 0 to 65535, not "${process.env.PORT}"\n`);
  process.exit(1);
}

const app = buildServer({ plugins: previewPluginsFromEnv() });

try {
  await app.listen({ port, host });
  const address = app.server.address();
  // With PORT=0 the system picks a free port, so the printed one comes from the bound socket.
  const shownPort = typeof address === 'object' && address ? address.port : port;
  process.stdout.write(`Kivo is running at http://localhost:${shownPort}/\n`);
} catch (error) {
  process.stderr.write(`Could not start: ${(error as Error).message}\n`);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A second signal of the same kind during a slow close gets Node's default handling and ends the
  // process.
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
