/*
 * Checks how staff accounts are made and taken over, with real HTTP requests and direct SQL
 * against a running server, once for each available database backend. The same endpoint cases go
 * through two senders: plain `fetch` to the server's own route, and the edge function called in
 * this process with that server as its backend. A last group wraps the edge function's `fetch` so
 * that a sign-in or an insert lands between two of its calls. The module-level `server` ties it
 * together: `beforeAll` sets it for the current backend, and the helpers read it only when they
 * are called.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminAccountsFunction, SIGNED_IN_MEANWHILE } from '../../supabase/functions/admin-accounts/index.ts';
import type { RunningServer } from '../app.ts';
import { hashPassword } from '../auth/passwords.ts';
import { clientFor, signedInStaff } from '../auth/testing.ts';
import { BACKENDS, startBackend, type TestBackend } from '../rest/test-backends.ts';

let server: RunningServer;

/**
 * Grows with each address and is never reset, so tests that share a database don't collide.
 * `request` derives its default account id from it as well.
 */
let made = 0;
const address = (name: string) => `${name}${++made}.${Date.now().toString(36)}@tumbleloom.app`;

type Send = (req: Request) => Promise<Response>;

/**
 * Builds the object anew on each lookup, so the values belong to the backend now running. A name
 * that isn't listed gives undefined, like an unset variable.
 */
const edgeEnv = (name: string) =>
  ({
    SUPABASE_URL: server.url,
    SUPABASE_ANON_KEY: server.ctx.keys.anonKey,
    SUPABASE_SERVICE_ROLE_KEY: server.ctx.keys.serviceKey,
    TUMBLELOOM_STAFF_EMAIL_DOMAIN: 'tumbleloom.app',
  })[name];

/** The stand-in on this server, and the deployable edge function with this server as its backend. */
const ENDPOINTS: { name: string; tag: string; send: () => Send }[] = [
  { name: 'the stand-in', tag: 'local', send: () => (req) => fetch(req) },
  {
    name: 'the edge function',
    tag: 'edge',
    // This runs while the tests are being collected, when `server` is still unset. `edgeEnv` is
    // therefore handed over as a function and can be called only once a request comes in.
    send: () => adminAccountsFunction(edgeEnv),
  },
];

/**
 * A null token leaves the authorization header out altogether, while the anon key is still sent as
 * `apikey`. The answer is reduced to status and parsed body, so tests can compare both in one
 * step.
 */
const postWith = (send: Send) => async (token: string | null, body: unknown) => {
  const res = await send(
    new Request(`${server.url}/functions/v1/admin-accounts`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        apikey: server.ctx.keys.anonKey,
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    }),
  );
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

/**
 * The default account id follows the address counter: with `made` at 3, 3 * 7919 = 23757, which
 * gives `adm-3757`. Since 7919 shares no factor with 10000, ids repeat only after 10000 addresses.
 * Make the address first, as the id uses the counter's value at that moment; `extra` comes last
 * and so overrides any default.
 */
const request = (email: string, extra: Record<string, unknown> = {}) => ({
  email,
  password: 'first pass 1',
  name: 'New Admin',
  role: 'content',
  permissions: ['pane-stories', 'pane-books'],
  accountId: `adm-${(made * 7919) % 10_000}`,
  ...extra,
});

