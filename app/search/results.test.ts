/*
 * Drives updateSearchResultsUI against a small story tab in the DOM and a story list of one item.
 * The first test follows a tab through two keystrokes and an emptied box, checking what is hidden,
 * marked and put back. The second checks where the panel stands when other markup gets in the way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MediaItem, StoryDatabase } from '../content/arrays.ts';
import { updateSearchResultsUI } from './results.ts';

/**
 * The database array is shared with the module under test, so it is emptied and refilled in place
 * with splice; a new array would not be seen there. This copy puts the entries back after each
 * test.
 */
const saved = [...StoryDatabase];
beforeEach(() => {
  StoryDatabase.splice(0, StoryDatabase.length, {
    id: 's1',
    title: 'Zorblat Boat',
    category: 'Fables',
  } as MediaItem);
  // The three blocks start with different inline displays: none, grid and nothing at all. Each
  // needs its own kind of restoring.
  document.body.innerHTML = `
    <section id="tab-story">
      <div class="page-header-container"><header class="page-header"></header>
        <div class="search-bar-row"><input class="search-input" /></div></div>
      <div id="shelf" style="display: none"></div>
      <div id="grid" style="display: grid"></div>
      <div id="plain"></div>
    </section>`;
});
afterEach(() => StoryDatabase.splice(0, StoryDatabase.length, ...saved));

const display = (id: string) => document.getElementById(id)!.style.display;

describe('a tab searching and given back', () => {
  it('keeps the first mark across keystrokes and restores each child as it was', () => {
    updateSearchResultsUI('tab-story', 'zorb');
    // Something changes the grid while the search runs: the next keystroke must not mark that.
    document.getElementById('grid')!.style.display = 'flex';
    updateSearchResultsUI('tab-story', 'zorbl');
    const panel = document.getElementById('tab-story-search-results')!;
    expect(panel.previousElementSibling?.className).toBe('page-header-container');
    expect(panel.querySelectorAll('.search-result-card')).toHaveLength(1);
    for (const id of ['shelf', 'grid', 'plain']) {
      expect(document.getElementById(id)!.style.getPropertyPriority('display')).toBe('important');
    }
    updateSearchResultsUI('tab-story', '   ');
    // The grid returns to "grid", not the "flex" set in between, because its mark dates from the
    // first keystroke.
    expect([display('shelf'), display('grid'), display('plain')]).toEqual(['none', 'grid', '']);
    expect(document.querySelectorAll('[data-prev-display]')).toHaveLength(0);
    expect(panel.style.display).toBe('none');
    expect(panel.childElementCount).toBe(0);
  });

  it('moves its panel back under the header when something was put between them', () => {
    updateSearchResultsUI('tab-story', 'zorbl');
    const header = document.querySelector('.page-header-container')!;
    header.after(document.createElement('aside'));
    updateSearchResultsUI('tab-story', 'zorbl q');
    expect(header.nextElementSibling?.id).toBe('tab-story-search-results');
    expect(document.getElementById('tab-story-search-results')!.textContent).toContain(
      'No matching items found.',
    );
  });
});
