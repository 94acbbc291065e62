import { type JwtClaims, verifyJwt } from './jwt.ts';

const MAX_TOKENS = 2000;
const verified = new Map<string, Map<string, Readonly<JwtClaims>>>();

/**
 * `verifyJwt` with the answer remembered: the same token comes with every request of a page, and its
 * signature and claims cannot change. Expiry is still checked on every use. Only good tokens are kept.
 */
export function verifiedClaims(token: string, secret: string, now = Date.now()): Readonly<JwtClaims> | null {
  let known = verified.get(secret);
  const hit = known?.get(token);
  if (hit) {
    if (typeof hit.exp !== 'number' || hit.exp * 1000 > now) return hit;
    known?.delete(token);
    return null;
  }
  const claims = verifyJwt(token, secret, now);
  if (!claims) return null;
  if (!known) {
    known = new Map();
    verified.set(secret, known);
  }
  if (known.size >= MAX_TOKENS) known.delete(known.keys().next().value as string);
  const frozen = Object.freeze(claims);
  known.set(token, frozen);
  return frozen;
}
