// The sign-in keys of local storage and safe access to them: a blocked or full storage never
// breaks a sign-in flow, it only loses what could not be written.
import type { Profiles } from './state.ts';

export const LOGGED_IN_KEY = 'tumbleloom_is_logged_in';
export const GUEST_KEY = 'tumbleloom_is_guest';
export const MODE_KEY = 'tumbleloom_current_profile';
export const ACTIVE_CHILD_KEY = 'tumbleloom_active_child';
export const PROFILES_KEY = 'tumbleloom_profiles';
export const PAGE_LOCKS_KEY = 'tumbleloom_page_locks';
export const PARENT_ID_KEY = 'tumbleloom_supabase_parent_id';
export const CHILD1_ID_KEY = 'tumbleloom_supabase_child1_id';
export const CHILD2_ID_KEY = 'tumbleloom_supabase_child2_id';
export const USER_EMAIL_KEY = 'tumbleloom_user_email';
export const ACTIVE_THEME_KEY = 'tumbleloom_active_theme';
export const LANGUAGE_PREF_KEY = 'tumbleloom_language_pref';

export function readStored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function store(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch (err) {
    console.warn(`Could not store ${key}:`, err);
  }
}

export function unstore(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // Nothing stored can be read back either.
  }
}

/** The admin portal shares this origin: its own keys survive the phone app's purges and resets. */
export function isAdminPortalKey(key: string): boolean {
  return key.startsWith('admin_') || key.startsWith('portal_') || key === 'tumbleloom_admin_supabase_auth';
}

/** Empties local storage but for the admin portal's keys; throws when storage is blocked. */
export function clearStorageSparingAdmin(storage: Storage = localStorage): void {
  for (let i = storage.length - 1; i >= 0; i -= 1) {
    const key = storage.key(i);
    if (key !== null && !isAdminPortalKey(key)) storage.removeItem(key);
  }
}

/** Every stored key; empty when storage is blocked. */
export function storedKeys(): string[] {
  try {
    return Object.keys(localStorage);
  } catch {
    return [];
  }
}

/** The stored profiles map, or null when missing or unreadable. */
export function readStoredProfiles(): Partial<Record<keyof Profiles, Record<string, unknown>>> | null {
  const raw = readStored(PROFILES_KEY);
  if (raw === null) return null;
  const parsed: unknown = JSON.parse(raw);
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Partial<Record<keyof Profiles, Record<string, unknown>>>)
    : null;
}

/** Like readStoredProfiles, but unreadable text counts as none without a word. */
export function readStoredProfilesQuietly(): ReturnType<typeof readStoredProfiles> {
  try {
    return readStoredProfiles();
  } catch {
    return null;
  }
}
