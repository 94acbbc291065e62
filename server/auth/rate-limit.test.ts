/*
 * Runs the attempt limits against each database backend, since the counting happens in SQL and has
 * to behave alike on all of them. Each backend gets one database for its whole group of tests, and
 * tests that are not available there are skipped. Times are passed in as fixed numbers, so windows
 * pass without waiting.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerContext } from '../context.ts';
import { type Database, openDatabase } from '../db.ts';
import { BACKENDS, freshDatabase, TEST_DATABASE_URL } from '../rest/test-backends.ts';
import { attempt, authLimits } from './rate-limit.ts';

const MINUTE = 60_000;

describe.each(BACKENDS)('limits counted in the database on $kind', ({ kind, available }) => {
  let db: Database;
  // Stays a no-op unless a Postgres database is created, so the teardown can call it in every
  // case.
  let drop = async () => {};
  beforeAll(async () => {
    if (!available) return;
    if (kind === 'postgres') {
      const fresh = await freshDatabase(TEST_DATABASE_URL as string);
      drop = fresh.drop;
      db = await openDatabase(null, fresh.url);
    } else db = await openDatabase(null);
  });
  afterAll(async () => {
    await db?.close();
    await drop();
  });
  // Only `db` is read from the context here. Each call makes new limiter objects, but the counts
  // are rows in the database, so they carry over.
  const limits = () => authLimits({ db } as ServerContext);
  let serial = 0;
  // The tests of a group share one database; a new key for each use keeps their counts apart.
  const key = () => `key-${++serial}`;

  it.skipIf(!available)(
    'refuse a key at its limit until its attempts age out, and only that key',
    async () => {
      const { signIn } = limits();
      const k = key();
      const t0 = 1_800_000_000_000;
      for (let i = 0; i < 5; i += 1) expect(await signIn.take(k, { now: t0 + i })).toBe(true);
      expect(await signIn.take(k, { now: t0 + 10 })).toBe(false);
      expect(await signIn.take(key(), { now: t0 + 10 })).toBe(true);
      // The first attempt ages out 15 minutes after it was made: one more is let through, then none.
      expect(await signIn.take(k, { now: t0 + 15 * MINUTE })).toBe(true);
      // The attempts from t0 + 1 to t0 + 4 are still in the window, and with the one just taken
      // they make five again.
      expect(await signIn.take(k, { now: t0 + 15 * MINUTE })).toBe(false);
      await signIn.clear(k);
      expect(await signIn.take(k, { now: t0 + 15 * MINUTE })).toBe(true);
    },
  );

  it.skipIf(!available)(
    'count an attempt on several limits at once or on none, and give one back',
    async () => {
      const { signIn, signInFromClient } = limits();
      const [account, client] = [key(), key()];
      const now = 1_800_000_000_000;
      for (let i = 0; i < 5; i += 1) expect(await signIn.take(account, { now })).toBe(true);
      // The account is at its limit: the client's count is left as it was.
      expect(
        await attempt(
          db,
          [
            [signIn, account],
            [signInFromClient, client],
          ],
          now,
        ),
      ).toBeNull();
      // Thirty is the client limit. Had the refused call above counted on the client's key, the
      // thirtieth attempt here would come back null.
      for (let i = 0; i < 30; i += 1) {
        const held = await attempt(db, [[signInFromClient, client]], now);
        expect(held).not.toBeNull();
        if (i === 29) {
          expect(await attempt(db, [[signInFromClient, client]], now)).toBeNull();
          await held?.giveBack();
          // All thirty attempts carry the same time, so a second removal would take away another
          // attempt's count and let two more through below.
          await held?.giveBack();
        }
      }
      // Given back once, however often asked: exactly one more fits.
      expect(await attempt(db, [[signInFromClient, client]], now)).not.toBeNull();
      expect(await attempt(db, [[signInFromClient, client]], now)).toBeNull();
    },
  );

  it.skipIf(!available)('take keys of any length, such as an address a client made up', async () => {
    const { mail } = limits();
    // Random, so no compression squeezes it under what an index entry may hold.
    const long = `${randomBytes(10_000).toString('hex')}@example.com`;
    expect(await mail.take(long)).toBe(true);
    // With one mail a minute, the refusal shows that both calls reached the same row although the
    // key is stored as a digest.
    expect(await mail.take(long)).toBe(false);
    expect(await mail.take(`${long}.org`)).toBe(true);
  });

  it.skipIf(!available)('drop rows whose attempts have all aged out, keeping live ones', async () => {
    const { mail } = limits();
    const [old, live] = [key(), key()];
    const now = 1_900_000_000_000;
    await mail.take(old, { now: now - 2 * MINUTE });
    await mail.take(live, { now });
    // The old attempt is two minutes back, past the one-minute window. No cleanup is called: these
    // further takes alone must be enough for its row to go.
    for (let i = 0; i < 100; i += 1) await mail.take(key(), { now });
    const { rows } = await db.query<{ key: string }>(
      'select key from auth.rate_limits where key = any($1::text[])',
      [[`mail:${old}`, `mail:${live}`]],
    );
    expect(rows.map((r) => r.key)).toEqual([`mail:${live}`]);
  });

  it.skipIf(!available)('are out of reach of the API roles', async () => {
    for (const role of ['anon', 'service_role']) {
      for (const sql of [
        'select key from auth.rate_limits',
        "select auth.take_attempts(array['x'], array[1], array[1]::bigint[], 1)",
        'select value from auth.server_secrets',
      ]) {
        // 42501 is PostgreSQL's code for insufficient privilege, so a statement failing for
        // another reason does not pass. Each one runs in its own `asRole` call.
        await expect(db.asRole({ role }, (tx) => tx.query(sql))).rejects.toMatchObject({ code: '42501' });
      }
    }
  });
});
