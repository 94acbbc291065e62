import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db.ts';

describe('openDatabase', async () => {
  const db = await openDatabase(null);
  afterAll(() => db.close());

  it('records applied migrations', async () => {
    const { rows } = await db.query<{ name: string }>('select name from schema_migrations order by name');
    expect(rows[0]?.name).toBe('0001_roles_and_auth.sql');
  });

  it('runs a request as the role and user its claims name, for that transaction only', async () => {
    const sub = '11111111-1111-4111-8111-111111111111';
    const seen = await db.asRole({ role: 'authenticated', sub }, async (tx) => {
      const { rows } = await tx.query<{ r: string; uid: string }>(
        'select current_user as r, auth.uid() as uid',
      );
      return rows[0];
    });
    expect(seen).toEqual({ r: 'authenticated', uid: sub });
    const after = await db.query<{ r: string; uid: string | null }>(
      'select current_user as r, auth.uid() as uid',
    );
    expect(after.rows[0]?.uid).toBeNull();
    expect(after.rows[0]?.r).not.toBe('authenticated');
  });

  it('falls back to anon for an unknown role claim', async () => {
    const r = await db.asRole({ role: 'postgres' }, (tx) =>
      tx.query<{ r: string }>('select current_user as r'),
    );
    expect(r.rows[0]?.r).toBe('anon');
  });
});
