/*
 * Runs the parent area's cards against a mounted phone page, with the real state, storage, gate
 * and alerts and no mocks. Cases act as a user would, by clicks or by calling the exported
 * handlers, and then check three places: the record in AppState, the elements on the page and,
 * where something is saved, localStorage. Storing needs the signed-in flag, so cases that read
 * storage call `signedIn` first. The gate is passed or cancelled by closing it with true or false
 * instead of typing a code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CHILD_NAME, DEFAULT_CHILD2_NAME } from '../../core/child-names.ts';
import { updateChildSwitcherButtons } from '../accounts/profiles.ts';
import { mountPhonePage } from '../accounts/test-page.ts';
import { closeParentPinGate } from '../gate/gate.ts';
import { updateQuickAccessLocksUI, updateSubNavLocksUI } from '../gate/marks.ts';
import { injectAppModalOverlays } from '../modal/overlays.ts';
import { bindChildNameInputs } from '../shell/init.ts';
import { AppState } from '../shell/state.ts';
import {
  applyThemeToLocalContainer,
  resetParentChildPref,
  saveParentKidsPreferences,
  selectParentThemePref,
  switchParentChildPref,
  toggleKidsPreferencesCollapse,
  updateParentPrefDropdownSelectedLabels,
} from './kids-prefs.ts';
import { renderPageLocksSettings, togglePageLock } from './locks-card.ts';
import { selectScreenTimeLimit } from './screen-time.ts';
import { categoriesLabel, moodsLabel, nicknameForCard } from './state.ts';
import { executeProfileSwitch } from './switch.ts';
import { selectCustomDropdown, toggleCustomDropdown } from './widgets.ts';

// The page's own names, as the published modules leave them.
await import('../accounts/index.ts');
await import('../modal/index.ts');
await import('../nav/index.ts');
/**
 * Loaded with await after the three modules above. A static import would be lifted to the top and
 * run before them.
 */
const { wireParentAreaControls } = await import('./index.ts');

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const input = (id: string) => byId(id) as HTMLInputElement;
const alertText = () => byId('custom-alert-message').textContent;
const gateOpen = () => byId('parent-gate').classList.contains('active');
/**
 * With nothing stored this gives null, since the fallback text 'null' parses to it.
 */
const storedLocks = () => JSON.parse(localStorage.getItem('tumbleloom_page_locks') ?? 'null');

/**
 * Two separate facts are needed: the stored flag, without which a save is refused with 'Please log
 * in again', and the guest mark in AppState, which blocks the controls themselves.
 */
function signedIn(): void {
  localStorage.setItem('tumbleloom_is_logged_in', 'true');
  AppState.isGuest = false;
}

beforeEach(() => {
  // The page has to exist before the overlays are added and the controls are wired, so the order
  // of these calls matters.
  mountPhonePage();
  injectAppModalOverlays();
  // Links the active record to child 1's own object; cases that make child 2 active by hand must
  // move this link too.
  AppState.profiles.child = AppState.profiles.child1;
  (window as unknown as { AppState: unknown }).AppState = AppState;
  wireParentAreaControls();
});

afterEach(() => {
  // Closing with false drops a switch or a limit still waiting behind the gate, so it cannot
  // complete during another case.
  closeParentPinGate(false);
  vi.useRealTimers();
});

