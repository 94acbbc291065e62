/*
 * Checks that verifyJwt accepts what signJwt makes and returns null for altered, expired or
 * malformed tokens, and that both keys from apiKeys verify under their secret.
 */
import { describe, expect, it } from 'vitest';
import { apiKeys, signJwt, verifyJwt } from './jwt.ts';

const SECRET = 'a'.repeat(40);

describe('verifyJwt', () => {
  const good = signJwt({ role: 'authenticated', sub: 'u1', exp: Math.floor(Date.now() / 1000) + 60 }, SECRET);
  // The parts of a valid token are recombined below, so each forged case differs from it in a
  // known place.
  const [head, body, sig] = good.split('.') as [string, string, string];
  const noneHead = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');

  it('accepts a token signed with the secret', () => {
    expect(verifyJwt(good, SECRET)).toMatchObject({ role: 'authenticated', sub: 'u1' });
  });

  // The cases fail at different stages: `two parts` at the split, `garbage` has three parts but
  // its head is no JSON, and `no role claim` is correctly signed yet fails the claims check.
  it.each([
    ['another secret', signJwt({ role: 'authenticated' }, 'b'.repeat(40))],
    ['a changed body', `${head}.${Buffer.from('{"role":"service_role"}').toString('base64url')}.${sig}`],
    ['alg none', `${noneHead}.${body}.`],
    ['expired', signJwt({ role: 'anon', exp: Math.floor(Date.now() / 1000) - 1 }, SECRET)],
    ['no role claim', signJwt({ sub: 'x' } as never, SECRET)],
    ['garbage', 'not.a.token'],
    ['two parts', `${head}.${body}`],
  ])('refuses %s', (_label, token) => {
    expect(verifyJwt(token, SECRET)).toBeNull();
  });

  it('derives distinct anon and service keys that verify', () => {
    const { anonKey, serviceKey } = apiKeys(SECRET);
    expect(verifyJwt(anonKey, SECRET)?.role).toBe('anon');
    expect(verifyJwt(serviceKey, SECRET)?.role).toBe('service_role');
  });
});
