/*
 * Opens databases in several ways and checks what callers rely on: migrations are recorded, claims
 * set the role and user for one transaction, and failed work is rolled back. The embedded database
 * is tried in memory and in a folder across a restart. The PostgreSQL part creates a database of
 * its own and runs only when a server address is set. The last group runs migration files directly
 * on a bare PGlite.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { type Database, MIGRATIONS_DIR, openDatabase } from './db.ts';

/** The claims of a signed-in user: a user row and a live session behind them. */
async function signedInClaims(db: Database, sub: string) {
  // The claims need the id the database gave the session, so both rows are written before any
  // request runs as this user.
  await db.query('insert into auth.users (id, email) values ($1, $2)', [sub, `${sub}@example.com`]);
  const { rows } = await db.query<{ id: string }>(
    'insert into auth.sessions (user_id) values ($1) returning id',
    [sub],
  );
  return { role: 'authenticated', sub, session_id: rows[0]?.id as string };
}

describe('openDatabase', async () => {
  // Null means in memory. The tests of this group share this one database, and its rows stay
  // between them.
  const db = await openDatabase(null);
  afterAll(() => db.close());

  it('records applied migrations', async () => {
    const { rows } = await db.query<{ name: string }>('select name from schema_migrations order by name');
    expect(rows[0]?.name).toBe('0001_roles_and_auth.sql');
  });

  it('runs a request as the role and user its claims name, for that transaction only', async () => {
    const sub = '11111111-1111-4111-8111-111111111111';
    const seen = await db.asRole(await signedInClaims(db, sub), async (tx) => {
      const { rows } = await tx.query<{ r: string; uid: string }>(
        'select current_user as r, auth.uid() as uid',
      );
      return rows[0];
    });
    expect(seen).toEqual({ r: 'authenticated', uid: sub });
    const after = await db.query<{ r: string; uid: string | null }>(
      'select current_user as r, auth.uid() as uid',
    );
    // The claims were set for the transaction only, so a plain query afterwards finds no user.
    expect(after.rows[0]?.uid).toBeNull();
    expect(after.rows[0]?.r).not.toBe('authenticated');
  });

  it('falls back to anon for an unknown role claim', async () => {
    // `postgres` is not among the accepted roles, so a claim cannot name its way to another
    // database role; the transaction runs as `anon`.
    const r = await db.asRole({ role: 'postgres' }, (tx) =>
      tx.query<{ r: string }>('select current_user as r'),
    );
    expect(r.rows[0]?.r).toBe('anon');
  });
});

describe('a data folder', () => {
  it('keeps rows and applied migrations across a restart', async () => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const dir = mkdtempSync(join(tmpdir(), 'tl-db-'));
    try {
      const first = await openDatabase(dir);
      await first.query("insert into public.stories (id, title) values ('kept', 'Kept')");
      // The first database must be closed before the second opens, as both use the same `pgdata`
      // folder.
      await first.close();
      const second = await openDatabase(dir);
      const { rows } = await second.query<{ title: string }>(
        "select title from public.stories where id = 'kept'",
      );
      const migrations = await second.query<{ n: number }>(
        'select count(*)::int as n from schema_migrations',
      );
      // Closed before the expectations, so a failed one does not leave the thread running on a
      // folder about to be deleted.
      await second.close();
      expect(rows).toEqual([{ title: 'Kept' }]);
      expect(migrations.rows[0]?.n).toBeGreaterThan(2);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    // Two on-disk starts, the first with every migration: slow while the rest of the suite runs beside it.
  }, 120_000);
});

/**
 * Unset or blank skips the whole PostgreSQL group.
 */
const TEST_DATABASE_URL = process.env.TUMBLELOOM_TEST_DATABASE_URL?.trim();