describe('the card rules', () => {
  // A placeholder shows as an empty field, so that a default name is not saved as if someone had
  // chosen it. The custom-name flag overrides this: 'Child 1' is hidden with false and shown with
  // true. Names are compared after trimming, which is why the padded sample is caught.
  it.each([
    ['an empty name', { name: '', hasCustomName: false }, ''],
    ['"Child 1" by default', { name: 'Child 1', hasCustomName: false }, ''],
    ['"Child 1" that the parent typed', { name: 'Child 1', hasCustomName: true }, 'Child 1'],
    ['the first sample name', { name: DEFAULT_CHILD_NAME, hasCustomName: false }, ''],
    ['the second sample name, padded', { name: `  ${DEFAULT_CHILD2_NAME} `, hasCustomName: false }, ''],
    ['a real name, trimmed', { name: ' Mia ', hasCustomName: false }, 'Mia'],
    ['"Child 2" is no placeholder here', { name: 'Child 2', hasCustomName: false }, 'Child 2'],
  ])('nickname of %s', (_case, child, shown) => {
    expect(nicknameForCard(child)).toBe(shown);
  });

  // One is included because the label has no singular: 1 gives '1 Categories Selected'.
  it.each([0, 1, 2, 10])('%i ticks keep the plural wording', (n) => {
    expect(categoriesLabel(n)).toBe(`${n} Categories Selected`);
    expect(moodsLabel(n)).toBe(`${n} Moods Selected`);
  });

  // Each row pairs a hex colour with its decimal triple: in '#42494D', 42 is 66, 49 is 73 and 4D
  // is 77. The unknown theme repeats gray's row, since gray is the fallback.
  it.each([
    ['gray', '#42494D', '66, 73, 77', '#8B959E', '139, 149, 158'],
    ['blue', '#014476', '1, 68, 118', '#38bdf8', '56, 189, 248'],
    ['magenta', '#621126', '98, 17, 38', '#D946EF', '217, 70, 239'],
    ['charcoal', '#242426', '36, 36, 38', '#9CA3AF', '156, 163, 175'],
    ['unknown-theme', '#42494D', '66, 73, 77', '#8B959E', '139, 149, 158'],
  ])('theme %s on one element', (theme, bg1, bg1Rgb, accent, accentRgb) => {
    // Read before the change, so the last check can show that the document root kept its own
    // accent.
    const rootAccent = document.documentElement.style.getPropertyValue('--accent-purple');
    applyThemeToLocalContainer('settings-kids-pref-group', theme);
    const style = byId('settings-kids-pref-group').style;
    // Hex digits may differ in case between the presets and this table, so both sides are raised
    // to upper case.
    expect(style.getPropertyValue('--theme-bg-1').toUpperCase()).toBe(bg1.toUpperCase());
    expect(style.getPropertyValue('--theme-btn-1').toUpperCase()).toBe(bg1.toUpperCase());
    expect(style.getPropertyValue('--theme-bg-1-rgb')).toBe(bg1Rgb);
    expect(style.getPropertyValue('--theme-btn-1-rgb')).toBe(bg1Rgb);
    expect(style.getPropertyValue('--accent-purple')).toBe(accent);
    expect(style.getPropertyValue('--accent-purple-rgb')).toBe(accentRgb);
    // These two triples are checked for their form only, three numbers split by a comma and a
    // space.
    for (const name of ['--theme-bg-2-rgb', '--theme-bg-3-rgb'])
      expect(style.getPropertyValue(name)).toMatch(/^\d+, \d+, \d+$/);
    // An unset custom property reads as an empty text, so this states that the theme sets no
    // triple for the second button colour.
    expect(style.getPropertyValue('--theme-btn-2-rgb')).toBe('');
    // Only the card: the app's own colours stay as they were.
    expect(document.documentElement.style.getPropertyValue('--accent-purple')).toBe(rootAccent);
  });
});

