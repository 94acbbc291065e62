// `node supabase/schema/write-snapshot.ts`: applies the migrations up to 0079 to fresh embedded
// databases (the local backend's and a hosted project's) and writes what the catalog then holds to
// catalog-snapshot.json. It was written from the files as they stood before they were folded; the
// test beside it holds the folded files to it. Rewrite it only for a deliberate change to those files.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { applyFiles, type Catalog, readCatalog, SETUPS } from './catalog.ts';

// Another folder of migrations may be named, such as an older version of these files.
const dir = process.argv[2] ?? join(import.meta.dirname, '../migrations');
const snapshot: Record<string, Catalog> = {};
for (const [name, setup] of Object.entries(SETUPS)) {
  const db = new PGlite();
  await applyFiles(db, dir, setup);
  snapshot[name] = await readCatalog(db);
  await db.close();
}
const out = join(import.meta.dirname, 'catalog-snapshot.json');
writeFileSync(out, `${JSON.stringify(snapshot, null, 2)}\n`);
// In the layout the lint step keeps.
execFileSync(join(import.meta.dirname, '../../node_modules/.bin/biome'), ['format', '--write', out], {
  stdio: 'ignore',
});
