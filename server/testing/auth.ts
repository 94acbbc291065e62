// Helpers for the backend tests: a running server, a client of the official library, the mail outbox,
// and an authenticator app's code generator written apart from the server's own.
import { createHash, createHmac, sign as cryptoSign, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { connect } from 'node:net';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { type RunningServer, startServer } from '../app/app.ts';
import type { ServerConfig } from '../config.ts';
import type { OutboxMail } from '../mail.ts';

export async function startTestServer(overrides: Partial<ServerConfig> = {}): Promise<RunningServer> {
  return startServer({ port: 0, dataDir: null, ...overrides });
}

export function clientFor(server: RunningServer, key = server.ctx.keys.anonKey): SupabaseClient {
  return createClient(server.url, key, { auth: { persistSession: false, autoRefreshToken: false } });
}

export async function mailsTo(server: RunningServer, address: string): Promise<OutboxMail[]> {
  const res = await fetch(`${server.url}/_dev/mail?to=${encodeURIComponent(address)}`);
  const body = (await res.json()) as { messages: OutboxMail[] };
  return body.messages;
}

export async function lastMailTo(server: RunningServer, address: string): Promise<OutboxMail> {
  const mails = await mailsTo(server, address);
  const last = mails.at(-1);
  if (!last) throw new Error(`no mail to ${address}`);
  return last;
}

function decodeBase32(text: string): Buffer {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  for (const ch of text.replace(/=+$/, '').toUpperCase())
    bits += alphabet.indexOf(ch).toString(2).padStart(5, '0');
  const bytes: number[] = [];
  for (let i = 0; i + 8 <= bits.length; i += 8) bytes.push(Number.parseInt(bits.slice(i, i + 8), 2));
  return Buffer.from(bytes);
}

/** What an authenticator app shows: RFC 6238 over a raw key, with RFC 4226's truncation. */
export function authenticatorCode(
  key: Buffer,
  timeMs: number,
  digits = 6,
  hash: 'sha1' | 'sha256' | 'sha512' = 'sha1',
): string {
  const counter = Math.floor(timeMs / 30_000);
  const msg = Buffer.alloc(8);
  msg.writeUInt32BE(Math.floor(counter / 2 ** 32), 0);
  msg.writeUInt32BE(counter % 2 ** 32, 4);
  const mac = createHmac(hash, key).update(msg).digest();
  const offset = (mac.at(-1) ?? 0) & 0xf;
  const value =
    (((mac[offset] ?? 0) & 0x7f) << 24) |
    ((mac[offset + 1] ?? 0) << 16) |
    ((mac[offset + 2] ?? 0) << 8) |
    (mac[offset + 3] ?? 0);
  return String(value % 10 ** digits).padStart(digits, '0');
}

export const codeFromSecret = (secret: string, timeMs = Date.now()) =>
  authenticatorCode(decodeBase32(secret), timeMs);

let counter = 0;
/** A fresh address per test, so tests never share an account. */
export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}${counter}.${Date.now().toString(36)}@example.com`;
}

/** A staff account made the way `npm run admin:create` makes one, signed in with its own client. */
export async function signedInStaff(
  server: RunningServer,
  role = 'admin',
  options: { permissions?: readonly string[]; name?: string } = {},
) {
  const { createAdmin } = await import('../../scripts/admin-create.ts');
  const email = uniqueEmail(`staff-${role}`);
  const password = 'staff-pass-1';
  const made = await createAdmin(server.ctx.db, { email, password, role, ...options });
  const client = clientFor(server);
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  if (error || !data.session) throw new Error(`staff sign-in failed: ${error?.message}`);
  return { client, email, password, userId: made.userId, session: data.session };
}

/** A key pair for the local Google id-token provider, and a signer of its tokens. */
export function googleTestSigner(clientId = 'test-web-client.apps.example') {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const provider = { clientId, publicKeyPem: publicKey.export({ type: 'spki', format: 'pem' }).toString() };
  const sign = (claims: Record<string, unknown>, key: KeyObject = privateKey): string => {
    const now = Math.floor(Date.now() / 1000);
    const head = Buffer.from(JSON.stringify({ alg: 'RS256', typ: 'JWT' })).toString('base64url');
    const body = Buffer.from(
      JSON.stringify({
        iss: 'https://accounts.google.com',
        aud: clientId,
        iat: now,
        exp: now + 600,
        email_verified: true,
        ...claims,
      }),
    ).toString('base64url');
    const sig = cryptoSign('RSA-SHA256', Buffer.from(`${head}.${body}`), key).toString('base64url');
    return `${head}.${body}.${sig}`;
  };
  return { provider, sign, otherKey: () => generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey };
}

export const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** Sends bytes over a plain socket and gives back everything the server wrote before it closed. */
export function rawRequest(port: number, data: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let out = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      out += chunk;
    });
    socket.on('error', () => {});
    socket.on('close', () => resolve(out));
    socket.write(data, 'latin1');
    // A server that keeps the connection open after its answer is fine: end ours once it answered.
    const timer = setInterval(() => {
      if (/\r\n\r\n/.test(out)) socket.end();
    }, 20);
    socket.on('close', () => clearInterval(timer));
  });
}

/** The status of a raw answer; 0 when the server closed without one. */
export const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
