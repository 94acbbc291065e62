// The parent area's backend calls: the contact check, the auth update and avatar uploads.
import { pageClient } from '../../core/page-client.ts';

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
