import { randomUUID } from 'node:crypto';
import { appendFileSync, chmodSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from './context.ts';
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
  send(mail: Omit<OutboxMail, 'id' | 'sentAt'>): OutboxMail;
  list(): OutboxMail[];
}

function memoryOutbox(): Outbox {
  const mails: OutboxMail[] = [];
  return {
    send(mail) {
      const sent = { ...mail, id: randomUUID(), sentAt: new Date().toISOString() };
      mails.push(sent);
      return sent;
    },
    list: () => mails.slice(),
  };
}

/** JSON lines under the data folder; readable by its owner only, since the mails hold sign-in links. */
function fileOutbox(dir: string): Outbox {
  const file = join(dir, 'outbox.jsonl');
  return {
    send(mail) {
      const sent = { ...mail, id: randomUUID(), sentAt: new Date().toISOString() };
      mkdirSync(dir, { recursive: true, mode: 0o700 });
      const isNew = !existsSync(file);
      appendFileSync(file, `${JSON.stringify(sent)}\n`, { mode: 0o600 });
      if (isNew) chmodSync(file, 0o600);
      return sent;
    },
    list() {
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
        });
    },
  };
}

const outboxes = new WeakMap<ServerContext, Outbox>();

export function mailOutbox(ctx: ServerContext): Outbox {
  let box = outboxes.get(ctx);
  if (!box) {
    box = ctx.config.dataDir ? fileOutbox(join(ctx.config.dataDir, 'mail')) : memoryOutbox();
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
  return (req, url) => {
    if (url.pathname !== '/_dev/mail') return null;
    const overHttp = clientAddress(req) !== null;
    if (!isLocalClient(req) || (overHttp && !hasLoopbackHost(req)))
      return json({ message: 'Not found' }, 404);
    if (req.method !== 'GET') return json({ message: 'Method not allowed' }, 405);
    const to = url.searchParams.get('to')?.trim().toLowerCase();
    const messages = mailOutbox(ctx)
      .list()
      .filter((m) => !to || m.to.toLowerCase() === to);
    return json({ messages }, 200, { 'cache-control': 'no-store' });
  };
}
