import type { ServerContext } from '../context.ts';
import type { Queryable } from '../db.ts';
import { clientAddress, json } from '../http.ts';
import { mailOutbox } from '../mail.ts';
import {
  AuthFailure,
  insufficientAal,
  invalidCredentials,
  otpInvalid,
  rateLimited,
  weakPassword,
} from './errors.ts';
import {
  challengeOf,
  consumeByCode,
  consumeByLink,
  issueMailToken,
  issuePkceCode,
  type TokenKind,
  type TokenRow,
  verifierMatches,
} from './one-time.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { attempt, authLimits } from './rate-limit.ts';
import { allowedRedirect, verifyLink, withParams } from './redirects.ts';
import { refreshSession, requireCaller, type SessionAnswer, startSession } from './sessions.ts';
import { isStaffAddress } from './staff-accounts.ts';
import { findUser, listFactors, normaliseEmail, normalisePhone, type UserRow, userJson } from './users.ts';

export type Body = Record<string, unknown>;

const MIN_PASSWORD = 6;

function checkNewPassword(password: unknown): string {
  if (typeof password !== 'string' || password === '') {
    throw new AuthFailure(422, 'validation_failed', 'Password is required');
  }
  if ([...password].length < MIN_PASSWORD) throw weakPassword();
  return password;
}

/**
 * Without confirmation by mail, holding an address proves nothing: whoever claims an unused staff address
 * first would be bound to the staff row later made for it. Staff accounts come from an administrator.
 */
function refuseUnprovenStaffAddress(ctx: ServerContext, email: string): void {
  if (!ctx.config.confirmEmail && isStaffAddress(ctx.config, email)) {
    throw new AuthFailure(
      403,
      'email_address_not_authorized',
      'Addresses of the staff domain cannot be used here; an administrator creates staff accounts.',
    );
  }
}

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

function mailText(kind: TokenKind, link: string, code: string): { subject: string; text: string } {
  if (kind === 'recovery') {
    return {
      subject: 'Reset your Tumbleloom password',
      text: `Follow this link to reset the password of your account:\n${link}\n\nOr enter this code in the app: ${code}\n\nIf you did not ask for this, ignore this mail.`,
    };
  }
  if (kind === 'email_change') {
    return {
      subject: 'Confirm your new e-mail address',
      text: `Follow this link to confirm the change of your e-mail address to this one:\n${link}\n\nOr enter this code: ${code}`,
    };
  }
  return {
    subject: 'Confirm your Tumbleloom account',
    text: `Follow this link to confirm your e-mail address:\n${link}\n\nOr enter this code: ${code}`,
  };
}

async function sendTokenMail(
  ctx: ServerContext,
  tx: Queryable,
  user: UserRow,
  kind: Exclude<TokenKind, 'pkce_code'>,
  to: string,
  redirectTo: string | null,
  body: Body,
  extra: { new_email?: string } = {},
): Promise<void> {
  const linkType = kind === 'confirmation' ? 'signup' : kind;
  const issued = await issueMailToken(tx, user.id, kind, to, { ...challengeOf(body), ...extra });
  const link = verifyLink(ctx, issued.link, linkType, allowedRedirect(ctx, redirectTo));
  const { subject, text } = mailText(kind, link, issued.code);
  mailOutbox(ctx).send({ to, subject, text, kind, link, code: issued.code });
}

