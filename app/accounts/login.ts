// The welcome step's password form: log-in or sign-up by e-mail or mobile number. Loaded on the
// first submit; only the login overlay needs it.

import type { SupabaseClient, User } from '@supabase/supabase-js';
import { toTitleCase } from '../../core/display.ts';
import { runSafely } from '../../core/page-call.ts';
import { pageClient } from '../../core/page-client.ts';

import { PARENT_ID_KEY, store } from '../shell/account-store.ts';

import { AppState } from '../shell/state.ts';

import { loadProfilesFromSupabase } from '../sync/profiles.ts';

import { migrationGate } from './auth.ts';

import {
  CONFIRM_EMAIL_FIRST,
  type Credentials,
  credentialsFor,
  failureMessage,
  isEmailInput,
  logInErrorMessage,
  lookupDigits,
  NO_CLIENT,
  validateLoginInput,
} from './credentials.ts';
import { captureGuestMigrationSnapshot, noteSnapshotAddress } from './guest-migration.ts';
import { awaitSafely } from './page.ts';
import { completeSignupFlowDirectly } from './session.ts';

import { hideAuthError, loginState, showAuthError } from './steps.ts';

/**
 * The e-mail of the one profile whose mobile ends with the input's digits. Row-level security
 * shows a visitor no profile, so this only ever finds the caller's own row.
 */
export async function findLinkedEmail(client: SupabaseClient, input: string): Promise<string | null> {
  const digits = lookupDigits(input);
  if (!digits) return null;
  try {
    const { data, error } = await client
      .from('profiles')
      .select('email')
      .like('mobile', `%${digits}`)
      .limit(2);
    if (error) throw new Error(error.message);
    const rows = (data ?? []) as { email?: unknown }[];
    const email = rows.length === 1 ? rows[0]?.email : null;
    return typeof email === 'string' && email.trim() !== '' ? email.trim() : null;
  } catch (err) {
    console.warn('Mobile number lookup failed:', err);
    return null;
  }
}

/** The parent entry after a password log-in, from the user the service answered with. */
export function parentFromSignIn(user: Pick<User, 'email' | 'phone'>): {
  name: string;
  email: string;
  mobile: string;
} {
  const email = user.email ?? '';
  const phone = user.phone ?? '';
  const name = email ? toTitleCase(email.split('@')[0]) : phone ? `Parent ${phone}` : 'Parent';
  return { name, email, mobile: phone };
}

async function signUp(client: SupabaseClient, credentials: Credentials): Promise<void> {
  const { data, error } = await client.auth.signUp(credentials);
  if (error) throw new Error(error.message);
  if (!data.session) {
    // The account waits for its e-mail confirmation: nobody is signed in yet.
    throw new Error(CONFIRM_EMAIL_FIRST);
  }
  if (data.user) store(PARENT_ID_KEY, data.user.id);
  // The migration offer finishes a sign-in it holds.
  if (await migrationGate) return;
  completeSignupFlowDirectly();
}

async function logIn(client: SupabaseClient, credentials: Credentials): Promise<void> {
  const { data, error } = await client.auth.signInWithPassword(credentials);
  if (error) throw new Error(logInErrorMessage(error.message));
  const user = data.user;
  store(PARENT_ID_KEY, user.id);
  Object.assign(AppState.profiles.parent, parentFromSignIn(user));
  if (await migrationGate) return;
  await awaitSafely('loadProfilesFromSupabase', () => loadProfilesFromSupabase());
  AppState.currentProfile = 'child';
  completeSignupFlowDirectly();
}

function fieldValue(id: string): string {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el.value.trim() : '';
}

/** The submit button's action: reads both fields, reports through the error line. */
export async function handleLoginSubmit(): Promise<void> {
  const identifier = fieldValue('login-parent-name');
  const password = fieldValue('login-parent-pin');
  hideAuthError();
  const refusal = validateLoginInput(identifier, password);
  if (refusal) {
    showAuthError(refusal);
    return;
  }
  const button = document.getElementById('auth-submit-btn');
  const label = button?.textContent ?? '';
  if (button instanceof HTMLButtonElement) {
    button.textContent = 'Please wait...';
    button.disabled = true;
  }
  try {
    runSafely('captureGuestMigrationSnapshot', () => captureGuestMigrationSnapshot());
    const client = pageClient();
    if (!client) throw new Error(NO_CLIENT);
    const linkedEmail = isEmailInput(identifier) ? null : await findLinkedEmail(client, identifier);
    const credentials = credentialsFor(identifier, password, linkedEmail);
    if ('email' in credentials)
      runSafely('noteSnapshotAddress', () => noteSnapshotAddress(credentials.email));
    if (loginState.currentLoginMode === 'signup') await signUp(client, credentials);
    else await logIn(client, credentials);
  } catch (err) {
    showAuthError(failureMessage(err));
  } finally {
    if (button instanceof HTMLButtonElement) {
      button.textContent = label;
      button.disabled = false;
    }
  }
}
