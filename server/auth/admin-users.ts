// The auth service's admin routes that the backend's edge functions use, for the service key only:
// make a sign-in (`POST /admin/users`) and give one a new password (`PUT /admin/users/:id`).
import type { ServerContext } from '../context.ts';
import { verifiedClaims } from '../token-cache.ts';
import { AuthFailure, invalidEmail, weakPassword } from './errors.ts';
import { hashPassword } from './passwords.ts';
import { bearerToken, isUuid } from './sessions.ts';
import { findUser, listFactors, normaliseEmail, userJson } from './users.ts';

type Body = Record<string, unknown>;

/**
 * Both routes call this before they look at the body. A request without a token gets 401; one
 * whose token does not verify or carries another role gets 403.
 */
function requireServiceKey(ctx: ServerContext, req: Request): void {
  const token = bearerToken(req);
  if (!token) throw new AuthFailure(401, 'no_authorization', 'This endpoint requires a Bearer token');
  if (verifiedClaims(token, ctx.config.jwtSecret)?.role !== 'service_role')
    throw new AuthFailure(403, 'not_admin', 'User not allowed');
}

/**
 * Null means that no password was given: createUser then stores none, and updateUserById keeps the
 * present one. An empty string is not null and is refused as weak.
 */
async function passwordHashOf(body: Body): Promise<string | null> {
  if (body.password === undefined || body.password === null) return null;
  // Spreading counts code points, not UTF-16 units: three emoji outside the basic plane have a
  // length of 6 but count as 3, and are refused.
  if (typeof body.password !== 'string' || [...body.password].length < 6) throw weakPassword();
  return hashPassword(body.password);
}

/** `POST /admin/users` with `{email, password?, email_confirm?}` */
export async function createUser(ctx: ServerContext, req: Request, body: Body) {
  requireServiceKey(ctx, req);
  const email = normaliseEmail(body.email);
  if (!email) throw invalidEmail();
  const hash = await passwordHashOf(body);
  return ctx.db.transaction(async (tx) => {
    if (await findUser(tx, 'email', email))
      throw new AuthFailure(
        422,
        'email_exists',
        'A user with this email address has already been registered',
      );
    // Only a literal true confirms the address. For anything else the `case` has no `else` and
    // yields null, so the account starts unconfirmed.
    const { rows } = await tx.query<{ id: string }>(
      `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_app_meta_data)
       values ($1, $2, case when $3 then now() end, '{"provider":"email","providers":["email"]}'::jsonb)
       returning id`,
      [email, hash, body.email_confirm === true],
    );
    const user = await findUser(tx, 'id', rows[0]?.id as string);
    if (!user) throw new AuthFailure(500, 'unexpected_failure', 'The user could not be read back');
    // The user was inserted a moment ago in this transaction, so the factor list is passed as
    // empty without a query.
    return userJson(user, []);
  });
}

/** `PUT /admin/users/:id` with `{password?, email_confirm?}` */
export async function updateUserById(ctx: ServerContext, req: Request, id: string, body: Body) {
  requireServiceKey(ctx, req);
  const notFound = () => new AuthFailure(404, 'user_not_found', 'User not found');
  // A malformed id gets the same 404 as an unknown one, before a password is hashed or the
  // database is asked.
  if (!isUuid(id)) throw notFound();
  const hash = await passwordHashOf(body);
  return ctx.db.transaction(async (tx) => {
    if (!(await findUser(tx, 'id', id))) throw notFound();
    // Fields that were not asked for keep their value. A null hash leaves the old password, an
    // earlier confirmation time is not moved, and `email_confirm: false` does not undo a
    // confirmation. Unlike the user's own password change, this one deletes no sessions.
    await tx.query(
      `update auth.users set encrypted_password = coalesce($2, encrypted_password),
         email_confirmed_at = case when $3 then coalesce(email_confirmed_at, now()) else email_confirmed_at end,
         updated_at = now() where id = $1`,
      [id, hash, body.email_confirm === true],
    );
    const user = await findUser(tx, 'id', id);
    if (!user) throw notFound();
    return userJson(user, await listFactors(tx, id));
  });
}