describe('the dropdown widget', () => {
  it('keeps at most one list open; the open trigger closes its list; an outside click closes all', () => {
    toggleCustomDropdown('parent-categories-options');
    expect(byId('parent-categories-options').classList.contains('open')).toBe(true);
    // The parent element carries a class of its own while its list is open, beside the `open`
    // class on the list.
    expect(byId('parent-categories-options').parentElement?.classList.contains('active-dropdown')).toBe(true);
    toggleCustomDropdown('parent-moods-options');
    expect(byId('parent-categories-options').classList.contains('open')).toBe(false);
    expect(byId('parent-moods-options').classList.contains('open')).toBe(true);
    toggleCustomDropdown('parent-moods-options');
    expect(document.querySelectorAll('.custom-dropdown-options.open')).toHaveLength(0);
    // An id that matches no list must neither throw nor open anything.
    toggleCustomDropdown('no-such-list');
    expect(document.querySelectorAll('.custom-dropdown-options.open')).toHaveLength(0);
  });

  it('a single choice fills the hidden field and the trigger, marks the option and closes', () => {
    toggleCustomDropdown('parent-gender-options');
    const boy = byId('parent-gender-options').querySelector<HTMLElement>('[data-value="Boy"]');
    // A real click goes through the handler wired in `beforeEach`, so this covers the wiring as
    // well as the choice itself.
    boy?.click();
    expect(input('parent-combined-child-gender').value).toBe('Boy');
    const trigger = byId('parent-gender-options').parentElement?.querySelector('.trigger-text');
    expect(trigger?.textContent).toBe('Boy');
    expect(boy?.classList.contains('active')).toBe(true);
    // Counting the active options catches an earlier choice that was left marked beside the new
    // one.
    expect(byId('parent-gender-options').querySelectorAll('.active')).toHaveLength(1);
    expect(byId('parent-gender-options').classList.contains('open')).toBe(false);
    // Without an option element the call still has to fill the hidden field.
    selectCustomDropdown('parent-combined-child-gender', 'Girl', 'Girl', null);
    expect(input('parent-combined-child-gender').value).toBe('Girl');
  });
});

describe('page locks', () => {
  it('a fresh install marks only the books tile and entry in Kids mode, and nothing in Parent mode', () => {
    updateQuickAccessLocksUI();
    updateSubNavLocksUI();
    // The child combinator counts only marks placed directly in a tile, and the parent's id then
    // tells which tile it is.
    expect(
      [...document.querySelectorAll('.quick-card > .lock-overlay')].map((m) => m.parentElement?.id),
    ).toEqual(['quick-card-books']);
    expect(
      [...document.querySelectorAll('.sub-menu-item .tab-lock-icon')].map((m) => m.closest('button')?.id),
    ).toEqual(['nav-books']);
    // The lock map stays the same here; only the mode changes, and that alone must remove the
    // marks on the next update.
    AppState.currentProfile = 'parent';
    updateQuickAccessLocksUI();
    updateSubNavLocksUI();
    expect(
      document.querySelectorAll('.quick-card > .lock-overlay, .sub-menu-item .tab-lock-icon'),
    ).toHaveLength(0);
  });

  it('a toggle flips the lock, redraws the grid and the marks, and stores the map; a stored unknown key is its own cell', () => {
    signedIn();
    // Added after the known keys, so it is drawn last, and its label is built from the key:
    // 'secret_garden' reads 'Secret Garden'.
    AppState.pageLocks.secret_garden = true;
    AppState.currentProfile = 'parent';
    renderPageLocksSettings();
    // A function and not a stored list, because each toggle rebuilds the grid; cells kept from
    // before the click would still show the old state.
    const cells = () => [
      ...document.querySelectorAll<HTMLElement>('#page-locks-list-container .page-lock-cell'),
    ];
    expect(cells().map((c) => c.textContent)).toEqual([
      'Stories',
      'Learn',
      'Rhymes',
      'Mantras',
      'Games',
      'Library',
      'Books',
      'Secret Garden',
    ]);
    // Counting from 0, index 5 is 'Library' in the list above, which starts out unlocked, so one
    // click must lock it.
    cells()[5]?.click();
    expect(AppState.pageLocks.library).toBe(true);
    // Only the named keys are compared: the clicked one, the default lock and the unknown key,
    // which must survive being stored.
    expect(storedLocks()).toMatchObject({ library: true, books: true, secret_garden: true });
    expect(cells()[5]?.classList.contains('locked')).toBe(true);
    // The marks are drawn for Kids mode only, so the mode changes before they are looked for.
    AppState.currentProfile = 'child';
    updateQuickAccessLocksUI();
    updateSubNavLocksUI();
    expect(byId('nav-library').querySelector('.tab-lock-icon')).not.toBeNull();
    // The library has no tile, so no tile gets a mark for it.
    expect(document.querySelectorAll('.quick-card > .lock-overlay')).toHaveLength(1);
  });

  it('a guest is refused a toggle', () => {
    AppState.isGuest = true;
    togglePageLock('story');
    // The value must still be false: the guest check returns before the flip, so neither the map
    // nor the grid changes.
    expect(AppState.pageLocks.story).toBe(false);
    expect(alertText()).toBe('Guest Mode: Please log in or sign up to access this feature.');
  });
});

