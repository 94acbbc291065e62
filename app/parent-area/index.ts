// The parent area's names that the markup and other modules call by name. The lock marks, the
// dropdown widget and the dialog closers are first-paint work; the two Account cards and the
// screen-time chips load their modules on first use.

import { events } from '../../core/events.ts';
import { updateQuickAccessLocksUI, updateSubNavLocksUI } from '../gate/marks.ts';
import { publishParentEditorState } from './editor-state.ts';
import {
  closeAvatarPickerModal,
  closeParentProfileEditModal,
  hideCountryListOnOutsideClick,
  pendingParentAvatar,
  refreshAllLanguageViews,
  selectLanguagePref,
  selectVoiceStylePref,
  toggleCustomCountryDropdown,
  triggerKidsPhotoUpload,
} from './preferences.ts';
import {
  cancelProfileSwitch,
  closeKidsChoiceModal,
  closeKidsConfirmModal,
  executeProfileSwitch,
} from './switch.ts';
import {
  selectCustomDropdown,
  toggleCustomDropdown,
  updateCollapsibleHeaderUI,
  wireDropdownListboxes,
} from './widgets.ts';

type Loader<M> = () => Promise<M>;

/** A published name whose module loads on its first call; a failed load or run is logged. */
function lazy<M, K extends keyof M>(load: Loader<M>, name: K) {
  // The caller gets a promise even where the real function answers at once. A failure is logged
  // and resolves to undefined, so callers may ignore the promise; later calls reuse the module
  // already loaded.
  return (...args: unknown[]): Promise<unknown> =>
    load()
      .then((m) => (m[name] as (...a: unknown[]) => unknown)(...args))
      .catch((err: unknown) => console.error(`${String(name)} could not run:`, err));
}

/**
 * The import sits inside a function, so naming a module here fetches nothing until lazy calls it.
 */
const locksCard = () => import('./locks-card.ts');
const kidsPrefs = () => import('./kids-prefs.ts');
const screenTime = () => import('./screen-time.ts');
const profileEditor = () => import('./profile-editor.ts');
const avatars = () => import('./avatars.ts');
// The profile switch loads on its first tap.
const modeSwitch = () => import('./mode-switch.ts');

const togglePageLocksCollapse = lazy(locksCard, 'togglePageLocksCollapse');
const togglePageLock = lazy(locksCard, 'togglePageLock');
/**
 * A constant, because the window list and the profile:painted handler below both need this one
 * wrapper.
 */
const renderPageLocksSettings = lazy(locksCard, 'renderPageLocksSettings');
const toggleKidsPreferencesCollapse = lazy(kidsPrefs, 'toggleKidsPreferencesCollapse');
const selectParentThemePref = lazy(kidsPrefs, 'selectParentThemePref');
const updateParentPrefDropdownSelectedLabels = lazy(kidsPrefs, 'updateParentPrefDropdownSelectedLabels');
const selectScreenTimeLimit = lazy(screenTime, 'selectScreenTimeLimit');

export {
  cancelProfileSwitch,
  executeProfileSwitch,
  selectCustomDropdown,
  toggleCustomDropdown,
  updateCollapsibleHeaderUI,
  updateQuickAccessLocksUI,
  updateSubNavLocksUI,
};

// Module names are not global, so handlers written in the markup can reach these functions only as
// properties of window. Renaming one here breaks such a caller without a compile error.
Object.assign(window, {
  updateQuickAccessLocksUI,
  updateSubNavLocksUI,
  toggleCustomDropdown,
  selectCustomDropdown,
  updateCollapsibleHeaderUI,
  cancelProfileSwitch,
  executeProfileSwitch,
  closeKidsChoiceModal,
  closeKidsConfirmModal,
  togglePageLocksCollapse,
  togglePageLock,
  renderPageLocksSettings,
  toggleKidsPreferencesCollapse,
  loadParentEditingChildPrefs: lazy(kidsPrefs, 'loadParentEditingChildPrefs'),
  saveParentEditingChildPrefs: lazy(kidsPrefs, 'saveParentEditingChildPrefs'),
  saveParentKidsPreferences: lazy(kidsPrefs, 'saveParentKidsPreferences'),
  resetParentChildPref: lazy(kidsPrefs, 'resetParentChildPref'),
  switchParentChildPref: lazy(kidsPrefs, 'switchParentChildPref'),
  selectParentThemePref,
  applyThemeToLocalContainer: lazy(kidsPrefs, 'applyThemeToLocalContainer'),
  updateParentPrefDropdownSelectedLabels,
  selectScreenTimeLimit,
  openParentProfileEditModal: lazy(profileEditor, 'openParentProfileEditModal'),
  updateParentAvatarSelectorUI: lazy(profileEditor, 'updateParentAvatarSelectorUI'),
  selectParentAvatarPreset: lazy(profileEditor, 'selectParentAvatarPreset'),
  selectCustomCountry: lazy(profileEditor, 'selectCustomCountry'),
  saveParentProfileChanges: lazy(profileEditor, 'saveParentProfileChanges'),
  handleParentPhotoSelect: lazy(profileEditor, 'handleParentPhotoSelect'),
  openAvatarPickerModal: lazy(avatars, 'openAvatarPickerModal'),
  selectAvatarPreset: lazy(avatars, 'selectAvatarPreset'),
  handleKidsPhotoUpload: lazy(avatars, 'handleKidsPhotoUpload'),
  showThemeConfirm: lazy(avatars, 'showThemeConfirm'),
});
publishParentEditorState();

