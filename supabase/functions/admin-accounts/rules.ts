// `POST /functions/v1/admin-accounts`: a super admin makes a new administrator, its sign-in with the
// typed initial password and its admin row. The page server's stand-in and the backend's edge function
// both answer from here, so their rules cannot drift apart; each brings its own way to the accounts.
// Runtime-neutral: nothing here needs Node or Deno. The password is never stored, logged or answered.

export class AccountRefusal extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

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

/** The addresses that make the staff domains: the staff domain itself, the super admin's and the staff admin's. */
export interface StaffAddressSettings {
  staffEmailDomain: string;
  superAdminEmail: string;
  staffAdminEmail: string;
}

// The auth service's own address rule, on lower-cased text: a dot-separated local part of the
// characters an unquoted address may hold, and a domain of at least two labels whose last one begins
// and ends with a letter. Characters beyond ASCII count as letters.
const U = '\u00a0-\ud7ff\uf900-\ufdcf\ufdf0-\uffef';
const ATOM = `[a-z0-9!#$%&'*+/=?^_\`{|}~${U}-]+`;
const LABEL = `[a-z0-9${U}](?:[a-z0-9${U}-]*[a-z0-9${U}])?`;
const TOP = `[a-z${U}](?:[a-z0-9${U}-]*[a-z${U}])?`;
const EMAIL = new RegExp(`^${ATOM}(?:\\.${ATOM})*@(?:${LABEL}\\.)+${TOP}$`);

/** The auth service's words for an address it cannot take. */
export const INVALID_EMAIL = 'Unable to validate email address: invalid format';

/** Addresses are stored trimmed and lower-cased; null when the text is not an address. */
export function normaliseEmail(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const email = value.trim().toLowerCase();
  return email.length <= 320 && EMAIL.test(email) ? email : null;
}

/** The staff domain and the domains of the super admin's and the staff admin's addresses, lower-cased without the "@". */
export function staffDomains(settings: StaffAddressSettings): string[] {
  const domains = [
    settings.staffEmailDomain.replace(/^@/, ''),
    settings.superAdminEmail.split('@')[1] ?? '',
    settings.staffAdminEmail.split('@')[1] ?? '',
  ];
  return [...new Set(domains.map((d) => d.trim().toLowerCase()).filter(Boolean))];
}

/** `email` is normalised (trimmed, lower case). */
export function isStaffAddress(settings: StaffAddressSettings, email: string): boolean {
  const domain = email.slice(email.lastIndexOf('@') + 1);
  return staffDomains(settings).includes(domain);
}

/** The request's fields checked; a refusal names the first one that is wrong. */
export function checkAccountRequest(
  settings: StaffAddressSettings,
  body: AdminAccountRequest,
): CheckedAccount {
  const email = normaliseEmail(body.email);
  if (!email) throw new AccountRefusal(400, INVALID_EMAIL);
  if (!isStaffAddress(settings, email))
    throw new AccountRefusal(400, 'Administrator addresses must belong to the staff mail domain.');
  const password = typeof body.password === 'string' ? body.password : '';
  if ([...password].length < 6)
    throw new AccountRefusal(400, 'The initial password must have at least 6 characters.');
  const role = typeof body.role === 'string' ? body.role.trim().toLowerCase() : '';
  if (!/^[a-z_]{1,40}$/.test(role)) throw new AccountRefusal(400, 'Not a role name.');
  const list = Array.isArray(body.permissions) ? body.permissions : [];
  const permissions = [...new Set(list.map((p) => String(p).trim()))].filter(Boolean);
  for (const pane of permissions)
    if (pane !== 'ALL' && !/^pane-[a-z][a-z-]{0,40}$/.test(pane))
      throw new AccountRefusal(400, `Not a pane id: ${pane}`);
  const accountId = typeof body.accountId === 'string' ? body.accountId.trim() : '';
  if (!/^adm-[A-Za-z0-9-]{1,60}$/.test(accountId)) throw new AccountRefusal(400, 'Not an account id.');
  const name = typeof body.name === 'string' && body.name.trim() ? body.name.trim().slice(0, 200) : null;
  return { email, password, name, role, permissions, accountId };
}

export type MadeAccount = { tookOver: boolean } | 'email_taken' | 'account_id_taken';

/** Where the accounts live: this server's own database, or a hosted backend. */
export interface AccountStore {
  /** Refuses (401, 403) unless the request's session is an active super admin's. */
  requireSuperAdmin(req: Request): Promise<void>;
  /**
   * Makes the sign-in and the admin row. An address someone signed up with beforehand is taken over:
   * its sessions, second factors and pending links end.
   */
  create(account: CheckedAccount): Promise<MadeAccount>;
}

const BODY_LIMIT = 16 * 1024;

async function readBody(req: Request): Promise<AdminAccountRequest> {
  const raw = await req.text();
  if (raw.length > BODY_LIMIT) throw new AccountRefusal(413, 'The request is too large.');
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    throw new AccountRefusal(400, 'The body must be JSON.');
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as AdminAccountRequest) : {};
}

export const SUPER_ADMIN_ONLY = 'Only Super Administrators can manage administrator accounts.';
export const SIGN_IN_FIRST = 'Authentication required: sign in as staff first.';

const reply = (body: unknown, status: number) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', 'cache-control': 'no-store' },
  });

/** The whole answer to one request; refusals come back as `{error}` with their status. */
export async function answerAccountRequest(
  req: Request,
  store: AccountStore,
  settings: StaffAddressSettings,
): Promise<Response> {
  try {
    if (req.method !== 'POST') throw new AccountRefusal(405, 'Use POST.');
    const type = req.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase();
    // A cross-site form can't send this type without a preflight, which is never granted.
    if (type !== 'application/json') throw new AccountRefusal(415, 'Send the request as application/json.');
    await store.requireSuperAdmin(req);
    const account = checkAccountRequest(settings, await readBody(req));
    const made = await store.create(account);
    if (made === 'email_taken')
      throw new AccountRefusal(409, 'An administrator with this address already exists.');
    if (made === 'account_id_taken')
      return reply({ error: 'The account id is already used.', code: 'account_id_taken' }, 409);
    return reply({ accountId: account.accountId, email: account.email, tookOver: made.tookOver }, 201);
  } catch (err) {
    if (err instanceof AccountRefusal) return reply({ error: err.message }, err.status);
    throw err;
  }
}
