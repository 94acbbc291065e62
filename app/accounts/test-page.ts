// The phone page's own markup for the accounts unit tests, with a fresh AppState, storage and
// flags, so each test starts where a page load starts.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { authCallbackState, signInFlags } from '../../core/backend.ts';
import { buildSectionPages } from '../shell/section-markup.ts';
import { AppState, createAppState } from '../shell/state.ts';
import { loginState } from './steps.ts';

const PAGE = readFileSync(resolve(import.meta.dirname, '../../public/index.html'), 'utf8');
// The games frame would only make the test DOM try to load a page.
const BODY = PAGE.slice(PAGE.indexOf('<body>') + '<body>'.length, PAGE.indexOf('</body>')).replace(
  /<iframe[^>]*><\/iframe>/,
  '',
);

export function mountPhonePage(): void {
  localStorage.clear();
  for (const style of document.head.querySelectorAll('style')) style.remove();
  document.documentElement.className = '';
  document.documentElement.removeAttribute('style');
  document.body.className = '';
  document.body.innerHTML = BODY;
  // As the page's code does when it loads.
  buildSectionPages();
  Object.assign(AppState, createAppState(localStorage), { authUser: null, activeTheme: undefined });
  Object.assign(signInFlags, {
    isPasswordRecoveryActive: false,
    hasCompletedInitialLaunch: false,
    isExplicitLogoutInitiated: false,
    isGoogleAuthInProgress: false,
    pendingNativeGoogleRawNonce: null,
  });
  Object.assign(authCallbackState, { isExchangingAuthCode: false, isAuthCallbackProcessing: false });
  loginState.currentLoginMode = 'login';
  delete (window as unknown as { isPreviewMode?: unknown }).isPreviewMode;
}

/** Shown as the page's style sheets and inline styles leave it (no layout in the test DOM). */
export function isShown(id: string): boolean {
  for (let el: HTMLElement | null = document.getElementById(id); el; el = el.parentElement) {
    if (el.style.display === 'none' || el.style.opacity === '0') return false;
  }
  return document.getElementById(id) !== null;
}

/** Runs the page in preview mode, as the head script flags it. */
export function enterPreview(): void {
  (window as unknown as { isPreviewMode: () => boolean }).isPreviewMode = () => true;
}
