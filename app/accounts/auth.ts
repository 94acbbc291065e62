// Placeholder module until the accounts work lands: the sign-in names start-up calls, doing only
// what the first screen needs.
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

/** Placeholder: the auth-state listener; the sign-in flows are not built yet. */
export async function handleAuthStateChange(
  _event: AuthChangeEvent,
  _session: Session | null,
): Promise<void> {}

/** Placeholder: native app-address and browser-tab listeners; nothing to do off the native shell. */
export async function initNativeAuthListeners(): Promise<void> {}

/** Placeholder: the sign-in callback handler; the client's own address detection takes sessions up. */
export async function handleOAuthCallbackUrl(_address: string): Promise<void> {}

/** Placeholder: no Google button in the page yet. */
export function resetGoogleSignInButtonUI(): void {}

const CALLBACK_IN_FRAGMENT = ['access_token=', 'type=recovery', 'error='];
const CALLBACK_IN_QUERY = ['code=', 'type=recovery', 'error='];

/** Hands an auth redirect in the page address to the callback handler, 150 ms later. */
export function checkWebAuthCallbackOnLoad(): void {
  const { hash, search, href } = window.location;
  const isCallback =
    CALLBACK_IN_FRAGMENT.some((marker) => hash.includes(marker)) ||
    CALLBACK_IN_QUERY.some((marker) => search.includes(marker));
  if (isCallback) setTimeout(() => void handleOAuthCallbackUrl(href), 150);
}

/** Shows the sign-in loader, with new texts when given. */
export function showAuthLoginLoader(title?: string, subtitle?: string): void {
  const titleEl = document.getElementById('auth-signin-loader-title');
  const subtitleEl = document.getElementById('auth-signin-loader-subtitle');
  if (title !== undefined && titleEl) titleEl.textContent = title;
  if (subtitle !== undefined && subtitleEl) subtitleEl.textContent = subtitle;
  const loader = document.getElementById('auth-signin-loader');
  if (!loader) return;
  loader.classList.add('active');
  loader.setAttribute('aria-hidden', 'false');
}

/** Switches the sign-in screen mode: navigation hidden while it is on. */
export function setAuthUIVisibility(isAuthActive: boolean): void {
  const root = document.documentElement;
  const nav = document.querySelector<HTMLElement>('.bottom-nav');
  const backToTop = document.getElementById('floating-back-to-top-btn');
  if (isAuthActive) {
    document.body.classList.add('auth-active');
    root.classList.add('auth-active');
    nav?.style.setProperty('display', 'none');
    backToTop?.style.setProperty('display', 'none');
    for (const menu of document.querySelectorAll('.sub-menu')) menu.classList.remove('active');
    return;
  }
  document.body.classList.remove('auth-active');
  root.classList.remove('auth-active');
  document.getElementById('auth-hide-nav-style')?.remove();
  nav?.style.removeProperty('display');
  backToTop?.style.removeProperty('display');
}

/** Shows the sign-in step `auth-step-<step>` and hides the others. */
export function goToAuthStep(step: string): void {
  for (const el of document.querySelectorAll<HTMLElement>('[id^="auth-step-"]')) {
    el.classList.toggle('active', el.id === `auth-step-${step}`);
  }
}
