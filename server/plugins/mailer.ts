import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import fp from 'fastify-plugin';
import nodemailer from 'nodemailer';
import type { MailMessage } from '../services/confirmation-mail.ts';

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    mailer: Mailer;
  }
}

export interface MailerOptions {
  /** SMTP server address; without it each mail is written to the outbox folder. */
  smtpUrl?: string;
  outboxDir: string;
  from: string;
}

export default fp<MailerOptions>(
  async (app, { smtpUrl, outboxDir, from }) => {
    if (smtpUrl) {
      const transport = nodemailer.createTransport(smtpUrl);
      app.decorate('mailer', {
        async send(message) {
          await transport.sendMail({ from, ...message });
        },
      });
      app.addHook('onClose', async () => transport.close());
      return;
    }

    const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'windows' });
    app.decorate('mailer', {
      async send(message) {
        const info = await transport.sendMail({ from, ...message });
        // Mails hold names and addresses: readable by the server's user only.
        await mkdir(outboxDir, { recursive: true, mode: 0o700 });
        // The file name holds nothing from the request.
        await writeFile(join(outboxDir, `${Date.now()}-${randomUUID()}.eml`), info.message as Buffer, {
          mode: 0o600,
          flag: 'wx',
        });
      },
    });
  },
  { name: 'mailer' },
);
