/*
 * Replays the migrations up to the fold on a new PGlite database for each setup and compares the
 * resulting catalog with the recorded JSON snapshot. A first test checks which files the fold
 * takes in.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { describe, expect, it } from 'vitest';
import { applyFiles, type Catalog, FOLDED_UP_TO, foldedFiles, readCatalog, SETUPS } from './catalog.ts';

const DIR = join(import.meta.dirname, '../migrations');
const SNAPSHOT = JSON.parse(
  readFileSync(join(import.meta.dirname, 'catalog-snapshot.json'), 'utf8'),
) as Record<string, Catalog>;

describe('the migrations up to the fold', () => {
  it('leave files after it out of the comparison', () => {
    const files = foldedFiles(DIR);
    expect(files[0]).toBe('0001_roles_and_auth.sql');
    // The four leading digits are the file's number, so '0001_roles_and_auth.sql' counts as 1.
    expect(files.every((f) => Number(f.slice(0, 4)) <= FOLDED_UP_TO)).toBe(true);
  });

  it.each(Object.keys(SETUPS) as (keyof typeof SETUPS)[])(
    'make the schema recorded before they were folded, on the %s setup',
    async (name) => {
      const db = new PGlite();
      try {
        await applyFiles(db, DIR, SETUPS[name]);
        const catalog = await readCatalog(db);
        // One part at a time, so a difference names the tables or functions it is in.
        for (const part of Object.keys(SNAPSHOT[name] ?? {})) {
          expect({ [part]: catalog[part] }).toEqual({ [part]: SNAPSHOT[name]?.[part] });
        }
        // The loop above walks the snapshot's parts, so a part found only in the new catalog shows
        // up here; the order of the parts counts too.
        expect(Object.keys(catalog)).toEqual(Object.keys(SNAPSHOT[name] ?? {}));
      } finally {
        await db.close();
      }
    },
  );
});
