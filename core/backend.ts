// The page's one backend client, its stored session and the sign-in callback flags. The backend's
// address and key are runtime settings from /app-config.js, so one build serves the local
// stand-in or a hosted project.
import { type AuthChangeEvent, createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';

export { type PageConfig, readPageConfig } from './page-config.ts';

import { closeBrowserTab } from './native.ts';
import { readPageConfig } from './page-config.ts';

const config = readPageConfig();
export const SUPABASE_URL = config.supabaseUrl;
export const SUPABASE_ANON_KEY = config.supabaseAnonKey;
export const SUPPORT_EMAIL = config.supportEmail;
export const GOOGLE_OAUTH_WEB_CLIENT_ID = config.googleOAuthWebClientId;

/** Where the client keeps the signed-in session. */
export const AUTH_STORAGE_KEY = 'tumbleloom_user_supabase_auth';

/** The client library's default session key for a project address, e.g. sb-abcd-auth-token. */
export function defaultSessionKey(supabaseUrl: string): string | null {
  try {
    return `sb-${new URL(supabaseUrl).hostname.split('.')[0]}-auth-token`;
  } catch {
    return null;
  }
}

/**
 * Carries a session stored under the library's default key over to the app's own key. Only this
 * project's default key counts: another project's session on the same origin is not this
 * user's sign-in. An existing session under the app's key is never overwritten.
 */
export function carryOverDefaultSession(
  storage: Storage | null,
  supabaseUrl: string,
  storageKey = AUTH_STORAGE_KEY,
): void {
  try {
    if (!storage || storage.getItem(storageKey)) return;
    const key = defaultSessionKey(supabaseUrl);
    const value = key ? storage.getItem(key) : null;
    if (value) storage.setItem(storageKey, value);
  } catch {
    // Storage blocked or full: start without a carried-over session.
  }
}

/** Flags the sign-in callback handlers use to see each other's work. */
export const authCallbackState: {
  isExchangingAuthCode: boolean;
  isAuthCallbackProcessing: boolean;
  lastProcessedAuthCode: string | null;
} = { isExchangingAuthCode: false, isAuthCallbackProcessing: false, lastProcessedAuthCode: null };

/**
 * The page's sign-in flags. The page publishes each one on `window` as a live accessor of this
 * object, so markup-facing code reading them by name and modules importing them see one value.
 */
export const signInFlags: {
  /** A password recovery is under way: no sign-in enters the app meanwhile. */
  isPasswordRecoveryActive: boolean;
  /** The app has been entered at least once since the page loaded. */
  hasCompletedInitialLaunch: boolean;
  /** The user asked to sign out; the signed-out handling reloads the page. */
  isExplicitLogoutInitiated: boolean;
  isGoogleAuthInProgress: boolean;
  pendingNativeGoogleRawNonce: string | null;
  /** The browser has already been tried in this Google sign-in. */
  isNativeFallbackBrowserAttempt: boolean;
} = {
  isPasswordRecoveryActive: false,
  hasCompletedInitialLaunch: false,
  isExplicitLogoutInitiated: false,
  isGoogleAuthInProgress: false,
  pendingNativeGoogleRawNonce: null,
  isNativeFallbackBrowserAttempt: false,
};

export type AuthStateListener = (event: AuthChangeEvent, session: Session | null) => void | Promise<void>;

export interface BackendClientOptions {
  url: string;
  anonKey: string;
  storage: Storage | null;
  onAuthStateChange?: AuthStateListener;
  /** Where the session is kept; the phone app's key unless a page has its own. */
  storageKey?: string;
  /** Take a session from the page address (the phone app's sign-in callbacks). */
  detectSessionInUrl?: boolean;
  /** `pkce`: a code is worth a session only with the verifier stored when this device began the flow. */
  flowType?: 'pkce' | 'implicit';
  /** Carry a session stored under the library's default key over to `storageKey`. */
  carryOver?: boolean;
  /** Stands in for the bundled library in tests; null when the library is missing. */
  create?: typeof createClient | null;
}

/** Creates the client once; failures are logged and leave no client. */
export function createBackendClient(options: BackendClientOptions): SupabaseClient | null {
  const create = options.create === undefined ? createClient : options.create;
  if (!create) {
    console.warn('Supabase client library not loaded yet; fallback initialized to null.');
    return null;
  }
  const storageKey = options.storageKey ?? AUTH_STORAGE_KEY;
  if (options.carryOver ?? true) carryOverDefaultSession(options.storage, options.url, storageKey);
  let client: SupabaseClient | null = null;
  try {
    client = create(options.url, options.anonKey, {
      auth: {
        storageKey,
        persistSession: true,
        detectSessionInUrl: options.detectSessionInUrl ?? true,
        autoRefreshToken: true,
        ...(options.flowType ? { flowType: options.flowType } : {}),
      },
    });
    console.log('Supabase client initialized successfully!');
    if (options.onAuthStateChange) client.auth.onAuthStateChange(options.onAuthStateChange);
  } catch (err) {
    console.error('Failed to initialize Supabase client:', err);
  }
  return client;
}

/** Hides the sign-in loader. */
export function hideAuthLoginLoader(): void {
  const loader = document.getElementById('auth-signin-loader');
  if (!loader) return;
  loader.classList.remove('active');
  loader.setAttribute('aria-hidden', 'true');
}

/** On the native shell, closes the in-app browser tab; a tab already closed is no error. */
export function dismissCustomTab(): Promise<void> {
  return closeBrowserTab();
}
