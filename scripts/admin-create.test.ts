import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { firstAdminHint } from '../server/auth/first-admin.ts';
import { clientFor, startTestServer, uniqueEmail } from '../server/auth/testing.ts';
import { createAdmin, main } from './admin-create.ts';

describe('createAdmin', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('makes a staff account that signs in and passes is_staff(), and the start-up hint goes away', async () => {
    expect(await firstAdminHint(server.ctx)).toContain('npm run admin:create -- --email you@');
    const email = uniqueEmail('Boss');
    const made = await createAdmin(server.ctx.db, {
      email: ` ${email.toUpperCase()} `,
      password: 'boss-pass-1',
      role: 'superadmin',
    });
    expect(made).toMatchObject({ email: email.toLowerCase(), role: 'superadmin', newUser: true });
    const client = clientFor(server);
    const { data, error } = await client.auth.signInWithPassword({ email, password: 'boss-pass-1' });
    expect(error).toBeNull();
    const checks = await server.ctx.db.asRole(
      { role: 'authenticated', sub: data.user!.id, email: email.toLowerCase(), aal: 'aal1' },
      (tx) =>
        tx.query<{ staff: boolean; superadmin: boolean }>(
          'select public.is_staff() as staff, public.is_super_admin() as superadmin',
        ),
    );
    expect(checks.rows[0]).toEqual({ staff: true, superadmin: true });
    expect(await firstAdminHint(server.ctx)).toBeNull();
  });

  it('turns an existing parent account into staff, with the new password and the row bound to that user', async () => {
    const email = uniqueEmail('promoted');
    const up = await clientFor(server).auth.signUp({ email, password: 'parent-pass-1' });
    const made = await createAdmin(server.ctx.db, { email, password: 'staff-pass-2' });
    expect(made).toMatchObject({ userId: up.data.user!.id, role: 'admin', newUser: false });
    const { rows } = await server.ctx.db.query<{ user_id: string; is_active: boolean }>(
      'select user_id, is_active from public.admin_users where email = $1',
      [email],
    );
    expect(rows[0]).toEqual({ user_id: up.data.user!.id, is_active: true });
    expect(
      (await clientFor(server).auth.signInWithPassword({ email, password: 'staff-pass-2' })).error,
    ).toBeNull();
  });

  it.each([
    ['a malformed address', { email: 'nobody', password: 'long-enough' }],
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
    const env = { TUMBLELOOM_DATA_DIR: dataDir, TUMBLELOOM_STAFF_EMAIL_DOMAIN: 'tumbleloom.app' };
    expect(
      await main(
        ['--email', 'first@tumbleloom.app', '--password', 'first-pass-1', '--role', 'superadmin'],
        env,
      ),
    ).toBe(0);
    expect(log.mock.calls.flat().join(' ')).toContain(
      'Created staff account first@tumbleloom.app (role superadmin)',
    );
    expect(await main(['--email', 'first@tumbleloom.app'], env)).toBe(2);

    const server = await startTestServer({ dataDir });
    try {
      const signIn = await clientFor(server).auth.signInWithPassword({
        email: 'first@tumbleloom.app',
        password: 'first-pass-1',
      });
      expect(signIn.error).toBeNull();
      expect(await main(['--email', 'second@tumbleloom.app', '--password', 'second-pass-1'], env)).toBe(1);
      expect(err.mock.calls.flat().join(' ')).toContain('in use by a running server');
    } finally {
      await server.close();
      log.mockRestore();
      err.mockRestore();
    }
  }, 30_000);
});
