// The local Google id-token provider through the real server and the official client library.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app/app.ts';
import { clientFor, googleTestSigner, sha256Hex, startTestServer, uniqueEmail } from '../testing/auth.ts';

/**
 * One signer serves both suites. The second suite signs with it too, although its server was
 * started without a provider, so the refusal there comes from the missing configuration and not
 * from a badly made token.
 */
const signer = googleTestSigner();
/**
 * The raw value goes to the sign-in call, while the token carries only its SHA-256 hex. Swapping
 * the two would end in a mismatch.
 */
const RAW_NONCE = 'a'.repeat(64);

describe('Google id-token sign-in', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ googleTestProvider: signer.provider });
  });
  // The optional call matters when `beforeAll` failed: `server` is then still undefined, and a
  // plain call would bury the real error under a second one.
  afterAll(async () => server?.close());

  it('signs in with a token for this client carrying the nonce hash, and again into the same account', async () => {
    const email = uniqueEmail('google');
    // A function, so that each sign-in signs its own token while `sub` and `email` stay the same.
    const token = () =>
      signer.sign({ sub: `g-${email}`, email, name: 'Asha Rao', nonce: sha256Hex(RAW_NONCE) });
    const first = await clientFor(server).auth.signInWithIdToken({
      provider: 'google',
      token: token(),
      nonce: RAW_NONCE,
    });
    expect(first.error).toBeNull();
    expect(first.data.user?.email).toBe(email);
    expect(first.data.user?.user_metadata.full_name).toBe('Asha Rao');
    const again = await clientFor(server).auth.signInWithIdToken({
      provider: 'google',
      token: token(),
      nonce: RAW_NONCE,
    });
    // The second sign-in finds the row by its address and takes the update branch of
    // `idTokenGrant`, so the id must not change.
    expect(again.data.user?.id).toBe(first.data.user?.id);
  });

  // Each row holds a name, a function that signs the token when the test runs, and the raw nonce
  // to pass. The expired row lies 120 seconds back because 30 seconds of clock difference are
  // tolerated: a token only 10 seconds past its time would still be accepted.
  it.each([
    [
      'a wrong nonce',
      () => signer.sign({ sub: 's', email: uniqueEmail(), nonce: sha256Hex('other') }),
      RAW_NONCE,
    ],
    [
      'a nonce hash without the raw nonce',
      () => signer.sign({ sub: 's', email: uniqueEmail(), nonce: sha256Hex(RAW_NONCE) }),
      undefined,
    ],
    [
      'another audience',
      () => signer.sign({ sub: 's', email: uniqueEmail(), aud: 'someone-else' }),
      undefined,
    ],
    ['another signer', () => signer.sign({ sub: 's', email: uniqueEmail() }, signer.otherKey()), undefined],
    [
      'an expired token',
      () => signer.sign({ sub: 's', email: uniqueEmail(), exp: Math.floor(Date.now() / 1000) - 120 }),
      undefined,
    ],
    [
      'an unverified address',
      () => signer.sign({ sub: 's', email: uniqueEmail(), email_verified: false }),
      undefined,
    ],
  ])('refuses %s', async (_what, token, nonce) => {
    const { data, error } = await clientFor(server).auth.signInWithIdToken({
      provider: 'google',
      token: token(),
      ...(nonce ? { nonce } : {}),
    });
    // Every refusal in the table answers 400, so this assertion doesn't show which check refused
    // the token.
    expect(error?.status).toBe(400);
    expect(data.session).toBeNull();
  });

  it('reports Google as on in the public settings', async () => {
    const res = await fetch(`${server.url}/auth/v1/settings`, {
      headers: { apikey: server.ctx.keys.anonKey },
    });
    expect(((await res.json()) as { external: { google: boolean } }).external.google).toBe(true);
  });
});

describe('without the provider', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => server?.close());

  it('refuses every id token and reports Google as off', async () => {
    const token = signer.sign({ sub: 's', email: uniqueEmail() });
    // `idTokenGrant` refuses here before it looks at the token, because the configuration has no
    // provider.
    const { error } = await clientFor(server).auth.signInWithIdToken({ provider: 'google', token });
    expect(error?.status).toBe(400);
    const res = await fetch(`${server.url}/auth/v1/settings`, {
      headers: { apikey: server.ctx.keys.anonKey },
    });
    expect(((await res.json()) as { external: { google: boolean } }).external.google).toBe(false);
  });
});
