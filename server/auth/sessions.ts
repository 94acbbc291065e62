import type { ServerContext } from '../context.ts';
import { randomToken, sha256Hex } from '../crypto.ts';
import type { Queryable } from '../db.ts';
import { type JwtClaims, signJwt } from '../jwt.ts';
import { verifiedClaims } from '../token-cache.ts';
import { AuthFailure } from './errors.ts';
import { findUser, listFactors, type UserRow, userJson } from './users.ts';

export const ACCESS_TOKEN_SECONDS = 3600;

export interface AmrEntry {
  method: string;
  timestamp: number;
}

export interface SessionRow {
  id: string;
  user_id: string;
  aal: 'aal1' | 'aal2';
  factor_id: string | null;
  amr: AmrEntry[];
  /** Past its time box (`not_after`): it signs no one in any more. */
  expired: boolean;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

export function accessToken(ctx: ServerContext, user: UserRow, session: SessionRow): string {
  const iat = nowSeconds();
  const claims: JwtClaims = {
    iss: `${ctx.config.publicUrl}/auth/v1`,
    aud: 'authenticated',
    sub: user.id,
    exp: iat + ACCESS_TOKEN_SECONDS,
    iat,
    email: user.email ?? '',
    phone: user.phone ?? '',
    role: 'authenticated',
    aal: session.aal,
    amr: session.amr,
    session_id: session.id,
    is_anonymous: false,
    app_metadata: { provider: user.email ? 'email' : 'phone', ...user.raw_app_meta_data },
    user_metadata: user.raw_user_meta_data ?? {},
  };
  return signJwt(claims, ctx.config.jwtSecret);
}

/** A new refresh token of the session; only its hash is stored. */
async function newRefreshToken(
  tx: Queryable,
  session: SessionRow,
  parentHash: string | null,
): Promise<string> {
  const token = randomToken(24);
  await tx.query(
    'insert into auth.refresh_tokens (token, session_id, user_id, parent) values ($1, $2, $3, $4)',
    [sha256Hex(token), session.id, session.user_id, parentHash],
  );
  return token;
}

/** The session answer of every sign-in: tokens plus the user with its factors. */
export async function sessionAnswer(
  ctx: ServerContext,
  tx: Queryable,
  user: UserRow,
  session: SessionRow,
  parentHash: string | null = null,
) {
  const refresh = await newRefreshToken(tx, session, parentHash);
  const factors = await listFactors(tx, user.id);
  return {
    access_token: accessToken(ctx, user, session),
    token_type: 'bearer' as const,
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: nowSeconds() + ACCESS_TOKEN_SECONDS,
    refresh_token: refresh,
    user: userJson(user, factors),
  };
}

export type SessionAnswer = Awaited<ReturnType<typeof sessionAnswer>>;

/** Opens a new session at aal1 for a user who just proved `method`. Other sessions stay as they are. */
export async function startSession(ctx: ServerContext, tx: Queryable, user: UserRow, method: string) {
  const amr: AmrEntry[] = [{ method, timestamp: nowSeconds() }];
  const { rows } = await tx.query<SessionRow>(
    `insert into auth.sessions (user_id, aal, amr) values ($1, 'aal1', $2::jsonb)
     returning id, user_id, aal, factor_id, amr, false as expired`,
    [user.id, JSON.stringify(amr)],
  );
  await tx.query('update auth.users set last_sign_in_at = now() where id = $1', [user.id]);
  const fresh = (await findUser(tx, 'id', user.id)) ?? user;
  return sessionAnswer(ctx, tx, fresh, rows[0] as SessionRow);
}

/** How long a rotated refresh token may still be presented again, for retries and racing tabs. */
export const REFRESH_REUSE_SECONDS = 10;

/**
 * Rotates a refresh token. A token used again within a few seconds of its rotation gets a fresh pair of
 * the same session; later it means the token leaked: the whole session goes, so whoever holds a later
 * token of that family is signed out too.
 */
export async function refreshSession(ctx: ServerContext, tx: Queryable, token: unknown) {
  if (typeof token !== 'string' || token === '') {
    throw new AuthFailure(400, 'validation_failed', 'Refresh token is required');
  }
  const hash = sha256Hex(token);
  // Revoking and reading in one statement keeps two racing refreshes from both succeeding.
  const { rows } = await tx.query<{ session_id: string; user_id: string }>(
    'update auth.refresh_tokens set revoked = true where token = $1 and not revoked returning session_id, user_id',
    [hash],
  );
  let found = rows[0];
  if (!found) {
    // Rotated when its first successor was made; later retries add successors but never move that time.
    const known = await tx.query<{ session_id: string; user_id: string; recent: boolean }>(
      `select t.session_id, t.user_id,
         coalesce((select min(c.created_at) from auth.refresh_tokens c where c.parent = t.token)
           > now() - $2::int * interval '1 second', false) as recent
       from auth.refresh_tokens t where t.token = $1`,
      [hash, REFRESH_REUSE_SECONDS],
    );
    const used = known.rows[0];
    if (!used) {
      throw new AuthFailure(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    }
    if (!used.recent) {
      await tx.query('delete from auth.sessions where id = $1', [used.session_id]);
      return { reused: true as const };
    }
    // A retry whose answer was lost, or a second tab racing the first: a fresh pair of the same session.
    found = used;
  }
  const session = await findSession(tx, found.session_id);
  const user = await findUser(tx, 'id', found.user_id);
  if (!session || !user) {
    throw new AuthFailure(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  }
  if (session.expired)
    throw new AuthFailure(400, 'session_expired', 'Invalid Refresh Token: Session Expired');
  await tx.query('update auth.sessions set refreshed_at = now(), updated_at = now() where id = $1', [
    session.id,
  ]);
  return { reused: false as const, answer: await sessionAnswer(ctx, tx, user, session, hash) };
}

export async function findSession(tx: Queryable, id: string): Promise<SessionRow | null> {
  const { rows } = await tx.query<SessionRow>(
    `select id, user_id, aal, factor_id, amr, coalesce(not_after <= now(), false) as expired
     from auth.sessions where id = $1`,
    [id],
  );
  return rows[0] ?? null;
}

export interface Caller {
  claims: JwtClaims;
  user: UserRow;
  session: SessionRow;
}

export function bearerToken(req: Request): string | null {
  const header = req.headers.get('authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1] ?? null;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const isUuid = (value: unknown): value is string => typeof value === 'string' && UUID.test(value);

/** The signed-in caller: a valid user JWT whose session and user still exist. */
export async function requireCaller(ctx: ServerContext, tx: Queryable, req: Request): Promise<Caller> {
  const token = bearerToken(req);
  if (!token) throw new AuthFailure(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const claims = verifiedClaims(token, ctx.config.jwtSecret);
  if (claims?.role !== 'authenticated' || !isUuid(claims.sub)) {
    throw new AuthFailure(
      403,
      'bad_jwt',
      'invalid JWT: unable to parse or verify signature, token is invalid',
    );
  }
  const user = await findUser(tx, 'id', claims.sub);
  if (!user) throw new AuthFailure(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  const session = isUuid(claims.session_id) ? await findSession(tx, claims.session_id) : null;
  if (!session || session.user_id !== user.id) {
    throw new AuthFailure(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  if (session.expired) throw new AuthFailure(403, 'session_expired', 'Session has expired');
  return { claims, user, session };
}
