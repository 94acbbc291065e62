// A small user service that no page loads. Every write is keyed by the signed-in auth user, never
// by an id read from local storage.
import type { SupabaseClient, User } from '@supabase/supabase-js';
import { pageObject } from '../core/page-object.ts';

/**
 * An auth error and a missing user both come back as null, so the two writers below need a single
 * check before they touch a table.
 */
async function signedInUser(client: SupabaseClient): Promise<User | null> {
  const { data, error } = await client.auth.getUser();
  return error ? null : (data.user ?? null);
}

/**
 * Null means the lookup could not be made or failed; an empty array means it ran and matched no
 * row.
 */
async function fetchUserProfile(userEmail: unknown): Promise<Record<string, unknown>[] | null> {
  try {
    const client = getBackendClient();
    if (!client || typeof userEmail !== 'string' || !userEmail) return null;
    const { data, error } = await client.from('profiles').select('*').eq('email', userEmail);
    if (error) throw new Error(error.message);
    return (data as Record<string, unknown>[] | null) ?? [];
  } catch (err) {
    console.error('fetchUserProfile failed:', err);
    return null;
  }
}

/**
 * True means the upsert was accepted. A missing client, input that is not an object, no signed-in
 * user and a database error all give false.
 */
async function saveUserProfile(profileData: unknown): Promise<boolean> {
  try {
    const client = getBackendClient();
    if (!client || !profileData || typeof profileData !== 'object') return false;
    const user = await signedInUser(client);
    if (!user) return false;
    // `user_id` comes after the spread, so it replaces any `user_id` in `profileData`.
    const row = { ...(profileData as Record<string, unknown>), user_id: user.id };
    // A row with the same email and role is updated, otherwise one is inserted. Postgres needs a
    // unique index or constraint on that pair to accept this conflict target.
    const { error } = await client.from('profiles').upsert(row, { onConflict: 'email,role' });
    if (error) throw new Error(error.message);
    return true;
  } catch (err) {
    console.error('saveUserProfile failed:', err);
    return false;
  }
}

async function logActivity(activityType: unknown, details?: unknown): Promise<boolean> {
  try {
    const client = getBackendClient();
    if (!client) return false;
    const user = await signedInUser(client);
    if (!user) return false;
    // Details that are not an object are stored as {}, so a plain string such as 'opened' is
    // dropped while the activity row is still written.
    const { error } = await client.from('user_activity').insert({
      user_id: user.id,
      user_email: user.email ?? null,
      activity_type: activityType,
      details: details && typeof details === 'object' ? details : {},
      created_at: new Date().toISOString(),
    });
    if (error) throw new Error(error.message);
    return true;
  } catch (err) {
    console.error('logActivity failed:', err);
    return false;
  }
}

export const UserAPIService = { fetchUserProfile, saveUserProfile, logActivity };

Object.assign(window, { UserAPIService });

/** The page's backend client, or null when none loaded. */
function getBackendClient(): SupabaseClient | null {
  // Looked up on each call, so a client set on the page after this module loads is still found.
  return pageObject<SupabaseClient>('supabaseClient');
}
