// The admin account writes: the accounts' admin rows, the endpoint that makes a new sign-in, and the
// reset mail. The database decides who may change them; each call answers an error text or null.
import { readPageConfig } from '../../core/page-config.ts';
import { portal } from '../shell/state.ts';

export interface NewAccount {
  accountId: string;
  email: string;
  password: string;
  name: string;
  role: string;
  permissions: string[];
}

export type CreateResult = { ok: true } | { ok: false; idTaken: boolean; message: string };

const messageOf = (err: unknown, fallback: string) =>
  err && typeof err === 'object' && 'message' in err && String(err.message) ? String(err.message) : fallback;

export async function createAccount(account: NewAccount): Promise<CreateResult> {
  const client = portal.supabaseClient;
  if (!client) return { ok: false, idTaken: false, message: 'The backend is unavailable.' };
  const { data } = await client.auth.getSession();
  const token = data.session?.access_token;
  if (!token) return { ok: false, idTaken: false, message: 'Sign in again to manage accounts.' };
  const config = readPageConfig();
  try {
    const res = await fetch(`${config.supabaseUrl}/functions/v1/admin-accounts`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        apikey: config.supabaseAnonKey,
        authorization: `Bearer ${token}`,
      },
      body: JSON.stringify(account),
    });
    if (res.ok) return { ok: true };
    const body = (await res.json().catch(() => ({}))) as { error?: string; code?: string };
    return {
      ok: false,
      idTaken: body.code === 'account_id_taken',
      message: body.error || `The server refused (${res.status}).`,
    };
  } catch (err) {
    return { ok: false, idTaken: false, message: messageOf(err, 'The server could not be reached.') };
  }
}

/** Changes the admin row of an address; null when done or when the address has no row. */
export async function updateAccountRow(
  email: string,
  fields: Record<string, unknown>,
): Promise<string | null> {
  const client = portal.supabaseClient;
  if (!client) return null;
  try {
    const { error } = await client
      .from('admin_users')
      .update({ ...fields, updated_at: new Date().toISOString() })
      .eq('email', email);
    return error ? messageOf(error, 'The change was refused.') : null;
  } catch (err) {
    return messageOf(err, 'The change could not be sent.');
  }
}

/** Asks the auth service for a reset mail whose link comes back to this page. */
export async function sendResetMail(email: string): Promise<void> {
  const client = portal.supabaseClient;
  if (!client?.auth) throw new Error('Authentication service is unavailable.');
  const redirectTo = `${location.origin}${location.pathname}#reset-password`;
  const { error } = await client.auth.resetPasswordForEmail(email, { redirectTo });
  if (error) throw new Error(error.message || 'Failed to dispatch reset email via Supabase Auth.');
}
