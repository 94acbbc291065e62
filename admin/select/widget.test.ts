/*
 * Drives the widget through a real DOM: each test gets a fresh page of six selects, runs the
 * conversion, then clicks or presses keys and reads back the select's value, the classes, the ARIA
 * attributes and the focus. The helpers find the widget's parts from the select's id, relying on
 * the container being the select's next sibling. Elements and their listeners are replaced between
 * tests, but the page-wide listeners and the flag guarding them stay on the document and window,
 * which the listener test has to allow for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleAndroidBackNavigation } from '../dialogs/back-key.ts';
import { initCustomDropdowns, updateSelectFilterActiveState } from './widget.ts';

/**
 * Looked up anew on every call, because a refresh replaces the items and a kept element could be a
 * detached one.
 */
const containerAfter = (id: string) => document.getElementById(id)?.nextElementSibling as HTMLElement;
const trigger = (id: string) => containerAfter(id).querySelector('.custom-select-trigger') as HTMLElement;
const list = (id: string) => containerAfter(id).querySelector('.custom-select-list') as HTMLElement;
const items = (id: string) => [...list(id).querySelectorAll<HTMLElement>('.custom-select-item')];
/**
 * The cast hides a missing item: if no option has this value the result is undefined and the next
 * property access throws.
 */
const item = (id: string, value: string) => items(id).find((el) => el.dataset.value === value) as HTMLElement;
const openLists = () => document.querySelectorAll('.custom-select-list.open').length;

beforeEach(() => {
  // The selects differ on purpose of coverage: a sort select with its own default value, a theme
  // select whose last option has no hints, an owner select, a status select already at "saved", a
  // dialog field by its "edit-" id, and a full-width mood select.
  document.body.innerHTML = `
    <section class="admin-pane active">
      <select id="sort-select-story"><option value="created_at" selected>Date</option><option value="play_count">Played</option></select>
      <select id="theme-select-learn"><option value="all">All Themes</option><option value="numbers_math">Numbers</option><option value="zzz">No hints</option></select>
      <select id="uploaded-select-story"><option value="all">All Owners</option><option value="lead@old.example">lead@old.example</option></select>
      <select id="form-status"><option value="draft">Draft</option><option value="saved" selected>Incomplete</option><option value="published">Live</option></select>
      <select id="edit-user-association"><option value="">None (Individual Account)</option><option value="p1">School</option></select>
      <select id="mood-select-story" class="form-control"><option value="all">All</option><option value="indian_culture">x</option></select>
    </section>
    <audio id="splash-audio-element"></audio>`;
  // Set before any conversion, since the trigger's text is computed while the widget is being
  // built.
  window.TUMBLELOOM_CONFIG = { legacyStaffEmailDomain: 'old.example' };
});

// Spies on the document outlive the replaced page body, so they are restored here along with the
// configuration.
afterEach(() => {
  delete window.TUMBLELOOM_CONFIG;
  vi.restoreAllMocks();
});

