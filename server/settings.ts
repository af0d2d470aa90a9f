import { join } from 'node:path';
import { REPO_DIR, type AppOptions } from './app.ts';

export interface Settings extends AppOptions {
  port: number;
  host: string;
}

/** The server's settings, read from the environment. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const port = Number(env.PORT ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const dataDir = env.LODGORA_DATA_DIR || join(REPO_DIR, 'data');
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir,
    outboxDir: env.LODGORA_OUTBOX_DIR || join(dataDir, 'outbox'),
    smtpUrl: env.SMTP_URL || undefined,
    mailFrom: env.LODGORA_MAIL_FROM || undefined,
    publicUrl: env.LODGORA_PUBLIC_URL || undefined,
    wwwDir: env.LODGORA_WWW || undefined,
  };
}
