// The auth screen: the login overlay, its steps, the error line, the log-in/sign-up mode and the
// switch between auth mode and app mode. Display only; the flows live in their own modules.
import { signInFlags } from '../../core/backend.ts';
import { showCustomAlert } from '../modal/alert.ts';
import { GUEST_KEY, readStored } from '../shell/account-store.ts';
import { AppState } from '../shell/state.ts';

const OVERLAY_ID = 'intro-overlay';
const NEVER_SHOWN_STEP = 'preferences-combined';

let completeSignIn: () => void = () => {};

/** What the never-shown preference step does instead of showing: the session's end of a sign-in. */
export function setSignInCompletion(complete: () => void): void {
  completeSignIn = complete;
}

export type LoginMode = 'login' | 'signup';

/** The password form's mode; only setLoginMode writes it. */
export const loginState: { currentLoginMode: LoginMode } = { currentLoginMode: 'login' };

const byId = (id: string) => document.getElementById(id);

let overlayHideTimer: ReturnType<typeof setTimeout> | null = null;

function cancelPendingHide(): void {
  if (overlayHideTimer !== null) clearTimeout(overlayHideTimer);
  overlayHideTimer = null;
}

function styleOverlay(display: string | null, opacity: string, pointerEvents: string, important: boolean) {
  const overlay = byId(OVERLAY_ID);
  if (!overlay) return null;
  const priority = important ? 'important' : '';
  if (display !== null) overlay.style.setProperty('display', display, priority);
  overlay.style.setProperty('opacity', opacity, priority);
  overlay.style.setProperty('pointer-events', pointerEvents, priority);
  return overlay;
}

/** Removes the pre-paint styles that keep the overlay hidden for a signed-in start. */
export function removePrePaintOverlayStyles(): void {
  document.getElementById('anti-glitch-style')?.remove();
  for (const style of document.querySelectorAll('style')) {
    if (style.textContent?.includes(`#${OVERLAY_ID}`)) style.remove();
  }
}

/** Shows the overlay; `important` outranks any other inline or sheet rule. */
export function showLoginOverlay(options: { important?: boolean; zIndex?: string } = {}): void {
  cancelPendingHide();
  const overlay = styleOverlay('flex', '1', 'all', options.important ?? false);
  if (overlay && options.zIndex) overlay.style.setProperty('z-index', options.zIndex, 'important');
}

/** Hides the overlay at once. */
export function hideLoginOverlayNow(important = false): void {
  cancelPendingHide();
  styleOverlay('none', '0', 'none', important);
}

/** Fades the overlay: transparent and tap-through at once, gone after `delayMs`. */
export function fadeLoginOverlayOut(delayMs: number): void {
  cancelPendingHide();
  styleOverlay(null, '0', 'none', false);
  overlayHideTimer = setTimeout(() => {
    overlayHideTimer = null;
    byId(OVERLAY_ID)?.style.setProperty('display', 'none');
  }, delayMs);
}

/** Hidden in the resume check's sense: missing, or inline display none, or inline opacity 0. */
export function isLoginOverlayHidden(): boolean {
  const overlay = byId(OVERLAY_ID);
  return !overlay || overlay.style.display === 'none' || overlay.style.opacity === '0';
}

/** A guest session exists while the in-memory or the stored guest flag is on. */
export function guestSessionExists(): boolean {
  return AppState.isGuest === true || readStored(GUEST_KEY) === 'true';
}

/** The welcome step's return button shows exactly while a guest session exists. */
export function updateReturnToGuestButton(): void {
  const container = byId('return-to-guest-container');
  if (container) container.style.display = guestSessionExists() ? 'block' : 'none';
}

/** Shows one auth step; the never-shown preference step completes the sign-in instead. */
export function goToAuthStep(step: string): void {
  if (step === NEVER_SHOWN_STEP) {
    completeSignIn();
    return;
  }
  for (const el of document.querySelectorAll<HTMLElement>('.auth-step-content')) {
    el.classList.remove('active');
    el.style.display = 'none';
  }
  const target = byId(`auth-step-${step}`);
  if (target) {
    target.classList.add('active');
    target.style.display = 'flex';
  }
  if (step === 'welcome') updateReturnToGuestButton();
  byId(OVERLAY_ID)?.classList.remove('preference-mode');
}

/** Auth mode hides the navigation; app mode gives it back to the style sheet. */
export function setAuthUIVisibility(isAuthActive: boolean): void {
  const root = document.documentElement;
  const nav = document.querySelector<HTMLElement>('.bottom-nav');
  const backToTop = byId('floating-back-to-top-btn');
  if (isAuthActive) {
    root.classList.add('auth-active');
    document.body.classList.add('auth-active');
    nav?.style.setProperty('display', 'none', 'important');
    nav?.style.setProperty('pointer-events', 'none', 'important');
    backToTop?.style.setProperty('display', 'none', 'important');
    for (const menu of document.querySelectorAll<HTMLElement>('.sub-menu')) {
      menu.classList.remove('active');
      menu.inert = true;
    }
    return;
  }
  if (signInFlags.isPasswordRecoveryActive) return;
  root.classList.remove('auth-active');
  document.body.classList.remove('auth-active');
  byId('auth-hide-nav-style')?.remove();
  nav?.style.removeProperty('display');
  nav?.style.removeProperty('pointer-events');
  backToTop?.style.removeProperty('display');
}

/** Log-in or sign-up: relabels the submit button and shows the forgot link in log-in mode only. */
export function setLoginMode(mode: unknown): void {
  const next: LoginMode = mode === 'signup' ? 'signup' : 'login';
  loginState.currentLoginMode = next;
  for (const [id, mode] of [
    ['mode-btn-login', 'login'],
    ['mode-btn-signup', 'signup'],
  ] as const) {
    const tab = byId(id);
    if (!tab) continue;
    tab.classList.toggle('active', next === mode);
    tab.style.color = next === mode ? '#ffffff' : 'var(--text-muted)';
  }
  const submit = byId('auth-submit-btn');
  if (submit) submit.textContent = next === 'login' ? 'Log In' : 'Sign Up';
  const forgot = byId('login-forgot-link');
  if (forgot) forgot.style.display = next === 'login' ? '' : 'none';
}

/** The forgot step's way back: the recovery ends and the welcome step shows. */
export function hideForgotPasswordForm(): void {
  signInFlags.isPasswordRecoveryActive = false;
  goToAuthStep('welcome');
}

/** Puts a message into the welcome step's error line, as text; the alert dialog without one. */
export function showAuthError(message: string): void {
  const line = byId('parent-login-error-msg');
  if (!line) {
    showCustomAlert(message);
    return;
  }
  line.textContent = message;
  line.style.display = 'block';
}

export function hideAuthError(): void {
  const line = byId('parent-login-error-msg');
  if (!line) return;
  line.style.display = 'none';
  line.textContent = '';
}
