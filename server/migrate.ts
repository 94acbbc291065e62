/*
 * Brings a database up to date from the SQL files in the migrations folder. The table of applied
 * names is created if absent and read once, then each file not in it runs in name order; the names
 * newly applied are returned.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT_DIR } from './config.ts';

export const MIGRATIONS_DIR = join(ROOT_DIR, 'supabase/migrations');

function migrationFiles(): string[] {
  // The four-digit prefix makes text order match number order: 0002_ sorts before 0010_.
  return readdirSync(MIGRATIONS_DIR)
    .filter((f) => /^\d{4}_[\w-]+\.sql$/.test(f))
    .sort();
}

export interface MigrationRunner {
  exec(sql: string): Promise<void>;
  query<T>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
}

/** Applies each pending migration in its own transaction; `runIn` supplies that transaction. */
export async function applyMigrations(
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
    // The script and its record share one transaction, so a rollback drops both and the next run
    // tries the file again.
    await runIn(async (tx) => {
      await tx.exec(sql);
      await tx.query('insert into public.schema_migrations (name) values ($1)', [file]);
    });
    applied.push(file);
  }
  return applied;
}
