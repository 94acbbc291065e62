import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite, type Transaction } from '@electric-sql/pglite';
import { ROOT_DIR } from './config.ts';
import type { JwtClaims } from './jwt.ts';

export const MIGRATIONS_DIR = join(ROOT_DIR, 'supabase/migrations');

export interface QueryResult<T> {
  rows: T[];
  affectedRows?: number;
}

/** What request handlers may do with the database: statements always take bound parameters. */
export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
}

export interface Database extends Queryable {
  /** Runs `fn` in one transaction as the role the claims name, so row-level security decides. */
  asRole<T>(claims: JwtClaims | null, fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Runs `fn` in one transaction as the database owner (server-internal work only). */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

const ROLES = new Set(['anon', 'authenticated', 'service_role']);

async function applyMigrations(db: PGlite): Promise<string[]> {
  await db.exec(`create table if not exists public.schema_migrations (
    name text primary key,
    applied_at timestamptz not null default now()
  )`);
  const done = new Set(
    (await db.query<{ name: string }>('select name from public.schema_migrations')).rows.map((r) => r.name),
  );
  const files = readdirSync(MIGRATIONS_DIR)
    .filter((f) => /^\d{4}_[\w-]+\.sql$/.test(f))
    .sort();
  const applied: string[] = [];
  for (const file of files) {
    if (done.has(file)) continue;
    const sql = readFileSync(join(MIGRATIONS_DIR, file), 'utf8');
    await db.transaction(async (tx) => {
      await tx.exec(sql);
      await tx.query('insert into public.schema_migrations (name) values ($1)', [file]);
    });
    applied.push(file);
  }
  return applied;
}

/** Opens the embedded Postgres (in memory when `dataDir` is null) and brings its schema up to date. */
export async function openDatabase(dataDir: string | null): Promise<Database> {
  const pg = dataDir ? new PGlite(join(dataDir, 'pgdata')) : new PGlite();
  await pg.waitReady;
  await applyMigrations(pg);

  const wrap = (tx: Transaction | PGlite): Queryable => ({
    async query<T>(sql: string, params: unknown[] = []) {
      const r = await tx.query<T>(sql, params);
      return r.affectedRows === undefined ? { rows: r.rows } : { rows: r.rows, affectedRows: r.affectedRows };
    },
  });

  return {
    query: (sql, params) => wrap(pg).query(sql, params),
    transaction: (fn) => pg.transaction((tx) => fn(wrap(tx))),
    asRole: (claims, fn) =>
      pg.transaction(async (tx) => {
        const role = claims && ROLES.has(claims.role) ? claims.role : 'anon';
        // set_config with is_local=true keeps the claims to this transaction, like `set local`.
        await tx.query("select set_config('request.jwt.claims', $1, true), set_config('role', $2, true)", [
          JSON.stringify(claims ?? { role: 'anon' }),
          role,
        ]);
        return fn(wrap(tx));
      }),
    close: () => pg.close(),
  };
}
