/*
 * Applies the project's migrations to a fresh in-memory PGlite database that was first given the
 * SQL in HOSTED_PROJECT, then checks what they left there. An adapter gives the database the shape
 * the migration runner expects, and one connection carries all the passes and checks in turn. The
 * set-up SQL has to run before the first pass, because the migrations are meant to land on schemas
 * that already exist.
 */
import { describe, expect, it } from 'vitest';
import { applyMigrations, type MigrationRunner } from '../server/migrate.ts';
import { HOSTED_PROJECT } from './schema/hosted-project.ts';

interface Connection extends MigrationRunner {
  close(): Promise<void>;
}

async function pglite(): Promise<Connection> {
  const { PGlite } = await import('@electric-sql/pglite');
  const db = new PGlite();
  return {
    exec: async (sql) => void (await db.exec(sql)),
    query: (sql, params) => db.query(sql, params),
    close: () => db.close(),
  };
}

async function runTwice(db: Connection) {
  await db.exec(HOSTED_PROJECT);
  // The callback gets the same connection that issued the begin, so whatever it runs through tx
  // belongs to that transaction. After a rollback the error is thrown on, so a failing migration
  // still fails the test.
  const inTransaction = async (fn: (tx: MigrationRunner) => Promise<void>) => {
    await db.exec('begin');
    try {
      await fn(db);
      await db.exec('commit');
    } catch (err) {
      await db.exec('rollback');
      throw err;
    }
  };
  const first = await applyMigrations(db, inTransaction);
  // Guards the comparisons below: had the runner found no files, an empty list would satisfy both
  // of them.
  expect(first.length).toBeGreaterThan(10);
  // Nothing is pending, so the runner does nothing.
  expect(await applyMigrations(db, inTransaction)).toEqual([]);
  // Run by hand again (or by a tool that keeps no ledger): every file must apply over itself.
  await db.exec('truncate public.schema_migrations');
  expect(await applyMigrations(db, inTransaction)).toEqual(first);
  // The hosted services' own functions are left alone.
  const owner = await db.query<{ n: number }>(
    "select count(*)::int as n from information_schema.tables where table_schema = 'auth'",
  );
  expect(owner.rows[0]?.n).toBe(6);
  // The sign-up hook runs only as the auth service.
  const callers = await db.query<{ role: string; may: boolean }>(
    `select r.rolname as role, has_function_privilege(r.rolname, 'public.hook_before_user_created(jsonb)', 'execute') as may
     from pg_roles r where r.rolname in ('anon', 'authenticated', 'service_role', 'supabase_auth_admin') order by 1`,
  );
  // The rows come sorted by role name, and a role missing from pg_roles would shorten the list and
  // fail here too.
  expect(callers.rows).toEqual([
    { role: 'anon', may: false },
    { role: 'authenticated', may: false },
    { role: 'service_role', may: false },
    { role: 'supabase_auth_admin', may: true },
  ]);
  const buckets = await db.query<{ id: string }>('select id from storage.buckets order by id');
  expect(buckets.rows.map((r) => r.id)).toEqual(['audio', 'avatars', 'covers', 'transcriptions']);
}

describe('the migrations on a hosted project', () => {
  it('apply over its auth and storage schemas, and again over themselves', async () => {
    const db = await pglite();
    try {
      await runTwice(db);
    } finally {
      await db.close();
    }
  });
});
