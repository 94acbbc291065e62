/*
 * Reads the admin page's HTML from disk, parses its main element into a template, and compares the
 * static markup with the tables the code uses. The per-section tests run once for each entry of
 * SECTION_TYPES and find their elements by ids built from the section key. The last two tests pin
 * literal texts, values and defaults instead. All of them share the one parsed template and just
 * read from it, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getMoodMapping, getThemeMapping } from '../../core/taxonomy.ts';
import { subLabelTableFor } from '../select/sub-labels.ts';
import { SECTION_TYPES } from '../shell/state.ts';
import { paneIdOf } from './filter-bar.ts';

// The panes alone: the page's head would have the test environment fetch its styles.
const html = readFileSync(join(import.meta.dirname, '../../public/admin.html'), 'utf8');
/**
 * The search for the closing tag gives where it begins, so its own length is added to keep it in
 * the slice. The opening tag is sought without its bracket because it may carry attributes.
 */
const main = html.slice(html.indexOf('<main'), html.indexOf('</main>') + '</main>'.length);
/**
 * A template's content is a fragment with its own id lookup, so elements are found without being
 * attached to the test document.
 */
const page = document.createElement('template');
page.innerHTML = main;

/**
 * Gives value and text pairs in page order. The cast hides a missing select: an unknown id throws
 * here rather than giving an empty list.
 */
const options = (id: string) =>
  [...(page.content.getElementById(id) as HTMLSelectElement).options].map((option) => [
    option.value,
    option.text,
  ]);

/**
 * Keys are the id prefixes of a pane's selects, values the function names their inline handlers
 * must call. Renaming either in the page or in the code must be followed here.
 */
const SETTERS: Record<string, string> = {
  uploaded: 'setUploadedFilterDropdown',
  sort: 'setSortMetricDropdown',
  status: 'setStatusFilterDropdown',
  theme: 'setThemeFilterDropdown',
  mood: 'setMoodFilterDropdown',
  category: 'setCategoryFilterDropdown',
  age: 'setAgeFilterDropdown',
  language: 'setLanguageFilterDropdown',
};

describe('the section panes of the page', () => {
  it.each(SECTION_TYPES)(
    '%s: eight selects calling their setter with the section, the table body, the three buttons',
    (key) => {
      const pane = page.content.getElementById(paneIdOf(key));
      expect(pane?.querySelector(`#table-body-${key}`)).not.toBeNull();
      // For the prefix sort and the section story this looks up #sort-select-story and expects
      // exactly setSortMetricDropdown('story', this), spaces and quotes included.
      for (const [prefix, setter] of Object.entries(SETTERS)) {
        const select = pane?.querySelector(`#${prefix}-select-${key}`);
        expect(select?.getAttribute('onchange')).toBe(`${setter}('${key}', this)`);
      }
      expect(pane?.querySelector('.reset-filter-btn')?.getAttribute('onclick')).toBe(
        `resetFilters('${key}')`,
      );
      expect(pane?.querySelector('.order-toggle-btn')?.getAttribute('onclick')).toBe(
        `toggleSortOrder('${key}', this)`,
      );
      expect(pane?.querySelector('.view-toggle-single-btn')?.getAttribute('onclick')).toBe(
        'toggleAdminViewMode()',
      );
    },
  );

  it.each(SECTION_TYPES)(
    '%s: theme and mood options are the section map, in the order of their sub-label lists',
    (key) => {
      for (const [kind, map] of [
        ['theme', getThemeMapping(key)],
        ['mood', getMoodMapping(key)],
      ] as const) {
        const id = `${kind}-select-${key}`;
        // With no sub-label table the order is empty, and the select would then be expected to
        // hold its "all" option alone.
        const order = Object.keys(subLabelTableFor(id) ?? {});
        expect(options(id)).toEqual([
          ['all', kind === 'theme' ? 'All Themes' : 'All Moods'],
          ...order.map((entry) => [entry, map[entry]?.label]),
        ]);
        // Both key sets must be equal, so neither side may have an entry the other lacks. sort()
        // reorders the array in place, so this has to come after the check that relies on the
        // original order.
        expect(order.sort()).toEqual(Object.keys(map).sort());
      }
    },
  );

  it('offers the sort, status and age choices with their labels and defaults', () => {
    expect(options('sort-select-book')).toEqual([
      ['alphabetical', 'Name'],
      ['created_at', 'Date'],
      ['download_count', 'Liked'],
      ['play_count', 'Played'],
      ['share_count', 'Shared'],
    ]);
    // The default depends on the option marked selected in the markup; without a mark the browser
    // would take the first one, alphabetical.
    expect((page.content.getElementById('sort-select-book') as HTMLSelectElement).value).toBe('created_at');
    expect(options('status-select-game').map(([, text]) => text)).toEqual([
      'All',
      'Drafts',
      'Live',
      'Incomplete',
      'Deleted',
    ]);
    expect(options('age-select-learn')[1]).toEqual(['2-3', 'Play Group (2\u20133 Years)']);
    expect(options('age-select-learn')).toHaveLength(10);
  });

  it('holds the Customize pane: sections without Learn, the three kinds, the name field and the table', () => {
    expect(options('categories-section-select')).toEqual([
      ['story', 'Stories'],
      ['rhyme', 'Rhymes'],
      ['mantra', 'Mantras'],
      ['book', 'Books'],
      ['game', 'Games'],
    ]);
    expect(options('categories-taxonomy-select').map(([value]) => value)).toEqual([
      'category',
      'mood',
      'language',
    ]);
    expect(page.content.getElementById('new-category-input-label')?.textContent).toBe('New List Name');
    expect(page.content.getElementById('new-category-input')?.getAttribute('placeholder')).toBe(
      'Enter new list name...',
    );
    expect(page.content.getElementById('add-taxonomy-btn')?.textContent?.trim()).toBe('Add Lists');
    expect(page.content.getElementById('th-taxonomy-name')?.textContent).toBe('Category Name');
    expect(page.content.getElementById('table-body-categories')).not.toBeNull();
  });
});
