import { createHash } from 'node:crypto';
import type { Queryable } from '../db.ts';
import { randomDigits, randomToken, safeEqual, sha256Hex } from './crypto.ts';

/** Kinds of one-time tokens: mail links with their six-digit codes, and PKCE authorisation codes. */
export type TokenKind = 'confirmation' | 'recovery' | 'email_change' | 'pkce_code';

export interface TokenPayload {
  /** Hash of the six-digit code sent beside the link. */
  otp_hash?: string;
  /** PKCE: set when the flow that asked for the mail (or the code) holds a verifier. */
  code_challenge?: string;
  code_challenge_method?: 's256' | 'plain';
  new_email?: string;
  /** For a PKCE code: what it signs in for, and which sign-in method the session records. */
  purpose?: string;
  method?: string;
  /** Codes checked against this token so far. */
  checks?: number;
}

export interface TokenRow {
  id: string;
  user_id: string;
  token_type: TokenKind;
  relates_to: string | null;
  payload: TokenPayload;
  expires_at: Date;
}

const otpHash = (userId: string, code: string) => sha256Hex(`${userId}:${code}`);

export interface IssuedToken {
  link: string;
  code: string;
}

/** Issues a link token and a six-digit code for one mail; earlier unused tokens of that kind lapse. */
export async function issueMailToken(
  tx: Queryable,
  userId: string,
  kind: Exclude<TokenKind, 'pkce_code'>,
  relatesTo: string,
  payload: TokenPayload,
  lifetimeSeconds = 3600,
): Promise<IssuedToken> {
  const link = randomToken(32);
  const code = randomDigits(6);
  // The user's expired tokens go with them, so the table holds only what may still be used.
  await tx.query(
    `delete from auth.one_time_tokens
      where user_id = $1 and ((token_type = $2 and used_at is null) or expires_at < now())`,
    [userId, kind],
  );
  await tx.query(
    `insert into auth.one_time_tokens (user_id, token_type, token_hash, relates_to, payload, expires_at)
     values ($1, $2, $3, $4, $5::jsonb, now() + make_interval(secs => $6))`,
    [
      userId,
      kind,
      sha256Hex(link),
      relatesTo,
      JSON.stringify({ ...payload, otp_hash: otpHash(userId, code) }),
      lifetimeSeconds,
    ],
  );
  return { link, code };
}

export async function issuePkceCode(
  tx: Queryable,
  userId: string,
  payload: TokenPayload,
  lifetimeSeconds = 300,
): Promise<string> {
  const code = randomToken(24);
  await tx.query(
    `with expired as (delete from auth.one_time_tokens where user_id = $1 and expires_at < now())
     insert into auth.one_time_tokens (user_id, token_type, token_hash, payload, expires_at)
     values ($1, 'pkce_code', $2, $3::jsonb, now() + make_interval(secs => $4))`,
    [userId, sha256Hex(code), JSON.stringify(payload), lifetimeSeconds],
  );
  return code;
}

/** Marks a token used, and returns it, only when it is unused and unexpired: a token works once. */
async function consume(tx: Queryable, where: string, params: unknown[]): Promise<TokenRow | null> {
  const { rows } = await tx.query<TokenRow>(
    `update auth.one_time_tokens set used_at = now()
     where id = (select id from auth.one_time_tokens where ${where} and used_at is null and expires_at > now()
                 order by created_at desc limit 1)
       and used_at is null
     returning id, user_id, token_type, relates_to, payload, expires_at`,
    params,
  );
  return rows[0] ?? null;
}

export function consumeByLink(tx: Queryable, kinds: TokenKind[], token: string) {
  return consume(tx, 'token_type = any($1::text[]) and token_hash = $2', [kinds, sha256Hex(token)]);
}

/**
 * Checks a mailed code takes, from all client addresses together, before it is void. Each client
 * address has its own lower limit besides; a new send makes a new code with a count of its own.
 */
export const CHECKS_PER_CODE = 20;

/**
 * Each check counts against the user's live codes in the same statement that picks them, so parallel
 * guesses cannot share a count. A code that has taken its checks is void, not the address: the
 * owner's next code works whatever strangers typed before.
 */
export async function consumeByCode(tx: Queryable, kinds: TokenKind[], userId: string, code: string) {
  if (!/^\d{6}$/.test(code)) return null;
  const { rows } = await tx.query<{ id: string; payload: TokenPayload }>(
    `update auth.one_time_tokens
        set payload = payload || jsonb_build_object('checks', coalesce((payload ->> 'checks')::int, 0) + 1)
      where user_id = $1 and token_type = any($2::text[]) and used_at is null and expires_at > now()
        and coalesce((payload ->> 'checks')::int, 0) < $3
      returning id, payload`,
    [userId, kinds, CHECKS_PER_CODE],
  );
  const expected = otpHash(userId, code);
  const hit = rows.find(
    (r) => typeof r.payload.otp_hash === 'string' && safeEqual(r.payload.otp_hash, expected),
  );
  return hit ? consume(tx, 'id = $1', [hit.id]) : null;
}

/** Checks a PKCE verifier against the challenge stored with a token. */
export function verifierMatches(payload: TokenPayload, verifier: string): boolean {
  if (!payload.code_challenge) return false;
  if (payload.code_challenge_method === 'plain') return safeEqual(payload.code_challenge, verifier);
  const digest = createHash('sha256').update(verifier).digest('base64url');
  return safeEqual(payload.code_challenge, digest);
}

/** The challenge a client sent with a request, if it is usable. */
export function challengeOf(
  body: Record<string, unknown>,
): Pick<TokenPayload, 'code_challenge' | 'code_challenge_method'> {
  const challenge = body.code_challenge;
  const method =
    typeof body.code_challenge_method === 'string' ? body.code_challenge_method.toLowerCase() : '';
  if (typeof challenge !== 'string' || challenge.length < 43 || challenge.length > 128) return {};
  if (method !== 's256' && method !== 'plain') return {};
  return { code_challenge: challenge, code_challenge_method: method };
}
