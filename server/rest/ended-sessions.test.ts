// The token of an ended session, with the gateway checking only signature and expiry as the hosted one
// does: the database's rules and both functions refuse it, whichever way the session ended.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SESSION_ENDED } from '../../supabase/functions/_shared/ask-as-caller.ts';
import { adminAccountsFunction } from '../../supabase/functions/admin-accounts/index.ts';
import { presignFunction } from '../../supabase/functions/r2-presign/index.ts';
import { type JwtClaims, verifyJwt } from '../jwt.ts';
import { clientFor, codeFromSecret, signedInStaff } from '../testing/auth.ts';
import { BACKENDS, startBackend, type TestBackend } from '../testing/backends.ts';

const png = () => new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' });
let serial = 0;
/**
 * The counter keeps two tags made in the same millisecond apart, so rows of different tests on the
 * shared backend never collide.
 */
const tag = () => `${Date.now().toString(36)}${++serial}`;

/**
 * Keeps what the endings need besides the access token: the password opens a second session, and
 * the refresh token is spent or tried again.
 */
interface Holder {
  userId: string;
  email: string;
  password: string;
  token: string;
  refreshToken: string;
  client: SupabaseClient;
}

describe.each(BACKENDS)('tokens of ended sessions on $kind', ({ kind, available }) => {
  let b: TestBackend;
  beforeAll(async () => {
    // An unavailable backend is never started, so `b` stays unset and the teardown has to allow
    // for that.
    if (available) b = await startBackend(kind);
  });
  afterAll(async () => {
    await b?.close();
  });

  // Time 0 leaves the expiry out of the check, as in `resolveCaller`, so the claims can be read at
  // any point of a test.
  const claimsOf = (token: string) => verifyJwt(token, b.server.ctx.config.jwtSecret, 0) as JwtClaims;
  const db = () => b.server.ctx.db;

  /** A super admin (every pane, every function) signed in by password through the auth service. */
  async function superAdmin(): Promise<Holder> {
    const staff = await signedInStaff(b.server, 'superadmin');
    // The client is made from this access token, so the attempts before and after the ending are
    // sent with the same credential.
    return {
      userId: staff.userId,
      email: staff.email,
      password: staff.password,
      token: staff.session.access_token,
      refreshToken: staff.session.refresh_token,
      client: b.withToken(staff.session.access_token),
    };
  }

  // Each entry pairs the wording for the test title with a function that ends the holder's
  // session. The access token itself must stay unexpired, or the later refusals would prove
  // nothing about the session.
  const ENDINGS: [string, (h: Holder) => Promise<void>][] = [
    [
      'a sign-out',
      async (h) => {
        const out = await fetch(`${b.server.url}/auth/v1/logout?scope=local`, {
          method: 'POST',
          headers: { authorization: `Bearer ${h.token}`, apikey: b.server.ctx.keys.anonKey },
        });
        expect(out.status).toBe(204);
      },
    ],
    [
      'the account’s deletion',
      async (h) => {
        // Deletes the account directly in the database, so no sign-out request takes part in
        // ending the session.
        await db().query('delete from auth.users where id = $1', [h.userId]);
      },
    ],
    [
      'a revocation of the session (its refresh token used again)',
      async (h) => {
        // The first use has to succeed: it rotates the refresh token, which makes the next use of
        // the old one a reuse.
        expect(
          (await clientFor(b.server).auth.refreshSession({ refresh_token: h.refreshToken })).error,
        ).toBeNull();
        // The auth service tolerates a repeated use shortly after the rotation. Moving the
        // session's refresh tokens a minute back puts the second use outside that window.
        await db().query(
          "update auth.refresh_tokens set created_at = now() - interval '1 minute' where session_id = $1",
          [claimsOf(h.token).session_id],
        );
        const reuse = await clientFor(b.server).auth.refreshSession({ refresh_token: h.refreshToken });
        expect(reuse.error?.code).toBe('refresh_token_already_used');
      },
    ],
    [
      'the end of the session’s time box',
      async (h) => {
        // Only the session's end is moved into the past; the `exp` inside the access token already
        // handed out does not change.
        await db().query("update auth.sessions set not_after = now() - interval '1 second' where id = $1", [
          claimsOf(h.token).session_id,
        ]);
        // The failed refresh confirms that the auth service itself regards the session as over.
        const refresh = await clientFor(b.server).auth.refreshSession({ refresh_token: h.refreshToken });
        expect(refresh.error?.code).toBe('session_expired');
      },
    ],
    [
      'a second factor verified in another session',
      async (h) => {
        // A second session of the same account. The holder's own session never verifies the
        // factor, and it is the one expected to end.
        const other = clientFor(b.server);
        expect(
          (await other.auth.signInWithPassword({ email: h.email, password: h.password })).error,
        ).toBeNull();
        const enrolled = await other.auth.mfa.enroll({ factorType: 'totp' });
        expect(enrolled.error).toBeNull();
        const factorId = enrolled.data!.id;
        const secret = (enrolled.data as { totp: { secret: string } }).totp.secret;
        // The code is computed from the secret the enrolment returned, standing in for an
        // authenticator app.
        const verified = await other.auth.mfa.challengeAndVerify({ factorId, code: codeFromSecret(secret) });
        expect(verified.error).toBeNull();
        // The session that verified goes on at aal2.
        const { data } = await other.auth.getSession();
        expect(claimsOf(data.session!.access_token).aal).toBe('aal2');
        // The same account can still write through the verified session, so later refusals concern
        // the old session and not the account.
        expect((await other.from('stories').insert({ id: `st_aal2_${tag()}`, title: 'x' })).error).toBeNull();
      },
    ],
  ];

  /** Every write the holder's token attempts; each answers whether something was written. */
  async function attempts(h: Holder, label: string) {
    // The guest migration first: it keeps nothing for an account that already has a child.
    const rpc = await h.client.rpc('migrate_guest_data', {
      payload: { migration_id: `m-${label}`, data: { child: { name: 'Guest' } } },
    });
    const profile = await h.client
      .from('profiles')
      .insert({ id: `${h.userId}-${label}`, user_id: h.userId, role: 'Child', name: label });
    // An update that matches no visible row is not an error in REST, so the changed rows are asked
    // for and counted instead.
    const renamed = await h.client.from('profiles').update({ name: label }).eq('id', h.userId).select('id');
    const story = await h.client.from('stories').insert({ id: `st_${label}`, title: label });
    const avatar = await h.client.storage.from('avatars').upload(`${h.userId}/${label}.png`, png());
    const cover = await h.client.storage.from('covers').upload(`${label}.png`, png());
    return {
      profile: profile.error === null,
      renamed: (renamed.data ?? []).length > 0,
      story: story.error === null,
      rpc: rpc.error === null,
      avatar: avatar.error === null,
      cover: cover.error === null,
    };
  }

  /** What the rows say was written by the holder under this label. */
  async function written(h: Holder, label: string) {
    // Counts through the server's own database handle. Asked with the holder's token, an ended
    // session would see no rows even if a write had gone through.
    const count = async (sql: string, params: unknown[]) => (await db().query(sql, params)).rows.length;
    return {
      profile: (await count('select 1 from public.profiles where id = $1', [`${h.userId}-${label}`])) > 0,
      renamed:
        (await count('select 1 from public.profiles where id = $1 and name = $2', [h.userId, label])) > 0,
      story: (await count('select 1 from public.stories where id = $1', [`st_${label}`])) > 0,
      rpc: (await count('select 1 from public.guest_migrations where migration_id = $1', [`m-${label}`])) > 0,
      avatar:
        (await count("select 1 from storage.objects where bucket_id = 'avatars' and name = $1", [
          `${h.userId}/${label}.png`,
        ])) > 0,
      cover:
        (await count("select 1 from storage.objects where bucket_id = 'covers' and name = $1", [
          `${label}.png`,
        ])) > 0,
    };
  }

  const everything = { profile: true, renamed: true, story: true, rpc: true, avatar: true, cover: true };
  const nothing = { profile: false, renamed: false, story: false, rpc: false, avatar: false, cover: false };

  /** The functions, on this server and as deployed with this server as their backend. */
  function functionCalls(token: string) {
    const backend = {
      SUPABASE_URL: b.server.url,
      SUPABASE_ANON_KEY: b.server.ctx.keys.anonKey,
      SUPABASE_SERVICE_ROLE_KEY: b.server.ctx.keys.serviceKey,
      TUMBLELOOM_S3_ENDPOINT: 'http://127.0.0.1:9',
      TUMBLELOOM_S3_REGION: 'auto',
      TUMBLELOOM_S3_BUCKET: 'media',
      TUMBLELOOM_S3_ACCESS_KEY_ID: 'key',
      TUMBLELOOM_S3_SECRET_ACCESS_KEY: 'secret',
      TUMBLELOOM_S3_PUBLIC_URL: 'http://media.example',
    } as Record<string, string>;
    // The directly called functions read their settings through this lookup, which gives undefined
    // for a name not in the record.
    const env = (name: string) => backend[name];
    // Builds a new Request for each call, since a request body can be read only once.
    const post = (path: string, body: unknown) =>
      new Request(`${b.server.url}${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          apikey: b.server.ctx.keys.anonKey,
          authorization: `Bearer ${token}`,
        },
        body: JSON.stringify(body),
      });
    // A valid upload request, so with a standing session the presign calls answer 200.
    const upload = { folder: 'covers', filename: 'a.png', fileType: 'image/png', fileSize: 8 };
    // An account request that fails its checks: answered 400 only once the caller was accepted.
    const account = { email: 'not an address', password: 'x' };
    // Keeps only the status and the error text, so refusals from different entry points can be
    // compared as equal objects.
    const answer = async (res: Response) => ({
      status: res.status,
      error: ((await res.json()) as { error?: string }).error,
    });
    // Promise.all keeps this order whichever call finishes first: two account answers, then three
    // presign answers. The expected list 400, 400, 200, 200, 200 relies on it.
    return Promise.all([
      fetch(post('/functions/v1/admin-accounts', account)).then(answer),
      adminAccountsFunction(env)(post('/functions/v1/admin-accounts', account)).then(answer),
      fetch(post('/functions/v1/r2-presign', upload)).then(answer),
      fetch(post('/api/r2-presign', upload)).then(answer),
      presignFunction(env)(post('/functions/v1/r2-presign', upload)).then(answer),
    ]);
  }

  describe.skipIf(!available).each(ENDINGS)('after %s', (_ending, end) => {
    it('the old access token writes nothing through REST, RPC or storage, and both functions refuse it', async () => {
      // Each ending gets a new super admin, because the session is used up by the test.
      const h = await superAdmin();
      // `attempts` renames the profile whose id is the user's id, so that row has to exist
      // beforehand; without it `renamed` would be false even in a standing session.
      await db().query(
        "insert into public.profiles (id, user_id, role, name) values ($1, $1, 'Parent', 'Before')",
        [h.userId],
      );
      // While the session stands, the same token does all of it.
      const before = `before_${tag()}`;
      // Without this baseline, a write that fails for some other reason would look like a refusal
      // after the ending.
      expect(await attempts(h, before)).toEqual(everything);
      expect(await written(h, before)).toEqual(everything);
      const accepted = await functionCalls(h.token);
      expect(accepted.map((a) => a.status)).toEqual([400, 400, 200, 200, 200]);

      await end(h);

      // `exp` is in seconds and the clock in milliseconds. The token must still be within its
      // lifetime here, so that expiry cannot explain the refusals.
      expect((claimsOf(h.token).exp ?? 0) * 1000).toBeGreaterThan(Date.now());
      // The rows written under the first label may still be there, so a new label makes sure only
      // later writes are counted.
      const after = `after_${tag()}`;
      // The returned answers are ignored on purpose: what counts is the rows found afterwards.
      await attempts(h, after);
      expect(await written(h, after)).toEqual(nothing);
      const refused = await functionCalls(h.token);
      // The invalid account request now gets 401 instead of 400, which shows that the session is
      // checked before the body.
      expect(refused).toEqual(Array(5).fill({ status: 401, error: SESSION_ENDED }));
      // Nor do its own rows show to it any more.
      expect((await h.client.from('profiles').select('id')).data ?? []).toEqual([]);
    });
  });

  it.skipIf(!available)(
    'a family’s deleted account: its token writes nothing, and deletes nothing twice',
    async () => {
      const email = `leaver-${tag()}@example.com`;
      const { data, error } = await b.anon.auth.signUp({ email, password: 'secret-pass-1' });
      expect(error).toBeNull();
      // Takes the token issued at sign-up, before the deletion, and uses it for every later call
      // of this client.
      const client = b.withToken(data.session!.access_token);
      const id = data.user!.id;
      expect((await client.rpc('delete_user_account')).error).toBeNull();
      const insert = await client.from('profiles').insert({ id, user_id: id, role: 'Parent', name: 'Back' });
      // 42501 is Postgres' insufficient privilege, so the insert was refused by the database's
      // rules and not by a constraint.
      expect(insert.error?.code).toBe('42501');
      const upload = await client.storage.from('avatars').upload(`${id}/a.png`, png());
      expect(upload.error).toMatchObject({ status: 403 });
      // A repeated deletion has to fail openly instead of reporting success for an account that is
      // gone.
      expect((await client.rpc('delete_user_account')).error?.code).toBe('42501');
      // The address no longer counts as taken once the account is deleted.
      expect((await client.rpc('parent_contact_in_use', { p_email: email, p_mobile: null })).data).toBe(
        false,
      );
      // One parameter serves both halves, hence the casts: the profile id is compared as text, the
      // object owner as uuid. An empty result means neither table holds anything of the account.
      const { rows } = await db().query(
        'select 1 from public.profiles where id = $1::text union all select 1 from storage.objects where owner = $1::uuid',
        [id],
      );
      expect(rows).toEqual([]);
    },
  );
});
