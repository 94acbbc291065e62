// Which addresses count as sign-in callbacks and what they carry.
import { describe, expect, it } from 'vitest';
import { isCallbackUrl, loggableUrl, readCallbackParams } from './callbacks.ts';
import { acceptsCallbackSecret, dropStoredVerifiers, storedVerifiers } from './verifiers.ts';

const PAGE = 'https://app.example';

describe('callback addresses', () => {
  it.each([
    ['com.tumbleloom.box://auth-callback?code=abc', true],
    ['com.tumbleloom.admin://auth-callback#access_token=a&refresh_token=b', true],
    ['COM.TUMBLELOOM.BOX://AUTH-CALLBACK?code=abc', true],
    ['com.tumbleloom.box:///oauth/done', true],
    ['com.tumbleloom.box:?code=abc', true],
    ['com.tumbleloom.box://home', false],
    ['com.tumbleloom.box://', false],
    ['https://app.example/?code=abc', true],
    ['https://elsewhere.example/?code=abc', false],
    ['other.scheme://auth-callback?code=abc', false],
  ])('%s is a callback: %s', (address, expected) => {
    expect(isCallbackUrl(new URL(address), PAGE)).toBe(expected);
  });

  // Code, type and error are picked from the query first: "q" beats the fragment's "f", and "e" is
  // found because the query has no error. The query's token pair must come back as null.
  it('reads the code from the query first and tokens from the fragment only', () => {
    const url = new URL(
      'https://app.example/?code=q&type=recovery&access_token=x&refresh_token=y#code=f&error=e',
    );
    expect(readCallbackParams(url)).toMatchObject({
      code: 'q',
      type: 'recovery',
      error: 'e',
      accessToken: null,
      refreshToken: null,
    });
    const fragment = readCallbackParams(new URL('com.tumbleloom.box:#access_token=a&refresh_token=b'));
    expect(fragment).toMatchObject({ accessToken: 'a', refreshToken: 'b' });
  });

  it('logs an address without its query or fragment', () => {
    expect(loggableUrl('com.tumbleloom.box://auth-callback?code=secret#access_token=t')).toBe(
      'com.tumbleloom.box://auth-callback',
    );
  });
});

describe('which callback secrets may sign in here', () => {
  // The two booleans are verifierStored and flowStartedHere. Either one admits a code, but a token
  // pair needs a flow begun in this page, so a leftover verifier does not help it.
  it.each([
    ['a code with this device verifier', 'code', true, false, true],
    ['a code of a flow begun in this page', 'code', false, true, true],
    ['a code with neither', 'code', false, false, false],
    ['a token pair beside a leftover verifier', 'tokens', true, false, false],
    ['a token pair while a flow begun here waits', 'tokens', false, true, true],
    ['a token pair with neither', 'tokens', false, false, false],
  ] as const)('%s: %s', (_what, secret, verifierStored, flowStartedHere, expected) => {
    expect(acceptsCallbackSecret(secret, { verifierStored, flowStartedHere })).toBe(expected);
  });

  // Three keys are planted, and only the phone client's verifier may go. Its session entry and the
  // admin client's verifier must survive, or dropping verifiers would also sign someone out or
  // break the admin's pending flow.
  it('drops every stored verifier of the phone client and nothing else', () => {
    localStorage.setItem('tumbleloom_user_supabase_auth-code-verifier', '"abc/PASSWORD_RECOVERY"');
    localStorage.setItem('tumbleloom_user_supabase_auth', '{"session":1}');
    localStorage.setItem('tumbleloom_admin_supabase_auth-code-verifier', '"admin"');
    expect(storedVerifiers()).toEqual(['"abc/PASSWORD_RECOVERY"']);
    dropStoredVerifiers();
    expect(storedVerifiers()).toEqual([]);
    expect(localStorage.getItem('tumbleloom_user_supabase_auth')).toBe('{"session":1}');
    expect(localStorage.getItem('tumbleloom_admin_supabase_auth-code-verifier')).toBe('"admin"');
    localStorage.clear();
  });
});
