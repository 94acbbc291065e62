/*
 * Drives the theme and layout functions against the real shared `AppState`, a small settings
 * markup and the browser's storage, then reads the results back from all three. A chosen theme id
 * is first resolved to a known one, then goes to the state, storage, the active profile, the
 * listeners, the root element's properties and the swatches. The start-up cases follow the same
 * path but must leave the listeners uncalled. State, storage, root styles and markup are set up
 * anew before each case because the modules are loaded once for the whole run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppState } from './state.ts';

// Stands in for the session's store, which listens for chosen themes.
const saveSession = vi.fn();

/**
 * This must be the same object `themes.ts` imports, since the cases set its fields to steer the
 * functions and read their writes from it.
 */
const { AppState } = await import('./state.ts');
const {
  chooseStartupThemeId,
  hexToRgbString,
  selectLayout,
  selectTheme,
  applyStartupTheme,
  updateThemeSettingsItem,
  onThemeChosen,
} = await import('./themes.ts');
// Registered once for all cases: listeners pile up in a module-level list with no way to remove
// them, so registering per case would break the check for exactly one call.
onThemeChosen(saveSession);

const rootProp = (name: string) => document.documentElement.style.getPropertyValue(name);

beforeEach(() => {
  // Copies fresh values into the existing object, because `themes.ts` holds a reference to it and
  // would not see a replacement. Fields that creation does not set, such as `activeTheme`, keep
  // their value from the case before, so a case that reads one must set it first.
  Object.assign(AppState, createAppState(null));
  localStorage.clear();
  document.documentElement.removeAttribute('style');
  document.body.className = '';
  // Gray starts out marked active, so a case that picks another theme also proves that the old
  // mark is removed. The swatches share one parent, which is where `selectTheme` looks for the
  // marks to clear.
  document.body.innerHTML = `
    <span id="theme-active-label"></span>
    <div id="parent-theme-settings-item">
      <button id="theme-btn-gray" class="segment-btn active"></button>
      <button id="theme-btn-blue" class="segment-btn"></button>
      <button id="theme-btn-magenta" class="segment-btn"></button>
      <button id="theme-btn-charcoal" class="segment-btn"></button>
    </div>`;
  saveSession.mockClear();
});

const activeSwatches = () => [...document.querySelectorAll('.segment-btn.active')].map((b) => b.id);

describe('hexToRgbString', () => {
  // Three digits are doubled before parsing: '#abc' becomes 'aabbcc', giving 170, 187, 204. One
  // leading hash at most is dropped, so '##abc' still holds a hash and fails, and the four digits
  // of '#abcd' fit neither length. Whatever fails gets the same fixed colour, including values
  // that are not strings.
  it.each([
    ['#abc', '170, 187, 204'],
    ['014476', '1, 68, 118'],
    ['#D946EF', '217, 70, 239'],
    ['#AbCdEf', '171, 205, 239'],
    ['blue', '138, 99, 255'],
    ['#abcd', '138, 99, 255'],
    ['##abc', '138, 99, 255'],
    ['', '138, 99, 255'],
    [undefined, '138, 99, 255'],
  ])('%j gives %s', (hex, rgb) => {
    expect(hexToRgbString(hex)).toBe(rgb);
  });
});

describe('selectTheme', () => {
  it('applies gray for an unknown id, stores "gray" and writes it into the active profile', () => {
    // 'purple' is not a key of the preset table, so it resolves to gray before anything is
    // written; storage and the profile never receive the unknown id.
    selectTheme('purple');
    expect(rootProp('--theme-bg-1')).toBe('#42494D');
    expect(rootProp('--accent-purple')).toBe('#8B959E');
    expect(localStorage.getItem('tumbleloom_active_theme')).toBe('gray');
    expect(AppState.activeTheme).toBe('gray');
    expect(AppState.profiles.child.theme).toBe('gray');
    expect(document.getElementById('theme-active-label')?.textContent).toBe('Gray');
    expect(saveSession).toHaveBeenCalledTimes(1);
  });

  it('a swatch pressed in Parent mode sets only the parent theme and is the only active swatch', () => {
    AppState.currentProfile = 'parent';
    // Parent mode returns before reaching the child records, so all three must still hold their
    // initial gray.
    selectTheme('blue', document.getElementById('theme-btn-blue'));
    expect(AppState.profiles.parent.theme).toBe('blue');
    expect([
      AppState.profiles.child.theme,
      AppState.profiles.child1.theme,
      AppState.profiles.child2.theme,
    ]).toEqual(['gray', 'gray', 'gray']);
    expect(activeSwatches()).toEqual(['theme-btn-blue']);
    expect(rootProp('--theme-bg-1-rgb')).toBe('1, 68, 118');
    expect(rootProp('--theme-btn-2')).toBe('#012340');
  });

  it('in Kids mode with child 2 active updates child and child2, not child1', () => {
    // `child` and `child2` are separate records here, so the theme has to be written to both;
    // `activeChild` decides which numbered record gets the second write.
    AppState.activeChild = 2;
    selectTheme('charcoal');
    expect([
      AppState.profiles.child.theme,
      AppState.profiles.child1.theme,
      AppState.profiles.child2.theme,
    ]).toEqual(['charcoal', 'gray', 'charcoal']);
    expect(AppState.profiles.parent.theme).toBe('gray');
    expect(activeSwatches()).toEqual(['theme-btn-charcoal']);
  });

  it('in its start-up form saves no session', () => {
    // With no swatch passed, the button is looked up by its id. The option skips just the
    // listeners, so the stored theme still changes.
    selectTheme('blue', null, { startup: true });
    expect(saveSession).not.toHaveBeenCalled();
    expect(localStorage.getItem('tumbleloom_active_theme')).toBe('blue');
  });
});