/** Gives an element its listener once, however often the wiring runs. */
function once(el: HTMLElement, type: string, listener: () => void): void {
  // One flag per element, whatever the event type: a second call for the same element is ignored
  // even if it names another event, so an element gets just one listener through here.
  if (el.dataset.parentWired === 'true') return;
  el.dataset.parentWired = 'true';
  el.addEventListener(type, listener);
}

/** Options, chips and check boxes get listeners: their values are the markup's own data, never code. */
export function wireParentAreaControls(): void {
  for (const trigger of document.querySelectorAll<HTMLElement>('[data-dropdown-menu]')) {
    // The menu name is read at the click, not at wiring, so a later change of the attribute takes
    // effect.
    once(trigger, 'click', () => toggleCustomDropdown(trigger.dataset.dropdownMenu));
  }
  // Only lists that name an input and options that carry a value are wired. The call joins the
  // list's data-input with the option's value and label; an option without .opt-text passes an
  // empty label.
  for (const list of document.querySelectorAll<HTMLElement>('.custom-dropdown-options[data-input]')) {
    for (const option of list.querySelectorAll<HTMLElement>('.custom-dropdown-opt[data-value]')) {
      once(option, 'click', () => {
        const text = option.querySelector('.opt-text')?.textContent ?? '';
        selectCustomDropdown(list.dataset.input, option.dataset.value, text, option);
      });
    }
  }
  wireDropdownListboxes();
  for (const box of document.querySelectorAll<HTMLInputElement>(
    'input[name="parent-pref-categories"], input[name="parent-pref-moods"]',
  )) {
    // The void drops the promise, which leaves no unhandled rejection because lazy has already
    // caught a failure.
    once(box, 'change', () => void updateParentPrefDropdownSelectedLabels());
  }
  for (const chip of document.querySelectorAll<HTMLElement>('#parent-theme-chips [data-theme]')) {
    // The first tap also loads the kids-prefs module if nothing has yet, so its effect can come a
    // moment after the click.
    once(chip, 'click', () => void selectParentThemePref(chip, chip.dataset.theme));
  }
  for (const chip of document.querySelectorAll<HTMLElement>('.screen-time-chips [data-limit]')) {
    // Here the value comes first and the chip second, the reverse of the theme chips above.
    once(chip, 'click', () => void selectScreenTimeLimit(chip.dataset.limit, chip));
  }
}

// While the page is still being parsed the controls may not exist yet, so wiring waits; once
// parsing is over the event may already have passed, so it runs at once.
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', wireParentAreaControls, { once: true });
} else {
  wireParentAreaControls();
}

// The page locks card (a parent's only) and the lock marks follow the active profile.
events.on('profile:painted', (kids) => {
  // The payload is truthy for a kids profile. The element is looked for first, so a page without
  // the card does not load the locks-card module through this event.
  if (!kids && document.getElementById('settings-page-locks-group')) void renderPageLocksSettings();
});
events.on('profile:painted', updateQuickAccessLocksUI);
events.on('profile:painted', updateSubNavLocksUI);

// Kids and Parent mode, the content preferences and the editors' small controls.
Object.assign(window, {
  triggerProfileToggle: lazy(modeSwitch, 'triggerProfileToggle'),
  triggerSettingsAvatarClick: lazy(modeSwitch, 'triggerSettingsAvatarClick'),
  toggleParentModeToggle: lazy(modeSwitch, 'toggleParentModeToggle'),
  selectChoiceKid: lazy(modeSwitch, 'selectChoiceKid'),
  selectLanguagePref,
  selectVoiceStylePref,
  refreshAllLanguageViews,
  triggerKidsPhotoUpload,
  toggleCustomCountryDropdown,
  closeParentProfileEditModal,
  closeAvatarPickerModal,
});

for (const name of ['selectedParentPhotoFile', 'selectedParentAvatarPreset'] as const) {
  Object.defineProperty(window, name, {
    configurable: true,
    enumerable: true,
    get: () => pendingParentAvatar[name],
    set: (value: unknown) => {
      pendingParentAvatar[name] = (value ?? null) as never;
    },
  });
}

// Set on document, so clicks anywhere in the page arrive here, except those a handler stopped from
// bubbling.
document.addEventListener('click', hideCountryListOnOutsideClick);

// The preference lists' options get listeners: their values are the markup's own data.
function wirePreferenceLists(): void {
  // Each entry pairs a list's id with the function for its options; a further list needs only
  // another entry.
  const lists: [string, (value: unknown, option?: unknown) => void][] = [
    ['settings-lang-opts', selectLanguagePref],
    ['settings-voice-opts', selectVoiceStylePref],
  ];
  for (const [listId, choose] of lists) {
    for (const option of document.querySelectorAll<HTMLElement>(
      `#${listId} .custom-dropdown-opt[data-value]`,
    )) {
      // There is no once guard here: a second run would add a second listener and choose twice for
      // one click. The check below makes it run a single time, on the event or at once. Options
      // added to the page afterwards get no listener.
      option.addEventListener('click', () => choose(option.dataset.value, option));
    }
  }
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', wirePreferenceLists);
else wirePreferenceLists();
