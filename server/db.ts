import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite, type Transaction } from '@electric-sql/pglite';
import pg from 'pg';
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
  /** `pglite` for the embedded database, `postgres` for a server reached through DATABASE_URL. */
  readonly kind: 'pglite' | 'postgres';
  close(): Promise<void>;
}

const ROLES = new Set(['anon', 'authenticated', 'service_role']);

/** Statements run at the start of every request transaction; is_local keeps them to that transaction. */
function roleStatement(claims: JwtClaims | null): [string, unknown[]] {
  const role = claims && ROLES.has(claims.role) ? claims.role : 'anon';
  return [
    "select set_config('request.jwt.claims', $1, true), set_config('role', $2, true)",
    [JSON.stringify(claims ?? { role: 'anon' }), role],
  ];
}

function migrationFiles(): string[] {
  return readdirSync(MIGRATIONS_DIR)
    .filter((f) => /^\d{4}_[\w-]+\.sql$/.test(f))
    .sort();
}

interface MigrationRunner {
  exec(sql: string): Promise<void>;
  query<T>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
}

/** Applies each pending migration in its own transaction; `runIn` supplies that transaction. */
async function applyMigrations(
  setup: MigrationRunner,
  runIn: (fn: (tx: MigrationRunner) => Promise<void>) => Promise<void>,
): Promise<string[]> {
  await setup.exec(`create table if not exists public.schema_migrations (
    name text primary key,
    applied_at timestamptz not null default now()
  )`);
  const done = new Set(
    (await setup.query<{ name: string }>('select name from public.schema_migrations')).rows.map(
      (r) => r.name,
    ),
  );
  const applied: string[] = [];
  for (const file of migrationFiles()) {
    if (done.has(file)) continue;
    const sql = readFileSync(join(MIGRATIONS_DIR, file), 'utf8');
    await runIn(async (tx) => {
      await tx.exec(sql);
      await tx.query('insert into public.schema_migrations (name) values ($1)', [file]);
    });
    applied.push(file);
  }
  return applied;
}

async function openPglite(dataDir: string | null): Promise<Database> {
  const pgl = dataDir ? new PGlite(join(dataDir, 'pgdata')) : new PGlite();
  await pgl.waitReady;
  await applyMigrations(
    { exec: async (sql) => void (await pgl.exec(sql)), query: (sql, params) => pgl.query(sql, params) },
    (fn) =>
      pgl.transaction(async (tx) =>
        fn({ exec: async (sql) => void (await tx.exec(sql)), query: (sql, params) => tx.query(sql, params) }),
      ),
  );

  const wrap = (tx: Transaction | PGlite): Queryable => ({
    async query<T>(sql: string, params: unknown[] = []) {
      const r = await tx.query<T>(sql, params);
      return r.affectedRows === undefined ? { rows: r.rows } : { rows: r.rows, affectedRows: r.affectedRows };
    },
  });

  return {
    kind: 'pglite',
    query: (sql, params) => wrap(pgl).query(sql, params),
    transaction: (fn) => pgl.transaction((tx) => fn(wrap(tx))),
    asRole: (claims, fn) =>
      pgl.transaction(async (tx) => {
        const [sql, params] = roleStatement(claims);
        await tx.query(sql, params);
        return fn(wrap(tx));
      }),
    close: () => pgl.close(),
  };
}

async function openPostgres(databaseUrl: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
  // An idle client that loses its server would otherwise crash the process.
  pool.on('error', (err) => console.error('[db] idle client error', err.message));

  const wrap = (client: pg.PoolClient | pg.Pool): Queryable => ({
    async query<T>(sql: string, params: unknown[] = []) {
      const r = await client.query(sql, params);
      const rows = r.rows as T[];
      return r.command === 'SELECT' || r.rowCount === null ? { rows } : { rows, affectedRows: r.rowCount };
    },
  });

  async function inTransaction<T>(fn: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await pool.connect();
    // A connection that cannot even roll back is broken: the pool must drop it, not hand it out again.
    let broken: Error | undefined;
    // Unheard, a connection dying while checked out would be an uncaught 'error' event.
    const onError = (err: Error) => {
      broken = err;
    };
    client.on('error', onError);
    try {
      await client.query('begin');
      const out = await fn(client);
      await client.query('commit');
      return out;
    } catch (err) {
      await client.query('rollback').catch((rollbackErr: unknown) => {
        broken = rollbackErr instanceof Error ? rollbackErr : new Error(String(rollbackErr));
      });
      throw err;
    } finally {
      client.off('error', onError);
      client.release(broken);
    }
  }

  // Several servers may start against one database: the lock lets one of them migrate at a time.
  const lockClient = await pool.connect();
  try {
    await lockClient.query('select pg_advisory_lock(727274001)');
    const runner = (c: pg.PoolClient): MigrationRunner => ({
      exec: async (sql) => void (await c.query(sql)),
      query: async <T>(sql: string, params?: unknown[]) => ({
        rows: (await c.query(sql, params)).rows as T[],
      }),
    });
    await applyMigrations(runner(lockClient), async (fn) => {
      await lockClient.query('begin');
      try {
        await fn(runner(lockClient));
        await lockClient.query('commit');
      } catch (err) {
        await lockClient.query('rollback').catch(() => {});
        throw err;
      }
    });
  } finally {
    await lockClient.query('select pg_advisory_unlock(727274001)').catch(() => {});
    lockClient.release();
  }

  return {
    kind: 'postgres',
    query: (sql, params) => wrap(pool).query(sql, params),
    transaction: (fn) => inTransaction((client) => fn(wrap(client))),
    asRole: (claims, fn) =>
      inTransaction(async (client) => {
        const [sql, params] = roleStatement(claims);
        await client.query(sql, params);
        return fn(wrap(client));
      }),
    close: () => pool.end(),
  };
}

/**
 * Opens the database and brings its schema up to date: a PostgreSQL server when `databaseUrl` is
 * given, else the embedded Postgres (in memory when `dataDir` is null).
 */
export async function openDatabase(
  dataDir: string | null,
  databaseUrl: string | null = null,
): Promise<Database> {
  return databaseUrl ? openPostgres(databaseUrl) : openPglite(dataDir);
}
