// The parent area's backend calls: the contact check, the auth update, avatar uploads and the
// outcome of a profile save.
import { pageClient } from '../../core/page-client.ts';
import { LOGGED_IN_KEY, readStored } from '../shell/account-store.ts';
import { isPreviewMode } from '../shell/preview.ts';
import { AppState } from '../shell/state.ts';
import { syncProfilesToSupabase } from '../sync/profiles.ts';

/** Whether another parent account holds this address or number; a failed lookup throws. */
export async function contactInUse(email: string | null, mobile: string | null): Promise<boolean> {
  const client = pageClient();
  if (!client) return false;
  const { data, error } = await client.rpc('parent_contact_in_use', { p_email: email, p_mobile: mobile });
  if (error) throw new Error(error.message || 'contact lookup failed');
  if (typeof data !== 'boolean') throw new Error('contact lookup gave no answer');
  return data;
}

export type AuthUpdate = { email?: string; phone?: string };

/** Asks the auth service to change the signed-in user's address or number. */
export async function updateSignedInUser(
  update: AuthUpdate,
): Promise<{ user: Record<string, unknown> | null; error: unknown }> {
  const client = pageClient();
  if (!client) return { user: null, error: null };
  const { data, error } = await client.auth.updateUser(update);
  return { user: (data?.user as unknown as Record<string, unknown>) ?? null, error };
}

/** Uploads a photo into the signed-in user's own avatar folder and answers its public address. */
export async function uploadAvatarPhoto(file: File, name: string): Promise<string> {
  const client = pageClient();
  if (!client) throw new Error('Authentication service is unavailable.');
  const { data } = await client.auth.getSession();
  const uid = data.session?.user?.id;
  if (!uid) throw new Error('Please log in again to upload a photo.');
  const path = `${uid}/${name}`;
  const bucket = client.storage.from('avatars');
  const { error } = await bucket.upload(path, file, { cacheControl: '3600', upsert: true });
  if (error) throw new Error(error.message);
  return bucket.getPublicUrl(path).data.publicUrl;
}

/** The parent area's words for a profile save the backend refused with this HTTP status. */
export function saveFailureText(status: number): string {
  return `Failed to save changes: ${status === 401 ? 'Please log in again.' : 'Please try again.'}`;
}

/**
 * After a change was stored and its save started: the failure to tell the parent, or null once the
 * backend holds the profiles (or keeps nothing of a guest or a preview). Joining the save's round
 * starts one more after it, which sends nothing when it held, and tries again when it was refused.
 */
export async function profileSaveFailure(): Promise<string | null> {
  if (isPreviewMode() || AppState.isGuest) return null;
  // Signed out meanwhile (a sign-out elsewhere ends this session too): nothing is kept.
  if (readStored(LOGGED_IN_KEY) !== 'true') return saveFailureText(401);
  // Before the backend has answered for the user the change is kept here and sent once it has.
  if (!AppState.authUser) return null;
  const refused = await syncProfilesToSupabase();
  return refused ? saveFailureText(refused) : null;
}
