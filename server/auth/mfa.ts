import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import type { ServerContext } from '../context.ts';
import { deriveKey, openText, sealText } from '../crypto.ts';
import type { Queryable } from '../db.ts';
import { AuthFailure, needsAal2, rateLimited } from './errors.ts';
import { attempt, authLimits } from './rate-limit.ts';
import { type AmrEntry, isUuid, requireCaller, type SessionRow, sessionAnswer } from './sessions.ts';
import { base32Decode, base32Encode, matchTotpStep } from './totp.ts';
import { type FactorRow, findUser, listFactors } from './users.ts';

type Body = Record<string, unknown>;

const CHALLENGE_SECONDS = 300;

/** TOTP secrets must be read back to check codes, so they are stored sealed with a key of the server secret. */
const secretKey = (ctx: ServerContext) => deriveKey(ctx.config.jwtSecret, 'totp-secrets');

const factorNotFound = () => new AuthFailure(404, 'mfa_factor_not_found', 'Factor not found');

async function qrSvg(uri: string): Promise<string> {
  const svg = await QRCode.toString(uri, { type: 'svg', errorCorrectionLevel: 'M', margin: 1 });
  // The client turns this into `data:image/svg+xml;utf-8,<svg…>`; a "#" there would end the URL.
  return svg
    .replace(/#ffffff/gi, 'white')
    .replace(/#000000/gi, 'black')
    .replace(/#/g, '%23')
    .trim();
}

/** `POST /factors`: a new unverified TOTP factor with its secret, otpauth URI and QR code. */
export async function enroll(ctx: ServerContext, req: Request, body: Body) {
  if (body.factor_type !== 'totp') {
    throw new AuthFailure(422, 'mfa_factor_type_not_supported', 'Only TOTP factors are supported here');
  }
  const friendlyName = typeof body.friendly_name === 'string' ? body.friendly_name.trim().slice(0, 200) : '';
  const issuer =
    typeof body.issuer === 'string' && body.issuer.trim()
      ? body.issuer.trim().slice(0, 100)
      : new URL(ctx.config.publicUrl).hostname;
  return ctx.db.transaction(async (tx) => {
    const { user, session } = await requireCaller(ctx, tx, req);
    const factors = await listFactors(tx, user.id);
    // With a verified factor, only a session that passed it may add another: else a stolen password
    // would be enough to enrol the thief's own authenticator and reach aal2.
    if (factors.some((f) => f.status === 'verified') && session.aal !== 'aal2')
      throw needsAal2('enroll a new factor');
    if (friendlyName) {
      const same = factors.filter((f) => (f.friendly_name ?? '') === friendlyName);
      if (same.some((f) => f.status === 'verified')) {
        throw new AuthFailure(
          422,
          'mfa_factor_name_conflict',
          `A factor with the friendly name "${friendlyName}" for this user already exists`,
        );
      }
      // Each opening of the portal's 2FA dialog enrols anew; the stale unverified attempt is replaced.
      await tx.query(
        "delete from auth.mfa_factors where user_id = $1 and friendly_name = $2 and status = 'unverified'",
        [user.id, friendlyName],
      );
    }
    const unverified = (await listFactors(tx, user.id)).filter((f) => f.status === 'unverified');
    if (unverified.length >= 10) {
      throw new AuthFailure(
        422,
        'too_many_enrolled_mfa_factors',
        'Maximum number of unverified factors reached, unenroll to continue',
      );
    }
    const secret = base32Encode(randomBytes(20));
    const account = user.email || user.phone || user.id;
    const uri = `otpauth://totp/${encodeURIComponent(issuer)}:${encodeURIComponent(account)}?secret=${secret}&issuer=${encodeURIComponent(issuer)}&algorithm=SHA1&digits=6&period=30`;
    const { rows } = await tx.query<{ id: string }>(
      `insert into auth.mfa_factors (user_id, friendly_name, factor_type, status, secret)
       values ($1, $2, 'totp', 'unverified', $3) returning id`,
      [user.id, friendlyName || null, sealText(secret, secretKey(ctx))],
    );
    return {
      id: rows[0]?.id,
      type: 'totp',
      friendly_name: friendlyName,
      totp: { qr_code: await qrSvg(uri), secret, uri },
    };
  });
}

async function ownFactor(tx: Queryable, userId: string, id: string): Promise<FactorRow> {
  if (!isUuid(id)) throw factorNotFound();
  const factor = (await listFactors(tx, userId)).find((f) => f.id === id);
  if (!factor) throw factorNotFound();
  return factor;
}

/** `POST /factors/:id/challenge` */
export async function challenge(ctx: ServerContext, req: Request, factorId: string) {
  return ctx.db.transaction(async (tx) => {
    const { user } = await requireCaller(ctx, tx, req);
    const factor = await ownFactor(tx, user.id, factorId);
    const { rows } = await tx.query<{ id: string; created_at: Date }>(
      'insert into auth.mfa_challenges (factor_id) values ($1) returning id, created_at',
      [factor.id],
    );
    const created = rows[0] as { id: string; created_at: Date };
    return {
      id: created.id,
      type: 'totp',
      expires_at: Math.floor(new Date(created.created_at).getTime() / 1000) + CHALLENGE_SECONDS,
    };
  });
}

/** `POST /factors/:id/verify`: a real RFC 6238 check; success raises the session to aal2. */
export async function verify(
  ctx: ServerContext,
  req: Request,
  factorId: string,
  body: Body,
  now = Date.now(),
) {
  const limits = authLimits(ctx);
  const limitKey = `totp:${factorId}`;
  // Counted before the check, so parallel guesses cannot all be checked before the first one fails.
  const held = await attempt(ctx.db, [[limits.codes, limitKey]]);
  if (!held) throw rateLimited();
  const code = typeof body.code === 'string' ? body.code.trim() : '';
  const checked = ctx.db.transaction(async (tx) => {
    const { user, session } = await requireCaller(ctx, tx, req);
    const factor = await ownFactor(tx, user.id, factorId);
    const challengeId = body.challenge_id;
    if (!isUuid(challengeId)) throw new AuthFailure(404, 'mfa_challenge_not_found', 'Challenge not found');
    const { rows } = await tx.query<{ id: string; created_at: Date; verified_at: Date | null }>(
      'select id, created_at, verified_at from auth.mfa_challenges where id = $1 and factor_id = $2',
      [challengeId, factor.id],
    );
    const found = rows[0];
    if (!found || found.verified_at)
      throw new AuthFailure(404, 'mfa_challenge_not_found', 'Challenge not found');
    if (new Date(found.created_at).getTime() + CHALLENGE_SECONDS * 1000 < now) {
      await tx.query('delete from auth.mfa_challenges where id = $1', [found.id]);
      throw new AuthFailure(
        422,
        'mfa_challenge_expired',
        'MFA challenge has expired, verify against another challenge or create a new challenge.',
      );
    }
    const others = (await listFactors(tx, user.id)).filter(
      (f) => f.id !== factor.id && f.status === 'verified',
    );
    if (factor.status === 'unverified' && others.length && session.aal !== 'aal2')
      throw needsAal2('verify a new factor');
    const step = matchFactorCode(ctx, factor, code, now);
    if (step === null) return 'wrong' as const;
    // The step is remembered so the same code (or an older one) never works twice, even when two
    // verifications race: only one of them moves the step forward.
    const advanced = await tx.query(
      `update auth.mfa_factors set status = 'verified', last_used_step = $2, updated_at = now()
       where id = $1 and (last_used_step is null or last_used_step < $2) returning id`,
      [factor.id, step],
    );
    const used = await tx.query(
      'update auth.mfa_challenges set verified_at = now() where id = $1 and verified_at is null returning id',
      [found.id],
    );
    if (!advanced.rows.length || !used.rows.length) {
      throw new AuthFailure(422, 'mfa_verification_failed', 'Invalid TOTP code entered');
    }
    const amr: AmrEntry[] = [
      { method: 'totp', timestamp: Math.floor(now / 1000) },
      ...session.amr.filter((a) => a.method !== 'totp'),
    ];
    const upgraded = await tx.query<SessionRow>(
      `update auth.sessions set aal = 'aal2', factor_id = $2, amr = $3::jsonb, updated_at = now()
       where id = $1 returning id, user_id, aal, factor_id, amr, false as expired`,
      [session.id, factor.id, JSON.stringify(amr)],
    );
    // As the service does: the user's other sessions that have not passed a factor are signed out, so a
    // password alone (perhaps a thief's) keeps no session beside the one that proved the factor.
    await tx.query("delete from auth.sessions where user_id = $1 and id <> $2 and aal = 'aal1'", [
      user.id,
      session.id,
    ]);
    const fresh = (await findUser(tx, 'id', user.id)) ?? user;
    return sessionAnswer(ctx, tx, fresh, upgraded.rows[0] as SessionRow);
  });
  const outcome = await checked.catch(async (err: unknown) => {
    // Not a guess: a missing challenge, an expired one, a replayed code.
    await held.giveBack();
    throw err;
  });
  if (outcome === 'wrong') {
    throw new AuthFailure(422, 'mfa_verification_failed', 'Invalid TOTP code entered');
  }
  await limits.codes.clear(limitKey);
  return outcome;
}

function matchFactorCode(ctx: ServerContext, factor: FactorRow, code: string, now: number): number | null {
  const secret = openText(factor.secret, secretKey(ctx));
  if (!secret) return null;
  const last = factor.last_used_step === null ? null : Number(factor.last_used_step);
  return matchTotpStep(base32Decode(secret), code, now, last);
}

/** `DELETE /factors/:id`: a verified factor goes only with a session that passed it. */
export async function unenroll(ctx: ServerContext, req: Request, factorId: string) {
  return ctx.db.transaction(async (tx) => {
    const { user, session } = await requireCaller(ctx, tx, req);
    const factor = await ownFactor(tx, user.id, factorId);
    if (factor.status === 'verified' && session.aal !== 'aal2') throw needsAal2('unenroll a verified factor');
    await tx.query('delete from auth.mfa_factors where id = $1', [factor.id]);
    // Without any verified factor left, sessions that relied on this one fall back to aal1.
    if (factor.status === 'verified') {
      const left = (await listFactors(tx, user.id)).filter((f) => f.status === 'verified');
      if (!left.length) {
        await tx.query("update auth.sessions set aal = 'aal1', factor_id = null where user_id = $1", [
          user.id,
        ]);
      }
    }
    return { id: factor.id };
  });
}
