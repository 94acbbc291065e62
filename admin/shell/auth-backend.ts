// Every backend call of the sign-in, each answering a plain result: a failure is logged and reported
// as such, and the caller decides which screen stays.
import type { AuthError, Factor, Session, SupabaseClient } from '@supabase/supabase-js';
import { portal } from './state.ts';

/** The page's client when it has its auth part. */
export function authClient(): SupabaseClient | null {
  const client = portal.supabaseClient;
  return client && typeof client.auth === 'object' && client.auth ? client : null;
}

/** Ends the page's backend session; a failure is ignored. */
export async function endBackendSession(): Promise<void> {
  try {
    await authClient()?.auth.signOut();
  } catch {
    // Already gone or unreachable: the page forgets it either way.
  }
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export async function currentBackendSession(): Promise<Outcome<Session | null>> {
  const client = authClient();
  if (!client) return { ok: true, value: null };
  try {
    const { data, error } = await client.auth.getSession();
    if (error) return { ok: false, error };
    return { ok: true, value: data.session };
  } catch (error) {
    return { ok: false, error };
  }
}

export interface AssuranceLevels {
  currentLevel: string | null;
  nextLevel: string | null;
}

export async function assuranceLevels(): Promise<Outcome<AssuranceLevels>> {
  const client = authClient();
  if (!client) return { ok: false, error: new Error('no backend client') };
  try {
    const { data, error } = await client.auth.mfa.getAuthenticatorAssuranceLevel();
    if (error || !data) return { ok: false, error };
    return { ok: true, value: { currentLevel: data.currentLevel, nextLevel: data.nextLevel } };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The account's verified TOTP factor, if it has one. */
export async function verifiedTotpFactor(): Promise<Outcome<Factor | null>> {
  const client = authClient();
  if (!client) return { ok: false, error: new Error('no backend client') };
  try {
    const { data, error } = await client.auth.mfa.listFactors();
    if (error || !data) return { ok: false, error };
    const factor = (data.totp ?? []).find((f) => f.status === 'verified') ?? null;
    return { ok: true, value: factor };
  } catch (error) {
    return { ok: false, error };
  }
}

export type { AuthError };

/** A password sign-in; a thrown error counts as a refusal. */
export async function passwordSignIn(email: string, password: string): Promise<Outcome<Session>> {
  const client = authClient();
  if (!client) return { ok: false, error: new Error('no backend client') };
  try {
    const { data, error } = await client.auth.signInWithPassword({ email, password });
    if (error || !data?.session) return { ok: false, error: error ?? new Error('no session in the answer') };
    return { ok: true, value: data.session };
  } catch (error) {
    return { ok: false, error };
  }
}

export interface AdminRow {
  id: string;
  email: string;
  role: string | null;
  is_active: boolean;
  mfa_enforced: boolean;
}

/** The active admin row of an address; row-level security shows a user only its own. */
export async function activeAdminRow(email: string): Promise<Outcome<AdminRow | null>> {
  const client = authClient();
  if (!client) return { ok: false, error: new Error('no backend client') };
  try {
    const { data, error } = await client
      .from('admin_users')
      .select('id, email, role, is_active, mfa_enforced')
      .eq('email', email)
      .eq('is_active', true)
      .limit(1)
      .maybeSingle();
    if (error) return { ok: false, error };
    return { ok: true, value: (data as AdminRow | null) ?? null };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Hands a session made by the local admin-auth endpoint to the client, so data calls carry it. */
export async function adoptSession(session: {
  access_token?: unknown;
  refresh_token?: unknown;
}): Promise<void> {
  const client = authClient();
  if (!client) return;
  try {
    const { error } = await client.auth.setSession({
      access_token: String(session.access_token ?? ''),
      refresh_token: String(session.refresh_token ?? ''),
    });
    if (error) throw error;
  } catch (err) {
    console.warn('The local sign-in session could not be handed to the backend client:', err);
  }
}
