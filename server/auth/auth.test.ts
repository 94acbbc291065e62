/*
 * Drives a running auth server over HTTP, largely through the Supabase client, and checks
 * sessions, tokens, mailed codes, rate limits and the TOTP factor from the outside. Many tests
 * share one server and keep apart by making a new address with uniqueEmail; those that need other
 * settings, a failing database or untouched limits start their own and close it. Codes and links
 * come from the server's outbox through lastMailTo and mailsTo. Requests that need a chosen source
 * address or Host header go through Node's `request`. Cases that depend on time age a row, move
 * Date or pass a later time instead of waiting.
 */
import { request } from 'node:http';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../app.ts';
import { verifyJwt } from '../jwt.ts';
import { authLimits, SIGN_UPS_PER_CLIENT } from './rate-limit.ts';
import { clientFor, codeFromSecret, lastMailTo, mailsTo, startTestServer, uniqueEmail } from './testing.ts';

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and their it.each
 * tables are built. Only test bodies and helpers called from them may read it.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Signs up a new user instead of signing in. This works because the shared server has mail
 * confirmation off, so sign-up answers with a session at once. The returned client holds that
 * session, and some tests rely on the default password by writing it out.
 */
async function signedIn(email = uniqueEmail(), password = 'secret-pass-1') {
  const client = clientFor(server);
  const { data, error } = await client.auth.signUp({ email, password });
  expect(error).toBeNull();
  expect(data.session).not.toBeNull();
  return { client, email, password, session: data.session!, user: data.user! };
}

/**
 * Checks the signature with the server's own secret instead of just decoding, so a test that reads
 * a claim also proves that the server signed it.
 */
const claimsOf = (token: string) => verifyJwt(token, server.ctx.config.jwtSecret);

/** A JSON POST from a chosen loopback address, as another client on the network would send it. */
function postFrom(
  target: RunningServer,
  localAddress: string,
  path: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // Resolves for every HTTP status, so callers compare the status themselves; a connection error
  // rejects.
  return new Promise((resolve, reject) => {
    const req = request(
      `${target.url}${path}`,
      {
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'application/json', apikey: target.ctx.keys.anonKey },
      },
      (res) => {
        // The chunks are joined before decoding, because a multi-byte character may be split
        // between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // An empty body becomes `{}`, so a caller can read fields without a null check.
          resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : {} });
        });
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** A deeply nested JSON text, built without recursion. */
const deepJson = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

