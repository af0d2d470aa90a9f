import cors from '@fastify/cors';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { getDomain } from 'tldts';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * Whether the page that sent the request was served by this very host: the
 * Origin's host and port against the Host header. The scheme is not compared,
 * so a TLS-terminating proxy in front changes nothing.
 */
export function isOwnOrigin(origin: string, host: string | undefined): boolean {
  if (!host) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  const defaultPort = DEFAULT_PORTS[url.protocol];
  if (!defaultPort || url.username || url.password || url.pathname !== '/') return false;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(host);
  if (!match) return false;
  const [, hostName, hostPort] = match;
  if (hostName.toLowerCase() !== url.hostname) return false;
  const originPort = url.port || defaultPort;
  // A Host without a port means the scheme's default, whichever scheme the client used.
  return hostPort === undefined ? url.port === '' : hostPort === originPort;
}

/** Scheme and registrable domain: what browsers compare before they send a SameSite cookie along. */
export function siteOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (!DEFAULT_PORTS[url.protocol]) return null;
  return `${url.protocol}//${getDomain(url.hostname, { allowPrivateDomains: true }) ?? url.hostname}`;
}

/**
 * Grants the listed app origins the API with credentials, and refuses
 * state-changing requests sent by pages of any other origin: SameSite does not
 * stop them, since another port or a sibling subdomain is the same site.
 */
export default fp<{ appOrigins: readonly string[]; publicUrl?: string }>(
  async (app, { appOrigins, publicUrl }) => {
    const listed = new Set(appOrigins);
    const ownSite = publicUrl ? siteOf(publicUrl) : null;
    for (const origin of listed) {
      const site = siteOf(origin);
      if (ownSite && site && site !== ownSite) {
        app.log.warn(
          `app origin ${origin} is not on this server's site (${ownSite}): browsers will not send it the session cookie, so a web build there cannot keep a login`,
        );
      }
    }
    // An origin not listed gets no CORS header at all, not even the credentials flag.
    await app.register(cors, {
      origin: (origin, grant) => grant(null, origin !== undefined && listed.has(origin) ? origin : false),
      credentials: true,
      methods: ['POST'],
    });

    app.addHook('onRequest', async (request: FastifyRequest, reply) => {
      if (SAFE_METHODS.has(request.method)) return;
      const origin = request.headers.origin;
      // The phone's native HTTP stack and tools such as curl send no Origin.
      if (origin === undefined || listed.has(origin) || isOwnOrigin(origin, request.host)) return;
      return reply.code(403).send({ error: 'This page may not use the booking server' });
    });
  },
  { name: 'app-origins' },
);
