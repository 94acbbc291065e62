// The flows a mail drives: sign-up with its confirmation, password recovery, and the links and
// six-digit codes that complete them.
import type { ServerContext } from '../context.ts';
import type { Queryable } from '../db.ts';
import { clientAddress, json } from '../http.ts';
import { mailOutbox } from '../mail.ts';
import { type Body, checkNewPassword, refuseUnprovenStaffAddress } from './account-checks.ts';
import { AuthFailure, invalidEmail, mailTooSoon, otpInvalid, rateLimited } from './errors.ts';
import {
  challengeOf,
  consumeByCode,
  consumeByLink,
  issueMailToken,
  issuePkceCode,
  type TokenKind,
  type TokenRow,
} from './one-time.ts';
import { hashPassword } from './passwords.ts';
import { attempt, authLimits } from './rate-limit.ts';
import { allowedRedirect, verifyLink, withParams } from './redirects.ts';
import { type SessionAnswer, startSession } from './sessions.ts';
import { findUser, normaliseEmail, normalisePhone, type UserRow, userJson } from './users.ts';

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

export async function sendTokenMail(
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
  await mailOutbox(ctx).send({ to, subject, text, kind, link, code: issued.code }, tx);
}

/** `POST /signup` */
export async function signUp(ctx: ServerContext, req: Request, body: Body, url: URL) {
  const wantsEmail = typeof body.email === 'string' && body.email.trim() !== '';
  const email = wantsEmail ? normaliseEmail(body.email) : null;
  const phone = !wantsEmail ? normalisePhone(body.phone) : null;
  if (wantsEmail && !email) {
    throw invalidEmail();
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
  if (!(await authLimits(ctx).signUps.take(`signup:${clientAddress(req) ?? 'local'}`))) throw rateLimited();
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
  // Counted in this transaction: the embedded database takes no other statement while it is open.
  if (!(await authLimits(ctx).mail.take(`mail:${email}`, { db: tx }))) throw mailTooSoon();
  await sendTokenMail(ctx, tx, user, 'confirmation', email, url.searchParams.get('redirect_to'), body);
  await tx.query('update auth.users set confirmation_sent_at = now() where id = $1', [user.id]);
}

/** `POST /recover`: always `{}` for unknown addresses, so the answer tells nothing about who is registered. */
export async function recover(ctx: ServerContext, body: Body, url: URL) {
  if (typeof body.email !== 'string' || body.email.trim() === '') {
    throw new AuthFailure(422, 'validation_failed', 'Password recovery requires an email');
  }
  const email = normaliseEmail(body.email);
  if (!email) throw invalidEmail();
  if (!(await authLimits(ctx).mail.take(`mail:${email}`))) throw mailTooSoon();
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
    ? await attempt(ctx.db, [[limits.codes, `verify:${address}|${clientAddress(req) ?? 'local'}`]])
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
    await held?.giveBack();
    throw err;
  }
  if (!answer) throw otpInvalid();
  await held?.giveBack();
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
