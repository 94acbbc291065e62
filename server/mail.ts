import { randomUUID } from 'node:crypto';
import { appendFileSync, chmodSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from './context.ts';
import type { Queryable } from './db.ts';
import { clientAddress, type Handler, json } from './http.ts';

/** One message the auth service would have sent. */
export interface OutboxMail {
  id: string;
  to: string;
  subject: string;
  text: string;
  kind: 'confirmation' | 'recovery' | 'email_change';
  /** The link in the message, and the one-time code beside it, so tests and a new user can follow them. */
  link?: string;
  code?: string;
  sentAt: string;
}

export interface Outbox {
  /** `tx`: the transaction that made what the mail tells of; the mail is sent only if it commits. */
  send(mail: Omit<OutboxMail, 'id' | 'sentAt'>, tx?: Queryable): Promise<OutboxMail>;
  /** Newest last; only those to `to` when given. */
  list(to?: string): Promise<OutboxMail[]>;
}

const stamped = (mail: Omit<OutboxMail, 'id' | 'sentAt'>): OutboxMail => ({
  ...mail,
  id: randomUUID(),
  sentAt: new Date().toISOString(),
});
const addressedTo = (to: string | undefined) => (m: OutboxMail) => !to || m.to.toLowerCase() === to;

function memoryOutbox(): Outbox {
  const mails: OutboxMail[] = [];
  return {
    async send(mail) {
      const sent = stamped(mail);
      mails.push(sent);
      return sent;
    },
    list: async (to) => mails.filter(addressedTo(to)),
  };
}

/** In the database on PostgreSQL, so every server on it shows the mails any of them sent. */
function databaseOutbox(db: Queryable): Outbox {
  return {
    async send(mail, tx = db) {
      const sent = stamped(mail);
      await tx.query('insert into auth.mail_outbox (to_address, mail) values ($1, $2::jsonb)', [
        sent.to.toLowerCase(),
        JSON.stringify(sent),
      ]);
      return sent;
    },
    async list(to) {
      const { rows } = await db.query<{ mail: OutboxMail }>(
        'select mail from auth.mail_outbox where $1::text is null or to_address = $1 order by serial',
        [to ?? null],
      );
      return rows.map((r) => r.mail);
    },
  };
}

/** JSON lines under the data folder; readable by its owner only, since the mails hold sign-in links. */
function fileOutbox(dir: string): Outbox {
  const file = join(dir, 'outbox.jsonl');
  return {
    async send(mail) {
      const sent = stamped(mail);
      mkdirSync(dir, { recursive: true, mode: 0o700 });
      const isNew = !existsSync(file);
      appendFileSync(file, `${JSON.stringify(sent)}\n`, { mode: 0o600 });
      if (isNew) chmodSync(file, 0o600);
      return sent;
    },
    async list(to) {
      if (!existsSync(file)) return [];
      return readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => line.trim() !== '')
        .flatMap((line) => {
          try {
            return [JSON.parse(line) as OutboxMail];
          } catch {
            return [];
          }
        })
        .filter(addressedTo(to));
    },
  };
}

const outboxes = new WeakMap<ServerContext, Outbox>();

export function mailOutbox(ctx: ServerContext): Outbox {
  let box = outboxes.get(ctx);
  if (!box) {
    box =
      ctx.db.kind === 'postgres'
        ? databaseOutbox(ctx.db)
        : ctx.config.dataDir
          ? fileOutbox(join(ctx.config.dataDir, 'mail'))
          : memoryOutbox();
    outboxes.set(ctx, box);
  }
  return box;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** In-process requests carry no address; over HTTP only this machine may read the mail. */
export function isLocalClient(req: Request): boolean {
  const address = clientAddress(req);
  return address === null || LOOPBACK.test(address);
}

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/** A page on another site can reach this machine by rebinding its own name to 127.0.0.1; its Host header still names that site. */
export function hasLoopbackHost(req: Request): boolean {
  return LOOPBACK_HOST.test(req.headers.get('host') ?? '');
}

/** `GET /_dev/mail[?to=address]`: the outbox, newest last, for this machine only. */
export function devMailHandler(ctx: ServerContext): Handler {
  return async (req, url) => {
    if (url.pathname !== '/_dev/mail') return null;
    const overHttp = clientAddress(req) !== null;
    if (!isLocalClient(req) || (overHttp && !hasLoopbackHost(req)))
      return json({ message: 'Not found' }, 404);
    if (req.method !== 'GET') return json({ message: 'Method not allowed' }, 405);
    const to = url.searchParams.get('to')?.trim().toLowerCase();
    const messages = await mailOutbox(ctx).list(to || undefined);
    return json({ messages }, 200, { 'cache-control': 'no-store' });
  };
}
