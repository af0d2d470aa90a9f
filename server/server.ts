/*
 * Builds the app from environment settings, listens, and closes it on SIGINT or SIGTERM, exiting
 * with 0 after a completed close and with 1 after a failed one.
 */
import { buildApp } from './app.ts';
import { settingsFromEnv } from './settings.ts';

const { port, host, ...options } = settingsFromEnv(process.env);
const app = await buildApp({ ...options, logger: { level: process.env.LOG_LEVEL ?? 'info' } });

/**
 * The handlers go in before listen, so a signal that comes while listen is pending also closes the
 * app.
 */
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second signal while closing means: stop now.
    if (closing) process.exit(1);
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  });
}

const address = await app.listen({ port, host, listenTextResolver: (url) => `Lodgora serves on ${url}` });
console.log(`Lodgora: app and booking server on ${address} (API under ${address}/restful/api/)`);
