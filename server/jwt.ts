/*
 * Signs and verifies compact HS256 tokens with one shared secret. Signing joins the encoded
 * header, claims and an HMAC over both; verifying recomputes that HMAC before it parses the
 * claims, and reports every refusal as null. The API keys are ordinary tokens from the same
 * signer, so they pass the same check.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface JwtClaims {
  sub?: string;
  role: string;
  aud?: string;
  exp?: number;
  iat?: number;
  iss?: string;
  email?: string;
  phone?: string;
  aal?: 'aal1' | 'aal2';
  session_id?: string;
  [claim: string]: unknown;
}

const b64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

export function signJwt(claims: JwtClaims, secret: string): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** Verifies an HS256 token and its expiry; anything else (other algorithms, forged or expired) is null. */
export function verifyJwt(token: string, secret: string, now = Date.now()): JwtClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts as [string, string, string];
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: unknown };
    // The algorithm is fixed here, so a token cannot choose `none` or another one through its own
    // header.
    if (header.alg !== 'HS256') return null;
    const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
    const given = Buffer.from(sig, 'base64url');
    // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as JwtClaims;
    if (typeof claims !== 'object' || claims === null || typeof claims.role !== 'string') return null;
    // `exp` is in seconds and `now` in milliseconds: exp 100 is refused from now = 100000 on. A
    // token without a numeric `exp` does not expire.
    if (typeof claims.exp === 'number' && claims.exp * 1000 <= now) return null;
    return claims;
  } catch {
    return null;
  }
}

/** The two API keys are long-lived JWTs derived from the secret, as the hosted backend issues them. */
export function apiKeys(secret: string): { anonKey: string; serviceKey: string } {
  // A fixed issue time makes the keys repeatable: the same secret gives the same two strings on
  // each call.
  const iat = 1_700_000_000;
  const exp = iat + 20 * 365 * 24 * 3600;
  return {
    anonKey: signJwt({ iss: 'tumbleloom-local', role: 'anon', iat, exp }, secret),
    serviceKey: signJwt({ iss: 'tumbleloom-local', role: 'service_role', iat, exp }, secret),
  };
}