describe('the profile switch', () => {
  it('Parent mode only through the gate; a cancelled gate stays in Kids mode', () => {
    signedIn();
    // Called directly, so no confirmation dialog is involved and the gate opens at once.
    executeProfileSwitch('parent');
    expect(gateOpen()).toBe(true);
    closeParentPinGate(false);
    expect(AppState.currentProfile).toBe('child');
    // The cancelled attempt leaves nothing behind, so the gate has to be asked for again before
    // closing it with true can switch the mode.
    executeProfileSwitch('parent');
    closeParentPinGate(true);
    expect(AppState.currentProfile).toBe('parent');
    expect(AppState.activeTab).toBe('account');
  });

  it('back to child 2 needs no code, lands on Home, and the active record is child 2 itself', () => {
    signedIn();
    AppState.currentProfile = 'parent';
    AppState.activeTab = 'account';
    executeProfileSwitch('child2');
    expect(gateOpen()).toBe(false);
    expect(AppState.currentProfile).toBe('child');
    expect(AppState.activeTab).toBe('home');
    expect(AppState.profiles.child).toBe(AppState.profiles.child2);
    // Writing through the active record and reading from the slot proves that they are one object;
    // with a copy, 'Ria' would never reach child 2.
    AppState.profiles.child.name = 'Ria';
    expect(AppState.profiles.child2.name).toBe('Ria');
  });
});

