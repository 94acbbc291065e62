// Every backend call of the sign-in, each answering a plain result: a failure is logged and reported
// as such, and the caller decides which screen stays.
import type { AuthError, Factor, Session, SupabaseClient } from '@supabase/supabase-js';
import { portal } from '../shell/state.ts';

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
