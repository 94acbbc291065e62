// The token grants (password, refresh, PKCE code) and the end of a session.
import type { ServerContext } from '../context.ts';
import { clientAddress } from '../http.ts';
import type { Body } from './account-checks.ts';
import { AuthFailure, invalidCredentials, rateLimited } from './errors.ts';
import { consumeByLink, verifierMatches } from './one-time.ts';
import { verifyPassword } from './passwords.ts';
import { attempt, authLimits } from './rate-limit.ts';
import { refreshSession, requireCaller, type SessionAnswer, startSession } from './sessions.ts';
import { findUser, normaliseEmail, normalisePhone, type UserRow } from './users.ts';

function signInIdentity(body: Body): { by: 'email' | 'phone'; value: string } {
  if (typeof body.email === 'string' && body.email.trim() !== '') {
    const email = normaliseEmail(body.email);
    // An unusable address is simply an unknown account: same answer as a wrong password.
    return { by: 'email', value: email ?? body.email.trim().toLowerCase() };
  }
  if (typeof body.phone === 'string' && body.phone.trim() !== '') {
    return { by: 'phone', value: normalisePhone(body.phone) ?? body.phone.trim() };
  }
  throw new AuthFailure(400, 'validation_failed', 'missing email or phone');
}

/** Checks an address and password with the shared failure limits; the user when both are right. */
export async function checkPassword(
  ctx: ServerContext,
  req: Request,
  identity: { by: 'email' | 'phone'; value: string },
  password: unknown,
): Promise<UserRow> {
  const limits = authLimits(ctx);
  const client = clientAddress(req) ?? 'local';
  // Per account and client address: strangers guessing from elsewhere cannot lock the owner out.
  const accountKey = `${identity.by}:${identity.value}|${client}`;
  // Counted before the slow hash check, or a burst of parallel guesses would all be checked before the
  // first failures counted; and checked before the password, so a right guess during a lock-out tells nothing.
  const held = await attempt(ctx.db, [
    [limits.signIn, accountKey],
    [limits.signInFromClient, `client:${client}`],
  ]);
  if (!held) throw rateLimited();
  let user: UserRow | null;
  let ok: boolean;
  try {
    user = await findUser(ctx.db, identity.by, identity.value);
    ok = typeof password === 'string' && (await verifyPassword(password, user?.encrypted_password));
  } catch (err) {
    await held.giveBack();
    throw err;
  }
  if (!ok || !user) throw invalidCredentials();
  await Promise.all([held.giveBack(), limits.signIn.clear(accountKey)]);
  if (identity.by === 'email' && !user.email_confirmed_at) {
    throw new AuthFailure(400, 'email_not_confirmed', 'Email not confirmed');
  }
  return user;
}

/** `POST /token?grant_type=password` */
export async function passwordGrant(ctx: ServerContext, req: Request, body: Body): Promise<SessionAnswer> {
  const user = await checkPassword(ctx, req, signInIdentity(body), body.password);
  return ctx.db.transaction((tx) => startSession(ctx, tx, user, 'password'));
}

/** `POST /token?grant_type=refresh_token` */
export async function refreshGrant(ctx: ServerContext, body: Body): Promise<SessionAnswer> {
  const result = await ctx.db.transaction((tx) => refreshSession(ctx, tx, body.refresh_token));
  // The revocation above is committed before the refusal goes out.
  if (result.reused) {
    throw new AuthFailure(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }
  return result.answer;
}

/** `POST /token?grant_type=pkce`: a code from a mail link, once, with the verifier of its challenge. */
export async function pkceGrant(ctx: ServerContext, body: Body): Promise<SessionAnswer> {
  const code = body.auth_code;
  const verifier = body.code_verifier;
  if (typeof code !== 'string' || !code || typeof verifier !== 'string' || !verifier) {
    throw new AuthFailure(
      400,
      'validation_failed',
      'invalid request: both auth code and code verifier should be non-empty',
    );
  }
  const result = await ctx.db.transaction(async (tx) => {
    const token = await consumeByLink(tx, ['pkce_code'], code);
    if (!token) return null;
    if (!verifierMatches(token.payload, verifier)) return 'mismatch' as const;
    const user = await findUser(tx, 'id', token.user_id);
    return user ? startSession(ctx, tx, user, token.payload.method ?? 'otp') : null;
  });
  if (result === null)
    throw new AuthFailure(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
  if (result === 'mismatch') {
    throw new AuthFailure(
      403,
      'bad_code_verifier',
      'code challenge does not match previously saved code verifier',
    );
  }
  return result;
}

/** `POST /logout?scope=local|global|others`: 204 also when the session is already gone. */
export async function logout(ctx: ServerContext, req: Request, url: URL): Promise<Response> {
  const scope = url.searchParams.get('scope') ?? 'global';
  if (!['global', 'local', 'others'].includes(scope)) {
    throw new AuthFailure(400, 'validation_failed', 'Unsupported logout scope');
  }
  await ctx.db.transaction(async (tx) => {
    let caller: Awaited<ReturnType<typeof requireCaller>>;
    try {
      caller = await requireCaller(ctx, tx, req);
    } catch (err) {
      if (err instanceof AuthFailure && (err.code === 'session_not_found' || err.code === 'user_not_found'))
        return;
      throw err;
    }
    const { user, session } = caller;
    if (scope === 'local') await tx.query('delete from auth.sessions where id = $1', [session.id]);
    else if (scope === 'others') {
      await tx.query('delete from auth.sessions where user_id = $1 and id <> $2', [user.id, session.id]);
    } else await tx.query('delete from auth.sessions where user_id = $1', [user.id]);
  });
  return new Response(null, { status: 204 });
}
