// `POST /functions/v1/admin-accounts` on this server: the edge function's rules, with this server's
// own database as the store. The sign-in and the admin row are made in one transaction.
import {
  AccountRefusal,
  type AccountStore,
  answerAccountRequest,
} from '../../supabase/functions/admin-accounts/rules.ts';
import { hashPassword } from '../auth/passwords.ts';
import { makeStaffAccount } from '../auth/staff-accounts.ts';
import type { ServerContext } from '../context.ts';
import { preflight, withCors } from '../cors.ts';
import type { Handler } from '../http.ts';
import { ApiRefusal, requireSuperAdmin } from './staff.ts';

/**
 * Gives `answerAccountRequest` its store, built on this server's staff check and database.
 */
function localStore(ctx: ServerContext): AccountStore {
  return {
    async requireSuperAdmin(req) {
      try {
        await requireSuperAdmin(ctx, req);
      } catch (err) {
        // The shared rules have their own refusal type, so a staff refusal is rethrown as one with
        // the same status and message. Other errors pass through unchanged.
        if (err instanceof ApiRefusal) throw new AccountRefusal(err.status, err.message);
        throw err;
      }
    },
    async create(account) {
      // Hashing is done before the transaction opens, so the transaction is not held while it
      // runs.
      const passwordHash = await hashPassword(account.password);
      return ctx.db.transaction(async (tx) => {
        const taken = await tx.query<{ email: string }>(
          'select email from public.admin_users where email = $1 or account_id = $2',
          [account.email, account.accountId],
        );
        // The query can return one row for the email and another for the account id. The email is
        // tested first, so `email_taken` wins when both clash.
        if (taken.rows.some((row) => row.email === account.email)) return 'email_taken';
        if (taken.rows.length > 0) return 'account_id_taken';
        const made = await makeStaffAccount(tx, {
          email: account.email,
          passwordHash,
          role: account.role,
          permissions: account.permissions,
          name: account.name,
          takeOver: true,
          accountId: account.accountId,
        });
        // The insert shares the transaction with the check above, so an error in
        // `makeStaffAccount` rolls back whatever it had written.
        return { tookOver: made.tookOver };
      });
    },
  };
}

export function adminAccountsHandler(ctx: ServerContext): Handler {
  const store = localStore(ctx);
  return async (req, url) => {
    if (url.pathname !== '/functions/v1/admin-accounts') return null;
    if (req.method === 'OPTIONS') return preflight(req, 'POST, OPTIONS');
    return withCors(req, await answerAccountRequest(req, store, ctx.config), 'POST, OPTIONS');
  };
}
