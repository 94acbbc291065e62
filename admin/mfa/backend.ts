// Every backend call of the second factor, each answering a plain outcome: the dialog and the login
// card decide what to show.
import type { Factor, Session } from '@supabase/supabase-js';
import { authClient, type Outcome } from '../shell/auth-backend.ts';

export const ENROLMENT = {
  factorType: 'totp',
  friendlyName: 'Tumbleloom Admin TOTP',
  issuer: 'Tumbleloom',
} as const;

/** The client's multi-factor part, when the library gave it one. */
function mfaApi() {
  const client = authClient();
  const mfa = client?.auth.mfa;
  return mfa && typeof mfa.listFactors === 'function' ? mfa : null;
}

export const hasMfaService = () => mfaApi() !== null;

/** Every TOTP factor of the account, verified or not (the library's `totp` list holds verified ones only). */
export async function totpFactors(): Promise<Outcome<Factor[]>> {
  const mfa = mfaApi();
  if (!mfa) return { ok: false, error: new Error('Authentication service unavailable.') };
  try {
    const { data, error } = await mfa.listFactors();
    if (error || !data) return { ok: false, error: error ?? new Error('no factor list') };
    return { ok: true, value: data.all.filter((factor) => factor.factor_type === 'totp') };
  } catch (error) {
    return { ok: false, error };
  }
}

export interface Enrolment {
  id: string;
  secret: string;
  qrCode: string;
}

export async function enrolTotp(): Promise<Outcome<Enrolment>> {
  const mfa = mfaApi();
  if (!mfa) return { ok: false, error: new Error('Authentication service unavailable.') };
  const { data, error } = await mfa.enroll({ ...ENROLMENT });
  if (error || !data) return { ok: false, error: error ?? new Error('no enrolment') };
  return { ok: true, value: { id: data.id, secret: data.totp.secret, qrCode: data.totp.qr_code } };
}

/** Challenges and verifies a factor with a code; success raises the page's session to aal2. */
export async function verifyCode(factorId: string, code: string): Promise<Outcome<true>> {
  const mfa = mfaApi();
  if (!mfa) return { ok: false, error: new Error('Authentication service unavailable.') };
  const { error } = await mfa.challengeAndVerify({ factorId, code });
  if (error) return { ok: false, error };
  return { ok: true, value: true };
}

export async function unenrol(factorId: string): Promise<Outcome<true>> {
  const mfa = mfaApi();
  if (!mfa) return { ok: false, error: new Error('Authentication service unavailable.') };
  try {
    const { error } = await mfa.unenroll({ factorId });
    if (error) return { ok: false, error };
    return { ok: true, value: true };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * Removes unverified TOTP factors of the account (only the one given, when given), so abandoned
 * enrolments never pile up. A verified factor is never touched here.
 */
export async function removeUnverifiedTotp(only: string | null = null): Promise<void> {
  const factors = await totpFactors();
  if (!factors.ok) return;
  for (const factor of factors.value) {
    if (factor.status === 'verified' || (only !== null && factor.id !== only)) continue;
    const removed = await unenrol(factor.id);
    if (!removed.ok) console.warn('Could not remove an unfinished TOTP enrolment:', removed.error);
  }
}

export async function clientSession(): Promise<Session | null> {
  try {
    const { data } = (await authClient()?.auth.getSession()) ?? { data: { session: null } };
    return data.session;
  } catch {
    return null;
  }
}

/** Marks the signed-in admin's row; the factor itself is what sign-in checks, so a failure is ignored. */
export async function markMfaEnforced(email: string, enforced: boolean): Promise<void> {
  const client = authClient();
  if (!client || !email) return;
  try {
    const { error } = await client
      .from('admin_users')
      .update({ mfa_enforced: enforced, updated_at: new Date().toISOString() })
      .eq('email', email);
    if (error) console.warn('Could not update the admin row’s second-factor mark:', error);
  } catch (err) {
    console.warn('Could not update the admin row’s second-factor mark:', err);
  }
}

/** The message of a backend refusal or an exception. */
export function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return error === undefined || error === null ? '' : String(error);
}
