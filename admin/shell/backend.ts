// The admin page's one backend client. Its session lives under the portal's own key, never under the
// library's default `sb-…` key (the phone page shares this origin and its storage, and its sign-out
// clears those), and it never takes a session from the page address.
import type { createClient, SupabaseClient } from '@supabase/supabase-js';
import { createBackendClient } from '../../core/backend.ts';
import { readPageConfig } from '../../core/page-config.ts';

export const ADMIN_AUTH_STORAGE_KEY = 'tumbleloom_admin_supabase_auth';

function pageStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** Creates the client, or null (logged) when the library or the settings fail. */
export function createAdminClient(create?: typeof createClient | null): SupabaseClient | null {
  const config = readPageConfig();
  return createBackendClient({
    url: config.supabaseUrl,
    anonKey: config.supabaseAnonKey,
    storage: pageStorage(),
    storageKey: ADMIN_AUTH_STORAGE_KEY,
    detectSessionInUrl: false,
    carryOver: false,
    ...(create === undefined ? {} : { create }),
  });
}
