// The Android back key: the shell calls handleAndroidBackNavigation() on every press. The page
// closes the topmost open layer, or goes Home, and says whether it used the key.

import { closeDeleteAccountModal } from './account-dialogs/deletion.ts';
import { hideForgotPasswordForm } from './accounts/steps.ts';
import { closeRealmDetail } from './categories/index.ts';
import { closeParentPinGate } from './gate/gate.ts';
import { closeLogoutConfirmModal, closeMoreSupportModal } from './modal/support.ts';
import { switchTab } from './nav/tabs.ts';
import { queueDrawer } from './player/lazy.ts';
import { closeFullPlayerModal } from './player/screens.ts';
import { closeTonightRoutine } from './routine/routine.ts';
import { AppState } from './shell/state.ts';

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

const hide = (el: HTMLElement) => {
  el.classList.remove('active');
  el.style.display = 'none';
};

// Topmost first; the first open layer is closed by its owner and the press ends there. A closer
// that throws ends the press: the handler answers false and the shell takes the key.
const LAYERS: Layer[] = [
  {
    id: 'more-support-modal',
    isOpen: activeOrShown('active'),
    close: () => closeMoreSupportModal(),
  },
  {
    id: 'delete-account-modal',
    isOpen: activeOrShown('active'),
    close: () => closeDeleteAccountModal(),
  },
  {
    id: 'logout-confirm-modal',
    isOpen: activeOrShown('active'),
    close: () => closeLogoutConfirmModal(),
  },
  {
    id: 'parent-gate',
    isOpen: activeOrShown('active'),
    close: () => closeParentPinGate(false),
  },
  {
    id: 'queue-drawer-overlay',
    isOpen: (el) => el.classList.contains('active'),
    close: () => queueDrawer.run((m) => m.closeQueueList()),
  },
  {
    id: 'breathing-panel',
    isOpen: activeOrShown('open'),
    close: () => closeTonightRoutine(),
  },
  {
    id: 'realm-detail-panel',
    isOpen: activeOrShown('open'),
    close: () => closeRealmDetail(),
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
    close: () => closeFullPlayerModal(),
  },
];

function handleBack(): boolean {
  const intro = byId('intro-overlay');
  if (intro && signInShowing(intro)) {
    const forgot = byId('auth-step-forgot');
    if (forgot && isRendered(forgot)) {
      hideForgotPasswordForm();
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
  if (AppState.activeTab && AppState.activeTab !== 'home') {
    switchTab('home');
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

// The native shell calls it on the system back key.
Object.assign(window, { handleAndroidBackNavigation });