describe('the Parent-only theme setting', () => {
  it('shows in Parent mode with the active theme named and marked, and hides again in Kids mode', () => {
    const item = document.getElementById('parent-theme-settings-item')!;
    // `updateThemeSettingsItem` marks only swatches inside this wrapper, which the common markup
    // lacks; `selectTheme` does without it by searching the swatch's own parent.
    item.innerHTML = `<div class="theme-selector-wrapper">${item.innerHTML}</div>`;
    AppState.activeTheme = 'charcoal';
    AppState.currentProfile = 'parent';
    updateThemeSettingsItem();
    expect(item.style.display).toBe('flex');
    expect(document.getElementById('theme-active-label')?.textContent).toBe('Charcoal');
    expect(activeSwatches()).toEqual(['theme-btn-charcoal']);

    AppState.currentProfile = 'child';
    updateThemeSettingsItem();
    expect(item.style.display).toBe('none');
  });
});

describe('chooseStartupThemeId', () => {
  const profiles = JSON.stringify({ child: { theme: 'blue' }, parent: { theme: 'charcoal' } });
  // A missing mode counts as 'child'. Child mode tries the child's theme, then the parent's, then
  // the stored active theme; parent mode skips the child, so a stored child's 'blue' leaves the
  // active 'gray' in place. Unreadable JSON is treated as no profiles, and with no theme from any
  // source the first-run 'magenta' is used.
  it.each([
    [{ activeTheme: null, mode: null, profiles: null }, 'magenta'],
    [{ activeTheme: 'charcoal', mode: null, profiles: null }, 'charcoal'],
    [{ activeTheme: 'charcoal', mode: null, profiles: JSON.stringify({ child: { theme: 'blue' } }) }, 'blue'],
    [{ activeTheme: 'gray', mode: 'child', profiles }, 'blue'],
    [{ activeTheme: 'gray', mode: 'parent', profiles }, 'charcoal'],
    [
      { activeTheme: 'gray', mode: 'child', profiles: JSON.stringify({ parent: { theme: 'charcoal' } }) },
      'charcoal',
    ],
    [{ activeTheme: 'gray', mode: 'parent', profiles: JSON.stringify({ child: { theme: 'blue' } }) }, 'gray'],
    [{ activeTheme: 'blue', mode: null, profiles: '{not json' }, 'blue'],
    [{ activeTheme: null, mode: null, profiles: '{}' }, 'magenta'],
  ])('%j gives %s', (sources, id) => {
    expect(chooseStartupThemeId(sources)).toBe(id);
  });

  it('start-up applies the choice without saving the session', () => {
    localStorage.setItem('tumbleloom_active_theme', 'charcoal');
    // The child's 'blue' outranks the stored 'charcoal', and applying it also writes it back, so
    // storage ends up agreeing with the screen.
    localStorage.setItem('tumbleloom_profiles', JSON.stringify({ child: { theme: 'blue' } }));
    applyStartupTheme();
    expect(rootProp('--theme-bg-1')).toBe('#014476');
    expect(localStorage.getItem('tumbleloom_active_theme')).toBe('blue');
    expect(saveSession).not.toHaveBeenCalled();
  });
});

describe('selectLayout', () => {
  it('switches the body class, the label and the layout buttons', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<span id="layout-active-label"></span>
       <div id="parent-layout-settings-item">
         <button id="layout-btn-2-col" class="segment-btn"></button>
         <button id="layout-btn-3-col" class="segment-btn"></button>
       </div>`,
    );
    selectLayout('3-col');
    expect(AppState.cardsLayout).toBe('3-col');
    expect(localStorage.getItem('tumbleloom_cards_layout')).toBe('3-col');
    expect(document.body.classList.contains('layout-2-col')).toBe(false);
    expect(document.getElementById('layout-active-label')?.textContent).toBe('3 Columns');
    selectLayout('2-col');
    expect(document.body.classList.contains('layout-2-col')).toBe(true);
    expect(document.getElementById('layout-active-label')?.textContent).toBe('2 Columns (Large)');
    // Limited to the layout item because the gray theme swatch in the common markup is active too
    // and would otherwise be listed.
    const active = [...document.querySelectorAll('#parent-layout-settings-item .active')].map((b) => b.id);
    expect(active).toEqual(['layout-btn-2-col']);
  });
});
