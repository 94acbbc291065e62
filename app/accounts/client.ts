// The backend client's load-time work: the icon set, the backend client with its auth listener and
// callback checks, AppState, and the page-wide names other modules and the markup reach by name.

import {
  createBackendClient,
  dismissCustomTab,
  hideAuthLoginLoader,
  SUPABASE_ANON_KEY,
  SUPABASE_URL,
} from '../../core/backend.ts';
import * as display from '../../core/display.ts';
import { installIconSet } from '../../core/icons.ts';
import { createPageClient } from '../../core/page-client.ts';
import { AppState } from '../shell/state.ts';
import {
  checkWebAuthCallbackOnLoad,
  handleAuthStateChange,
  handleOAuthCallbackUrl,
  initNativeAuthListeners,
  resetGoogleSignInButtonUI,
  showAuthLoginLoader,
} from './auth.ts';

function pageStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

installIconSet();

export const supabaseClient = createPageClient(() =>
  createBackendClient({
    url: SUPABASE_URL,
    anonKey: SUPABASE_ANON_KEY,
    storage: pageStorage(),
    onAuthStateChange: handleAuthStateChange,
    // The sign-in callbacks take a code only while a flow begun on this device waits for it, and
    // exchange it themselves: the library taking the page address at load would accept a link
    // meant for someone else.
    flowType: 'pkce',
    detectSessionInUrl: false,
  }),
);

Object.assign(window, {
  AppState,
  supabaseClient,
  showAuthLoginLoader,
  hideAuthLoginLoader,
  handleOAuthCallbackUrl,
  initNativeAuthListeners,
  resetGoogleSignInButtonUI,
  dismissCustomTab,
  // The shared display helpers are page globals that later scripts call by name.
  getDefaultCover: display.getDefaultCover,
  getStandardPageCategoryName: display.getStandardPageCategoryName,
  toTitleCase: display.toTitleCase,
  normalizeTitleCaseArray: display.normalizeTitleCaseArray,
  formatDurationDisplay: display.formatDurationDisplay,
  getRandomSelection: display.getRandomSelection,
  normalizeProfileAvatar: display.normalizeProfileAvatar,
  isDefaultChildAvatar: display.isDefaultChildAvatar,
  isDefaultParentAvatar: display.isDefaultParentAvatar,
  normalizeAllProfilesAvatars: display.normalizeAllProfilesAvatars,
  escapeHtml: display.escapeHtml,
  AVATAR_PRESETS: display.AVATAR_PRESETS,
  DEFAULT_PARENT_AVATAR: display.DEFAULT_PARENT_AVATAR,
  DEFAULT_CHILD_AVATAR: display.DEFAULT_CHILD_AVATAR,
});

// Once now and once when the document is parsed; the callback guards keep one code from being
// exchanged twice.
void initNativeAuthListeners();
checkWebAuthCallbackOnLoad();
document.addEventListener('DOMContentLoaded', () => {
  void initNativeAuthListeners();
  checkWebAuthCallbackOnLoad();
});
