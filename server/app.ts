import { join } from 'node:path';
import Fastify, { LogController, type FastifyServerOptions } from 'fastify';
import appOrigins from './plugins/app-origins.ts';
import database from './plugins/database.ts';
import errors from './plugins/errors.ts';
import jsonBody from './plugins/json-body.ts';
import limits, { LIMIT_DEFAULTS, type Limits } from './plugins/limits.ts';
import mailer from './plugins/mailer.ts';
import repositories from './plugins/repositories.ts';
import requestLog from './plugins/request-log.ts';
import session from './plugins/session.ts';
import web from './plugins/web.ts';
import accounts from './routes/accounts.ts';
import bookings from './routes/bookings.ts';
import facilities from './routes/facilities.ts';
import hotels from './routes/hotels.ts';
import images from './routes/images.ts';
import mail from './routes/mail.ts';
import logout from './routes/logout.ts';
import { SEED_PICTURES } from './seed/seed.ts';

export const REPO_DIR = join(import.meta.dirname, '..');
/** The seed hotels' pictures, in the repository: the server serves pictures from there unless told. */
export const REPO_MEDIA_DIR = SEED_PICTURES;

export interface AppOptions {
  /** Folder of the SQLite database (and of the outbox unless given). */
  dataDir: string;
  /** A postgres:// address: the database then lives there, shared by every server process. */
  databaseUrl?: string;
  /** Mail goes out over SMTP when given; else into `outboxDir` as .eml files. */
  smtpUrl?: string;
  outboxDir?: string;
  mailFrom?: string;
  /** Folder of the hotel pictures, served at /media/; a catalogue's pictures are copied into it. */
  mediaDir?: string;
  /** The app's production build, served at "/". */
  wwwDir?: string;
  /** Put in front of picture addresses when the app is served from elsewhere. */
  publicUrl?: string;
  /** Proxies (addresses or ranges) whose X-Forwarded-For and -Proto are believed. */
  trustProxy?: string[];
  connections?: Partial<ConnectionLimits>;
  limits?: Partial<Limits>;
  /** Origins of pages served elsewhere (a web host, the phone app) that may call the API. */
  appOrigins?: readonly string[];
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The address the app shows a stored picture path under. */
    pictureUrl(path: string): string;
  }
}

export const BODY_LIMIT = 16 * 1024;

export interface ConnectionLimits {
  /** Time for a client to send its request's headers. */
  headersTimeoutMs: number;
  /** Time for a client to send its whole request, body included. */
  requestTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** How long a connection may go without a byte either way. */
  connectionTimeoutMs: number;
  maxConnections: number;
}

// Bodies are at most 16 KB, so a phone on a poor link sends one in well
// under these; a client that trickles bytes to hold a connection is cut off.
export const CONNECTION_DEFAULTS: ConnectionLimits = {
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  // Longer than a mail takes to go out over SMTP, which the answer waits for.
  connectionTimeoutMs: 30_000,
  maxConnections: 1_000,
};

export async function buildApp(options: AppOptions) {
  const now = options.now ?? Date.now;
  const connections = { ...CONNECTION_DEFAULTS, ...options.connections };
  if (connections.headersTimeoutMs > connections.requestTimeoutMs) {
    throw new Error('The headers time-out cannot be longer than the request time-out');
  }
  const app = Fastify({
    logger: options.logger ?? false,
    // The request-log plugin writes its own single line per request.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    // Types are checked as sent: no turning null into "" or 7 into "7".
    ajv: { customOptions: { coerceTypes: false } },
    trustProxy: options.trustProxy ?? false,
    connectionTimeout: connections.connectionTimeoutMs,
    requestTimeout: connections.requestTimeoutMs,
    keepAliveTimeout: connections.keepAliveTimeoutMs,
    http: {
      headersTimeout: connections.headersTimeoutMs,
      // Node looks for overdue requests this often (30 s unless told).
      connectionsCheckingInterval: Math.min(1_000, connections.headersTimeoutMs),
    },
  });
  app.server.maxConnections = connections.maxConnections;

  const publicUrl = (options.publicUrl ?? '').replace(/\/+$/, '');
  app.decorate('pictureUrl', (path: string) => publicUrl + path);

  await app.register(errors);
  await app.register(requestLog);
  await app.register(jsonBody);
  const mediaDir = options.mediaDir ?? REPO_MEDIA_DIR;
  await app.register(database, { dataDir: options.dataDir, databaseUrl: options.databaseUrl, mediaDir });
  await app.register(repositories);
  await app.register(limits, { limits: { ...LIMIT_DEFAULTS, ...options.limits }, now });
  await app.register(mailer, {
    smtpUrl: options.smtpUrl,
    outboxDir: options.outboxDir ?? join(options.dataDir, 'outbox'),
    from: options.mailFrom ?? 'Lodgora <bookings@lodgora.invalid>',
  });
  await app.register(session, { now });
  await app.register(web, { wwwDir: options.wwwDir ?? join(REPO_DIR, 'www'), mediaDir });

  await app.register(
    async (api) => {
      await api.register(appOrigins, { appOrigins: options.appOrigins ?? [], publicUrl: options.publicUrl });
      await api.register(accounts, { now });
      await api.register(hotels);
      await api.register(facilities);
      await api.register(images);
      await api.register(bookings, { now });
      await api.register(mail, { now });
      await api.register(logout);
      // Unknown endpoints answer under the API's own hooks, so a granted origin can read the 404 too.
      api.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Not found' }));
    },
    { prefix: '/restful/api' },
  );

  return app;
}
