// Checking the signed-in admin's password again. The check signs in on a second client of its own
// (memory only, never refreshed), so the page's client keeps its tokens and its second-factor level,
// and it ends that extra session on the backend with a local sign-out, which leaves the page's alone.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { readPageConfig } from '../../core/page-config.ts';
import { signedInEmail } from '../shell/signed-in.ts';
import { isStaffEmail } from '../shell/staff.ts';
import { portal } from '../shell/state.ts';
import { askLocalAdminAuth } from './local-endpoint.ts';
import { isRestrictedService, isUnreachable } from './refusal.ts';

export const VERIFY_TEXTS = {
  empty: 'Please enter your administrator password.',
  noSession: 'Unauthorized or unauthenticated admin session.',
  wrong: 'Incorrect administrator password.',
} as const;

function memoryStorage() {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}

let reusable: SupabaseClient | null = null;

/** One check client per page: it keeps nothing between checks, each of which ends its own session. */
function checkClient(): SupabaseClient | null {
  if (!portal.supabaseClient) return null;
  if (reusable) return reusable;
  const config = readPageConfig();
  reusable = createClient(config.supabaseUrl, config.supabaseAnonKey, {
    auth: {
      storageKey: 'tumbleloom_admin_password_check',
      storage: memoryStorage(),
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
  });
  return reusable;
}

async function endCheckSession(client: SupabaseClient): Promise<void> {
  try {
    await client.auth.signOut({ scope: 'local' });
  } catch {
    // The check's own session expires by itself.
  }
}

type BackendVerdict = 'passed' | 'refused' | 'ask-endpoint';

async function askBackend(
  client: SupabaseClient | null,
  email: string,
  password: string,
): Promise<BackendVerdict> {
  if (!client) return 'ask-endpoint';
  try {
    const { data, error } = await client.auth.signInWithPassword({ email, password });
    if (!error && data.session) {
      await endCheckSession(client);
      return 'passed';
    }
    return isRestrictedService(error) || isUnreachable(error) ? 'ask-endpoint' : 'refused';
  } catch (err) {
    console.warn('Password check with the backend failed:', err);
    return 'ask-endpoint';
  }
}

async function askEndpoint(client: SupabaseClient | null, email: string, password: string): Promise<boolean> {
  try {
    const answer = await askLocalAdminAuth(email, password);
    const passed = answer.ok && answer.success;
    const { session } = answer;
    if (passed && client && session?.access_token && typeof session.refresh_token === 'string') {
      // The endpoint answers a real session; it is not the page's, so it ends here.
      await client.auth.setSession({
        access_token: session.access_token,
        refresh_token: session.refresh_token,
      });
      await endCheckSession(client);
    }
    return passed;
  } catch (err) {
    console.warn('Password check with the local admin endpoint failed:', err);
    return false;
  }
}

/** Resolves true for the signed-in admin's password, as typed; rejects with the reason otherwise. */
export async function verifyAdminPassword(password?: unknown): Promise<true> {
  const typed = typeof password === 'string' ? password : '';
  if (typed === '') throw new Error(VERIFY_TEXTS.empty);
  const email = signedInEmail({ storedCopy: true });
  if (!email || !isStaffEmail(email)) throw new Error(VERIFY_TEXTS.noSession);
  const client = checkClient();
  const verdict = await askBackend(client, email, typed);
  if (verdict === 'passed') return true;
  if (verdict === 'ask-endpoint' && (await askEndpoint(client, email, typed))) return true;
  throw new Error(VERIFY_TEXTS.wrong);
}
