// The Account tab's content preferences for the active child (language and voice style), and the
// small controls around the parent profile editor and the avatar picker.

import { lazy } from '../../core/lazy.ts';
import { runSafely } from '../../core/page-call.ts';
import { checkGuestRestriction } from '../accounts/guest.ts';
import { handlePageSearch } from '../search/index.ts';
import { LANGUAGE_PREF_KEY, store } from '../shell/account-store.ts';
import { type RedrawName, runRedrawSafely } from '../shell/renderers.ts';
import { AppState, type ChildProfile } from '../shell/state.ts';
import { selectCustomDropdown } from './widgets.ts';

export const VOICE_PREF_KEY = 'tumbleloom_voice_pref';
const LANGUAGES = ['All', 'English', 'Hindi'];
const HOME_ROWS: readonly RedrawName[] = [
  'renderHomePopularCollections',
  'renderHomeBookSummaries',
  'renderHomeMantras',
  'renderHomeLearn',
  'renderHomeRhymes',
  'renderHomeGames',
];

/** The parent editor's pending avatar choice; opening and closing the editor clear it. */
export const pendingParentAvatar: {
  selectedParentPhotoFile: File | null;
  selectedParentAvatarPreset: string | null;
} = { selectedParentPhotoFile: null, selectedParentAvatarPreset: null };

const byId = (id: string) => document.getElementById(id);
const avatarPicker = lazy(() => import('./avatars.ts'), 'Avatar picker');
// Search is already in when a language changes; a static import would run it and the player it
// plays through ahead of the accounts code at start.

function activeChildEntry(): ChildProfile {
  const profiles = AppState.profiles;
  if (!profiles.child) {
    const own = AppState.activeChild === 2 ? profiles.child2 : profiles.child1;
    profiles.child = own ?? ({} as ChildProfile);
  }
  return profiles.child;
}

/** The label shows the value; the tapped option is marked and its list closes. */
function showChoice(labelId: string, listId: string, value: string, option: unknown): void {
  const label = byId(labelId);
  if (label) label.textContent = value;
  if (option instanceof HTMLElement) {
    selectCustomDropdown(null, value, value, option);
    return;
  }
  const list = byId(listId);
  list?.classList.remove('open');
  list?.closest('.custom-dropdown-container')?.classList.remove('active-dropdown');
}

/** Redraws the Home rows and, when the Home search holds text, runs it again. */
export function refreshAllLanguageViews(): void {
  for (const name of HOME_ROWS) runRedrawSafely(name);
  const input = byId('home-search-input');
  if (input instanceof HTMLInputElement && input.value !== '') {
    runSafely('handlePageSearch', () => handlePageSearch(input, 'home'));
  }
}

export function selectLanguagePref(language: unknown, option?: unknown): void {
  if (checkGuestRestriction()) return;
  const value = typeof language === 'string' && LANGUAGES.includes(language) ? language : 'English';
  activeChildEntry().language = value;
  store(LANGUAGE_PREF_KEY, value);
  showChoice('settings-pref-lang-label', 'settings-lang-opts', value, option);
  refreshAllLanguageViews();
}

export function selectVoiceStylePref(voice: unknown, option?: unknown): void {
  if (checkGuestRestriction()) return;
  const value = String(voice ?? '');
  activeChildEntry().narratorStyle = value;
  store(VOICE_PREF_KEY, value);
  showChoice('settings-pref-voice-label', 'settings-voice-opts', value, option);
}

/** The kids card's avatar opens the picker for that child. */
export function triggerKidsPhotoUpload(childNumber: unknown, event?: Event): void {
  avatarPicker.run((m) =>
    runSafely('openAvatarPickerModal', () => m.openAvatarPickerModal('child', childNumber, event)),
  );
}

function countryList(): HTMLElement | null {
  return byId('parent-edit-country-options');
}

export function toggleCustomCountryDropdown(event?: Event): void {
  event?.stopPropagation();
  const list = countryList();
  if (list) list.style.display = list.style.display === 'none' ? 'block' : 'none';
}

/** A click outside the country list and its button hides the list. */
export function hideCountryListOnOutsideClick(event: Event): void {
  const list = countryList();
  if (!list || list.style.display === 'none') return;
  const target = event.target;
  const button = byId('parent-edit-country-select-btn');
  if (target instanceof Node && (list.contains(target) || button?.contains(target))) return;
  list.style.display = 'none';
}

export function closeParentProfileEditModal(): void {
  const modal = byId('parent-profile-edit-modal');
  if (modal) modal.style.display = 'none';
  pendingParentAvatar.selectedParentPhotoFile = null;
  pendingParentAvatar.selectedParentAvatarPreset = null;
}

export function closeAvatarPickerModal(): void {
  const modal = byId('avatar-picker-modal');
  if (modal) modal.style.display = 'none';
}
