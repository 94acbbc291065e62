// The backend's edge function `admin-accounts`: the portal's "create administrator" on a hosted
// backend. Same rules as the page server's stand-in; the caller must be an active super admin.
//
// Deploy: supabase functions deploy admin-accounts
// Secrets: SUPABASE_URL, SUPABASE_ANON_KEY and SUPABASE_SERVICE_ROLE_KEY come with the platform;
//          supabase secrets set TUMBLELOOM_STAFF_EMAIL_DOMAIN=… (and, when they differ from the
//          defaults, TUMBLELOOM_SUPER_ADMIN_EMAIL=… TUMBLELOOM_STAFF_ADMIN_EMAIL=…)
import { askAsCaller, callerOf, SESSION_ENDED, sessionEnded } from '../_shared/ask-as-caller.ts';
import {
  AccountRefusal,
  type AccountStore,
  answerAccountRequest,
  type CheckedAccount,
  type MadeAccount,
  SIGN_IN_FIRST,
  type StaffAddressSettings,
  SUPER_ADMIN_ONLY,
} from './rules.ts';

export type Env = (name: string) => string | undefined;

interface Backend {
  url: string;
  anonKey: string;
  /** Read only where a request is sent; never logged, never answered. */
  serviceKey: () => string;
}

function settingsFrom(env: Env): { backend: Backend; staff: StaffAddressSettings } {
  const value = (name: string) => env(name)?.trim() ?? '';
  const missing = ['SUPABASE_URL', 'SUPABASE_ANON_KEY', 'SUPABASE_SERVICE_ROLE_KEY'].filter((n) => !value(n));
  if (missing.length)
    throw new AccountRefusal(500, `The function is missing settings: ${missing.join(', ')}.`);
  const domain = value('TUMBLELOOM_STAFF_EMAIL_DOMAIN') || 'tumbleloom.app';
  return {
    backend: {
      url: value('SUPABASE_URL').replace(/\/+$/, ''),
      anonKey: value('SUPABASE_ANON_KEY'),
      serviceKey: () => value('SUPABASE_SERVICE_ROLE_KEY'),
    },
    staff: {
      staffEmailDomain: domain,
      superAdminEmail: value('TUMBLELOOM_SUPER_ADMIN_EMAIL') || `admin@${domain}`,
      staffAdminEmail: value('TUMBLELOOM_STAFF_ADMIN_EMAIL') || `system@${domain}`,
    },
  };
}

/** A step the backend refused: the function answers 502 without passing the backend's text on. */
class BackendFailure extends Error {}

async function sent(answer: Response, what: string): Promise<unknown> {
  const text = await answer.text();
  if (!answer.ok) throw new BackendFailure(`${what} failed (HTTP ${answer.status})`);
  return text ? (JSON.parse(text) as unknown) : null;
}

interface Outcome {
  outcome?: string;
  user_id?: string | null;
  took_over?: boolean;
}

export const SIGNED_IN_MEANWHILE =
  'The address was signed in to while the account was being made; its sessions were ended. Try again.';

