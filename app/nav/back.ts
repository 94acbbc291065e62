// The Android back key: the shell calls handleAndroidBackNavigation() on every press. The page
// closes the topmost open layer, or goes Home, and says whether it used the key.

import { callPageFunction } from '../../core/page-call.ts';
import { goToAuthStep } from '../accounts/auth.ts';

type PageGlobals = Record<string, unknown>;

const page = () => window as unknown as PageGlobals;
const byId = (id: string) => document.getElementById(id);

/** Shown through its inline display: the class-switched overlays are always laid out. */
function displayedAs(el: HTMLElement, ...values: string[]): boolean {
  return values.includes(el.style.display);
}

function isRendered(el: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

function signInShowing(overlay: HTMLElement): boolean {
  const style = getComputedStyle(overlay);
  return style.display !== 'none' && style.opacity !== '0';
}

function slidFullyIn(el: HTMLElement): boolean {
  return /translateY\(\s*0(%|px)?\s*\)/.test(el.style.transform);
}

interface Layer {
  id: string;
  isOpen(el: HTMLElement): boolean;
  close(el: HTMLElement): void;
}

const activeOrShown = (mark: string) => (el: HTMLElement) =>
  el.classList.contains(mark) || displayedAs(el, 'flex', 'block');

// A closer that throws ends the press: the handler answers false and the shell takes the key.
function closer(name: string, args: unknown[], fallback: (el: HTMLElement) => void) {
  return (el: HTMLElement) => {
    if (!callPageFunction(name, ...args)) fallback(el);
  };
}

const hide = (el: HTMLElement) => {
  el.classList.remove('active');
  el.style.display = 'none';
};
const unmark = (mark: string) => (el: HTMLElement) => el.classList.remove(mark);

// Topmost first; the first open layer is closed and the press ends there.
const LAYERS: Layer[] = [
  {
    id: 'more-support-modal',
    isOpen: activeOrShown('active'),
    close: closer('closeMoreSupportModal', [], hide),
  },
  {
    id: 'delete-account-modal',
    isOpen: activeOrShown('active'),
    close: closer('closeDeleteAccountModal', [], hide),
  },
  {
    id: 'logout-confirm-modal',
    isOpen: activeOrShown('active'),
    close: closer('closeLogoutConfirmModal', [], hide),
  },
  {
    id: 'parent-gate',
    isOpen: activeOrShown('active'),
    close: closer('closeParentPinGate', [false], unmark('active')),
  },
  {
    id: 'queue-drawer-overlay',
    isOpen: (el) => el.classList.contains('active'),
    close: closer('closeQueueList', [], unmark('active')),
  },
  {
    id: 'breathing-panel',
    isOpen: activeOrShown('open'),
    close: closer('closeTonightRoutine', [], unmark('open')),
  },
  {
    id: 'realm-detail-panel',
    isOpen: activeOrShown('open'),
    close: closer('closeRealmDetail', [], unmark('open')),
  },
  {
    id: 'sleep-timer-dropdown',
    isOpen: (el) => el.classList.contains('open') || displayedAs(el, 'block'),
    close: (el) => {
      el.classList.remove('open');
      hide(el);
    },
  },
  {
    id: 'player-modal',
    isOpen: (el) => el.classList.contains('open') || slidFullyIn(el),
    close: closer('closeFullPlayerModal', [], unmark('open')),
  },
];

/** Ends the password recovery and goes back to the first sign-in step. */
function leaveForgotPasswordStep(): void {
  if (callPageFunction('hideForgotPasswordForm')) return;
  page().isPasswordRecoveryActive = false;
  if (!callPageFunction('goToAuthStep', 'welcome')) goToAuthStep('welcome');
}

function handleBack(): boolean {
  const intro = byId('intro-overlay');
  if (intro && signInShowing(intro)) {
    const forgot = byId('auth-step-forgot');
    if (forgot && isRendered(forgot)) {
      leaveForgotPasswordStep();
      return true;
    }
    return false;
  }
  for (const layer of LAYERS) {
    const el = byId(layer.id);
    if (el && layer.isOpen(el)) {
      layer.close(el);
      return true;
    }
  }
  const state = page().AppState as { activeTab?: unknown } | undefined;
  if (state?.activeTab && state.activeTab !== 'home') {
    callPageFunction('switchTab', 'home');
    return true;
  }
  return false;
}

/** True when the page used the key; false at the root, so the shell applies its default. */
export function handleAndroidBackNavigation(): boolean {
  try {
    return handleBack();
  } catch (err) {
    console.error('Error handling Android back navigation:', err);
    return false;
  }
}
