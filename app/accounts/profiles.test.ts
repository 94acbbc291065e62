/*
 * Checks the profile display through the shared `AppState` and the mounted page: each test sets
 * the mode and the profile fields, runs a function, then reads the returned text, the DOM, the
 * state or local storage. The two pure results, the greeting name and the shortened number, are
 * checked as tables. The rest go through a full `updateProfileUI`, so they also cover the order in
 * which it corrects, paints and stores.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_CHILD_NAME, DEFAULT_CHILD2_NAME } from '../../core/child-names.ts';
import { AppState } from '../shell/state.ts';
import { getActiveProfileFirstName, stripCountryPrefix, updateProfileUI } from './profiles.ts';
import { mountPhonePage } from './test-page.ts';

beforeEach(() => {
  mountPhonePage();
  // The guest flag outranks every name, so one left set by the guest row would turn the later
  // greetings into "Guest".
  AppState.isGuest = false;
});

describe('the first name of the search greeting', () => {
  it.each([
    ['a guest, whatever the name', { guest: true, mode: 'child', name: 'Mia', custom: true }, 'Guest'],
    ['a child name filled in by default', { mode: 'child', name: 'Mia', custom: false }, 'Kids'],
    ['a typed two-word child name', { mode: 'child', name: 'mia rose', custom: true }, 'Mia'],
    ['an empty typed name', { mode: 'child', name: '  ', custom: true }, 'Kids'],
    ['the name guest in any case', { mode: 'child', name: 'GUEST', custom: true }, 'Guest'],
    ['"Child 1"', { mode: 'child', name: 'Child 1', custom: true }, 'Kids'],
    ['"kids/parents"', { mode: 'child', name: 'Kids/Parents', custom: true }, 'Kids'],
    ['the first built-in name', { mode: 'child', name: DEFAULT_CHILD_NAME, custom: true }, 'Kids'],
    [
      'the second built-in name',
      { mode: 'child', name: DEFAULT_CHILD2_NAME.toLowerCase(), custom: true },
      'Kids',
    ],
    ['digits only', { mode: 'child', name: '2019', custom: true }, 'Kids'],
    ['a capital X anywhere', { mode: 'child', name: 'MaX', custom: true }, 'Kids'],
    ['a lower-case x only', { mode: 'child', name: 'max', custom: true }, 'Max'],
    ['a parent named "and"', { mode: 'parent', name: 'and' }, '&'],
    ['a parent without a name', { mode: 'parent', name: '' }, 'Parent'],
    ['a parent with a placeholder name', { mode: 'parent', name: 'child account' }, 'Parent'],
    ['a parent with a full name', { mode: 'parent', name: 'rahul SHARMA' }, 'Rahul'],
  ])('%s', (_case, setup: { guest?: boolean; mode: string; name: string; custom?: boolean }, expected) => {
    // Rows that leave out `guest` or `custom` count as false, so a child row must say `custom:
    // true` for its name to be used at all.
    AppState.isGuest = setup.guest === true;
    AppState.currentProfile = setup.mode as 'child' | 'parent';
    // A parent has no custom-name flag to set; the name alone decides between it and the fallback.
    if (setup.mode === 'parent') AppState.profiles.parent.name = setup.name;
    else Object.assign(AppState.profiles.child, { name: setup.name, hasCustomName: setup.custom === true });
    expect(getActiveProfileFirstName()).toBe(expected);
  });
});

describe('the Account card', () => {
  // The rows cover prefixes of three, two and one digits, a number with blanks after its prefix,
  // and one that begins with 0 and so stays whole.
  it.each([
    ['+919876543210', '9876543210'],
    ['+12025550123', '2025550123'],
    ['+971501234567', '501234567'],
    ['+9665012345', '5012345'],
    ['+44 7700 900123', '7700 900123'],
    ['09876543210', '09876543210'],
  ])('shows %j as %j', (stored, shown) => {
    expect(stripCountryPrefix(stored)).toBe(shown);
  });

  it('hides the e-mail line of a parent without any e-mail and shows the mobile with an hourglass', () => {
    AppState.currentProfile = 'parent';
    // The address can come from the profile, from `AppState.userEmail` or from storage, so the
    // profile's field and the session's are both emptied here.
    Object.assign(AppState.profiles.parent, { email: '', mobile: '+919876543210' });
    AppState.userEmail = null;
    updateProfileUI();
    expect(document.getElementById('settings-profile-role')?.style.display).toBe('none');
    const mobile = document.getElementById('settings-profile-mobile');
    expect(mobile?.textContent).toBe('9876543210');
    // The hourglass follows from the signed-in user having no `phone_confirmed_at`, not from
    // anything in the number.
    expect(mobile?.querySelector('.profile-confirm-icon.pending')).not.toBeNull();
  });
});

describe('the profile refresh', () => {
  it.each([
    ['the child’s own theme in Kids mode', 'child', 'charcoal', 'blue', 'charcoal'],
    ['the stored theme for a child without one', 'child', '', 'blue', 'blue'],
    ['magenta for a child without one and nothing stored', 'child', '', null, 'magenta'],
    ['the stored theme for a parent without one', 'parent', '', 'gray', 'gray'],
  ])('applies %s', (_case, mode, profileTheme, storedTheme, applied) => {
    AppState.currentProfile = mode as 'child' | 'parent';
    AppState.profiles.child.theme = profileTheme;
    // Both profiles get the same theme, so the row's mode alone decides which one is read.
    AppState.profiles.parent.theme = profileTheme;
    // The row with null leaves the key unwritten, which is what lets the choice fall through to
    // magenta.
    if (storedTheme) localStorage.setItem('tumbleloom_active_theme', storedTheme);
    updateProfileUI();
    expect(AppState.activeTheme).toBe(applied);
  });

  it('gives each search field one rich placeholder and later only renames it', () => {
    Object.assign(AppState.profiles.child, { name: 'Mia', hasCustomName: true });
    updateProfileUI();
    Object.assign(AppState.profiles.child, { name: 'Zoe', hasCustomName: true });
    updateProfileUI();
    const input = document.getElementById('home-search-input') as HTMLInputElement;
    const placeholders = input.parentElement?.querySelectorAll('.custom-search-placeholder') ?? [];
    // The second repaint must find the span built by the first; a count of 2 would mean that it
    // built another.
    expect(placeholders.length).toBe(1);
    expect(placeholders[0]?.textContent).toBe('Hello, Zoe, Search here...');
    expect(input.placeholder).toBe(' ');
  });

  it('writes back an invalid language and a retired screen-time limit of the active child', () => {
    // "Klingon" is not among the accepted languages, and any limit containing "240" becomes "120
    // min". Both corrections must reach the profile object, not only the labels.
    Object.assign(AppState.profiles.child, { language: 'Klingon', screenTimeLimit: '240 min' });
    updateProfileUI();
    expect(AppState.profiles.child).toMatchObject({ language: 'English', screenTimeLimit: '120 min' });
    expect(localStorage.getItem('tumbleloom_language_pref')).toBe('English');
    expect(document.getElementById('screentime-active-label')?.textContent).toBe('120 min / day');
  });
});