describe('the custom select widget', () => {
  it('hides every select behind one widget, and a second refresh adds no container', () => {
    initCustomDropdowns();
    // The second call finds each container beside its select and takes the refresh path instead of
    // building another.
    initCustomDropdowns();
    for (const select of document.querySelectorAll('select')) {
      expect(select.style.display).toBe('none');
      expect(select.nextElementSibling?.classList.contains('custom-select-container')).toBe(true);
    }
    // One container for each of the six selects of the fixture.
    expect(document.querySelectorAll('.custom-select-container')).toHaveLength(6);
    // The form-control class is what makes the mood select full width; the sort select has neither
    // that class, nor an inline width of 100%, nor a matching id.
    expect(containerAfter('mood-select-story').classList.contains('full-width')).toBe(true);
    expect(containerAfter('sort-select-story').classList.contains('full-width')).toBe(false);
  });

  it('a choice sets the select, fires its own bubbling change handler once and closes the list', () => {
    initCustomDropdowns();
    const select = document.getElementById('sort-select-story') as HTMLSelectElement;
    const own = vi.fn();
    // A listener on the body hears the change only if the event bubbles, which code that listens
    // above the select depends on.
    const page = vi.fn();
    select.addEventListener('change', own);
    document.body.addEventListener('change', page);
    trigger('sort-select-story').click();
    expect(list('sort-select-story').classList.contains('open')).toBe(true);
    item('sort-select-story', 'play_count').click();
    expect(select.value).toBe('play_count');
    // Setting the value by script fires nothing by itself, so the one call is the event the widget
    // dispatches.
    expect(own).toHaveBeenCalledTimes(1);
    expect(page).toHaveBeenCalledTimes(1);
    // The caret beside the label holds no text, so the trigger's whole text is the label.
    expect(trigger('sort-select-story').textContent).toBe('Played');
    expect(openLists()).toBe(0);
  });

  it('keeps one list open at a time; a second click on a trigger or a click elsewhere closes it', () => {
    initCustomDropdowns();
    trigger('sort-select-story').click();
    // Opening a list first closes the others, so the first one goes although its own trigger was
    // not clicked.
    trigger('theme-select-learn').click();
    expect(openLists()).toBe(1);
    expect(list('theme-select-learn').classList.contains('open')).toBe(true);
    trigger('theme-select-learn').click();
    expect(openLists()).toBe(0);
    trigger('sort-select-story').click();
    // This click bubbles up to the document, where the shared listener closes whatever is open.
    // Clicks on a trigger stop before they get there.
    document.body.click();
    expect(openLists()).toBe(0);
  });

  it('registers one page click listener however often it refreshes', () => {
    // The flag is left on the window by earlier tests; without removing it the spy would count no
    // registration at all.
    delete (window as unknown as { customDropdownsClickRegistered?: boolean }).customDropdownsClickRegistered;
    const add = vi.spyOn(document, 'addEventListener');
    initCustomDropdowns();
    initCustomDropdowns();
    initCustomDropdowns();
    // Other event types are filtered out, so only the page click listener is counted.
    expect(add.mock.calls.filter(([type]) => type === 'click')).toHaveLength(1);
    expect(
      (window as unknown as { customDropdownsClickRegistered?: boolean }).customDropdownsClickRegistered,
    ).toBe(true);
  });

  it('shows a section’s sub-labels beside a theme option, and none for an option without them', () => {
    initCustomDropdowns();
    const subs = [
      ...item('theme-select-learn', 'numbers_math').querySelectorAll('.custom-select-sub-item'),
    ].map((el) => el.textContent);
    expect(subs).toEqual(['Counting', 'Numbers', 'Tables', 'Addition', 'Subtraction', 'Shapes']);
    // "zzz" is not a key of the learn theme table, so neither the arrow nor the sub-menu is built.
    expect(
      item('theme-select-learn', 'zzz').querySelector('.custom-select-sub-menu, .custom-select-arrow'),
    ).toBeNull();
    const select = document.getElementById('theme-select-learn') as HTMLSelectElement;
    trigger('theme-select-learn').click();
    // The sub-label has no handler: its click bubbles to the item around it, which picks
    // numbers_math.
    (
      item('theme-select-learn', 'numbers_math').querySelector('.custom-select-sub-item') as HTMLElement
    ).click();
    expect(select.value).toBe('numbers_math');
  });

  it('rebuilds the list from changed options only at the next refresh, marking the chosen one', () => {
    initCustomDropdowns();
    const select = document.getElementById('uploaded-select-story') as HTMLSelectElement;
    const added = document.createElement('option');
    added.value = 'new@tumbleloom.app';
    added.textContent = 'new@tumbleloom.app';
    select.appendChild(added);
    // A value set by script fires no change event, and the widget does not watch the options, so
    // the list still has two items until the next refresh.
    select.value = 'new@tumbleloom.app';
    expect(items('uploaded-select-story')).toHaveLength(2);
    initCustomDropdowns();
    // Only the third item is marked, so the mark follows the select's current value and not the
    // one at conversion.
    expect(items('uploaded-select-story').map((el) => el.classList.contains('selected'))).toEqual([
      false,
      false,
      true,
    ]);
    expect(trigger('uploaded-select-story').textContent).toBe('new@tumbleloom.app');
  });

  it('strips the legacy staff domain from a shown owner, and draws the flag for Indian Culture', () => {
    const select = document.getElementById('uploaded-select-story') as HTMLSelectElement;
    select.value = 'lead@old.example';
    initCustomDropdowns();
    expect(trigger('uploaded-select-story').textContent).toBe('lead@');
    const mood = document.getElementById('mood-select-story') as HTMLSelectElement;
    mood.value = 'indian_culture';
    initCustomDropdowns();
    expect(trigger('mood-select-story').querySelector('.custom-select-flag')).not.toBeNull();
    // The option's own text is "x"; the label is chosen by the value indian_culture and ignores
    // that text.
    expect(trigger('mood-select-story').textContent).toBe('Indian Culture');
  });

  it('never offers "saved" in the editor status, yet shows it when the item is in that state', () => {
    initCustomDropdowns();
    // The list skips "saved", but the trigger reads the select's selected option directly, which
    // is how "Incomplete" can show without being offered.
    expect(items('form-status').map((el) => el.dataset.value)).toEqual(['draft', 'published']);
    expect(trigger('form-status').textContent).toBe('Incomplete');
  });

  // Both "created_at" and "all" count as defaults, and an id starting with "edit-" is never
  // highlighted, whatever its value.
  it.each([
    ['sort-select-story', 'play_count', true],
    ['sort-select-story', 'created_at', false],
    ['theme-select-learn', 'numbers_math', true],
    ['theme-select-learn', 'all', false],
    ['edit-user-association', 'p1', false],
  ])('%s at %j is highlighted: %s', (id, value, highlighted) => {
    initCustomDropdowns();
    const select = document.getElementById(id) as HTMLSelectElement;
    select.value = value;
    // The second argument has no effect on the result; the defaults are fixed inside the function.
    updateSelectFilterActiveState(select, 'all');
    expect(select.classList.contains('active-filter')).toBe(highlighted);
    expect(trigger(id).classList.contains('active-filter')).toBe(highlighted);
  });

  it('the back key closes an open list', () => {
    initCustomDropdowns();
    trigger('sort-select-story').click();
    expect(handleAndroidBackNavigation()).toBe(true);
    expect(openLists()).toBe(0);
    // The list and its container each carry an open class, and closing has to clear both.
    expect(containerAfter('sort-select-story').classList.contains('open')).toBe(false);
  });

  describe('from the keyboard', () => {
    // Keys go to whatever has the focus, so each press also tests where the previous one left it.
    // A dispatched keydown runs the handlers but triggers none of the browser's own actions, such
    // as Tab moving the focus.
    const press = (key: string) => {
      const target = (document.activeElement ?? document.body) as HTMLElement;
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    };
    // Only list items carry a data value, so this is undefined while the trigger has the focus.
    const focusedValue = () => (document.activeElement as HTMLElement | null)?.dataset.value;

    it('is a listbox of options named by its select, the trigger telling whether it is open', () => {
      initCustomDropdowns();
      const t = trigger('sort-select-story');
      expect(t.getAttribute('aria-haspopup')).toBe('listbox');
      expect(t.getAttribute('aria-expanded')).toBe('false');
      // List ids end in a running number that grows across tests, so the id is compared with the
      // list's own and not with a fixed string.
      expect(t.getAttribute('aria-controls')).toBe(list('sort-select-story').id);
      expect(list('sort-select-story').getAttribute('role')).toBe('listbox');
      expect(
        items('sort-select-story').map((el) => [el.getAttribute('role'), el.getAttribute('aria-selected')]),
      ).toEqual([
        ['option', 'true'],
        ['option', 'false'],
      ]);
      // A theme option is named by its own text; its hints are hidden from that name.
      expect(
        item('theme-select-learn', 'numbers_math')
          .querySelector('.custom-select-sub-menu')
          ?.getAttribute('aria-hidden'),
      ).toBe('true');
      t.focus();
      press('Enter');
      expect(t.getAttribute('aria-expanded')).toBe('true');
      press('Escape');
      expect(t.getAttribute('aria-expanded')).toBe('false');
    });

    it('opens on the chosen option; arrows, Home and End move; Enter picks and gives focus back', () => {
      initCustomDropdowns();
      const select = document.getElementById('theme-select-learn') as HTMLSelectElement;
      const changed = vi.fn();
      select.addEventListener('change', changed);
      trigger('theme-select-learn').focus();
      // The trigger's key handler turns this into a click, and opening moves the focus to the
      // chosen item, here the first one by default.
      press('ArrowDown');
      expect(list('theme-select-learn').classList.contains('open')).toBe(true);
      expect(focusedValue()).toBe('all');
      press('ArrowDown');
      expect(focusedValue()).toBe('numbers_math');
      press('End');
      expect(focusedValue()).toBe('zzz');
      // Arrow movement stops at the last item and does not wrap, unlike the search by letter.
      press('ArrowDown');
      expect(focusedValue()).toBe('zzz');
      press('Home');
      expect(focusedValue()).toBe('all');
      press('ArrowDown');
      press('Enter');
      expect(select.value).toBe('numbers_math');
      expect(changed).toHaveBeenCalledTimes(1);
      expect(openLists()).toBe(0);
      // Picking an item returns the focus to the trigger because the focus was inside the list at
      // that moment.
      expect(document.activeElement).toBe(trigger('theme-select-learn'));
      // Reopened with Space, it starts on the new choice.
      press(' ');
      expect(focusedValue()).toBe('numbers_math');
    });

    it('a letter jumps to the next option it begins, going round', () => {
      initCustomDropdowns();
      trigger('theme-select-learn').focus();
      press('Enter');
      press('n');
      expect(focusedValue()).toBe('numbers_math');
      // From Numbers the search tries "No hints", then goes round to "All Themes".
      press('a');
      expect(focusedValue()).toBe('all');
      // No option begins with q, so the focus stays where it was.
      press('q');
      expect(focusedValue()).toBe('all');
    });

    it('Escape closes the list alone, leaving the choice, before a dialog around it hears the key', () => {
      initCustomDropdowns();
      const dialogKey = vi.fn();
      // A capturing listener on the document stands in for a dialog. The widget's own listener
      // captures on the window, one step earlier, and stops Escape there.
      document.addEventListener('keydown', dialogKey, true);
      const select = document.getElementById('sort-select-story') as HTMLSelectElement;
      trigger('sort-select-story').focus();
      press('Enter');
      press('ArrowDown');
      press('Escape');
      // Arrow keys only move the focus; the value changes on Enter, Space or a click.
      expect(select.value).toBe('created_at');
      expect(openLists()).toBe(0);
      expect(document.activeElement).toBe(trigger('sort-select-story'));
      expect(dialogKey.mock.calls.map(([event]) => (event as KeyboardEvent).key)).not.toContain('Escape');
      // Removed by hand, since restoring mocks does not take listeners off the document.
      document.removeEventListener('keydown', dialogKey, true);
    });

    it('Tab closes the list and goes on from the trigger', () => {
      initCustomDropdowns();
      trigger('sort-select-story').focus();
      press('Enter');
      press('Tab');
      expect(openLists()).toBe(0);
      // The dispatched Tab has no default action, so this sees the point from which a real Tab
      // would move on.
      expect(document.activeElement).toBe(trigger('sort-select-story'));
    });
  });

  it('leaves a select added after the last refresh native until the next one', () => {
    initCustomDropdowns();
    const late = document.createElement('select');
    late.id = 'late';
    document.querySelector('.admin-pane')?.appendChild(late);
    // Nothing watches the page for new selects: code that adds one has to run the conversion
    // again.
    expect(late.style.display).toBe('');
    initCustomDropdowns();
    expect(late.style.display).toBe('none');
  });
});
