/*
 * Turns an email and password posted as JSON into a session for active staff. The password is
 * checked first; the admin row is then read and the session started in one transaction. Known
 * failures end in the catch block as `success: false` with a message, and anything else is
 * rethrown.
 */
import { AuthFailure } from '../auth/errors.ts';
import { checkPassword } from '../auth/grants.ts';
import { startSession } from '../auth/sessions.ts';
import { normaliseEmail } from '../auth/users.ts';
import type { ServerContext } from '../context.ts';
import { type Handler, HttpError, json, readJson } from '../http.ts';
import { ApiRefusal, requireJsonBody } from './staff.ts';

const REFUSED = 'Invalid administrator email or password.';

/**
 * `POST /api/local-admin-auth`: the portal's fallback sign-in. It checks the password against the
 * auth users with the same failure limits as the auth service, requires an active admin row, and
 * answers a real session. A non-staff account gets the same refusal as a wrong password.
 */
export function localAdminAuthHandler(ctx: ServerContext): Handler {
  return async (req, url) => {
    if (url.pathname !== '/api/local-admin-auth') return null;
    try {
      if (req.method !== 'POST') throw new ApiRefusal(405, 'Use POST.');
      requireJsonBody(req);
      const body = await readJson<{ email?: unknown; password?: unknown }>(req, 16 * 1024);
      const email = normaliseEmail(body?.email);
      // A missing or empty field gets the same 401 as a wrong password, before any password check
      // is made.
      if (!email || typeof body.password !== 'string' || body.password === '')
        throw new ApiRefusal(401, REFUSED);
      const user = await checkPassword(ctx, req, { by: 'email', value: email }, body.password);
      const answer = await ctx.db.transaction(async (tx) => {
        const { rows } = await tx.query<{ role: string }>(
          'select a.role from public.admin_row_of($1) a where a.is_active',
          [user.id],
        );
        const admin = rows[0];
        // Returning before `startSession` means a non-staff account leaves no session behind.
        if (!admin) return null;
        const session = await startSession(ctx, tx, user, 'password');
        // The admin row's role replaces the one in the session's user, so the portal sees
        // `superadmin`, for example.
        return { ...session, user: { ...session.user, role: admin.role } };
      });
      if (!answer) throw new ApiRefusal(401, REFUSED);
      return json({ success: true, session: answer }, 200, { 'cache-control': 'no-store' });
    } catch (err) {
      if (err instanceof AuthFailure) {
        // Only the rate limit keeps its own status. Every other `AuthFailure` becomes a 401 with
        // the shared text, so its cause is not revealed.
        const limited = err.status === 429;
        return json(
          {
            success: false,
            error: limited ? 'Too many sign-in attempts. Please wait a few minutes.' : REFUSED,
          },
          limited ? 429 : 401,
        );
      }
      if (err instanceof ApiRefusal || err instanceof HttpError) {
        return json({ success: false, error: err.message }, err.status);
      }
      throw err;
    }
  };
}
