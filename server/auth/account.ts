// The signed-in user's own record: read it, change it, and the auth service's settings.
import type { ServerContext } from '../context.ts';
import type { Queryable } from '../db.ts';
import { type Body, checkNewPassword, refuseUnprovenStaffAddress } from './account-checks.ts';
import { AuthFailure, insufficientAal, invalidEmail } from './errors.ts';
import { sendTokenMail } from './mail-flows.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { type Caller, requireCaller } from './sessions.ts';
import { findUser, listFactors, normaliseEmail, normalisePhone, type UserRow, userJson } from './users.ts';

/** `GET /user` */
export async function getUser(ctx: ServerContext, req: Request) {
  return ctx.db.transaction(async (tx) => {
    const { user } = await requireCaller(ctx, tx, req);
    return userJson(user, await listFactors(tx, user.id));
  });
}

/** The address a change asks for, '' when it asks for none. */
const askedFor = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** With a verified factor, a password alone must not hand the account to whoever holds it. */
async function requireSecondFactorFor(tx: Queryable, { user, session }: Caller): Promise<void> {
  // A session at aal2 has already passed a factor, so the factor lookup is skipped.
  if (session.aal === 'aal2') return;
  const factors = await listFactors(tx, user.id);
  // Only verified factors count. An enrolment that was begun but never completed does not block
  // the change.
  if (factors.some((f) => f.status === 'verified'))
    throw insufficientAal('AAL2 session is required to update email or password when MFA is enabled.');
}

/**
 * Takes the password in both forms: the plain text to compare with the stored hash, and the new
 * hash that updateUser made before its transaction opened.
 */
async function changePassword(tx: Queryable, { user, session }: Caller, password: string, hash: string) {
  if (await verifyPassword(password, user.encrypted_password)) {
    throw new AuthFailure(422, 'same_password', 'New password should be different from the old password.');
  }
  await tx.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1', [
    user.id,
    hash,
  ]);
  // A new password (also the end of a reset) signs out every other device, which may be the intruder's.
  await tx.query('delete from auth.sessions where user_id = $1 and id <> $2', [user.id, session.id]);
}

/**
 * The merge is shallow, since `||` on jsonb replaces whole top-level keys. Stored
 * `{"a":1,"b":{"x":1}}` with `{"b":{"y":2}}` gives `{"a":1,"b":{"y":2}}`. A key sent as null is
 * stored as null, not removed.
 */
async function mergeMetadata(tx: Queryable, user: UserRow, data: unknown) {
  // `typeof` answers 'object' for null and arrays too, so both need their own test. An array would
  // make `||` build an array instead of merging keys.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new AuthFailure(400, 'validation_failed', 'User metadata must be an object');
  }
  // The coalesce matters because null `||` anything is null in SQL, which would lose the new data
  // of a user without metadata.
  await tx.query(
    `update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || $2::jsonb,
       updated_at = now() where id = $1`,
    [user.id, JSON.stringify(data)],
  );
}

/** A phone number is taken at once. */
async function changePhone(tx: Queryable, user: UserRow, asked: string) {
  const phone = normalisePhone(asked);
  if (!phone) throw new AuthFailure(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
  // The caller's own number has to leave here: the lookup below would find the caller's own row
  // and answer phone_exists.
  if (phone === user.phone) return;
  if (await findUser(tx, 'phone', phone))
    throw new AuthFailure(422, 'phone_exists', 'A user with this phone number has already been registered');
  await tx.query(
    'update auth.users set phone = $2, phone_confirmed_at = now(), updated_at = now() where id = $1',
    [user.id, phone],
  );
}

/** An address is taken at once, or, where addresses are confirmed, once the mail to it is answered. */
async function changeEmail(
  ctx: ServerContext,
  tx: Queryable,
  user: UserRow,
  asked: string,
  { body, url }: { body: Body; url: URL },
) {
  const email = normaliseEmail(asked);
  if (!email) throw invalidEmail();
  // Leaves before both refusals below, so a user who sends their present address along with other
  // changes is not told that it is taken or belongs to the staff domain.
  if (email === user.email) return;
  refuseUnprovenStaffAddress(ctx, email);
  if (await findUser(tx, 'email', email)) {
    throw new AuthFailure(422, 'email_exists', 'A user with this email address has already been registered');
  }
  // Without confirmation the address counts as confirmed at once, and a change still pending from
  // earlier is dropped with it.
  if (!ctx.config.confirmEmail) {
    await tx.query(
      `update auth.users set email = $2, email_confirmed_at = now(), email_change = null, updated_at = now()
       where id = $1`,
      [user.id, email],
    );
    return;
  }
  // The email column keeps the old address. The new one waits in email_change.
  await tx.query(
    'update auth.users set email_change = $2, email_change_sent_at = now(), updated_at = now() where id = $1',
    [user.id, email],
  );
  // The mail goes to the new address, not to the one on the user row, because it is the new one
  // that has to be proven.
  await sendTokenMail(ctx, tx, user, 'email_change', email, url.searchParams.get('redirect_to'), body, {
    new_email: email,
  });
}

/** `PUT /user`: password, metadata, phone (taken at once), e-mail (at once, or after a confirmation mail). */
export async function updateUser(ctx: ServerContext, req: Request, body: Body, url: URL) {
  // Undefined and null mean no change, but an empty string goes to checkNewPassword and is refused
  // with 422.
  const password =
    body.password === undefined || body.password === null ? null : checkNewPassword(body.password);
  // Hashing happens before the transaction opens, so the transaction is not held during that work.
  const hash = password ? await hashPassword(password) : null;
  return ctx.db.transaction(async (tx) => {
    const caller = await requireCaller(ctx, tx, req);
    const { user } = caller;
    const email = askedFor(body.email);
    const phone = askedFor(body.phone);
    // Checked before the first write. Repeating the present address needs no second factor, nor
    // does a change of phone or metadata.
    if (password || (email !== '' && normaliseEmail(body.email) !== user.email))
      await requireSecondFactorFor(tx, caller);
    if (password && hash) await changePassword(tx, caller, password, hash);
    if (body.data !== undefined && body.data !== null) await mergeMetadata(tx, user, body.data);
    // askedFor gives '' for a value that is not a string, so the casts here and on the next line
    // hold.
    if (phone !== '') await changePhone(tx, user, body.phone as string);
    if (email !== '') await changeEmail(ctx, tx, user, body.email as string, { body, url });
    // `user` was read before the updates above, so the row is read again for the answer.
    const fresh = (await findUser(tx, 'id', user.id)) as UserRow;
    return userJson(fresh, await listFactors(tx, user.id));
  });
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