describe('sign-up and password sign-in', () => {
  it('signs up by e-mail with a session and a JWT carrying the claims row-level security reads', async () => {
    const email = uniqueEmail('New.Parent');
    // The address goes out in capitals with spaces around it. The user record and the token claims
    // below must both show it trimmed and in lower case.
    const { data, error } = await clientFor(server).auth.signUp({
      email: `  ${email.toUpperCase()} `,
      password: 'secret-pass-1',
      options: { data: { full_name: 'Asha' } },
    });
    expect(error).toBeNull();
    expect(data.user).toMatchObject({
      email: email.toLowerCase(),
      role: 'authenticated',
      user_metadata: { full_name: 'Asha' },
    });
    expect(data.user?.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(data.user?.email_confirmed_at).toBeTruthy();
    const claims = claimsOf(data.session!.access_token);
    expect(claims).toMatchObject({
      sub: data.user?.id,
      email: email.toLowerCase(),
      role: 'authenticated',
      aud: 'authenticated',
      aal: 'aal1',
      user_metadata: { full_name: 'Asha' },
    });
    expect(claims?.session_id).toMatch(/^[0-9a-f-]{36}$/);
    // The access token lives one hour. If the claims were missing, the fallbacks would give 0 - 0
    // = 0 and the comparison would fail plainly.
    expect((claims?.exp ?? 0) - (claims?.iat ?? 0)).toBe(3600);
    expect(claims?.amr).toEqual([{ method: 'password', timestamp: expect.any(Number) }]);
  });

  it('signs up and in by phone, taking the number as confirmed', async () => {
    // The last eight digits of the millisecond clock make the number new for each run:
    // 1700000012345 gives 00012345, so the number is +919800012345. The digits come round again
    // after 10^8 ms, a little under 28 hours.
    const phone = `+9198${String(Date.now()).slice(-8)}`;
    const up = await clientFor(server).auth.signUp({ phone, password: 'secret-pass-1' });
    expect(up.error).toBeNull();
    // An account without an address shows an empty string, not null, in its email field.
    expect(up.data.user).toMatchObject({ phone, email: '' });
    expect(up.data.user?.phone_confirmed_at).toBeTruthy();
    const inn = await clientFor(server).auth.signInWithPassword({ phone, password: 'secret-pass-1' });
    expect(inn.error).toBeNull();
    expect(inn.data.user?.id).toBe(up.data.user?.id);
  });

  it('signs in with the password without ending the other sessions', async () => {
    const first = await signedIn();
    // The capitals show that sign-in normalises the address the way sign-up does; otherwise the
    // account would not be found.
    const again = await clientFor(server).auth.signInWithPassword({
      email: first.email.toUpperCase(),
      password: first.password,
    });
    expect(again.error).toBeNull();
    expect(again.data.user?.id).toBe(first.user.id);
    expect(again.data.user?.last_sign_in_at).toBeTruthy();
    // The first token is passed explicitly, so the server is asked about that session after the
    // second sign-in has made its own.
    expect((await first.client.auth.getUser(first.session.access_token)).error).toBeNull();
  });

  // Six spaces are long enough to be a password, so they must be compared as they stand and fail
  // like any other wrong one.
  it.each([
    ['a wrong password', 'wrong-pass-1'],
    ['an empty-looking password', '      '],
  ])('refuses %s as invalid credentials', async (_label, password) => {
    const { email } = await signedIn();
    const { data, error } = await clientFor(server).auth.signInWithPassword({ email, password });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({
      status: 400,
      code: 'invalid_credentials',
      message: 'Invalid login credentials',
    });
  });

  // Status, code and message are the same three values as for a wrong password, so the answer does
  // not tell whether an address has an account.
  it('answers an unknown address exactly like a wrong password', async () => {
    const { error } = await clientFor(server).auth.signInWithPassword({
      email: uniqueEmail('nobody'),
      password: 'whatever-1',
    });
    expect(error).toMatchObject({
      status: 400,
      code: 'invalid_credentials',
      message: 'Invalid login credentials',
    });
  });

  it('locks an address after repeated failures, even for the right password', async () => {
    const { email, password } = await signedIn();
    const client = clientFor(server);
    // The five wrong guesses are each still answered with 400. They use up the limit, so the sixth
    // try gets 429 although its password is right.
    for (let i = 0; i < 5; i += 1) {
      const { error } = await client.auth.signInWithPassword({ email, password: `wrong-${i}-pass` });
      expect(error?.status).toBe(400);
    }
    const locked = await client.auth.signInWithPassword({ email, password });
    expect(locked.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    // The owner elsewhere still gets in; the lock-out holds only for the guessing address.
    const fromElsewhere = (pass: string) =>
      new Promise<number>((resolve, reject) => {
        // Same account, but sent from 127.0.0.2. Since the lock is kept per address and client,
        // this request is not covered by it.
        const body = JSON.stringify({ email, password: pass });
        const req = request(
          `${server.url}/auth/v1/token?grant_type=password`,
          {
            method: 'POST',
            localAddress: '127.0.0.2',
            headers: { 'content-type': 'application/json', apikey: server.ctx.keys.anonKey },
          },
          (res) => {
            // Only the status matters here. The body still has to be drained, or the response
            // would never end and would hold its socket.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    expect(await fromElsewhere(password)).toBe(200);
    // A success from elsewhere must not lift the lock for the client that made the wrong guesses.
    expect((await client.auth.signInWithPassword({ email, password })).error?.status).toBe(429);
  });

  // The password '12345' has five characters, one below the minimum of six, and gets 422. The
  // malformed address and number get 400.
  it.each([
    ['a short password', { email: uniqueEmail(), password: '12345' }, 422, 'weak_password'],
    ['a malformed address', { email: 'not-an-address', password: 'secret-pass-1' }, 400, 'validation_failed'],
    ['a malformed phone number', { phone: '12ab', password: 'secret-pass-1' }, 400, 'validation_failed'],
  ])('refuses a sign-up with %s', async (_label, credentials, status, code) => {
    // The rows hold different credential shapes, which do not fit the client's typed union, hence
    // the cast.
    const { data, error } = await clientFor(server).auth.signUp(credentials as never);
    expect(data.user).toBeNull();
    expect(error).toMatchObject({ status, code });
  });

  it('answers an unexpected fault with 500 in the auth error shape, with CORS headers', async () => {
    // A server of its own, because its database handle is broken on purpose and the shared one
    // must go on working.
    const broken = await startTestServer();
    try {
      const db = broken.ctx.db as { query: unknown; transaction: unknown };
      // Both entry points reject, so the fault shows whether the route runs a plain query or opens
      // a transaction.
      db.query = db.transaction = () => Promise.reject(new Error('connection lost'));
      // Hides the error output expected from this fault, so that the test log stays readable.
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { error } = await clientFor(broken).auth.signInWithPassword({
        email: uniqueEmail(),
        password: 'x-pass-1',
      });
      // The same fault again through plain fetch, because the headers and the raw body cannot be
      // read from the client's error object.
      const res = await fetch(`${broken.url}/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          apikey: broken.ctx.keys.anonKey,
          origin: 'http://app.example',
        },
        body: JSON.stringify({ email: uniqueEmail(), password: 'x-pass-1' }),
      });
      quiet.mockRestore();
      expect(error).toMatchObject({ status: 500, message: expect.stringContaining('Unexpected failure') });
      expect(res.status).toBe(500);
      expect(res.headers.get('access-control-allow-origin')).toBeTruthy();
      expect(await res.json()).toMatchObject({ code: 500, error_code: 'unexpected_failure' });
    } finally {
      // Closing may fail as well, since the database handle still rejects. That must not replace
      // the result of the test.
      await broken.close().catch(() => {});
    }
  });

  it('refuses a second account for the same address', async () => {
    const { email } = await signedIn();
    const { error } = await clientFor(server).auth.signUp({ email, password: 'other-pass-1' });
    // Sign-up has its own code here; an address change or an admin creation with a taken address
    // answers email_exists.
    expect(error).toMatchObject({ status: 422, code: 'user_already_exists' });
  });

  it('speaks the older error shape to clients that send no API version', async () => {
    // Plain fetch sends no API version header, which the Supabase client would add. In the older
    // shape `code` is the numeric status, the name is in `error_code` and the text in `msg`.
    const res = await fetch(`${server.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', apikey: server.ctx.keys.anonKey },
      body: JSON.stringify({ email: uniqueEmail(), password: 'x-wrong-1' }),
    });
    expect(res.status).toBe(400);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({
      code: 400,
      error_code: 'invalid_credentials',
      msg: 'Invalid login credentials',
    });
  });
});

describe('refresh tokens', () => {
  it('rotates, refuses a reused token and then ends the whole session', async () => {
    const { client, session } = await signedIn();
    const first = await client.auth.refreshSession({ refresh_token: session.refresh_token });
    expect(first.error).toBeNull();
    const second = first.data.session!;
    expect(second.refresh_token).not.toBe(session.refresh_token);
    // Rotation replaces the tokens but stays within the same session, so the session id must not
    // change.
    expect(claimsOf(second.access_token)?.session_id).toBe(claimsOf(session.access_token)?.session_id);

    // Rotated longer ago than a retry could explain.
    await server.ctx.db.query(
      `update auth.refresh_tokens set created_at = now() - interval '1 minute' where session_id = $1`,
      [claimsOf(session.access_token)?.session_id],
    );
    // The update above made the session's tokens a minute old, so this second use no longer passes
    // for a retry and counts as reuse.
    const reuse = await clientFor(server).auth.refreshSession({ refresh_token: session.refresh_token });
    expect(reuse.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
    // The newer token of the same family is dead too, and so is the session behind the access token.
    const later = await clientFor(server).auth.refreshSession({ refresh_token: second.refresh_token });
    expect(later.error?.status).toBe(400);
    // This access token is well within its hour and its signature is valid. That it is refused
    // shows that the server looks up the session and does not trust the token alone.
    const user = await clientFor(server).auth.getUser(second.access_token);
    expect(user.error).not.toBeNull();
  });

  it('answers a retried or racing refresh within a few seconds with a fresh pair of the same session', async () => {
    const { session } = await signedIn();
    const sessionId = claimsOf(session.access_token)?.session_id;
    // Two refreshes race with the same token and a third follows with it. Within the short grace
    // period none of them may be treated as reuse, or a client that lost an answer would be signed
    // out.
    const [a, b] = await Promise.all([
      clientFor(server).auth.refreshSession({ refresh_token: session.refresh_token }),
      clientFor(server).auth.refreshSession({ refresh_token: session.refresh_token }),
    ]);
    expect(a.error).toBeNull();
    expect(b.error).toBeNull();
    const retried = await clientFor(server).auth.refreshSession({ refresh_token: session.refresh_token });
    expect(retried.error).toBeNull();
    const pairs = [a, b, retried].map((r) => r.data.session!);
    // A set of size 3 proves that each call got a refresh token of its own, not a repeated answer.
    expect(new Set(pairs.map((p) => p.refresh_token)).size).toBe(3);
    // Each of the three pairs must still be usable, so handing out a later one may not void an
    // earlier one.
    for (const pair of pairs) {
      expect(claimsOf(pair.access_token)?.session_id).toBe(sessionId);
      expect(
        (await clientFor(server).auth.refreshSession({ refresh_token: pair.refresh_token })).error,
      ).toBeNull();
    }
  });

  it('refuses an unknown refresh token', async () => {
    const { error } = await clientFor(server).auth.refreshSession({ refresh_token: 'made-up-token' });
    expect(error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
  });
});

describe('sign-out', () => {
  it('local ends this session only; global ends all; a second sign-out still succeeds', async () => {
    const a = await signedIn();
    const b = await clientFor(server).auth.signInWithPassword({ email: a.email, password: a.password });
    const c = await clientFor(server).auth.signInWithPassword({ email: a.email, password: a.password });

    // The client that opened session `b` was not kept, so a new one is given its tokens in order
    // to sign out as that session.
    const bClient = clientFor(server);
    await bClient.auth.setSession({
      access_token: b.data.session!.access_token,
      refresh_token: b.data.session!.refresh_token,
    });
    expect((await bClient.auth.signOut({ scope: 'local' })).error).toBeNull();
    // The access token of `b` has not expired, yet it is refused once its session is gone, while
    // `c` of the same user goes on.
    expect((await clientFor(server).auth.getUser(b.data.session!.access_token)).error).not.toBeNull();
    expect((await clientFor(server).auth.getUser(c.data.session!.access_token)).error).toBeNull();

    // Sent with the token of `a`, so the refusal of `c` below shows that the global scope reaches
    // sessions other than the caller's.
    const res = await fetch(`${server.url}/auth/v1/logout?scope=global`, {
      method: 'POST',
      headers: { authorization: `Bearer ${a.session.access_token}`, apikey: server.ctx.keys.anonKey },
    });
    expect(res.status).toBe(204);
    expect((await clientFor(server).auth.getUser(c.data.session!.access_token)).error).not.toBeNull();
    // The session of `a` has already ended with the global sign-out. Repeating it must still give
    // 204, so a client can always finish signing out.
    const again = await fetch(`${server.url}/auth/v1/logout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${a.session.access_token}` },
    });
    expect(again.status).toBe(204);
  });
});

describe('user record', () => {
  it('updates the password, metadata and phone; the old password stops working', async () => {
    const { client, email } = await signedIn();
    const phone = `+9197${String(Date.now()).slice(-8)}`;
    // Three changes go in one request, so this also shows that the answer is built after all of
    // them were written.
    const { data, error } = await client.auth.updateUser({
      password: 'brand-new-pass',
      data: { name: 'Ravi' },
      phone,
    });
    expect(error).toBeNull();
    expect(data.user).toMatchObject({ phone, user_metadata: { name: 'Ravi' } });
    expect(data.user?.phone_confirmed_at).toBeTruthy();
    const old = await clientFor(server).auth.signInWithPassword({ email, password: 'secret-pass-1' });
    expect(old.error?.code).toBe('invalid_credentials');
    const fresh = await clientFor(server).auth.signInWithPassword({ email, password: 'brand-new-pass' });
    expect(fresh.error).toBeNull();
  });

  it('ends every other session on a password change or reset, keeping the caller signed in', async () => {
    const { client, email, password, session } = await signedIn();
    const laptop = clientFor(server);
    // A second session of the same user, opened before the change. Both its refresh token and its
    // access token must stop working.
    const phone = (await laptop.auth.signInWithPassword({ email, password })).data.session!;
    expect((await client.auth.updateUser({ password: 'changed-pass-1' })).error).toBeNull();
    expect(
      (await clientFor(server).auth.refreshSession({ refresh_token: phone.refresh_token })).error,
    ).not.toBeNull();
    expect((await clientFor(server).auth.getUser(phone.access_token)).data.user).toBeNull();
    expect((await client.auth.getUser()).error).toBeNull();
    // Uses the refresh token from the original sign-up, which shows that the caller's session row
    // was spared, not just its current access token.
    expect(
      (await clientFor(server).auth.refreshSession({ refresh_token: session.refresh_token })).error,
    ).toBeNull();

    // A reset opens its own session; the one the intruder held ends with it.
    const intruder = (await clientFor(server).auth.signInWithPassword({ email, password: 'changed-pass-1' }))
      .data.session!;
    const owner = clientFor(server);
    await owner.auth.resetPasswordForEmail(email);
    const mail = await lastMailTo(server, email);
    // Verifying the code signs `owner` in with a new session. The password change that follows is
    // made from that session, so it is the one that survives.
    expect((await owner.auth.verifyOtp({ email, token: mail.code!, type: 'recovery' })).error).toBeNull();
    expect((await owner.auth.updateUser({ password: 'reset-pass-1' })).error).toBeNull();
    expect((await clientFor(server).auth.getUser(intruder.access_token)).data.user).toBeNull();
    expect((await owner.auth.getUser()).error).toBeNull();
  });

  it('refuses the same password again and a taken e-mail address', async () => {
    // Only the address of this account is needed: the second user tries to take it.
    const other = await signedIn();
    const { client, password } = await signedIn();
    expect((await client.auth.updateUser({ password })).error).toMatchObject({
      status: 422,
      code: 'same_password',
    });
    expect((await client.auth.updateUser({ email: other.email })).error).toMatchObject({
      status: 422,
      code: 'email_exists',
    });
  });

  // A missing token gives 401. A token that is present but does not stand for a signed-in user
  // gives 403.
  it.each([
    ['no token', undefined, 401],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYXV0aGVudGljYXRlZCJ9.AAAA', 403],
    ['the anon key', 'anon', 403],
  ])('refuses the user record with %s', async (_label, token, status) => {
    // The table is built before the server has started, so it can only hold the word 'anon'. The
    // real key is put in here.
    const bearer = token === 'anon' ? server.ctx.keys.anonKey : token;
    const res = await fetch(`${server.url}/auth/v1/user`, {
      headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
    });
    expect(res.status).toBe(status);
  });
});

describe('the dev outbox', () => {
  // Uses Node's `request` because fetch does not let the caller set Host. The connection itself
  // always comes from loopback, so the Host name is the only thing that varies.
  const withHost = (host: string) =>
    new Promise<number>((resolve, reject) => {
      const req = request(`${server.url}/_dev/mail`, { headers: { host } }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });

  // Port and letter case do not matter, but the host must match as a whole.
  // `localhost.evil.example` and `127.0.0.1.nip.io` start like loopback names, so a test on the
  // prefix would let them in.
  it.each([
    ['localhost:3000', 200],
    ['LOCALHOST', 200],
    ['127.0.0.1:8080', 200],
    ['[::1]:3000', 200],
    ['evil.example', 404],
    ['evil.example:3000', 404],
    ['localhost.evil.example', 404],
    ['127.0.0.1.nip.io', 404],
  ])('answers a loopback peer naming Host %s with %i', async (host, status) => {
    expect(await withHost(host)).toBe(status);
  });
});

describe('password recovery through the outbox', () => {
  it('mails a code that verifyOtp accepts once, then the new password works', async () => {
    const { email } = await signedIn();
    const client = clientFor(server);
    const sent = await client.auth.resetPasswordForEmail(email, { redirectTo: `${server.url}/` });
    expect(sent.error).toBeNull();
    const mail = await lastMailTo(server, email);
    expect(mail.kind).toBe('recovery');
    expect(mail.code).toMatch(/^\d{6}$/);
    expect(mail.text).toContain(mail.code);

    const verified = await client.auth.verifyOtp({ email, token: mail.code!, type: 'recovery' });
    expect(verified.error).toBeNull();
    expect(verified.data.user?.email).toBe(email);
    expect((await client.auth.updateUser({ password: 'recovered-pass' })).error).toBeNull();
    expect(
      (await clientFor(server).auth.signInWithPassword({ email, password: 'recovered-pass' })).error,
    ).toBeNull();

    // The code was spent by the first verification. A second use is answered as expired, with 403,
    // although it is still fresh.
    const twice = await clientFor(server).auth.verifyOtp({ email, token: mail.code!, type: 'recovery' });
    expect(twice.error).toMatchObject({ status: 403, code: 'otp_expired' });
    expect(twice.error?.message).toMatch(/expired|invalid/);
  });

  it('answers an unknown address like a known one, and refuses a second mail within a minute', async () => {
    const unknown = uniqueEmail('ghost');
    expect((await clientFor(server).auth.resetPasswordForEmail(unknown)).error).toBeNull();
    // The second request is limited although no account exists. Were only known addresses limited,
    // this answer would tell them apart.
    const again = await clientFor(server).auth.resetPasswordForEmail(unknown);
    expect(again.error).toMatchObject({ status: 429 });
  });

  it('opens a recovery session from the mailed link, in the fragment, on an allowed page only', async () => {
    const { email } = await signedIn();
    await clientFor(server).auth.resetPasswordForEmail(email, { redirectTo: 'https://evil.example/steal' });
    const mail = await lastMailTo(server, email);
    // The redirect is not followed, because the test needs the Location header itself.
    const res = await fetch(mail.link!, { redirect: 'manual' });
    expect(res.status).toBe(303);
    const location = new URL(res.headers.get('location')!);
    // The page asked for is not on the allowed list, so the link falls back to the server's own
    // origin.
    expect(location.origin).toBe(new URL(server.url).origin);
    // The tokens travel in the fragment, which browsers do not send to servers. `slice(1)` drops
    // the leading `#` before parsing.
    const params = new URLSearchParams(location.hash.slice(1));
    expect(params.get('type')).toBe('recovery');
    expect(claimsOf(params.get('access_token')!)?.email).toBe(email);

    // A spent link still redirects, with the error in the fragment, so the page can explain it to
    // the user.
    const reused = await fetch(mail.link!, { redirect: 'manual' });
    const failed = new URLSearchParams(new URL(reused.headers.get('location')!).hash.slice(1));
    expect(failed.get('error_code')).toBe('otp_expired');
  });

  it('lands the link with a code for a PKCE client, which exchanges it once', async () => {
    const { email } = await signedIn();
    // Holds what the client keeps between asking for the mail and exchanging the code. The test
    // keeps the map in reach so that it can read the verifier.
    const storage = new Map<string, string>();
    const pkce = (await import('@supabase/supabase-js')).createClient(server.url, server.ctx.keys.anonKey, {
      auth: {
        flowType: 'pkce',
        persistSession: true,
        autoRefreshToken: false,
        detectSessionInUrl: false,
        storage: {
          getItem: (k) => storage.get(k) ?? null,
          // Map.set returns the map; `void` drops it, because the storage interface expects no
          // result.
          setItem: (k, v) => void storage.set(k, v),
          removeItem: (k) => void storage.delete(k),
        },
      },
    });
    const redirectTo = 'com.tumbleloom.box://auth-callback';
    expect((await pkce.auth.resetPasswordForEmail(email, { redirectTo })).error).toBeNull();
    const verifier = [...storage.entries()].find(([k]) => k.includes('code-verifier'));
    // The client stores the verifier with the flow's name appended after a slash, and derives
    // `redirectType` from it below.
    expect(verifier?.[1]).toContain('/recovery');

    const mail = await lastMailTo(server, email);
    const res = await fetch(mail.link!, { redirect: 'manual' });
    const location = new URL(res.headers.get('location')!);
    expect(location.protocol).toBe('com.tumbleloom.box:');
    // For PKCE the link carries a code in the query instead of tokens in the fragment. The code is
    // of no use without the verifier held by the client.
    const code = location.searchParams.get('code')!;
    const exchanged = await pkce.auth.exchangeCodeForSession(code);
    expect(exchanged.error).toBeNull();
    expect((exchanged.data as { redirectType?: string | null }).redirectType).toBe('recovery');
    expect(exchanged.data.user?.email).toBe(email);

    // Sends the same code again with the right verifier, cutting off the suffix: 'abc/recovery'
    // gives 'abc'. The 404 therefore comes from the spent code, not from a wrong verifier.
    const replay = await fetch(`${server.url}/auth/v1/token?grant_type=pkce`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ auth_code: code, code_verifier: verifier?.[1]?.split('/')[0] }),
    });
    expect(replay.status).toBe(404);
  });
});

describe('e-mail confirmation, when switched on', () => {
  let confirming: RunningServer;
  beforeAll(async () => {
    // Confirmation is a server setting, so this group needs its own server; the shared one
    // confirms addresses at once.
    confirming = await startTestServer({ confirmEmail: true });
  });
  afterAll(() => confirming.close());

  it('signs up without a session, refuses sign-in, then confirms by the mailed code', async () => {
    const email = uniqueEmail('confirm');
    const client = clientFor(confirming);
    const up = await client.auth.signUp({ email, password: 'secret-pass-1' });
    expect(up.error).toBeNull();
    expect(up.data.session).toBeNull();
    expect(up.data.user?.email_confirmed_at).toBeFalsy();
    // The password is right, so only the missing confirmation can be the reason for the refusal.
    const early = await client.auth.signInWithPassword({ email, password: 'secret-pass-1' });
    expect(early.error).toMatchObject({ code: 'email_not_confirmed' });

    const mail = await lastMailTo(confirming, email);
    expect(mail.kind).toBe('confirmation');
    // The outbox calls this mail 'confirmation', but verifyOtp expects the type 'signup' for it.
    const verified = await client.auth.verifyOtp({ email, token: mail.code!, type: 'signup' });
    expect(verified.error).toBeNull();
    expect(verified.data.user?.email_confirmed_at).toBeTruthy();
    expect((await client.auth.signInWithPassword({ email, password: 'secret-pass-1' })).error).toBeNull();
  });

  it('lets the latest sign-up of an unconfirmed address set its password, voiding the earlier links', async () => {
    const email = uniqueEmail('prehijack');
    const attacker = await clientFor(confirming).auth.signUp({
      email,
      password: 'attacker-pass-1',
      options: { data: { name: 'Mallory' } },
    });
    expect(attacker.error).toBeNull();
    // Read before the second sign-up, while this is the only mail, so that its link and code can
    // be tried later as the outdated ones.
    const early = await lastMailTo(confirming, email);
    // The owner signs up later, once the one-mail-a-minute limit allows another mail.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The server runs in this process and sees the moved clock; 61 seconds is just past the
      // one-minute mail limit. Only Date is faked, so real timers and the network keep running.
      vi.setSystemTime(Date.now() + 61_000);
      const owner = await clientFor(confirming).auth.signUp({
        email,
        password: 'owner-pass-1',
        options: { data: { name: 'Asha' } },
      });
      expect(owner.error).toBeNull();
    } finally {
      // Must run even after a failure, or the later tests would go on with a faked clock.
      vi.useRealTimers();
    }
    const mails = await mailsTo(confirming, email);
    expect(mails).toHaveLength(2);
    // The outbox lists mails in the order they were sent, so index 1 is the mail of the second
    // sign-up.
    const late = mails[1]!;
    const stale = await fetch(early.link!, { redirect: 'manual' });
    expect(new URLSearchParams(new URL(stale.headers.get('location')!).hash.slice(1)).get('error_code')).toBe(
      'otp_expired',
    );
    expect(
      (await clientFor(confirming).auth.verifyOtp({ email, token: early.code!, type: 'signup' })).error,
    ).toMatchObject({ code: 'otp_expired' });
    const confirmed = await clientFor(confirming).auth.verifyOtp({
      email,
      token: late.code!,
      type: 'signup',
    });
    expect(confirmed.error).toBeNull();
    // The exact match shows that the second sign-up replaced the metadata instead of merging it
    // with the first.
    expect(confirmed.data.user?.user_metadata).toEqual({ name: 'Asha' });
    const byAttacker = await clientFor(confirming).auth.signInWithPassword({
      email,
      password: 'attacker-pass-1',
    });
    // The first sign-up's password must be dead even after the address is confirmed; otherwise two
    // people could open the same account.
    expect(byAttacker.error?.code).toBe('invalid_credentials');
    const byOwner = await clientFor(confirming).auth.signInWithPassword({ email, password: 'owner-pass-1' });
    expect(byOwner.error).toBeNull();
  });

  it('lets a staff address sign up unconfirmed, and binds no admin row to it until confirmed', async () => {
    // Moves the generated address from the test domain to the staff domain and keeps its unique
    // part.
    const email = uniqueEmail('claimant').replace('@example.com', '@tumbleloom.app');
    const up = await clientFor(confirming).auth.signUp({ email, password: 'secret-pass-1' });
    expect(up.error).toBeNull();
    expect(up.data.user?.email_confirmed_at).toBeFalsy();
    // Inserts the staff row directly, with or without naming a user, because the rule under test
    // is kept by the database and not by a route.
    const bind = (userId?: string) =>
      confirming.ctx.db.query('insert into public.admin_users (email, user_id) values ($1, $2)', [
        email,
        userId ?? null,
      ]);
    // 23503 is PostgreSQL's code for a foreign key violation. The row is refused both when the
    // user is left out and when the unconfirmed account is named outright.
    await expect(bind()).rejects.toMatchObject({ code: '23503' });
    await expect(bind(up.data.user!.id)).rejects.toMatchObject({ code: '23503' });
    const { code } = await lastMailTo(confirming, email);
    expect(
      (await clientFor(confirming).auth.verifyOtp({ email, token: code!, type: 'signup' })).error,
    ).toBeNull();
    // The same insert without a user id now succeeds, and the row read back carries the id. The
    // database links the confirmed account by its address.
    await bind();
    const { rows } = await confirming.ctx.db.query<{ user_id: string }>(
      'select user_id from public.admin_users where email = $1',
      [email],
    );
    expect(rows).toEqual([{ user_id: up.data.user!.id }]);
  });

  it('moves an e-mail change only after the new address confirms it', async () => {
    const email = uniqueEmail('mover');
    const client = clientFor(confirming);
    await client.auth.signUp({ email, password: 'secret-pass-1' });
    const code = (await lastMailTo(confirming, email)).code!;
    await client.auth.verifyOtp({ email, token: code, type: 'signup' });
    const next = uniqueEmail('moved');
    const asked = await client.auth.updateUser({ email: next });
    expect(asked.error).toBeNull();
    // Until the mail is answered the old address stays in force and the new one only shows as
    // pending in `new_email`.
    expect(asked.data.user).toMatchObject({ email, new_email: next });
    const mail = await lastMailTo(confirming, next);
    // Verification names the new address, since that is where the code was sent.
    const done = await client.auth.verifyOtp({ email: next, token: mail.code!, type: 'email_change' });
    expect(done.error).toBeNull();
    expect(done.data.user?.email).toBe(next);
  });
});

describe('addresses of the staff domain', () => {
  // The second row shows that the address is normalised before its domain is compared, so capitals
  // and spaces do not get past the rule.
  it.each([
    ['the staff domain', 'newcomer@tumbleloom.app'],
    ['the staff domain in capitals with spaces', '  Newcomer2@TumbleLoom.APP '],
  ])('refuses a public sign-up with %s while mail confirmation is off', async (_label, email) => {
    const { data, error } = await clientFor(server).auth.signUp({ email, password: 'secret-pass-1' });
    expect(data.user).toBeNull();
    expect(error).toMatchObject({ status: 403, code: 'email_address_not_authorized' });
    // Looks the address up in its stored form, to show that the refusal came before anything was
    // written.
    const { rows } = await server.ctx.db.query('select 1 from auth.users where email = $1', [
      email.trim().toLowerCase(),
    ]);
    expect(rows).toEqual([]);
  });

  it('refuses an address change into the staff domain, and into the super admin’s own domain', async () => {
    // The super admin's address is a server setting, so this case needs its own server.
    const other = await startTestServer({ superAdminEmail: 'root@owners.example' });
    try {
      const client = clientFor(other);
      await client.auth.signUp({ email: uniqueEmail('mover'), password: 'secret-pass-1' });
      // The third address shares only the domain with the super admin, and in other letter case.
      // The whole domain is closed, not just the one address.
      for (const email of ['unused@tumbleloom.app', 'root@owners.example', 'Else@Owners.Example']) {
        const { error } = await client.auth.updateUser({ email });
        // The second argument names the address in the failure message, so a failing round of the
        // loop can be recognised.
        expect(error, email).toMatchObject({ status: 403, code: 'email_address_not_authorized' });
      }
      expect((await client.auth.getUser()).data.user?.email).toMatch(/@example\.com$/);
      // An ordinary address is still accepted, so the refusals above depend on the domain and not
      // on address changes as such.
      expect((await client.auth.updateUser({ email: uniqueEmail('fine') })).error).toBeNull();
    } finally {
      await other.close();
    }
  });

  it('answers 400 in the auth error shape for a body nested thousands deep', async () => {
    // The body is put together as text, so the nesting reaches the server without the test having
    // to serialise it. It must be turned down as bad input with 400, not end in a 500.
    const res = await fetch(`${server.url}/auth/v1/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', apikey: server.ctx.keys.anonKey },
      body: `{"email":"${uniqueEmail('deep')}","password":"secret-pass-1","data":${deepJson(5000)}}`,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 400, error_code: 'bad_json' });
  });
});

describe('address format', () => {
  // One expected error for all three routes, so they cannot drift apart in status, code or
  // wording.
  const refusal = {
    status: 400,
    code: 'validation_failed',
    message: 'Unable to validate email address: invalid format',
  };
  // Each entry breaks the format in its own way, among them a semicolon in the local part, two
  // dots in a row, a domain without a dot and a space.
  const BAD = [
    'xx:;x@x.x',
    'jane;doe@example.com',
    'a..b@example.com',
    'jane@example',
    'jane doe@example.com',
  ];

  it.each(BAD)(
    'refuses %s on sign-up, address change and the admin routes, as the service does',
    async (email) => {
      const { data, error } = await clientFor(server).auth.signUp({ email, password: 'secret-pass-1' });
      expect(data.user).toBeNull();
      expect(error).toMatchObject(refusal);
      const { client } = await signedIn();
      expect((await client.auth.updateUser({ email })).error).toMatchObject(refusal);
      // The admin routes accept only the service key, so this client is made with that key instead
      // of the anonymous one.
      const admin = clientFor(server, server.ctx.keys.serviceKey);
      const made = await admin.auth.admin.createUser({ email, password: 'secret-pass-1' });
      expect(made.error).toMatchObject(refusal);
      // None of the three attempts may have left a row under the malformed address.
      const { rows } = await server.ctx.db.query('select 1 from auth.users where email = $1', [email]);
      expect(rows).toEqual([]);
    },
  );

  // Guards against a check that is too strict: an apostrophe, a plus tag, a domain of several
  // labels and capitals are all fine.
  it.each(["o'neil+tag@mail.example.co.uk", 'First.Last@Example.ORG'])('takes %s', async (email) => {
    const { error } = await clientFor(server).auth.signUp({ email, password: 'secret-pass-1' });
    expect(error).toBeNull();
  });
});

describe('limits that hold under parallel requests', () => {
  let limited: RunningServer;
  beforeAll(async () => {
    // The limits are counted per server, so the bursts below run on their own one and do not lock
    // out the tests on the shared server.
    limited = await startTestServer();
  });
  afterAll(() => limited.close());

  const signUp = async (email: string, password: string) => {
    const { error } = await clientFor(limited).auth.signUp({ email, password });
    expect(error).toBeNull();
  };

  // Each row guesses from its own loopback address, so the second burst does not start with a
  // count left over from the first.
  it.each([
    ['the token endpoint', '127.0.0.3', '/auth/v1/token?grant_type=password'],
    ['the portal’s sign-in bridge', '127.0.0.4', '/api/local-admin-auth'],
  ])('checks no more of a parallel burst of guesses than the limit on %s', async (_label, from, path) => {
    const email = uniqueEmail('burst');
    await signUp(email, 'right-pass-1');
    // Sixty guesses with the right password in the middle, at index 30, so a burst that got
    // through unchecked would include a success.
    const guesses = Array.from({ length: 60 }, (_, i) => (i === 30 ? 'right-pass-1' : `wrong-${i}-pass`));
    const answers = await Promise.all(
      guesses.map((password) => postFrom(limited, from, path, { email, password })),
    );
    // Any answer other than 429 means that the password was compared. At most five may be, as with
    // guesses made one by one. A limiter that counted only after each comparison would let far
    // more of a parallel burst through.
    const checked = answers.filter((a) => a.status !== 429);
    expect(checked.length).toBeGreaterThan(0);
    expect(checked.length).toBeLessThanOrEqual(5);
    expect(answers.filter((a) => a.status === 429).length).toBe(60 - checked.length);
  });

  it('keys wrong recovery codes on address and client, and voids a code once it has taken its checks', async () => {
    const email = uniqueEmail('recovering');
    await signUp(email, 'secret-pass-1');
    await clientFor(limited).auth.resetPasswordForEmail(email);
    const { code } = await lastMailTo(limited, email);
    const verify = (from: string, token: string) =>
      postFrom(limited, from, '/auth/v1/verify', { type: 'recovery', email, token });
    // Picks a code that surely differs from the real one: if the code happens to be 000000, it
    // uses 111111.
    const wrong = code === '000000' ? '111111' : '000000';

    // A stranger's wrong codes lock out the stranger only.
    for (let i = 0; i < 5; i += 1) expect((await verify('127.0.0.5', wrong)).status).toBe(403);
    // After five wrong codes even the right one is refused from this client address, while the
    // next line uses it from another and succeeds.
    expect((await verify('127.0.0.5', code!)).status).toBe(429);
    expect((await verify('127.0.0.1', code!)).status).toBe(200);

    // Guesses spread over client addresses, each under its own limit, meet the code's own count of
    // checks: once it has taken them, the code is void, right digits and all. The address is not.
    await authLimits(limited.ctx).mail.clear(`mail:${email}`);
    // The mail limit for this address was cleared just above; without that, a second mail within
    // the minute would be refused.
    await clientFor(limited).auth.resetPasswordForEmail(email);
    const { code: next } = await lastMailTo(limited, email);
    const other = next === '000000' ? '111111' : '000000';
    const spread = await Promise.all(
      Array.from({ length: 24 }, (_, i) => verify(`127.0.1.${(i % 6) + 1}`, other)),
    );
    // All 24 are answered 403 and none 429, which shows that no client limit was reached.
    expect(spread.map((a) => a.status)).toEqual(Array(24).fill(403));
    // The right code from a client that has not guessed before is refused too, so the code itself
    // is void.
    expect((await verify('127.0.2.1', next!)).status).toBe(403);
  });

  it('limits sign-ups per client address; others still sign up', async () => {
    // Five more sign-ups than allowed arrive at once, each with a new address, so only the shared
    // client address can trigger the limit. Exactly five must be refused.
    const answers = await Promise.all(
      Array.from({ length: SIGN_UPS_PER_CLIENT + 5 }, (_, i) =>
        postFrom(limited, '127.0.0.6', '/auth/v1/signup', {
          email: uniqueEmail(`flood${i}`),
          password: 'secret-pass-1',
        }),
      ),
    );
    expect(answers.filter((a) => a.status === 200).length).toBe(SIGN_UPS_PER_CLIENT);
    expect(answers.filter((a) => a.status === 429).length).toBe(5);
    // Another client address has its own count, so the flood does not close sign-up for others.
    const elsewhere = await postFrom(limited, '127.0.0.7', '/auth/v1/signup', {
      email: uniqueEmail('neighbour'),
      password: 'secret-pass-1',
    });
    expect(elsewhere.status).toBe(200);
  });
});

describe('Google sign-in', () => {
  it('answers the authorize URL and id-token sign-in like a provider that is not enabled', async () => {
    const client = clientFor(server);
    // `skipBrowserRedirect` makes the client only build the authorize URL. The test then fetches
    // it to see what the server answers.
    const { data } = await client.auth.signInWithOAuth({
      provider: 'google',
      options: {
        redirectTo: `${server.url}/`,
        skipBrowserRedirect: true,
        queryParams: { prompt: 'select_account' },
      },
    });
    const res = await fetch(data.url!);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ msg: 'Unsupported provider: provider is not enabled' });

    // The token is not a real one; the request must be turned down because the provider is off.
    const idToken = await client.auth.signInWithIdToken({ provider: 'google', token: 'a.b.c', nonce: 'n' });
    expect(idToken.data.session).toBeNull();
    expect(idToken.error).toMatchObject({ status: 400, code: 'provider_disabled' });
  });
});

describe('TOTP second factor', () => {
  // Enrols under a fixed name. The factor starts out unverified and comes with the secret from
  // which codeFromSecret computes codes, so no authenticator app is needed.
  async function enrolled(client: SupabaseClient) {
    const { data, error } = await client.auth.mfa.enroll({
      factorType: 'totp',
      friendlyName: 'Tumbleloom Admin TOTP',
      issuer: 'Tumbleloom',
    });
    expect(error).toBeNull();
    return data!;
  }

  it('enrols with a secret, URI and QR image, and verifies a real code up to aal2', async () => {
    const { client, email } = await signedIn();
    const factor = await enrolled(client);
    // Base32 uses the letters A to Z and the digits 2 to 7. At 5 bits a character, 32 of them
    // carry 160 bits.
    expect(factor.totp.secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(factor.totp.uri).toContain(`secret=${factor.totp.secret}`);
    expect(factor.totp.uri).toMatch(/^otpauth:\/\/totp\/Tumbleloom:/);
    expect(factor.totp.qr_code).toMatch(/^data:image\/svg\+xml;utf-8,<svg/);
    // In a data URI an unescaped `#` starts the fragment, which would cut the image off at the
    // first colour value.
    expect(factor.totp.qr_code).not.toContain('#');

    const before = await client.auth.mfa.listFactors();
    // `all` lists every factor, whereas the client puts only verified ones under `totp`; hence one
    // entry here and none on the next line.
    expect(before.data?.all).toHaveLength(1);
    expect(before.data?.totp).toHaveLength(0);

    const wrong = await client.auth.mfa.challengeAndVerify({ factorId: factor.id, code: '000000' });
    expect(wrong.error).toMatchObject({ status: 422, code: 'mfa_verification_failed' });

    // The one code used below: a replay must send this very code, even if the 30 s step rolls meanwhile.
    const usedAt = Date.now();
    const used = codeFromSecret(factor.totp.secret, usedAt);
    const ok = await client.auth.mfa.challengeAndVerify({ factorId: factor.id, code: used });
    expect(ok.error).toBeNull();
    const claims = claimsOf(ok.data!.access_token);
    expect(claims).toMatchObject({ aal: 'aal2', email });
    // The newest method comes first: the factor was added on top of the password sign-in.
    expect(((claims?.amr ?? []) as { method: string }[]).map((a) => a.method)).toEqual(['totp', 'password']);
    const level = await client.auth.mfa.getAuthenticatorAssuranceLevel();
    expect(level.data).toMatchObject({ currentLevel: 'aal2', nextLevel: 'aal2' });
    const after = await client.auth.mfa.listFactors();
    expect(after.data?.totp.map((f) => f.status)).toEqual(['verified']);

    // A refresh keeps the session's level; a fresh password sign-in starts at aal1 and must pass the factor again.
    const refreshed = await client.auth.refreshSession();
    expect(claimsOf(refreshed.data.session!.access_token)?.aal).toBe('aal2');
    const other = clientFor(server);
    await other.auth.signInWithPassword({ email, password: 'secret-pass-1' });
    expect((await other.auth.mfa.getAuthenticatorAssuranceLevel()).data).toMatchObject({
      currentLevel: 'aal1',
      nextLevel: 'aal2',
    });
    // The same code is refused from another session as well, so a used code is remembered for the
    // factor and not for the session that sent it.
    const replay = await other.auth.mfa.challengeAndVerify({ factorId: factor.id, code: used });
    expect(replay.error?.code).toBe('mfa_verification_failed');
    // The code of the step after the used one: within the accepted window until a minute after `usedAt`.
    const next = await other.auth.mfa.challengeAndVerify({
      factorId: factor.id,
      code: codeFromSecret(factor.totp.secret, usedAt + 30_000),
    });
    expect(next.error).toBeNull();
  });

  it('replaces an unverified factor of the same name on a new enrolment', async () => {
    const { client } = await signedIn();
    const first = await enrolled(client);
    const second = await enrolled(client);
    expect(second.id).not.toBe(first.id);
    const { data } = await client.auth.mfa.listFactors();
    // Only the second factor is left, so enrolments that were given up do not pile up under the
    // same name.
    expect(data?.all.map((f) => f.id)).toEqual([second.id]);
  });

  it('keeps a verified factor from being removed or joined at aal1, and removes it at aal2', async () => {
    const { client, email, password } = await signedIn();
    const factor = await enrolled(client);
    await client.auth.mfa.challengeAndVerify({
      factorId: factor.id,
      code: codeFromSecret(factor.totp.secret),
    });

    // The same user with the password alone, so this session stays at aal1.
    const weak = clientFor(server);
    await weak.auth.signInWithPassword({ email, password });
    expect((await weak.auth.mfa.unenroll({ factorId: factor.id })).error).toMatchObject({
      code: 'insufficient_aal',
    });
    // If a password were enough to add a factor, it would be enough to reach aal2 without the
    // first factor. A different name is used so that the refusal has nothing to do with a name
    // clash.
    const sneaky = await weak.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Thief' });
    expect(sneaky.error).toMatchObject({ code: 'insufficient_aal' });

    // The original client reached aal2 by verifying the factor, so it may remove it.
    expect((await client.auth.mfa.unenroll({ factorId: factor.id })).error).toBeNull();
    expect((await client.auth.mfa.listFactors()).data?.all).toHaveLength(0);
  });

  it('signs out the other sessions that have not passed a factor; the verifying one and those at aal2 go on', async () => {
    const { client, email, password } = await signedIn();
    const signIn = async () => {
      const c = clientFor(server);
      expect((await c.auth.signInWithPassword({ email, password })).error).toBeNull();
      return c;
    };
    const token = async (c: SupabaseClient) => (await c.auth.getSession()).data.session!.access_token;
    // Asks the server about the session's token through a fresh client, so the answer does not
    // come from state held by the client under test.
    const standing = async (c: SupabaseClient) =>
      (await clientFor(server).auth.getUser(await token(c))).error === null;
    // Opened before the factor is verified, so it is at aal1 when the other session steps up.
    const early = await signIn();
    const factor = await enrolled(client);
    const usedAt = Date.now();
    expect(
      (
        await client.auth.mfa.challengeAndVerify({
          factorId: factor.id,
          code: codeFromSecret(factor.totp.secret, usedAt),
        })
      ).error,
    ).toBeNull();
    expect([await standing(client), await standing(early)]).toEqual([true, false]);
    // The refresh token of the ended session is dead too, so it cannot come back with a new access
    // token.
    const { data } = await clientFor(server).auth.refreshSession({
      refresh_token: (await early.auth.getSession()).data.session!.refresh_token,
    });
    expect(data.session).toBeNull();

    // A later sign-in that passes the factor ends the aal1 sessions made meanwhile, not the aal2 one.
    const later = await signIn();
    const meanwhile = await signIn();
    // The first code is spent, so this uses the one of the next 30-second step, counted from
    // `usedAt` and not from the current time.
    const next = await later.auth.mfa.challengeAndVerify({
      factorId: factor.id,
      code: codeFromSecret(factor.totp.secret, usedAt + 30_000),
    });
    expect(next.error).toBeNull();
    // `client` is at aal2 from before and `later` has just got there, so both stay; `meanwhile`
    // has only the password and is ended.
    expect([await standing(client), await standing(later), await standing(meanwhile)]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('refuses another user’s factor and an expired challenge', async () => {
    const owner = await signedIn();
    const factor = await enrolled(owner.client);
    const stranger = await signedIn();
    // Answers 404, so a stranger does not learn that the factor exists.
    const { error } = await stranger.client.auth.mfa.challenge({ factorId: factor.id });
    expect(error).toMatchObject({ status: 404 });
    // Loads the module directly, because the time that `verify` takes as its last argument cannot
    // be set over HTTP.
    const { mfa } = await import('./mfa.ts').then((m) => ({ mfa: m }));
    const challenge = await owner.client.auth.mfa.challenge({ factorId: factor.id });
    const req = new Request('http://x/', {
      headers: { authorization: `Bearer ${owner.session.access_token}` },
    });
    // Passes a time 301 seconds ahead, past the life of the challenge, instead of waiting. The
    // error code names the expiry, so it does not matter that the TOTP code is made up.
    await expect(
      mfa.verify(
        server.ctx,
        req,
        factor.id,
        { challenge_id: challenge.data!.id, code: '123456' },
        Date.now() + 301_000,
      ),
    ).rejects.toMatchObject({ code: 'mfa_challenge_expired' });
  });
});

describe('settings', () => {
  it('tells the client which sign-in methods exist', async () => {
    const res = await fetch(`${server.url}/auth/v1/settings`);
    // Google is false because this server has no test provider configured, and
    // `mailer_autoconfirm` is true because mail confirmation is off. Other fields in the answer
    // are not compared.
    expect(await res.json()).toMatchObject({
      external: { email: true, phone: true, google: false },
      mailer_autoconfirm: true,
    });
  });
});