describe('the kids preferences card', () => {
  // The call toggles, so it opens the card only while that is collapsed; use it once per case.
  function openCard(): void {
    AppState.currentProfile = 'parent';
    toggleKidsPreferencesCollapse();
  }
  // Values come in page order, so the expected lists follow the order of the boxes, not that of
  // the stored array.
  const ticked = (name: string) =>
    [...document.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`)]
      .filter((b) => b.checked)
      .map((b) => b.value);

  it('loads child 1 with its stored values; an unknown theme previews gray and marks no chip', () => {
    // The age is a number here, although the card saves text, to show that both forms load: the
    // field gets '5' and the trigger '5 Years'.
    Object.assign(AppState.profiles.child1, {
      name: DEFAULT_CHILD_NAME,
      age: 5,
      gender: 'Boy',
      theme: 'sunset',
      favoriteCategories: ['Mythology', 'Finance'],
      preferredMoods: [],
      useAsHero: false,
    });
    // Set to the second child first, so that the 1 expected after opening can only come from the
    // opening itself.
    AppState.parentEditingChild = 2;
    openCard();
    expect(AppState.parentEditingChild).toBe(1);
    expect(byId('kids-pref-collapse-content').style.display).toBe('block');
    expect(input('parent-combined-child-name').value).toBe('');
    expect(input('parent-combined-child-age').value).toBe('5');
    const triggers = [...byId('kids-pref-collapse-content').querySelectorAll('.trigger-text')].map(
      (t) => t.textContent,
    );
    // The age and gender triggers are the first two in the card; later ones belong to other lists
    // and are left out.
    expect(triggers.slice(0, 2)).toEqual(['5 Years', 'Boy']);
    expect(byId('parent-gender-options').querySelector('.active')?.getAttribute('data-value')).toBe('Boy');
    expect(input('parent-pref-use-as-hero').checked).toBe(false);
    expect(ticked('parent-pref-categories')).toEqual(['Mythology', 'Finance']);
    expect(byId('parent-categories-selected-label').textContent).toBe('2 Categories Selected');
    expect(byId('parent-moods-selected-label').textContent).toBe('0 Moods Selected');
    expect(document.querySelectorAll('#parent-theme-chips .selected')).toHaveLength(0);
    // This is gray's accent, shown for the preview alone: the hidden field below still holds
    // 'sunset', so a save would not replace the unknown theme.
    expect(byId('settings-kids-pref-group').style.getPropertyValue('--accent-purple')).toBe('#8B959E');
    expect(input('parent-combined-pref-theme').value).toBe('sunset');
  });

  it('Save writes the card into the record, stores it, alerts and collapses', async () => {
    signedIn();
    openCard();
    // Two blanks trim to an empty name, which must also leave the custom-name flag false.
    input('parent-combined-child-name').value = '  ';
    // With no box ticked the saved list is empty, and the realm has to come from the fallback.
    for (const box of document.querySelectorAll<HTMLInputElement>('input[name="parent-pref-categories"]'))
      box.checked = false;
    selectParentThemePref(byId('parent-theme-chip-blue'), 'blue');
    expect(byId('parent-theme-chip-blue').classList.contains('selected')).toBe(true);
    expect(document.querySelectorAll('#parent-theme-chips .selected')).toHaveLength(1);
    // Checked before saving: choosing a chip changes the field and the preview, but not yet the
    // record.
    expect(AppState.profiles.child1.theme).toBe('gray');
    // The wait is needed because the alert is shown only after the result of the save is known;
    // the record and the collapsed card are ready earlier.
    await saveParentKidsPreferences();
    const child1 = AppState.profiles.child1;
    expect(child1).toMatchObject({
      name: '',
      hasCustomName: false,
      theme: 'blue',
      favoriteCategories: [],
      favoriteRealm: 'Panchatantra',
    });
    expect(AppState.profiles.child).toBe(child1);
    expect(alertText()).toBe('✨ Kids profile & preferences successfully updated!');
    expect(byId('kids-pref-collapse-content').style.display).toBe('none');
    expect(JSON.parse(localStorage.getItem('tumbleloom_profiles') ?? '{}').child1.favoriteRealm).toBe(
      'Panchatantra',
    );
  });

  it('Reset stores the defaults at once, keeps the limit and the custom-name flag, and stays open', async () => {
    signedIn();
    // These values split in two: the name, age and moods must be reset, while the flag, the limit
    // and the duration must come through unchanged.
    Object.assign(AppState.profiles.child1, {
      name: 'Mia',
      hasCustomName: true,
      age: '7',
      screenTimeLimit: '60 min',
      preferredDuration: '30m',
      preferredMoods: ['Calm'],
    });
    openCard();
    await resetParentChildPref();
    const stored = JSON.parse(localStorage.getItem('tumbleloom_profiles') ?? '{}').child1;
    // An empty name beside a true flag is expected: Reset assigns only the fields it has defaults
    // for, and the flag is not one of them.
    expect(stored).toMatchObject({
      name: '',
      age: '',
      hasCustomName: true,
      screenTimeLimit: '60 min',
      preferredDuration: '30m',
      preferredMoods: ['Sleepy', 'Magical'],
    });
    expect(input('parent-combined-child-name').value).toBe('');
    // The two default moods, 'Sleepy' and 'Magical', are ticked by the reload, which also renews
    // the count.
    expect(byId('parent-moods-selected-label').textContent).toBe('2 Moods Selected');
    expect(byId('kids-pref-collapse-content').style.display).toBe('block');
    expect(alertText()).toBe('🔄 Reset child 1 editing preferences to default values.');
  });

  it('switching the edited child keeps the card for the first child in memory and loads the other', () => {
    openCard();
    // The 9 exists only in the card and the 3 only in child 2's record. After the switch each must
    // be in the other place, which fails if the card is loaded before it is written back.
    input('parent-combined-child-age').value = '9';
    AppState.profiles.child2.age = '3';
    switchParentChildPref(2);
    expect(AppState.profiles.child1.age).toBe('9');
    expect(input('parent-combined-child-age').value).toBe('3');
    expect(byId('parent-btn-child-2').classList.contains('active')).toBe(true);
    expect(localStorage.getItem('tumbleloom_profiles')).toBeNull();
  });

  it('counts follow the ticks', () => {
    openCard();
    const moods = [...document.querySelectorAll<HTMLInputElement>('input[name="parent-pref-moods"]')];
    // Ticking from code fires no event, so the label stays as it was until the update is called by
    // hand.
    for (const box of moods) box.checked = true;
    updateParentPrefDropdownSelectedLabels();
    expect(byId('parent-moods-selected-label').textContent).toBe(`${moods.length} Moods Selected`);
  });

  it('a typed nickname goes into the edited record at once, and the switcher shows markup as text', () => {
    // The nickname listener belongs to the app's start-up and is not part of the card's wiring, so
    // this case binds it itself.
    bindChildNameInputs(updateChildSwitcherButtons);
    openCard();
    const name = '<img src=x onerror=alert(1)>';
    input('parent-combined-child-name').value = ` ${name} `;
    // Assigning a value from code fires no input event, so one is sent to stand for typing.
    input('parent-combined-child-name').dispatchEvent(new Event('input'));
    // The surrounding blanks are gone, and the record has the name before any Save.
    expect(AppState.profiles.child1.name).toBe(name);
    expect(byId('parent-kids-name-1').textContent).toBe(name);
    expect(document.querySelectorAll('#parent-kids-name-1 img, .kids-pref-child-switch img')).toHaveLength(0);
  });
});

describe('the screen-time limit', () => {
  it('Kids mode asks the gate first, then sets Parent mode, the label, the chip and stores it', async () => {
    signedIn();
    AppState.profiles.child1.name = '<b>Mia</b>';
    const chip = document.querySelector<HTMLElement>(
      '.screen-time-chips [data-limit="60 min"]',
    ) as HTMLElement;
    // Not awaited, because the choice stays pending behind the gate, which the case must first
    // inspect and then close itself.
    void selectScreenTimeLimit('60 min', chip);
    expect(gateOpen()).toBe(true);
    // Still the default of 30 minutes: nothing may be written while the gate is open.
    expect(AppState.profiles.child1.screenTimeLimit).toBe('30 min');
    closeParentPinGate(true);
    expect(AppState.currentProfile).toBe('parent');
    expect(byId('screentime-active-label').textContent).toBe('60 min / day');
    expect([...document.querySelectorAll('.screen-time-chips .active')]).toEqual([chip]);
    expect(JSON.parse(localStorage.getItem('tumbleloom_profiles') ?? '{}').child1.screenTimeLimit).toBe(
      '60 min',
    );
    // The alert follows later than the label and the chip, so it is polled for instead of being
    // checked at once.
    await vi.waitFor(() =>
      expect(alertText()).toBe("⏳ <b>Mia</b>'s daily screen time limit updated to 60 min."),
    );
    // The message shows the name's tags as text; a `b` element here would mean it had been parsed.
    expect(byId('custom-alert-message').querySelector('b')).toBeNull();
  });

  it('a cancelled gate leaves the limit; an unnamed child 2 is named by its slot; a guest is refused', async () => {
    signedIn();
    void selectScreenTimeLimit('15 min', null);
    closeParentPinGate(false);
    expect(AppState.profiles.child1.screenTimeLimit).toBe('30 min');
    AppState.currentProfile = 'parent';
    AppState.activeChild = 2;
    // The active child is set by hand, so the active record has to be moved with it; otherwise the
    // two would disagree about whose limit changes.
    AppState.profiles.child = AppState.profiles.child2;
    await selectScreenTimeLimit('120 min', null);
    expect(alertText()).toBe("⏳ Child 2's daily screen time limit updated to 120 min.");
    AppState.isGuest = true;
    await selectScreenTimeLimit('15 min', null);
    // The 120 from the accepted choice must remain, since a guest's choice ends before it reaches
    // the record.
    expect(AppState.profiles.child2.screenTimeLimit).toBe('120 min');
  });

  it('signed out meanwhile, the choice stays on screen and the alert tells that it was not saved', async () => {
    // The stored login flag is left out on purpose while the guest mark is off, so the controls
    // respond but the save is refused. The label must change all the same, and the failure text
    // takes the place of the success message.
    AppState.isGuest = false;
    AppState.currentProfile = 'parent';
    await selectScreenTimeLimit('60 min', null);
    expect(byId('screentime-active-label').textContent).toBe('60 min / day');
    expect(alertText()).toBe('Failed to save changes: Please log in again.');
  });
});