/** `POST /signup` */
export async function signUp(ctx: ServerContext, req: Request, body: Body, url: URL) {
  const wantsEmail = typeof body.email === 'string' && body.email.trim() !== '';
  const email = wantsEmail ? normaliseEmail(body.email) : null;
  const phone = !wantsEmail ? normalisePhone(body.phone) : null;
  if (wantsEmail && !email) {
    throw new AuthFailure(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  if (!wantsEmail && !phone) {
    const given = typeof body.phone === 'string' && body.phone.trim() !== '';
    throw new AuthFailure(
      400,
      'validation_failed',
      given ? 'Invalid phone number format (E.164 required)' : 'Signup requires an email or a phone number',
    );
  }
  const password = checkNewPassword(body.password);
  if (email) refuseUnprovenStaffAddress(ctx, email);
  // Counted before the hash, which is the costly part of a sign-up.
  if (!authLimits(ctx).signUps.take(`signup:${clientAddress(req) ?? 'local'}`)) throw rateLimited();
  const metadata = body.data && typeof body.data === 'object' && !Array.isArray(body.data) ? body.data : {};
  const hash = await hashPassword(password);
  const needsConfirmation = Boolean(email) && ctx.config.confirmEmail;

  return ctx.db.transaction(async (tx) => {
    const existing = email
      ? await findUser(tx, 'email', email)
      : await findUser(tx, 'phone', phone as string);
    if (existing) {
      if (needsConfirmation && email && !existing.email_confirmed_at) {
        // Nobody has proven the address yet, so the latest sign-up is the one a confirmation completes:
        // its password and details replace the earlier ones, whose mailed link lapses with the new mail.
        // Else a stranger's earlier sign-up would hold the owner's account once the owner confirms.
        await tx.query(
          `update auth.users set encrypted_password = $2, raw_user_meta_data = $3::jsonb, updated_at = now()
           where id = $1`,
          [existing.id, hash, JSON.stringify(metadata)],
        );
        await sendConfirmation(ctx, tx, existing, email, req, body, url);
        return json(userJson((await findUser(tx, 'id', existing.id)) ?? existing, []));
      }
      throw new AuthFailure(422, 'user_already_exists', 'User already registered');
    }
    const provider = email ? 'email' : 'phone';
    const { rows } = await tx.query<{ id: string }>(
      `insert into auth.users (email, phone, encrypted_password, email_confirmed_at, phone_confirmed_at,
         raw_app_meta_data, raw_user_meta_data)
       values ($1, $2, $3, $4, $5, $6::jsonb, $7::jsonb) returning id`,
      [
        email,
        phone,
        hash,
        email && !needsConfirmation ? new Date() : null,
        // Phone numbers are taken as confirmed: there is no SMS here.
        phone ? new Date() : null,
        JSON.stringify({ provider, providers: [provider] }),
        JSON.stringify(metadata),
      ],
    );
    const user = (await findUser(tx, 'id', rows[0]?.id as string)) as UserRow;
    if (needsConfirmation && email) {
      await sendConfirmation(ctx, tx, user, email, req, body, url);
      return json(userJson((await findUser(tx, 'id', user.id)) ?? user, []));
    }
    return json(await startSession(ctx, tx, user, 'password'));
  });
}

async function sendConfirmation(
  ctx: ServerContext,
  tx: Queryable,
  user: UserRow,
  email: string,
  _req: Request,
  body: Body,
  url: URL,
) {
  if (authLimits(ctx).mail.blocked(`mail:${email}`)) {
    throw new AuthFailure(
      429,
      'over_email_send_rate_limit',
      'For security purposes, you can only request this after 60 seconds.',
    );
  }
  authLimits(ctx).mail.fail(`mail:${email}`);
  await sendTokenMail(ctx, tx, user, 'confirmation', email, url.searchParams.get('redirect_to'), body);
  await tx.query('update auth.users set confirmation_sent_at = now() where id = $1', [user.id]);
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
  const held = attempt([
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
    held.giveBack();
    throw err;
  }
  if (!ok || !user) throw invalidCredentials();
  held.giveBack();
  limits.signIn.clear(accountKey);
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

/** `GET /user` */
export async function getUser(ctx: ServerContext, req: Request) {
  return ctx.db.transaction(async (tx) => {
    const { user } = await requireCaller(ctx, tx, req);
    return userJson(user, await listFactors(tx, user.id));
  });
}

/** `PUT /user`: password, metadata, phone (taken at once), e-mail (at once, or after a confirmation mail). */
export async function updateUser(ctx: ServerContext, req: Request, body: Body, url: URL) {
  const password =
    body.password === undefined || body.password === null ? null : checkNewPassword(body.password);
  const hash = password ? await hashPassword(password) : null;
  return ctx.db.transaction(async (tx) => {
    const { user, session } = await requireCaller(ctx, tx, req);
    // With a verified factor, a password alone must not hand the account to whoever holds it.
    const newEmail =
      typeof body.email === 'string' && body.email.trim() !== '' && normaliseEmail(body.email) !== user.email;
    if ((password || newEmail) && session.aal !== 'aal2') {
      const factors = await listFactors(tx, user.id);
      if (factors.some((f) => f.status === 'verified'))
        throw insufficientAal('AAL2 session is required to update email or password when MFA is enabled.');
    }
    if (password && hash) {
      if (await verifyPassword(password, user.encrypted_password)) {
        throw new AuthFailure(
          422,
          'same_password',
          'New password should be different from the old password.',
        );
      }
      await tx.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1', [
        user.id,
        hash,
      ]);
      // A new password (also the end of a reset) signs out every other device, which may be the intruder's.
      await tx.query('delete from auth.sessions where user_id = $1 and id <> $2', [user.id, session.id]);
    }
    if (body.data !== undefined && body.data !== null) {
      if (typeof body.data !== 'object' || Array.isArray(body.data)) {
        throw new AuthFailure(400, 'validation_failed', 'User metadata must be an object');
      }
      await tx.query(
        `update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || $2::jsonb,
           updated_at = now() where id = $1`,
        [user.id, JSON.stringify(body.data)],
      );
    }
    if (typeof body.phone === 'string' && body.phone.trim() !== '') {
      const phone = normalisePhone(body.phone);
      if (!phone)
        throw new AuthFailure(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
      if (phone !== user.phone) {
        const other = await findUser(tx, 'phone', phone);
        if (other)
          throw new AuthFailure(
            422,
            'phone_exists',
            'A user with this phone number has already been registered',
          );
        await tx.query(
          'update auth.users set phone = $2, phone_confirmed_at = now(), updated_at = now() where id = $1',
          [user.id, phone],
        );
      }
    }
    if (typeof body.email === 'string' && body.email.trim() !== '') {
      const email = normaliseEmail(body.email);
      if (!email)
        throw new AuthFailure(400, 'validation_failed', 'Unable to validate email address: invalid format');
      if (email !== user.email) {
        refuseUnprovenStaffAddress(ctx, email);
        const other = await findUser(tx, 'email', email);
        if (other) {
          throw new AuthFailure(
            422,
            'email_exists',
            'A user with this email address has already been registered',
          );
        }
        if (ctx.config.confirmEmail) {
          await tx.query(
            'update auth.users set email_change = $2, email_change_sent_at = now(), updated_at = now() where id = $1',
            [user.id, email],
          );
          await sendTokenMail(
            ctx,
            tx,
            user,
            'email_change',
            email,
            url.searchParams.get('redirect_to'),
            body,
            {
              new_email: email,
            },
          );
        } else {
          await tx.query(
            `update auth.users set email = $2, email_confirmed_at = now(), email_change = null, updated_at = now()
             where id = $1`,
            [user.id, email],
          );
        }
      }
    }
    const fresh = (await findUser(tx, 'id', user.id)) as UserRow;
    return userJson(fresh, await listFactors(tx, user.id));
  });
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

/** `POST /recover`: always `{}` for unknown addresses, so the answer tells nothing about who is registered. */
export async function recover(ctx: ServerContext, body: Body, url: URL) {
  if (typeof body.email !== 'string' || body.email.trim() === '') {
    throw new AuthFailure(422, 'validation_failed', 'Password recovery requires an email');
  }
  const email = normaliseEmail(body.email);
  if (!email)
    throw new AuthFailure(400, 'validation_failed', 'Unable to validate email address: invalid format');
  const limits = authLimits(ctx);
  if (limits.mail.blocked(`mail:${email}`)) {
    throw new AuthFailure(
      429,
      'over_email_send_rate_limit',
      'For security purposes, you can only request this after 60 seconds.',
    );
  }
  limits.mail.fail(`mail:${email}`);
  await ctx.db.transaction(async (tx) => {
    const user = await findUser(tx, 'email', email);
    if (!user) return;
    await sendTokenMail(ctx, tx, user, 'recovery', email, url.searchParams.get('redirect_to'), body);
    await tx.query('update auth.users set recovery_sent_at = now() where id = $1', [user.id]);
  });
  return {};
}

const KINDS_BY_TYPE: Record<string, TokenKind[]> = {
  recovery: ['recovery'],
  signup: ['confirmation'],
  email: ['confirmation'],
  email_change: ['email_change'],
  // No SMS is ever sent (phones are confirmed at once), so these find nothing, like an expired code.
  sms: [],
  phone_change: [],
};

/** What a used token does to its user before the session starts. */
async function applyToken(tx: Queryable, token: TokenRow): Promise<UserRow | null> {
  if (token.token_type === 'email_change' && token.payload.new_email) {
    const taken = await findUser(tx, 'email', token.payload.new_email);
    if (taken && taken.id !== token.user_id) return null;
    await tx.query(
      `update auth.users set email = $2, email_confirmed_at = now(), email_change = null, email_change_sent_at = null,
         updated_at = now() where id = $1`,
      [token.user_id, token.payload.new_email],
    );
  } else {
    // A recovery mail that arrived proves the address as well as a confirmation mail does.
    await tx.query(
      'update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now() where id = $1',
      [token.user_id],
    );
  }
  return findUser(tx, 'id', token.user_id);
}

/** `POST /verify` with `{type, email|phone, token}` or `{type, token_hash}` */
export async function verifyOtp(ctx: ServerContext, req: Request, body: Body): Promise<SessionAnswer> {
  const type = typeof body.type === 'string' ? body.type : '';
  const kinds = KINDS_BY_TYPE[type];
  if (!kinds) throw new AuthFailure(400, 'validation_failed', 'Verify requires a verification type');
  const limits = authLimits(ctx);
  const tokenHash = typeof body.token_hash === 'string' ? body.token_hash : null;
  const code = typeof body.token === 'string' ? body.token.trim() : '';
  const address = normaliseEmail(body.email) ?? normalisePhone(body.phone);
  if (!tokenHash && (!address || !code)) {
    throw new AuthFailure(
      400,
      'validation_failed',
      'Verify requires either a token hash or an email/phone and a token',
    );
  }
  // Per address and client address, so strangers' wrong codes cannot keep the owner out. Guesses
  // spread over many client addresses are bounded by each code's own count of checks, which a new
  // send starts afresh: no shared cap on the address that would refuse the owner's next code.
  const held = address
    ? attempt([[limits.codes, `verify:${address}|${clientAddress(req) ?? 'local'}`]])
    : null;
  if (address && !held) throw rateLimited();
  let answer: SessionAnswer | null;
  try {
    answer = await ctx.db.transaction(async (tx) => {
      let token: TokenRow | null = null;
      if (tokenHash) token = await consumeByLink(tx, kinds, tokenHash);
      else if (address) {
        const owner =
          (await findUser(tx, address.startsWith('+') ? 'phone' : 'email', address)) ??
          (type === 'email_change' ? await findByPendingEmail(tx, address) : null);
        if (owner) token = await consumeByCode(tx, kinds, owner.id, code);
      }
      if (!token) return null;
      const user = await applyToken(tx, token);
      return user ? startSession(ctx, tx, user, 'otp') : null;
    });
  } catch (err) {
    held?.giveBack();
    throw err;
  }
  if (!answer) throw otpInvalid();
  held?.giveBack();
  return answer;
}

async function findByPendingEmail(tx: Queryable, email: string): Promise<UserRow | null> {
  const { rows } = await tx.query<{ id: string }>('select id from auth.users where email_change = $1', [
    email,
  ]);
  return rows[0] ? findUser(tx, 'id', rows[0].id) : null;
}

/**
 * `GET /verify?token=&type=&redirect_to=`: the mail link. It lands on the page with `?code=` when the
 * request that sent the mail carried a PKCE challenge, else with the session in the fragment.
 */
export async function verifyLinkRedirect(ctx: ServerContext, url: URL): Promise<Response> {
  const target = allowedRedirect(ctx, url.searchParams.get('redirect_to'));
  const type = url.searchParams.get('type') ?? '';
  const kinds = KINDS_BY_TYPE[type] ?? [];
  const link = url.searchParams.get('token') ?? '';
  const outcome = await ctx.db.transaction(async (tx) => {
    const token = link && kinds.length ? await consumeByLink(tx, kinds, link) : null;
    if (!token) return null;
    const user = await applyToken(tx, token);
    if (!user) return null;
    if (token.payload.code_challenge) {
      const code = await issuePkceCode(tx, user.id, {
        code_challenge: token.payload.code_challenge,
        code_challenge_method: token.payload.code_challenge_method ?? 's256',
        purpose: type,
        method: type === 'recovery' ? 'recovery' : 'otp',
      });
      return { code };
    }
    return { session: await startSession(ctx, tx, user, type === 'recovery' ? 'recovery' : 'otp') };
  });
  let location: string;
  if (!outcome) {
    location = withParams(
      target,
      {
        error: 'access_denied',
        error_code: 'otp_expired',
        error_description: 'Email link is invalid or has expired',
      },
      'fragment',
    );
  } else if ('code' in outcome) {
    location = withParams(target, { code: outcome.code }, 'query');
  } else {
    const s = outcome.session;
    location = withParams(
      target,
      {
        access_token: s.access_token,
        expires_at: String(s.expires_at),
        expires_in: String(s.expires_in),
        refresh_token: s.refresh_token,
        token_type: 'bearer',
        type,
      },
      'fragment',
    );
  }
  return new Response(null, { status: 303, headers: { location, 'cache-control': 'no-store' } });
}

export function settings(ctx: ServerContext) {
  return {
    external: {
      email: true,
      phone: true,
      google: ctx.config.googleTestProvider !== null,
      apple: false,
      facebook: false,
      github: false,
      anonymous_users: false,
    },
    disable_signup: false,
    mailer_autoconfirm: !ctx.config.confirmEmail,
    phone_autoconfirm: true,
    sms_provider: '',
    mfa_enabled: true,
    saml_enabled: false,
  };
}
