// Test support: one running server per test file, on PGlite and, when a PostgreSQL server is
// given in TUMBLELOOM_TEST_DATABASE_URL, also on a fresh database there.
import { randomBytes, randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import pg from 'pg';
import { type RunningServer, startServer } from '../app/app.ts';
import { type JwtClaims, signJwt } from '../jwt.ts';

export type BackendKind = 'pglite' | 'postgres';

export const TEST_DATABASE_URL = process.env.TUMBLELOOM_TEST_DATABASE_URL?.trim() || null;

/** The backends to run against; PostgreSQL is left out (and reported skipped) without a URL. */
export const BACKENDS: { kind: BackendKind; available: boolean }[] = [
  { kind: 'pglite', available: true },
  { kind: 'postgres', available: TEST_DATABASE_URL !== null },
];

export interface TestUser {
  id: string;
  email: string;
  /** The auth session the token names; a token of an ended session is refused. */
  sessionId: string;
  token: string;
  client: SupabaseClient;
}

export interface UserOptions {
  /** An active admin_users row with this role. */
  staffRole?: string;
  /** The panes that staff row may open. */
  permissions?: string[];
  /** A verified TOTP factor. */
  verifiedFactor?: boolean;
  aal?: 'aal1' | 'aal2';
  activeStaff?: boolean;
}

export interface TestBackend {
  server: RunningServer;
  anon: SupabaseClient;
  service: SupabaseClient;
  /** A client that sends this exact bearer token. */
  withToken(token: string): SupabaseClient;
  /** An auth user (and staff row) made as the owner, with a token minted for it. */
  user(email: string, options?: UserOptions): Promise<TestUser>;
  token(claims: Partial<JwtClaims>): string;
  close(): Promise<void>;
}

export async function freshDatabase(
  baseUrl: string,
  prefix = 'tl_test',
): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `${prefix}_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: baseUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const c = new pg.Client({ connectionString: baseUrl });
      await c.connect();
      await c.query(`drop database if exists ${name} with (force)`);
      await c.end();
    },
  };
}

export async function startBackend(kind: BackendKind): Promise<TestBackend> {
  let drop = async () => {};
  let databaseUrl: string | null = null;
  if (kind === 'postgres') {
    if (!TEST_DATABASE_URL) throw new Error('TUMBLELOOM_TEST_DATABASE_URL is not set');
    const fresh = await freshDatabase(TEST_DATABASE_URL);
    databaseUrl = fresh.url;
    drop = fresh.drop;
  }
  const server = await startServer({ port: 0, dataDir: null, databaseUrl });
  const { anonKey, serviceKey } = server.ctx.keys;
  const secret = server.ctx.config.jwtSecret;
  const options = { auth: { persistSession: false, autoRefreshToken: false } };
  const withToken = (token: string) =>
    createClient(server.url, anonKey, {
      ...options,
      global: { headers: { Authorization: `Bearer ${token}` } },
    });
  const token = (claims: Partial<JwtClaims>) =>
    signJwt(
      { role: 'authenticated', aud: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600, ...claims },
      secret,
    );

  return {
    server,
    anon: createClient(server.url, anonKey, options),
    service: createClient(server.url, serviceKey, options),
    withToken,
    token,
    async user(email, opts = {}) {
      const id = randomUUID();
      const db = server.ctx.db;
      await db.query('insert into auth.users (id, email, email_confirmed_at) values ($1, $2, now())', [
        id,
        email,
      ]);
      const session = await db.query<{ id: string }>(
        'insert into auth.sessions (user_id) values ($1) returning id',
        [id],
      );
      const sessionId = session.rows[0]?.id as string;
      if (opts.staffRole) {
        await db.query(
          'insert into public.admin_users (user_id, email, role, is_active, permissions) values ($1, $2, $3, $4, $5)',
          [id, email, opts.staffRole, opts.activeStaff ?? true, opts.permissions ?? []],
        );
      }
      if (opts.verifiedFactor) {
        await db.query(
          "insert into auth.mfa_factors (user_id, secret, status) values ($1, 'JBSWY3DPEHPK3PXP', 'verified')",
          [id],
        );
      }
      const t = token({ sub: id, email, aal: opts.aal ?? 'aal1', session_id: sessionId });
      return { id, email, sessionId, token: t, client: withToken(t) };
    },
    async close() {
      await server.close();
      await drop();
    },
  };
}
