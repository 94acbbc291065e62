/*
 * Tests staff-account creation at two levels: createAdmin called directly on a running test
 * server's database, and main run with command-line arguments against a data folder on disk. The
 * first suite shares one server, so the check that the start-up hint still shows has to run before
 * any test that succeeds in making staff, and the tests that write accounts pick fresh addresses
 * with uniqueEmail. The second suite hands one temporary folder back and forth between main and a
 * server, because only one of them can hold it at a time. Results are checked through sign-ins and
 * SQL as well as through return values and exit codes.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { firstAdminHint } from '../server/auth/first-admin.ts';
import { clientFor, codeFromSecret, startTestServer, uniqueEmail } from '../server/auth/testing.ts';
import { verifyJwt } from '../server/jwt.ts';
import { createAdmin, main } from './admin-create.ts';

describe('createAdmin', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('prints a hint naming the database and data folder the server uses, never the password', async () => {
    // Only the copied config changes; the database handle is still the test server's, so nothing
    // connects to the host in this URL. The folder name has a space to force quoting in the
    // printed command.
    const ctx = {
      ...server.ctx,
      config: {
        ...server.ctx.config,
        dataDir: '/srv/tumble data',
        databaseUrl: 'postgres://tl:s3cret@db:5432/app',
      },
    };
    const hint = (await firstAdminHint(ctx, { TUMBLELOOM_DATA_DIR: '/srv/tumble data' })) ?? '';
    expect(hint).toContain(
      "TUMBLELOOM_DATA_DIR='/srv/tumble data' DATABASE_URL=postgres://tl@db:5432/app npm run admin:create -- --email you@",
    );
    expect(hint).not.toContain('s3cret');
    expect(hint).toContain('PGPASSWORD');
    // With an empty environment and the server's own config the command follows the line break
    // directly, with no variables in front of it.
    const embedded = (await firstAdminHint(server.ctx, {})) ?? '';
    expect(embedded).toContain('stop the server and run:\n  npm run admin:create');
  });

  it('refuses a pane id that no portal pane has, listing the ones there are', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const args = [
        '--email',
        'x@tumbleloom.app',
        '--password',
        'x-pass-12',
        '--permissions',
        'pane-ads,pane-storeis',
      ];
      // The folder does not exist, so exit code 2 shows that pane ids are refused before a data
      // folder is locked or a database opened. Of the two ids given, only the misspelt one is
      // named as unknown.
      expect(await main(args, { TUMBLELOOM_DATA_DIR: '/nonexistent/never-made' })).toBe(2);
      const said = err.mock.calls.flat().join(' ');
      expect(said).toContain('No portal pane has the id pane-storeis.');
      expect(said).toContain('pane-stories, pane-learn');
    } finally {
      // Restored even when an expectation fails, so later tests get the real console back.
      err.mockRestore();
    }
  });

  it('makes a staff account that signs in and passes is_staff(), and the start-up hint goes away', async () => {
    // Holds only while the database has no staff: the tests above this one create none.
    expect(await firstAdminHint(server.ctx)).toContain('npm run admin:create -- --email you@');
    const email = uniqueEmail('Boss');
    // Spaces and capitals around the same address check that it is stored trimmed and in lower
    // case.
    const made = await createAdmin(server.ctx.db, {
      email: ` ${email.toUpperCase()} `,
      password: 'boss-pass-1',
      role: 'superadmin',
    });
    expect(made).toMatchObject({ email: email.toLowerCase(), role: 'superadmin', newUser: true });
    const client = clientFor(server);
    const { data, error } = await client.auth.signInWithPassword({ email, password: 'boss-pass-1' });
    expect(error).toBeNull();
    const claims = verifyJwt(data.session!.access_token, server.ctx.config.jwtSecret);
    expect(claims?.sub).toBe(data.user!.id);
    // Running the query under the claims of the token just issued makes the SQL functions judge
    // the same caller a signed-in request would have.
    const checks = await server.ctx.db.asRole(claims, (tx) =>
      tx.query<{ staff: boolean; superadmin: boolean }>(
        'select public.is_staff() as staff, public.is_super_admin() as superadmin',
      ),
    );
    expect(checks.rows[0]).toEqual({ staff: true, superadmin: true });
    expect(await firstAdminHint(server.ctx)).toBeNull();
  });

  it('makes an existing account staff only when told to take it over, and leaves its holder nothing', async () => {
    // Someone signed up with the address first, signed in elsewhere and set up a second factor.
    const email = uniqueEmail('claimed');
    const holder = clientFor(server);
    const up = await holder.auth.signUp({ email, password: 'holder-pass-1' });
    const factor = (await holder.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Holder' })).data!;
    // Answering the challenge once turns the enrolled factor into a verified one and lifts this
    // session to aal2, so the take-over below has a real second factor to remove.
    const aal2 = await holder.auth.mfa.challengeAndVerify({
      factorId: factor.id,
      code: codeFromSecret(factor.totp.secret),
    });
    expect(aal2.error).toBeNull();
    // Both tokens are kept aside so that fresh clients can present them after the take-over,
    // without the holder client's own state getting in the way.
    const held = (await holder.auth.getSession()).data.session!;

    // The s flag lets the dot match line breaks, so the two parts of the message may stand on
    // different lines.
    await expect(createAdmin(server.ctx.db, { email, password: 'staff-pass-2' })).rejects.toThrow(
      /not staff.*--take-over/s,
    );
    // A refusal must change nothing: the holder's session still works and no staff row was
    // written.
    expect((await holder.auth.getUser()).error).toBeNull();
    const untouched = await server.ctx.db.query('select 1 from public.admin_users where email = $1', [email]);
    expect(untouched.rows).toEqual([]);

    const made = await createAdmin(server.ctx.db, { email, password: 'staff-pass-2', takeOver: true });
    // The same user id comes back, so the account is converted in place and not replaced. The role
    // was left out, which gives admin.
    expect(made).toMatchObject({ userId: up.data.user!.id, role: 'admin', newUser: false, tookOver: true });
    const { rows } = await server.ctx.db.query<{ user_id: string; is_active: boolean }>(
      'select user_id, is_active from public.admin_users where email = $1',
      [email],
    );
    expect(rows[0]).toEqual({ user_id: up.data.user!.id, is_active: true });

    // The holder's sessions, refresh tokens and factor are gone, and so is the old password.
    expect((await clientFor(server).auth.getUser(held.access_token)).error).not.toBeNull();
    expect(
      (await clientFor(server).auth.refreshSession({ refresh_token: held.refresh_token })).error,
    ).not.toBeNull();
    // Its unexpired token still passes the gateway, but the database names no caller for it.
    const read = await clientFor(server)
      .from('profiles')
      .select('id')
      .limit(1)
      .setHeader('authorization', `Bearer ${held.access_token}`);
    expect(read.data).toEqual([]);
    // The token's user id has an active staff row by now, so false here shows that the id alone is
    // not enough once the session has ended.
    const staff = await clientFor(server)
      .rpc('is_staff')
      .setHeader('authorization', `Bearer ${held.access_token}`);
    expect(staff.data).toBe(false);
    expect(
      (await clientFor(server).auth.signInWithPassword({ email, password: 'holder-pass-1' })).error,
    ).not.toBeNull();

    // The administrator signs in and enrols a factor of their own without being asked for aal2.
    const admin = clientFor(server);
    expect((await admin.auth.signInWithPassword({ email, password: 'staff-pass-2' })).error).toBeNull();
    // An empty list means there is no leftover factor that the new administrator would have to
    // answer for.
    expect((await admin.auth.mfa.listFactors()).data?.all).toEqual([]);
    const own = await admin.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Admin' });
    expect(own.error).toBeNull();
  });

  it('updates an account that is staff already without a take-over, keeping its sessions', async () => {
    const email = uniqueEmail('staffer');
    await createAdmin(server.ctx.db, { email, password: 'staff-pass-1' });
    const client = clientFor(server);
    await client.auth.signInWithPassword({ email, password: 'staff-pass-1' });
    // No takeOver is passed: the address got its staff row from the first call, so this counts as
    // an update.
    const again = await createAdmin(server.ctx.db, { email, password: 'staff-pass-3', role: 'superadmin' });
    expect(again).toMatchObject({ newUser: false, tookOver: false, role: 'superadmin' });
    // The session opened with the first password outlives the password change, unlike in a
    // take-over.
    expect((await client.auth.getUser()).error).toBeNull();
  });

  it('gives the row its panes and name, and a second run replaces the panes but keeps the name', async () => {
    const email = uniqueEmail('marketer');
    // The untidy input is deliberate: the padded and repeated pane-ads must end up as one entry,
    // in the place where it first appeared, and the name must lose its outer spaces.
    await createAdmin(server.ctx.db, {
      email,
      password: 'staff-pass-1',
      role: 'marketing',
      permissions: [' pane-ads', 'pane-associations', 'pane-ads'],
      name: ' Alex Example ',
    });
    // A function and not a value, so each call reads the row afresh after the latest createAdmin.
    const row = async () =>
      (
        await server.ctx.db.query<{ role: string; permissions: string[]; name: string; account_id: string }>(
          'select role, permissions, name, account_id from public.admin_users where email = $1',
          [email],
        )
      ).rows[0];
    expect(await row()).toMatchObject({
      role: 'marketing',
      permissions: ['pane-ads', 'pane-associations'],
      name: 'Alex Example',
      account_id: expect.stringMatching(/^adm-[0-9a-f]{32}$/),
    });
    // The name is left out, which reaches the database step as null and must not wipe the stored
    // one, while the list of panes is replaced and not merged.
    await createAdmin(server.ctx.db, {
      email,
      password: 'staff-pass-1',
      role: 'marketing',
      permissions: ['ALL'],
    });
    expect(await row()).toMatchObject({ permissions: ['ALL'], name: 'Alex Example' });
  });

  // Each case breaks one field and keeps the others valid, so the refusal can only come from that
  // field. The password 12345, for example, is one character short of the minimum of six.
  it.each([
    ['a malformed address', { email: 'nobody', password: 'long-enough' }],
    ['a pane that is no pane id', { email: 'a@b.co', password: 'long-enough', permissions: ["pane-ads'}"] }],
    ['a short password', { email: 'a@b.co', password: '12345' }],
    ['a strange role', { email: 'a@b.co', password: 'long-enough', role: "admin'; drop table x;--" }],
  ])('refuses %s', async (_label, account) => {
    await expect(createAdmin(server.ctx.db, account)).rejects.toThrow();
  });
});

describe('npm run admin:create', () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'tumbleloom-admin-'));
  });
  afterAll(() => rm(dataDir, { recursive: true, force: true }));

  it('writes into the data folder named by TUMBLELOOM_DATA_DIR, and refuses while a server holds it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Passed to main as an argument, so process.env stays untouched.
    const env = { TUMBLELOOM_DATA_DIR: dataDir, TUMBLELOOM_STAFF_EMAIL_DOMAIN: 'tumbleloom.app' };
    // By the time main returns it has closed the database and released the folder, which is what
    // lets the server below start on it.
    expect(
      await main(
        ['--email', 'first@tumbleloom.app', '--password', 'first-pass-1', '--role', 'superadmin'],
        env,
      ),
    ).toBe(0);
    expect(log.mock.calls.flat().join(' ')).toContain(
      'Created staff account first@tumbleloom.app (role superadmin)',
    );
    // A missing password is a usage error and ends with 2 before the folder is touched.
    expect(await main(['--email', 'first@tumbleloom.app'], env)).toBe(2);

    const server = await startTestServer({ dataDir });
    try {
      // Signing in through a server started afterwards proves that the account was written to disk
      // in the folder main was given.
      const signIn = await clientFor(server).auth.signInWithPassword({
        email: 'first@tumbleloom.app',
        password: 'first-pass-1',
      });
      expect(signIn.error).toBeNull();
      // The server runs inside this test process, so the lock names this process's own pid. A
      // folder in use gives 1.
      expect(await main(['--email', 'second@tumbleloom.app', '--password', 'second-pass-1'], env)).toBe(1);
      expect(err.mock.calls.flat().join(' ')).toContain(
        `${dataDir} (TUMBLELOOM_DATA_DIR) is in use by process ${process.pid}`,
      );
      // An ordinary sign-up, made while the server is up, becomes the existing non-staff account
      // for the take-over part below.
      await clientFor(server).auth.signUp({ email: 'parent@example.com', password: 'parent-pass-1' });
    } finally {
      // main cannot open the folder until the server has let go of it, so this must finish before
      // the next calls.
      await server.close();
    }
    try {
      const promote = ['--email', 'parent@example.com', '--password', 'staff-pass-1'];
      // Code 3 is kept for an account that needs the take-over flag; the same arguments with the
      // flag then succeed.
      expect(await main(promote, env)).toBe(3);
      expect(err.mock.calls.flat().join(' ')).toContain('--take-over');
      expect(await main([...promote, '--take-over'], env)).toBe(0);
      expect(log.mock.calls.flat().join(' ')).toContain('Took over staff account parent@example.com');
    } finally {
      log.mockRestore();
      err.mockRestore();
    }
    // The data folder opened again and again, and a server started on it: seconds each on a busy machine.
  }, 180_000);
});
