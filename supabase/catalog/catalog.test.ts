// The migrations (what a deployed database runs, append-only) and the schema files (each table as it
// stands, edited in place) must build the same database. A migration without its schema change, or
// the reverse, fails here and names the objects that differ.
import { readdirSync } from 'node:fs';
import { basename } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { BACKENDS, type BackendKind, freshDatabase } from '../../server/testing/backends.ts';
import {
  applyFiles,
  type Catalog,
  type CatalogReader,
  migrationFiles,
  readCatalog,
  SCHEMAS_DIR,
  SETUPS,
  schemaFiles,
} from './catalog.ts';

type Setup = keyof typeof SETUPS;

async function build(kind: BackendKind, files: string[], setup: Setup): Promise<Catalog> {
  if (kind === 'pglite') {
    const db = new PGlite();
    try {
      await applyFiles(db, files, SETUPS[setup]);
      return await readCatalog(db);
    } finally {
      await db.close();
    }
  }
  const fresh = await freshDatabase(process.env.TUMBLELOOM_TEST_DATABASE_URL as string);
  const client = new pg.Client({ connectionString: fresh.url });
  await client.connect();
  try {
    const db: CatalogReader = {
      exec: (sql) => client.query(sql),
      query: async <T>(sql: string) => ({ rows: (await client.query(sql)).rows as T[] }),
    };
    await applyFiles(db, files, SETUPS[setup]);
    return await readCatalog(db);
  } finally {
    await client.end();
    await fresh.drop();
  }
}

/** Each part's rows by the object they describe, so a difference reads as the objects it is in. */
function keyed(catalog: Catalog): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const [part, rows] of Object.entries(catalog)) {
    const byKey: Record<string, unknown> = {};
    for (const row of rows as Record<string, unknown>[]) {
      const key = [row.table, row.name ?? row.id].filter((v) => v !== undefined).join(' ');
      byKey[key in byKey ? `${key} #${Object.keys(byKey).length}` : key] = row;
    }
    out[part] = byKey;
  }
  return out;
}

describe('the schema files', () => {
  it('are each listed once in the order the config gives', () => {
    const listed = schemaFiles().map((f) => basename(f));
    expect(new Set(listed).size).toBe(listed.length);
    const present = readdirSync(SCHEMAS_DIR).filter((f) => f.endsWith('.sql'));
    expect([...listed].sort()).toEqual([...present].sort());
  });

  // The hosted setup makes cluster-wide roles (such as the auth service's), which would make every
  // other database on a shared PostgreSQL server look hosted; it runs on the embedded database only.
  const cases = BACKENDS.flatMap(({ kind, available }) =>
    (Object.keys(SETUPS) as Setup[])
      .filter((setup) => kind === 'pglite' || setup === 'local')
      .map((setup) => ({ kind, setup, available })),
  );

  describe.each(cases)('on $kind with the $setup setup', ({ kind, setup, available }) => {
    it.skipIf(!available)(
      'build what the migrations build',
      async () => {
        const [fromMigrations, fromSchemas] = await Promise.all([
          build(kind, migrationFiles(), setup),
          build(kind, schemaFiles(), setup),
        ]);
        const want = keyed(fromMigrations);
        const got = keyed(fromSchemas);
        expect(Object.keys(got)).toEqual(Object.keys(want));
        // One part at a time, so the first difference names its tables or functions.
        for (const part of Object.keys(want)) expect({ [part]: got[part] }).toEqual({ [part]: want[part] });
        expect(Object.keys(want.tables ?? {}).length).toBeGreaterThan(20);
      },
      60_000,
    );
  });
});