describe.each(BACKENDS)('on $kind', ({ kind, available }) => {
  let b: TestBackend;
  beforeAll(async () => {
    if (!available) return;
    b = await startBackend(kind);
    server = b.server;
  });
  afterAll(async () => {
    // `b` stays undefined when the backend isn't available, because `beforeAll` returned early.
    await b?.close();
  });

  it.skipIf(!available)('keeps the routes the edge function uses to the service key', async () => {
    const boss = await signedInStaff(server, 'superadmin');
    const email = address('direct');
    const adminUsers = (key: string | null) =>
      fetch(`${server.url}/auth/v1/admin/users`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          apikey: server.ctx.keys.anonKey,
          ...(key ? { authorization: `Bearer ${key}` } : {}),
        },
        body: JSON.stringify({ email, password: 'first pass 1', email_confirm: true }),
      }).then((r) => r.status);
    // With no bearer token the answer is 401, even though the anon key is there as `apikey`. The
    // anon key as bearer, and even a super admin's own token, are recognised but not allowed: 403.
    expect(await adminUsers(null)).toBe(401);
    expect(await adminUsers(server.ctx.keys.anonKey)).toBe(403);
    expect(await adminUsers(boss.session.access_token)).toBe(403);
    const claimed = await boss.client.rpc('claim_staff_address', { p_email: email, p_account_id: 'adm-x' });
    // 42501 is PostgreSQL's code for insufficient privilege: a super admin can't call the claim
    // directly either.
    expect(claimed.error?.code).toBe('42501');
    // A refusal must also leave nothing behind, so the table is checked after all the refused
    // calls.
    const { rows } = await server.ctx.db.query('select 1 from auth.users where email = $1', [email]);
    expect(rows).toEqual([]);
  });

  describe.skipIf(!available).each(ENDPOINTS)(
    'the admin accounts endpoint: $name',
    ({ tag: endpointTag, send: sender }) => {
      // Both endpoints run against the same database within one backend. Without the tag the
      // second would ask for an account id the first had already taken, and get 409 instead of
      // 201.
      const tag = `${endpointTag}-${kind}`;
      const post = postWith(sender());

      it('lets a super admin make an account that signs in with its initial password, and never stores it', async () => {
        const boss = await signedInStaff(server, 'superadmin');
        const email = address('editor');
        const asked = request(email, { accountId: `adm-4242-${tag}` });
        const answer = await post(boss.session.access_token, asked);
        expect(answer).toEqual({
          status: 201,
          body: { accountId: `adm-4242-${tag}`, email, tookOver: false },
        });
        const { rows } = await server.ctx.db.query(
          'select role, permissions, name, account_id, is_active from public.admin_users where email = $1',
          [email],
        );
        expect(rows).toEqual([
          {
            role: 'content',
            permissions: ['pane-stories', 'pane-books'],
            name: 'New Admin',
            account_id: `adm-4242-${tag}`,
            is_active: true,
          },
        ]);
        const stored = await server.ctx.db.query<{ encrypted_password: string }>(
          'select encrypted_password from auth.users where email = $1',
          [email],
        );
        expect(stored.rows[0]?.encrypted_password).not.toContain('first pass 1');
        const { data, error } = await clientFor(server).auth.signInWithPassword({
          email,
          password: 'first pass 1',
        });
        expect(error).toBeNull();
        expect(data.session).not.toBeNull();

        // The same address again, or the same id for another address, changes nothing.
        expect((await post(boss.session.access_token, request(email))).status).toBe(409);
        expect(
          await post(boss.session.access_token, request(address('other'), { accountId: `adm-4242-${tag}` })),
        ).toMatchObject({
          status: 409,
          body: { code: 'account_id_taken' },
        });
      });

      it.each([
        ['no session', null, {}, 401],
        ['an admin who is not a super admin', 'admin', {}, 403],
        ['an address outside the staff domain', 'superadmin', { email: 'someone@example.com' }, 400],
        ['a short password', 'superadmin', { password: '123' }, 400],
        ['a pane list with a stranger in it', 'superadmin', { permissions: ['pane-ads', 'drop table'] }, 400],
      ])('refuses %s', async (_case, role, extra, status) => {
        // The caller holds the `pane-admins-roles` permission on purpose: the 403 for a plain
        // admin then shows that the role decides, not the pane. A null role makes no caller, so
        // the request goes out without a token.
        const caller = role
          ? await signedInStaff(server, role, { permissions: ['pane-admins-roles'] })
          : null;
        const email = address('refused');
        const answer = await post(caller?.session.access_token ?? null, request(email, extra));
        expect(answer.status).toBe(status);
        // Looks up the address that was really sent: in the outside-domain case `extra` replaced
        // the generated one.
        const { rows } = await server.ctx.db.query('select 1 from public.admin_users where email = $1', [
          String((extra as { email?: string }).email ?? email),
        ]);
        expect(rows).toEqual([]);
      });

      it('takes over an address someone signed up with beforehand: the old password and sessions stop working', async () => {
        const boss = await signedInStaff(server, 'superadmin');
        const email = address('claimed');
        // Staff addresses cannot sign up here; an account from before that rule stands in.
        await server.ctx.db.query(
          `insert into auth.users (email, encrypted_password, email_confirmed_at) values ($1, $2, now())`,
          [email, await hashPassword('squatter pass')],
        );
        // This sign-in has to succeed first. It proves that the old password worked, and it gives
        // the refresh token tried after the take-over.
        const before = await clientFor(server).auth.signInWithPassword({ email, password: 'squatter pass' });
        expect(before.error).toBeNull();

        const answer = await post(boss.session.access_token, request(email));
        expect(answer).toMatchObject({ status: 201, body: { tookOver: true } });
        const old = await clientFor(server).auth.signInWithPassword({ email, password: 'squatter pass' });
        expect(old.error).not.toBeNull();
        // Changing the password doesn't by itself show that open sessions ended, so the earlier
        // session is tried separately.
        const refreshed = await clientFor(server).auth.refreshSession({
          refresh_token: before.data.session?.refresh_token ?? '',
        });
        expect(refreshed.error).not.toBeNull();
      });
    },
  );

  describe.skipIf(!available)('the edge function against a sign-in between every two of its calls', () => {
    /** An account someone signed up with the address beforehand; staff addresses cannot sign up here. */
    async function squattedAs(email: string) {
      const { rows } = await server.ctx.db.query<{ id: string }>(
        `insert into auth.users (email, encrypted_password, email_confirmed_at) values ($1, $2, now()) returning id`,
        [email, await hashPassword('squatter pass')],
      );
      return { email, id: rows[0]?.id as string };
    }
    const squatted = () => squattedAs(address('raced'));

    /** The function, with `between` run after each of its calls to the backend. */
    function raced(between: (call: string) => Promise<void>) {
      // Records the calls in order, with a trailing UUID replaced by `:id` so that lists can be
      // compared across runs. The path is read from `String(input)`, which works for strings and
      // URL objects but not for a `Request`.
      const calls: string[] = [];
      const send = (async (input: RequestInfo | URL, init?: RequestInit) => {
        const res = await fetch(input, init);
        const path = new URL(String(input)).pathname.replace(/[0-9a-f-]{36}$/, ':id');
        const call = `${init?.method ?? 'GET'} ${path}`;
        calls.push(call);
        // The backend has finished the call by now, but the function doesn't get the response
        // until `between` is done. That fixes the interleaving, so the races need no timing or
        // sleeps.
        await between(call);
        return res;
      }) as typeof fetch;
      return { calls, post: postWith(adminAccountsFunction(edgeEnv, send)) };
    }

    it('leaves no session made before the row: what the old password opened ends, and it opens nothing after', async () => {
      const boss = await signedInStaff(server, 'superadmin');
      const { email, id } = await squatted();
      const opened: { access_token: string; refresh_token: string }[] = [];
      // Tries the old password after every call and keeps whatever sessions it gets.
      const { calls, post } = raced(async () => {
        const { data } = await clientFor(server).auth.signInWithPassword({
          email,
          password: 'squatter pass',
        });
        if (data.session) opened.push(data.session);
      });

      const answer = await post(boss.session.access_token, request(email));
      expect(answer).toMatchObject({ status: 201, body: { tookOver: true } });
      // The order matters: the password is replaced between two claims, the staff row is bound
      // after the second, and ending the sessions comes last.
      expect(calls).toEqual([
        'GET /auth/v1/user',
        'POST /rest/v1/rpc/is_super_admin',
        'POST /rest/v1/rpc/claim_staff_address',
        'PUT /auth/v1/admin/users/:id',
        'POST /rest/v1/rpc/claim_staff_address',
        'POST /rest/v1/rpc/bind_staff_row',
        'POST /rest/v1/rpc/end_staff_sessions',
      ]);
      // The old password worked until it was replaced, and nothing it opened is left.
      expect(opened.length).toBe(3);
      const { rows } = await server.ctx.db.query('select 1 from auth.sessions where user_id = $1', [id]);
      expect(rows).toEqual([]);
      // An opened session could be used in two ways, by refreshing it or with the access token
      // already in hand, so both are tried for each.
      for (const session of opened) {
        const refreshed = await clientFor(server).auth.refreshSession({
          refresh_token: session.refresh_token,
        });
        expect(refreshed.data.session).toBeNull();
        expect((await b.withToken(session.access_token).rpc('is_staff')).data).toBe(false);
      }
      // The counterpart to the loop above: the new password does give staff rights, so the false
      // answers there aren't simply what `is_staff` says to everyone.
      const admin = await clientFor(server).auth.signInWithPassword({ email, password: 'first pass 1' });
      expect((await b.withToken(admin.data.session!.access_token).rpc('is_staff')).data).toBe(true);
    });

    it('takes over an account signed up between the claim and the making of the sign-in', async () => {
      const boss = await signedInStaff(server, 'superadmin');
      const email = address('late');
      let id = '';
      let opened = 0;
      const { calls, post } = raced(async (call) => {
        // The claim is called three times, but the account may be inserted only once. `id` is
        // still empty at the first claim, so the account appears right after a claim that found
        // nobody.
        if (call.endsWith('/claim_staff_address') && !id) {
          id = (await squattedAs(email)).id;
        }
        const { data } = await clientFor(server).auth.signInWithPassword({
          email,
          password: 'squatter pass',
        });
        if (data.session) opened += 1;
      });
      const answer = await post(boss.session.access_token, request(email));
      expect(answer).toMatchObject({ status: 201, body: { tookOver: true } });
      // Skips the two caller checks. The POST meets the account that has just appeared, so the
      // function claims again and goes on with the PUT, as in an ordinary take-over.
      expect(calls.slice(2)).toEqual([
        'POST /rest/v1/rpc/claim_staff_address',
        'POST /auth/v1/admin/users',
        'POST /rest/v1/rpc/claim_staff_address',
        'PUT /auth/v1/admin/users/:id',
        'POST /rest/v1/rpc/claim_staff_address',
        'POST /rest/v1/rpc/bind_staff_row',
        'POST /rest/v1/rpc/end_staff_sessions',
      ]);
      // Guards the test itself: at least one sign-in must have got through, or there would be no
      // session for the function to end.
      expect(opened).toBeGreaterThan(0);
      // Checks two things in one query: the staff row is bound to the account that appeared
      // midway, and that user has no session left.
      const { rows } = await server.ctx.db.query(
        'select a.user_id from public.admin_users a where a.email = $1 and not exists (select 1 from auth.sessions s where s.user_id = a.user_id)',
        [email],
      );
      expect(rows).toEqual([{ user_id: id }]);
    });

    it('refuses the take-over when the account signed in after the claim, and ends that session', async () => {
      const boss = await signedInStaff(server, 'superadmin');
      const { email, id } = await squatted();
      let claims = 0;
      const { post } = raced(async (call) => {
        // Another road in than the password (a mail link, a code) after the second claim.
        if (call.endsWith('/claim_staff_address') && ++claims === 2)
          await server.ctx.db.query('insert into auth.sessions (user_id) values ($1)', [id]);
      });
      const answer = await post(boss.session.access_token, request(email));
      expect(answer).toEqual({ status: 409, body: { error: SIGNED_IN_MEANWHILE } });
      // One query covers both tables: an empty result means that neither the late session nor a
      // staff row for this user remains.
      const { rows } = await server.ctx.db.query(
        'select 1 from auth.sessions where user_id = $1 union all select 1 from public.admin_users where user_id = $1',
        [id],
      );
      expect(rows).toEqual([]);
    });
  });
});
