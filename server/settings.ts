import { isIP } from 'node:net';
import { join } from 'node:path';
import { REPO_DIR, type AppOptions, type ConnectionLimits } from './app.ts';
import type { Limits } from './plugins/limits.ts';

export interface Settings extends AppOptions {
  port: number;
  host: string;
}

/** A whole number of at least `min` from the environment, or undefined when unset. */
function wholeNumber(env: NodeJS.ProcessEnv, name: string, min = 1): number | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min)
    throw new Error(`${name} must be a whole number of at least ${min}, not "${text}"`);
  return value;
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(entry: string): boolean {
  if (PROXY_NAMES.has(entry)) return true;
  const [address = '', bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (!family || rest.length) return false;
  return bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
}

/**
 * The proxies whose X-Forwarded-For and -Proto are believed. Only addresses:
 * trusting every peer, or a bare hop count, would let a client that reaches
 * the server directly claim any address and so dodge the per-address limits.
 */
export function trustedProxies(text: string | undefined): string[] | undefined {
  if (!text?.trim()) return undefined;
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of entries) {
    if (!isProxyAddress(entry)) {
      throw new Error(
        `LODGORA_TRUST_PROXY must list the proxies' addresses (e.g. "127.0.0.1", "10.0.0.0/8" or "loopback"), not "${entry}"`,
      );
    }
  }
  return entries;
}

/** The shared database's address. It may hold a password, so no message repeats it. */
export function databaseUrl(text: string | undefined): string | undefined {
  if (!text?.trim()) return undefined;
  let protocol = '';
  try {
    protocol = new URL(text.trim()).protocol;
  } catch {
    // Refused below.
  }
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new Error(
      'LODGORA_DATABASE_URL must be a postgres:// address, e.g. postgres://lodgora@db.example.com:5432/lodgora',
    );
  }
  return text.trim();
}

/** The entries that are set, so that defaults fill the others. */
const setOnly = <T extends object>(values: { [K in keyof T]: T[K] | undefined }) =>
  Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as Partial<T>;

function connectionLimits(env: NodeJS.ProcessEnv): Partial<ConnectionLimits> {
  return setOnly<ConnectionLimits>({
    headersTimeoutMs: wholeNumber(env, 'LODGORA_HEADERS_TIMEOUT_MS'),
    requestTimeoutMs: wholeNumber(env, 'LODGORA_REQUEST_TIMEOUT_MS'),
    keepAliveTimeoutMs: wholeNumber(env, 'LODGORA_KEEP_ALIVE_TIMEOUT_MS'),
    connectionTimeoutMs: wholeNumber(env, 'LODGORA_CONNECTION_TIMEOUT_MS'),
    maxConnections: wholeNumber(env, 'LODGORA_MAX_CONNECTIONS'),
  });
}

function limits(env: NodeJS.ProcessEnv): Partial<Limits> {
  return setOnly<Limits>({
    mailsPerAccountHour: wholeNumber(env, 'LODGORA_MAILS_PER_ACCOUNT_HOUR'),
    mailsPerRecipientDay: wholeNumber(env, 'LODGORA_MAILS_PER_RECIPIENT_DAY'),
    attemptsPerAddressHour: wholeNumber(env, 'LODGORA_ATTEMPTS_PER_ADDRESS_HOUR'),
    loginFailuresBeforeRefusal: wholeNumber(env, 'LODGORA_LOGIN_FAILURES_BEFORE_REFUSAL'),
    loginFirstRefusalMs: wholeNumber(env, 'LODGORA_LOGIN_FIRST_REFUSAL_MS'),
  });
}

/**
 * The origins listed in LODGORA_APP_ORIGINS, written the way browsers send
 * them in the Origin header (lower case, default port left out, no slash).
 */
export function parseAppOrigins(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s@*]+)\/?$/i.exec(entry);
      if (!match) throw new Error(`LODGORA_APP_ORIGINS: "${entry}" is not an origin such as https://app.example.com`);
      const [, scheme, host] = match;
      const lower = `${scheme}://${host}`.toLowerCase();
      return scheme.toLowerCase() === 'http' || scheme.toLowerCase() === 'https' ? new URL(lower).origin : lower;
    });
}

/** The server's settings, read from the environment. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const port = Number(env.PORT ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const dataDir = env.LODGORA_DATA_DIR || join(REPO_DIR, 'data');
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir,
    databaseUrl: databaseUrl(env.LODGORA_DATABASE_URL),
    outboxDir: env.LODGORA_OUTBOX_DIR || join(dataDir, 'outbox'),
    smtpUrl: env.SMTP_URL || undefined,
    mailFrom: env.LODGORA_MAIL_FROM || undefined,
    publicUrl: env.LODGORA_PUBLIC_URL || undefined,
    appOrigins: parseAppOrigins(env.LODGORA_APP_ORIGINS),
    wwwDir: env.LODGORA_WWW || undefined,
    mediaDir: env.LODGORA_MEDIA_DIR || undefined,
    trustProxy: trustedProxies(env.LODGORA_TRUST_PROXY),
    connections: connectionLimits(env),
    limits: limits(env),
  };
}
