import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onRedraws } from '../shell/renderers.ts';
import { AppState, createChildProfile } from '../shell/state.ts';
import {
  closeAvatarPickerModal,
  closeParentProfileEditModal,
  hideCountryListOnOutsideClick,
  pendingParentAvatar,
  selectLanguagePref,
  selectVoiceStylePref,
  toggleCustomCountryDropdown,
} from './preferences.ts';
import { toggleCustomDropdown } from './widgets.ts';

/**
 * Vitest lifts `vi.mock` above the imports, so what its factories refer to is made in
 * `vi.hoisted`, which is lifted as well. The order of `ROWS` matters: tests compare it with the
 * recorded calls element by element.
 */
const { calls, ROWS } = vi.hoisted(() => ({
  calls: [] as string[],
  ROWS: [
    'renderHomePopularCollections',
    'renderHomeBookSummaries',
    'renderHomeMantras',
    'renderHomeLearn',
    'renderHomeRhymes',
    'renderHomeGames',
  ],
}));
vi.mock(import('../search/index.ts'), async (original) => ({
  ...(await original()),
  // Only this export is replaced; the spread keeps the real ones. The scope goes into the recorded
  // text, so a search run for another scope would fail the comparison.
  handlePageSearch: (_input: unknown, scope: unknown) => void calls.push(`handlePageSearch:${scope}`),
}));
vi.mock(import('../modal/alert.ts'), async (original) => ({
  ...(await original()),
  showCustomAlert: () => void calls.push('showCustomAlert'),
}));

// The Home rows' slots, as Home fills them in the page.
onRedraws(Object.fromEntries(ROWS.map((name) => [name, () => void calls.push(name)])));

/**
 * The cast hides a null: a wrong id shows up as an error at the first property read.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;

beforeEach(() => {
  localStorage.clear();
  // The starting states are chosen for the tests: English is marked, the voice list is already
  // open, and the country list has an inline `display: none`, which is the exact value its toggle
  // compares with.
  document.body.innerHTML = `
    <input id="home-search-input" />
    <div class="custom-dropdown-container">
      <button class="custom-dropdown-trigger"><span class="trigger-left"><span id="settings-pref-lang-label" class="trigger-text">English</span></span></button>
      <div id="settings-lang-opts" class="custom-dropdown-options">
        <div id="opt-all" class="custom-dropdown-opt"></div><div id="opt-en" class="custom-dropdown-opt active"></div>
      </div>
    </div>
    <span id="settings-pref-voice-label">Narrator</span>
    <div id="settings-voice-opts" class="custom-dropdown-options open"></div>
    <div id="parent-profile-edit-modal" style="display: flex">
      <button id="parent-edit-country-select-btn"><span id="inner">IN</span></button>
      <div id="parent-edit-country-options" style="display: none"><div id="country">US</div></div>
    </div>
    <div id="avatar-picker-modal" style="display: flex"></div>`;
  const child1 = createChildProfile(1);
  Object.assign(AppState, { isGuest: false, activeChild: 1 });
  // `child` and `child1` are one object here, so a preference written through `child` must also
  // appear under `child1`.
  Object.assign(AppState.profiles, { child: child1, child1 });
  // Emptied in place, because the recorders hold on to this same array.
  calls.length = 0;
});

describe('content preferences', () => {
  it.each([
    ['Hindi', 'Hindi'],
    ['All', 'All'],
    ['Klingon', 'English'],
    [undefined, 'English'],
  ])('language %j is kept as %j on the child, the key and the label; the rows redraw', (given, kept) => {
    // Opens the list first, so the later check on `open` sees it being closed.
    toggleCustomDropdown('settings-lang-opts');
    selectLanguagePref(given, byId('opt-all'));
    expect(AppState.profiles.child.language).toBe(kept);
    expect(AppState.profiles.child1.language).toBe(kept);
    expect(localStorage.getItem('tumbleloom_language_pref')).toBe(kept);
    expect(byId('settings-pref-lang-label').textContent).toBe(kept);
    expect(byId('opt-all').classList.contains('active')).toBe(true);
    expect(byId('opt-en').classList.contains('active')).toBe(false);
    expect(byId('settings-lang-opts').classList.contains('open')).toBe(false);
    // The full list must match: the Home search is empty in this page, so no search call may
    // follow the six rows.
    expect(calls).toEqual(ROWS);
  });

  it('with text in the Home search the search runs again after the rows', async () => {
    (byId('home-search-input') as HTMLInputElement).value = 'moon';
    // Without an option element, the label is still set and the list is closed by its id.
    selectLanguagePref('Hindi', null);
    // Search's module loads on this first use.
    await vi.waitFor(() => expect(calls).toEqual([...ROWS, 'handlePageSearch:home']));
  });

  it('a guest changes neither language nor voice', () => {
    AppState.isGuest = true;
    selectLanguagePref('Hindi', byId('opt-all'));
    selectVoiceStylePref('Whisper', null);
    expect(AppState.profiles.child.language).toBe('All');
    expect(AppState.profiles.child.narratorStyle).toBe('Narrator');
    expect(localStorage.getItem('tumbleloom_language_pref')).toBeNull();
    // One alert for each refused call, and no row names, since the guest check returns before
    // anything is written or redrawn.
    expect(calls).toEqual(['showCustomAlert', 'showCustomAlert']);
  });

  it('the voice is stored whatever it is, closes its list and redraws nothing', () => {
    // Passing null takes the path that closes the list by id, as no tapped option is there to lead
    // to it.
    selectVoiceStylePref('Narrator', null);
    expect(byId('settings-voice-opts').classList.contains('open')).toBe(false);
    expect(localStorage.getItem('tumbleloom_voice_pref')).toBe('Narrator');
    expect(AppState.profiles.child.narratorStyle).toBe('Narrator');
    expect(calls).toEqual([]);
  });
});

describe('the editors’ small controls', () => {
  const list = () => byId('parent-edit-country-options').style.display;
  // A bare object is enough for the event, since the handler reads nothing but `target`.
  const clickOn = (id: string) => hideCountryListOnOutsideClick({ target: byId(id) } as unknown as Event);

  it('the country list opens on the first tap, closes on the second or on a tap outside', () => {
    const event = new MouseEvent('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    toggleCustomCountryDropdown(event);
    expect(stop).toHaveBeenCalled();
    expect(list()).toBe('block');
    // `inner` sits inside the button and `country` inside the list, so both count as inside
    // although neither is the button or list itself.
    clickOn('inner');
    clickOn('country');
    expect(list()).toBe('block');
    toggleCustomCountryDropdown();
    expect(list()).toBe('none');
    toggleCustomCountryDropdown();
    clickOn('avatar-picker-modal');
    expect(list()).toBe('none');
  });

  it('closing the editor forgets a pending pick; the picker closes', () => {
    // Both fields are filled by hand, so the check proves that closing clears each of them.
    pendingParentAvatar.selectedParentAvatarPreset = 'assets/avatars/mother.png';
    pendingParentAvatar.selectedParentPhotoFile = new File(['x'], 'me.png');
    closeParentProfileEditModal();
    expect(byId('parent-profile-edit-modal').style.display).toBe('none');
    expect(pendingParentAvatar).toEqual({ selectedParentPhotoFile: null, selectedParentAvatarPreset: null });
    closeAvatarPickerModal();
    expect(byId('avatar-picker-modal').style.display).toBe('none');
  });
});
