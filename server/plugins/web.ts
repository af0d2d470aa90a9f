import { existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import helmet from 'helmet';

// The build's own files carry a content hash in their names, so they never change: the builder's eight characters
// (upper case from its bundler, mixed case with - and _ from its chunk merger) and the start script's ten hex digits.
// Only at the top of the build folder, where the builder writes them.
const HASHED = /^(?:(?:main|polyfills|chunk)-[\w-]{8}\.js|styles-[\w-]{8}\.css|start-[0-9A-F]{10}\.js)$/;

/** Whether a file of the build (its path within the build folder) is one the builder named by its content. */
export function isHashedBuildFile(path: string): boolean {
  return HASHED.test(path);
}

// Helmet's headers that act on documents only (framing, the page's policy, isolation, referrers); the type sniffing
// guard and the resource policy stay on every answer.
const PAGE_ONLY_HEADERS = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'referrer-policy',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];

// Opened on their own, scripts, stylesheets, raster pictures and the manifest are shown as text or as a picture, and
// nothing in them runs: the page's headers would only add bytes to each.
const INERT =
  /^(?:(?:application|text)\/javascript|text\/css|image\/(?:png|jpeg|webp|gif|x-icon|vnd\.microsoft\.icon)|application\/manifest\+json)$/;

// Documents that must run and load nothing of their own, in place of the page's whole policy: an API answer, and a
// picture drawn from markup, which may use its own styles and embedded pictures.
const NARROW_POLICIES = new Map([
  ['application/json', "default-src 'none';frame-ancestors 'none'"],
  ['image/svg+xml', "default-src 'none';img-src 'self' data:;style-src 'unsafe-inline';frame-ancestors 'none'"],
]);

/**
 * Fits the page's security headers, set on every answer as it begins, to the answer's type: the page and any type
 * not known here keep them all. Returns whether the answer carries HSTS: the page, the API's answers and those types.
 */
function fitSecurityHeaders(reply: FastifyReply): boolean {
  const type = String(reply.getHeader('content-type') ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  const policy = NARROW_POLICIES.get(type);
  if (!policy && !INERT.test(type)) return true;
  for (const name of PAGE_ONLY_HEADERS) reply.removeHeader(name);
  if (!policy) return false;
  reply.header('content-security-policy', policy);
  return type === 'application/json';
}

/** The picture types of the catalogue (see services/pictures.ts). */
const PICTURE = /\.(?:svg|jpe?g|png|webp)$/i;

export default fp<{ wwwDir: string; mediaDir: string }>(
  async (app, { wwwDir, mediaDir }) => {
    // Made once: the framework's wrapper of it builds it anew for every request.
    const secure = helmet({
      frameguard: { action: 'deny' },
      // Sent below, and only over https: over plain http a browser ignores it.
      strictTransportSecurity: false,
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          defaultSrc: ["'self'"],
          // The map screen loads its library and tiles from the map service.
          scriptSrc: ["'self'", 'https://maps.googleapis.com'],
          // maps.google.com serves the marker pictures of the map screen.
          imgSrc: ["'self'", 'data:', 'https://*.googleapis.com', 'https://*.gstatic.com', 'https://maps.google.com'],
          // Ionic's web components inject their styles at run time.
          styleSrc: ["'self'", "'unsafe-inline'"],
          connectSrc: ["'self'", 'https://*.googleapis.com'],
          fontSrc: ["'self'", 'https://fonts.gstatic.com'],
          objectSrc: ["'none'"],
          baseUri: ["'self'"],
          formAction: ["'self'"],
          frameAncestors: ["'none'"],
        },
      },
    });
    app.addHook('onRequest', (request, reply, done) =>
      secure(request.raw, reply.raw, (error) => done(error as Error | undefined)),
    );
    app.addHook('onSend', async (request, reply) => {
      // A browser takes it from the page and the API's answers; files and pictures need not repeat it.
      if (fitSecurityHeaders(reply) && request.protocol === 'https') {
        reply.header('strict-transport-security', 'max-age=31536000; includeSubDomains');
      }
      // Answers carry accounts and bookings: no cache on the way may keep them.
      if (request.url.startsWith('/restful/')) reply.header('cache-control', 'no-store');
    });

    // Before the compression below, which thus leaves these files alone: the build wrote their brotli and gzip
    // copies, sent as they are; files too small to gain from it go out plain.
    if (existsSync(wwwDir)) {
      const root = resolve(wwwDir);
      await app.register(fastifyStatic, {
        root: wwwDir,
        prefix: '/',
        cacheControl: false,
        preCompressed: true,
        setHeaders: (reply, path) => {
          const file = relative(root, path.replace(/\.(?:br|gz)$/, ''));
          if (isHashedBuildFile(file)) {
            reply.header('cache-control', 'public, max-age=31536000, immutable');
            // Kept unchanged for a year, never asked about again: what a revalidation or a resumed download would
            // use only adds bytes to each file of the start.
            for (const name of ['etag', 'last-modified', 'accept-ranges']) reply.removeHeader(name);
          } else {
            reply.header('cache-control', file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600');
          }
        },
      });
    }

    // Answers below 1 KiB go out plain: compressed, they would save less than the header costs.
    await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });

    await app.register(fastifyStatic, {
      root: mediaDir,
      prefix: '/media/',
      decorateReply: false,
      allowedPath: (path) => PICTURE.test(path),
      setHeaders: (reply) => {
        reply.header('cache-control', 'public, max-age=86400');
        // Pictures may be shown by an app served from another origin.
        reply.header('cross-origin-resource-policy', 'cross-origin');
      },
    });

    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/restful/') && !existsSync(join(wwwDir, 'index.html'))) {
        return reply
          .code(404)
          .type('text/plain; charset=utf-8')
          .send('The app has not been built yet: run `npm run build` (or `npm start`) to fill the www folder.\n');
      }
      return reply.code(404).send({ error: 'Not found' });
    });
  },
  { name: 'web' },
);
