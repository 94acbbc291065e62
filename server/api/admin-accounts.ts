// `POST /functions/v1/admin-accounts`: a super admin makes a new administrator, its sign-in with the
// typed initial password and its admin row in one transaction. The password is hashed here and never
// stored, logged or answered.
import { hashPassword } from '../auth/passwords.ts';
import { isStaffAddress, makeStaffAccount } from '../auth/staff-accounts.ts';
import { normaliseEmail } from '../auth/users.ts';
import type { ServerContext } from '../context.ts';
import { type Handler, HttpError, json, readJson } from '../http.ts';
import { preflight, withCors } from './cors.ts';
import { ApiRefusal, requireJsonBody, requireSuperAdmin } from './staff.ts';

export interface AdminAccountRequest {
  email?: unknown;
  password?: unknown;
  name?: unknown;
  role?: unknown;
  permissions?: unknown;
  accountId?: unknown;
}

export interface CheckedAccount {
  email: string;
  password: string;
  name: string | null;
  role: string;
  permissions: string[];
  accountId: string;
}

/** The request's fields checked; a refusal names the first one that is wrong. */
export function checkAccountRequest(ctx: ServerContext, body: AdminAccountRequest): CheckedAccount {
  const email = normaliseEmail(body.email);
  if (!email) throw new ApiRefusal(400, 'A valid e-mail address is required.');
  if (!isStaffAddress(ctx.config, email))
    throw new ApiRefusal(400, 'Administrator addresses must belong to the staff mail domain.');
  const password = typeof body.password === 'string' ? body.password : '';
  if ([...password].length < 6)
    throw new ApiRefusal(400, 'The initial password must have at least 6 characters.');
  const role = typeof body.role === 'string' ? body.role.trim().toLowerCase() : '';
  if (!/^[a-z_]{1,40}$/.test(role)) throw new ApiRefusal(400, 'Not a role name.');
  const list = Array.isArray(body.permissions) ? body.permissions : [];
  const permissions = [...new Set(list.map((p) => String(p).trim()))].filter(Boolean);
  for (const pane of permissions)
    if (pane !== 'ALL' && !/^pane-[a-z][a-z-]{0,40}$/.test(pane))
      throw new ApiRefusal(400, `Not a pane id: ${pane}`);
  const accountId = typeof body.accountId === 'string' ? body.accountId.trim() : '';
  if (!/^adm-[A-Za-z0-9-]{1,60}$/.test(accountId)) throw new ApiRefusal(400, 'Not an account id.');
  const name = typeof body.name === 'string' && body.name.trim() ? body.name.trim().slice(0, 200) : null;
  return { email, password, name, role, permissions, accountId };
}

async function createAccount(ctx: ServerContext, req: Request): Promise<Response> {
  if (req.method !== 'POST') throw new ApiRefusal(405, 'Use POST.');
  requireJsonBody(req);
  await requireSuperAdmin(ctx, req);
  const body = await readJson<AdminAccountRequest>(req, 16 * 1024);
  const account = checkAccountRequest(ctx, body && typeof body === 'object' ? body : {});
  const passwordHash = await hashPassword(account.password);
  const made = await ctx.db.transaction(async (tx) => {
    const taken = await tx.query<{ email: string; account_id: string }>(
      'select email, account_id from public.admin_users where email = $1 or account_id = $2',
      [account.email, account.accountId],
    );
    if (taken.rows.some((row) => row.email === account.email))
      throw new ApiRefusal(409, 'An administrator with this address already exists.');
    if (taken.rows.length > 0) return null;
    // An address signed up earlier by anyone else is taken over: its sessions and factors end.
    return makeStaffAccount(tx, {
      email: account.email,
      passwordHash,
      role: account.role,
      permissions: account.permissions,
      name: account.name,
      takeOver: true,
      accountId: account.accountId,
    });
  });
  if (!made) return json({ error: 'The account id is already used.', code: 'account_id_taken' }, 409);
  return json({ accountId: account.accountId, email: account.email, tookOver: made.tookOver }, 201, {
    'cache-control': 'no-store',
  });
}

async function answer(ctx: ServerContext, req: Request): Promise<Response> {
  try {
    return await createAccount(ctx, req);
  } catch (err) {
    if (err instanceof ApiRefusal || err instanceof HttpError)
      return json({ error: err.message }, (err as ApiRefusal).status);
    throw err;
  }
}

export function adminAccountsHandler(ctx: ServerContext): Handler {
  return async (req, url) => {
    if (url.pathname !== '/functions/v1/admin-accounts') return null;
    if (req.method === 'OPTIONS') return preflight(req, 'POST, OPTIONS');
    return withCors(req, await answer(ctx, req), 'POST, OPTIONS');
  };
}