describe.skipIf(!TEST_DATABASE_URL)('a PostgreSQL server', () => {
  it('migrates once, runs requests as the claimed role, and rolls back failed ones', async () => {
    const pg = (await import('pg')).default;
    // The time in base 36 keeps runs apart. The name goes into the SQL text because an identifier
    // cannot be a bound parameter.
    const name = `tl_db_${Date.now().toString(36)}`;
    const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
    await admin.connect();
    await admin.query(`create database ${name}`);
    const url = new URL(TEST_DATABASE_URL as string);
    url.pathname = `/${name}`;
    try {
      // Both open the empty database at the same moment, so they compete for the advisory lock
      // around the migrations.
      const [a, b] = await Promise.all([
        openDatabase(null, url.toString()),
        openDatabase(null, url.toString()),
      ]);
      expect(a.kind).toBe('postgres');
      const sub = '22222222-2222-4222-8222-222222222222';
      const seen = await a.asRole(await signedInClaims(a, sub), async (tx) => {
        const { rows } = await tx.query<{ r: string; uid: string }>(
          'select current_user as r, auth.uid() as uid',
        );
        return rows[0];
      });
      expect(seen).toEqual({ r: 'authenticated', uid: sub });
      // Written through `b` and looked for through `a`: the other pool can see only what was
      // committed.
      await expect(
        b.transaction(async (tx) => {
          await tx.query("insert into public.stories (id, title) values ('rolled', 'Back')");
          throw new Error('stop');
        }),
      ).rejects.toThrow('stop');
      expect((await a.query("select 1 from public.stories where id = 'rolled'")).rows).toEqual([]);
      // A connection that dies mid-transaction is dropped from the pool, not handed to the next request.
      for (let i = 0; i < 12; i += 1) {
        // Each round kills its own connection. Twelve rounds exceed the pool's limit of 10, so if
        // dead connections kept their places, the pool would run out before the loop ends.
        await expect(
          a.transaction((tx) => tx.query('select pg_terminate_backend(pg_backend_pid())')),
        ).rejects.toThrow();
      }
      expect((await a.transaction((tx) => tx.query<{ n: number }>('select 1 as n'))).rows).toEqual([
        { n: 1 },
      ]);
      const { readdirSync } = await import('node:fs');
      const files = readdirSync(MIGRATIONS_DIR).filter((f) => f.endsWith('.sql'));
      const counted = await a.query<{ n: number }>('select count(*)::int as n from schema_migrations');
      // One row per file: the two simultaneous starts together recorded each migration once.
      expect(counted.rows[0]?.n).toBe(files.length);
      await Promise.all([a.close(), b.close()]);
    } finally {
      // `force` ends connections left open when an expectation failed before the pools were
      // closed; without it the drop would be refused.
      await admin.query(`drop database if exists ${name} with (force)`);
      await admin.end();
    }
  });
});

describe('the auth migrations on a hosted-style database', () => {
  it('leave the auth functions and tables of an auth service that owns the schema alone', async () => {
    const { PGlite } = await import('@electric-sql/pglite');
    const { readFileSync } = await import('node:fs');
    const { join } = await import('node:path');
    const pgl = new PGlite();
    try {
      // Sets up an `auth` schema that exists before the migrations, with a `jwt()` whose answer is
      // easy to recognise.
      await pgl.exec(`
        create role supabase_auth_admin nologin;
        create schema auth;
        create table auth.users (id uuid primary key, email text);
        create table auth.mfa_factors (id uuid primary key, user_id uuid, status text);
        create function auth.jwt() returns jsonb language sql stable as $$ select '{"hosted": true}'::jsonb $$;
      `);
      // The files run in order and directly, without the runner's bookkeeping.
      for (const file of ['0001_roles_and_auth.sql', '0002_auth_sessions_and_factors.sql'])
        await pgl.exec(readFileSync(join(MIGRATIONS_DIR, file), 'utf8'));
      // A migration that replaced the function would lose this marker.
      expect((await pgl.query<{ j: unknown }>('select auth.jwt() as j')).rows[0]?.j).toEqual({
        hosted: true,
      });
      const made = await pgl.query<{ name: string }>(
        "select table_name as name from information_schema.tables where table_schema = 'auth' order by 1",
      );
      // The exact list matters: a `sessions` table added by the migrations would show up here.
      expect(made.rows.map((r) => r.name)).toEqual(['mfa_factors', 'users']);
      // The function in `public` must still be made here, and a random id has no factor to find.
      expect(
        (await pgl.query<{ v: boolean }>('select public.has_verified_factor(gen_random_uuid()) as v')).rows[0]
          ?.v,
      ).toBe(false);
    } finally {
      await pgl.close();
    }
  });
});
