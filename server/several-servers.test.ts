// Several servers on one PostgreSQL database behave as one: the sessions, the secret that signs them,
// and the sign-in limits are the database's, not any one process's.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app.ts';
import { clientFor, lastMailTo, startTestServer, uniqueEmail } from './auth/testing.ts';
import { freshDatabase, TEST_DATABASE_URL } from './rest/test-backends.ts';

/** The status of a POST sent from `localAddress`, as a client at that address would. */
function statusFrom(target: RunningServer, localAddress: string, path: string, body: unknown) {
  // Uses node:http because its request can bind to a chosen source address, an option fetch does
  // not have. A connection error rejects the promise.
  return new Promise<number>((resolve, reject) => {
    const req = request(
      `${target.url}${path}`,
      {
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'application/json', apikey: target.ctx.keys.anonKey },
      },
      (res) => {
        // The body is not needed but must be read: without resume the response stays paused, 'end'
        // never fires and the promise hangs.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

// A skipped suite does not fail the run, so this warning is the sign that nothing here was
// checked.
if (!TEST_DATABASE_URL) {
  console.warn('several servers on one PostgreSQL: skipped, TUMBLELOOM_TEST_DATABASE_URL is not set');
}

describe.skipIf(!TEST_DATABASE_URL)('two servers on one PostgreSQL database', () => {
  let database: Awaited<ReturnType<typeof freshDatabase>>;
  let a: RunningServer;
  let b: RunningServer;
  beforeAll(async () => {
    database = await freshDatabase(TEST_DATABASE_URL as string);
    // At the same moment: each generates a secret, and both must end up with the one the database kept.
    [a, b] = await Promise.all([
      startTestServer({ databaseUrl: database.url }),
      startTestServer({ databaseUrl: database.url }),
    ]);
  });
  afterAll(async () => {
    // The optional calls cover a beforeAll that failed before these were assigned. The servers
    // close first because PostgreSQL refuses a plain DROP DATABASE while connections are open.
    await Promise.all([a?.close(), b?.close()]);
    await database?.drop();
  });

  it('agree on the secret, so a session made on one works on the other until it is ended there', async () => {
    expect(a.ctx.keys.anonKey).toBe(b.ctx.keys.anonKey);
    const email = uniqueEmail('balanced');
    const up = await clientFor(a).auth.signUp({ email, password: 'secret-pass-1' });
    expect(up.error).toBeNull();
    const session = up.data.session!;

    const onB = clientFor(b);
    // The token was issued by a and is presented to b, so b must accept a signature it did not
    // make itself.
    expect((await onB.auth.getUser(session.access_token)).data.user?.email).toBe(email);
    const set = await onB.auth.setSession(session);
    expect(set.error).toBeNull();
    // Writes a row through b as the user who signed up on a. The last assertion depends on it: an
    // empty list shows a lost session only because there is a row to find.
    const { data: profile, error } = await onB
      .from('profiles')
      .upsert({ id: up.data.user!.id, user_id: up.data.user!.id, name: 'Asha', role: 'Parent' })
      .select('id, name')
      .single();
    expect(error).toBeNull();
    expect(profile).toMatchObject({ name: 'Asha' });

    // Refreshed on one, signed out on the other: the token no longer opens anything on the first.
    const refreshed = await onB.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    const token = refreshed.data.session!.access_token;
    const onA = clientFor(a);
    // The client of a takes over the session that b refreshed, so the sign-out goes to a for the
    // very session whose token is then tried on b.
    await onA.auth.setSession(refreshed.data.session!);
    expect((await onA.auth.signOut()).error).toBeNull();
    const headers = { apikey: b.ctx.keys.anonKey, authorization: `Bearer ${token}` };
    const user = await fetch(`${b.url}/auth/v1/user`, { headers });
    expect(user.status).toBe(403);
    expect(await user.json()).toMatchObject({ error_code: 'session_not_found' });
    // The database's rules see no live session behind it: the family's own row is out of its reach.
    const rows = await fetch(`${b.url}/rest/v1/profiles?select=id`, { headers });
    expect(await rows.json()).toEqual([]);
  });

  it('hold one sign-in limit: five wrong passwords spread over both lock the sixth try on either', async () => {
    const email = uniqueEmail('guessed');
    const password = 'right-pass-1';
    expect((await clientFor(a).auth.signUp({ email, password })).error).toBeNull();
    // Server a gets three wrong tries and b two, so a count kept in one process would never reach
    // five. The 400s show that the lock has not set in before the fifth failure.
    for (const [i, server] of [a, b, a, b, a].entries()) {
      const { error } = await clientFor(server).auth.signInWithPassword({ email, password: `wrong-${i}` });
      expect(error?.status).toBe(400);
    }
    // The right password is sent on purpose: a 429 here shows that the lock holds even for a
    // correct sign-in.
    for (const server of [a, b]) {
      const locked = await clientFor(server).auth.signInWithPassword({ email, password });
      expect(locked.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    }
  });

  it('check no more of a parallel burst of guesses spread over both than the limit', async () => {
    const email = uniqueEmail('burst');
    expect((await clientFor(a).auth.signUp({ email, password: 'right-pass-1' })).error).toBeNull();
    // Sent in parallel to catch a limit that reads the count first and raises it later, since many
    // requests could then pass on the same old count. Odd i goes to a and even i to b, 20 each;
    // the one right password, i = 20, lands on b.
    const statuses = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        statusFrom(i % 2 ? a : b, '127.0.0.9', '/auth/v1/token?grant_type=password', {
          email,
          password: i === 20 ? 'right-pass-1' : `wrong-${i}`,
        }),
      ),
    );
    // Whatever is not a 429 counts as a checked password, whether it was right or wrong. The lower
    // bound keeps the test from passing when every request was refused.
    const checked = statuses.filter((s) => s !== 429);
    expect(checked.length).toBeGreaterThan(0);
    expect(checked.length).toBeLessThanOrEqual(5);
  });

  it('share one outbox: a recovery asked on one is completed on the other with the mailed code', async () => {
    const email = uniqueEmail('forgetful');
    expect((await clientFor(a).auth.signUp({ email, password: 'secret-pass-1' })).error).toBeNull();
    expect((await clientFor(a).auth.resetPasswordForEmail(email)).error).toBeNull();
    const mail = await lastMailTo(b, email);
    expect(mail.kind).toBe('recovery');
    const verified = await clientFor(b).auth.verifyOtp({ email, token: mail.code!, type: 'recovery' });
    expect(verified.error).toBeNull();
    // The one-mail-a-minute limit holds across both as well.
    expect((await clientFor(b).auth.resetPasswordForEmail(email)).error?.status).toBe(429);
  });

  it('keep the secret where no API role reads it', async () => {
    const client = new pg.Client({ connectionString: database.url });
    await client.connect();
    try {
      // Both servers started at once on an empty database, yet a single row may remain.
      const { rows } = await client.query('select count(*)::int as n from auth.server_secrets');
      expect(rows[0].n).toBe(1);
      for (const role of ['anon', 'authenticated', 'service_role']) {
        // "set local" lasts until the transaction ends, so each role is tried in a transaction of
        // its own and the connection returns to its first role afterwards.
        await client.query('begin');
        await client.query(`set local role ${role}`);
        // 42501 is PostgreSQL's insufficient_privilege: the read must fail outright, not merely
        // return no rows.
        await expect(client.query('select value from auth.server_secrets')).rejects.toMatchObject({
          code: '42501',
        });
        // The refused select leaves the transaction aborted, and no further statement would run on
        // this connection until it is rolled back.
        await client.query('rollback');
      }
    } finally {
      await client.end();
    }
  });
});

describe.skipIf(!TEST_DATABASE_URL)('the secret of a data folder moving to PostgreSQL', () => {
  const folders: string[] = [];
  const folderWith = (jwtSecret: string) => {
    const dir = mkdtempSync(join(tmpdir(), 'tl-secret-'));
    // Recorded before the file is written, so afterAll removes the folder even if the write fails.
    folders.push(dir);
    writeFileSync(join(dir, 'secrets.json'), JSON.stringify({ jwtSecret }), { mode: 0o600 });
    return dir;
  };
  let database: Awaited<ReturnType<typeof freshDatabase>>;
  beforeAll(async () => {
    database = await freshDatabase(TEST_DATABASE_URL as string);
  });
  afterAll(async () => {
    await database?.drop();
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  });

  it('is taken by a database that has none, and a set secret still wins', async () => {
    const kept = 'k'.repeat(43);
    // The three starts must run in this order. The first finds a database without a secret and
    // hands over its folder's; the second brings a different one and must get the first's back;
    // the third passes its secret as a setting, which overrides the stored one for that server.
    const first = await startTestServer({ dataDir: folderWith(kept), databaseUrl: database.url });
    const second = await startTestServer({ dataDir: folderWith('o'.repeat(43)), databaseUrl: database.url });
    const explicit = await startTestServer({ databaseUrl: database.url, jwtSecret: 'e'.repeat(43) });
    try {
      expect(first.ctx.config.jwtSecret).toBe(kept);
      expect(second.ctx.config.jwtSecret).toBe(kept);
      expect(explicit.ctx.config.jwtSecret).toBe('e'.repeat(43));
    } finally {
      await Promise.all([first.close(), second.close(), explicit.close()]);
    }
  });
});