/** The hosted backend as the store: its database says who is super admin, its auth service holds the sign-ins. */
export function hostedStore(backend: Backend, send: typeof fetch = fetch): AccountStore {
  const asService = () => ({
    apikey: backend.serviceKey(),
    authorization: `Bearer ${backend.serviceKey()}`,
    'content-type': 'application/json',
  });
  return {
    async requireSuperAdmin(req) {
      const token = /^Bearer\s+(\S+)$/i.exec(req.headers.get('authorization') ?? '')?.[1];
      if (!token) throw new AccountRefusal(401, SIGN_IN_FIRST);
      // The gateway lets a signed-out token through until it expires; the auth service does not.
      const caller = await callerOf(backend, token, send);
      if (caller === 'ended') throw new AccountRefusal(401, SESSION_ENDED);
      if (caller === 'unreachable') throw new BackendFailure('The session check failed');
      const answer = await askAsCaller(backend, token, 'is_super_admin', send);
      if (await sessionEnded(answer)) throw new AccountRefusal(401, SESSION_ENDED);
      if ((await sent(answer, 'The super admin check')) !== true)
        throw new AccountRefusal(403, SUPER_ADMIN_ONLY);
    },

    async create(account: CheckedAccount): Promise<MadeAccount> {
      const rpc = async (name: string, args: unknown, what: string) =>
        (await sent(
          await send(`${backend.url}/rest/v1/rpc/${name}`, {
            method: 'POST',
            headers: asService(),
            body: JSON.stringify(args),
          }),
          what,
        )) as Outcome | null;
      // Refuses a taken address or id; an earlier sign-in of the address loses its sessions and factors.
      const claim = () =>
        rpc(
          'claim_staff_address',
          { p_email: account.email, p_account_id: account.accountId },
          'Claiming the address',
        );
      const setPassword = async (id: string) =>
        sent(
          await send(`${backend.url}/auth/v1/admin/users/${encodeURIComponent(id)}`, {
            method: 'PUT',
            headers: asService(),
            body: JSON.stringify({ password: account.password, email_confirm: true }),
          }),
          'Setting the password',
        );

      // Each call is a separate trip, and anyone holding the old password may sign in between two of
      // them: the password changes first, so from then on it opens nothing, and every session made
      // before the row is written ends after it.
      const first = await claim();
      if (first?.outcome === 'email_taken' || first?.outcome === 'account_id_taken') return first.outcome;
      if (first?.outcome !== 'ok') throw new BackendFailure('Claiming the address gave no outcome');
      let tookOver = first.took_over === true;
      let userId = first.user_id ?? null;
      if (userId) await setPassword(userId);
      else {
        const made = await send(`${backend.url}/auth/v1/admin/users`, {
          method: 'POST',
          headers: asService(),
          body: JSON.stringify({ email: account.email, password: account.password, email_confirm: true }),
        });
        if (made.status === 422) {
          // Someone signed up with the address since the claim: theirs is taken over like any other.
          await made.body?.cancel();
          const again = await claim();
          userId = again?.user_id ?? null;
          if (again?.outcome !== 'ok' || !userId) throw new BackendFailure('The address changed hands');
          tookOver = true;
          await setPassword(userId);
        } else {
          userId = ((await sent(made, 'Making the sign-in')) as { id?: string } | null)?.id ?? null;
          if (!userId) throw new BackendFailure('Making the sign-in gave no user id');
        }
      }

      // What the old password opened before it changed ends here.
      const second = await claim();
      if (second?.outcome === 'email_taken' || second?.outcome === 'account_id_taken') return second.outcome;
      if (second?.outcome !== 'ok' || second.user_id !== userId)
        throw new BackendFailure('The address changed hands while the account was being made');

      const bound = await rpc(
        'bind_staff_row',
        {
          p_user_id: userId,
          p_email: account.email,
          p_account_id: account.accountId,
          p_role: account.role,
          p_permissions: account.permissions,
          p_name: account.name,
        },
        'Writing the admin row',
      );
      if (bound?.outcome === 'email_taken' || bound?.outcome === 'account_id_taken') return bound.outcome;
      if (bound?.outcome === 'signed_in') throw new AccountRefusal(409, SIGNED_IN_MEANWHILE);
      if (bound?.outcome !== 'ok') throw new BackendFailure('Writing the admin row gave no outcome');
      // A sign-in that raced the row's own transaction ends too.
      await rpc('end_staff_sessions', { p_user_id: userId }, 'Ending the sessions');
      return { tookOver };
    },
  };
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'authorization, apikey, content-type, x-client-info',
  'access-control-max-age': '600',
};

const withCors = (res: Response) => {
  for (const [name, value] of Object.entries(CORS)) res.headers.set(name, value);
  return res;
};

const failed = (status: number, error: string) =>
  withCors(
    new Response(JSON.stringify({ error }), {
      status,
      headers: { 'content-type': 'application/json', 'cache-control': 'no-store' },
    }),
  );

export function adminAccountsFunction(
  env: Env,
  send: typeof fetch = fetch,
): (req: Request) => Promise<Response> {
  return async (req) => {
    if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS });
    try {
      const { backend, staff } = settingsFrom(env);
      return withCors(await answerAccountRequest(req, hostedStore(backend, send), staff));
    } catch (err) {
      if (err instanceof AccountRefusal) return failed(err.status, err.message);
      if (err instanceof BackendFailure) {
        console.error('admin-accounts:', err.message);
        return failed(502, 'The backend could not make the account.');
      }
      console.error('admin-accounts failed:', err instanceof Error ? err.name : 'error');
      return failed(500, 'The account could not be made.');
    }
  };
}

declare const Deno:
  | {
      serve(handler: (req: Request) => Promise<Response>): unknown;
      env: { get(name: string): string | undefined };
    }
  | undefined;

if (typeof Deno !== 'undefined') Deno.serve(adminAccountsFunction((name) => Deno?.env.get(name)));
