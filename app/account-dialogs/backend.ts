// Every backend call of the account dialogs. The backend checks the session and deletes only the
// caller's own data; nothing here trusts the passcode.
import type { SupabaseClient } from '@supabase/supabase-js';

export const SERVER_REJECTED_MESSAGE =
  'Server rejected account deletion request. Please try again or contact support.';

/**
 * Whether the client holds a signed-in session right now. Undefined when it cannot tell, so the
 * caller falls back on the app's own state.
 */
export async function hasSignedInSession(client: SupabaseClient): Promise<boolean | undefined> {
  try {
    const { data, error } = await client.auth.getSession();
    if (error) {
      console.warn('Could not read the current session:', error);
      return undefined;
    }
    return Boolean(data.session?.user);
  } catch (err) {
    console.warn('Could not read the current session:', err);
    return undefined;
  }
}

/** Deletes the signed-in account and everything it owns; throws with the backend's message. */
export async function deleteUserAccount(client: SupabaseClient): Promise<void> {
  const { error } = await client.rpc('delete_user_account');
  if (error) {
    console.error('Account deletion refused by the backend:', error);
    throw new Error(error.message || SERVER_REJECTED_MESSAGE);
  }
}

/** Signs out after the deletion; the account is gone already, so a failure only warns. */
export async function signOutAfterDeletion(client: SupabaseClient): Promise<void> {
  try {
    const { error } = await client.auth.signOut();
    if (error) console.warn('Sign-out after account deletion failed:', error);
  } catch (err) {
    console.warn('Sign-out after account deletion failed:', err);
  }
}
