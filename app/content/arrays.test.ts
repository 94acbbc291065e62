/*
 * Pins the seeded content arrays, the section names and the official lists, then drives the tab
 * switchers on a small page built for each test. The array tests read the shared arrays
 * themselves, so they hold only while nothing in the same run has merged content into them. The
 * switchers are judged by the chips and panes they change and by the globals they write or call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BACKEND_TABLE_ORDER,
  CONTENT_ARRAYS,
  GameDatabase,
  SECTION_OFFICIAL_CATEGORIES,
  SECTIONS,
  StandardAgeClassList,
  StoryDatabase,
  sectionBy,
  sectionsInOrder,
} from './arrays.ts';
import { isPublished, LEGACY_SEED_IDS } from './publish.ts';
import { switchMantraTab, switchStorySection, switchStoryTab } from './tabs.ts';

describe('the content arrays before any merge', () => {
  it('hold their seeds in order, all published, without type, status, audio, language or date', () => {
    // The order counts as well as the ids, because merges put new entries at the front of these
    // same arrays.
    expect(StoryDatabase.map((s) => s.id)).toEqual([
      'sun_chariot',
      'clever_monkey',
      'krishna_butter',
      'astro_adventure',
      'wise_owl',
      'shiva_dance',
      'rama_birth',
      'arjuna_archery',
      'golden_swan',
      'lion_rabbit',
      'moonlit_meadow',
    ]);
    // Comparing one whole object makes an added or missing array fail too, not just a wrong
    // length.
    const lengths = Object.fromEntries(Object.entries(CONTENT_ARRAYS).map(([k, v]) => [k, v.length]));
    expect(lengths).toEqual({
      StoryDatabase: 11,
      LearnDatabase: 4,
      RhymesDatabase: 5,
      MantraDatabase: 5,
      GameDatabase: 13,
      BookSummariesDatabase: 5,
    });
    for (const [name, array] of Object.entries(CONTENT_ARRAYS)) {
      for (const seed of array) {
        expect(isPublished(seed)).toBe(true);
        // Seeds carry no `status`, so `isPublished` has to accept an item without one; a seed
        // given any of these fields would no longer cover that case.
        for (const field of ['type', 'status', 'audio', 'language', 'created_at'])
          expect(seed).not.toHaveProperty(field);
        expect(String(seed.cover)).toMatch(/^assets\//);
        // Game seeds are overlaid by the games catalog; every other seed is a legacy seed.
        expect(LEGACY_SEED_IDS.has(seed.id)).toBe(name !== 'GameDatabase');
      }
    }
    expect(GameDatabase.every((g) => g.category === 'Game' && typeof g.action === 'string')).toBe(true);
  });

  it('give seeds the fields and ranges their section uses', () => {
    // Shortest and longest duration allowed in each array, both ends included.
    const ranges: Record<string, [number, number]> = {
      StoryDatabase: [7, 15],
      MantraDatabase: [15, 40],
      LearnDatabase: [5, 8],
      RhymesDatabase: [10, 16],
      GameDatabase: [5, 12],
      BookSummariesDatabase: [10, 20],
    };
    for (const [name, [low, high]] of Object.entries(ranges)) {
      for (const seed of CONTENT_ARRAYS[name as keyof typeof CONTENT_ARRAYS]) {
        expect(seed.duration).toBeGreaterThanOrEqual(low);
        expect(seed.duration).toBeLessThanOrEqual(high);
      }
    }
    for (const book of CONTENT_ARRAYS.BookSummariesDatabase) {
      expect(book.takeaways).toHaveLength(3);
      expect([3, 4]).toContain((book.chapters as string[]).length);
      const labels = Object.keys(book.summaries as object);
      // The summaries are keyed by reading-time label, and a book has two or three out of the four
      // labels allowed below.
      expect([2, 3]).toContain(labels.length);
      for (const label of labels)
        expect(['5 Minutes', '10 Minutes', '15 Minutes', '30 Minutes']).toContain(label);
      expect(book).not.toHaveProperty('durationStr');
    }
    for (const seed of [...CONTENT_ARRAYS.MantraDatabase, ...CONTENT_ARRAYS.RhymesDatabase]) {
      expect(seed).not.toHaveProperty('subtitle');
      expect(seed).not.toHaveProperty('narrator');
    }
  });
});

describe('section vocabulary and official lists', () => {
  it('name each section six ways', () => {
    // The columns are type, catalog key, page id and prefix. They cannot be derived from each
    // other: story has the catalog key "stories" but the page id "story", while rhyme is "rhymes"
    // in all three. The game section has no prefix at all, so its null must be handled.
    expect(SECTIONS.map((s) => [s.type, s.catalogKey, s.pageId, s.prefix])).toEqual([
      ['story', 'stories', 'story', 'story'],
      ['learn', 'learn', 'learn', 'learn'],
      ['rhyme', 'rhymes', 'rhymes', 'rhymes'],
      ['mantra', 'mantras', 'mantra', 'mantra'],
      ['game', 'games', 'game', null],
      ['book', 'books', 'books', 'books'],
    ]);
  });

  it('finds a section by table, catalog key or label and keeps the asked order', () => {
    expect(sectionBy('label', 'Mantras')?.type).toBe('mantra');
    expect(sectionBy('table', 'learn')?.label).toBe('Learn');
    // The search stays within the field asked for: "stories" is a catalog key, so as a label it
    // finds nothing.
    expect(sectionBy('label', 'stories')).toBeUndefined();
    // The result follows the list passed in, not the order of `SECTIONS`: learn comes last here
    // but second there.
    expect(sectionsInOrder('table', BACKEND_TABLE_ORDER).map((s) => s.array)).toEqual([
      'StoryDatabase',
      'RhymesDatabase',
      'MantraDatabase',
      'GameDatabase',
      'BookSummariesDatabase',
      'LearnDatabase',
    ]);
  });

  it('have seven official keys, learns repeating learn, five game categories', () => {
    // Six sections give seven keys because learn is listed under both "learn" and "learns".
    expect(Object.keys(SECTION_OFFICIAL_CATEGORIES)).toHaveLength(7);
    expect(SECTION_OFFICIAL_CATEGORIES.learns).toEqual(SECTION_OFFICIAL_CATEGORIES.learn);
    expect(SECTION_OFFICIAL_CATEGORIES.games).toHaveLength(5);
    expect(SECTION_OFFICIAL_CATEGORIES.books).toHaveLength(16);
  });

  it('list nine age classes with en dashes and the story cover', () => {
    expect(StandardAgeClassList).toHaveLength(9);
    // The escape makes the en dash visible, as it is easily mistaken for a hyphen. Names are
    // compared as text, so a hyphen would make a different age class.
    expect(StandardAgeClassList[0]).toEqual({
      name: 'Play Group (2\u20133 Years)',
      cover: 'assets/default_stories_cover-1024x1024.jpeg',
    });
    expect(StandardAgeClassList.every((c) => c.name.includes('\u2013') && !c.name.includes('-'))).toBe(true);
  });
});

describe('section tab switchers', () => {
  // "continue" has a pane below but no chip, which is what the second test relies on.
  const TABS = ['trending', 'recommended', 'latest', 'viewall', 'continue'];

  beforeEach(() => {
    // The first chip starts active, so a switch has to clear it as well as mark the new one.
    document.body.innerHTML = `
      <div id="story-tab-chips">
        <button id="story-chip-trending" class="active"></button><button id="story-chip-recommended"></button>
        <button id="story-chip-latest"></button><button id="story-chip-viewall"></button>
      </div>
      ${TABS.map((t) => `<div id="story-pane-${t}"></div>`).join('')}`;
  });

  afterEach(() => {
    // The hook is a global, so it would otherwise stay in place for the tests that follow.
    delete (globalThis as Record<string, unknown>).renderSectionViewAllGrid;
    document.body.innerHTML = '';
  });

  const active = () => [...document.querySelectorAll('#story-tab-chips .active')].map((c) => c.id);
  // A pane counts as shown unless its inline display is "none". Before any switch all five would
  // be listed, so a single name proves that the other four were hidden.
  const shown = () =>
    TABS.filter((t) => (document.getElementById(`story-pane-${t}`) as HTMLElement).style.display !== 'none');

  it('marks the chip, shows its pane and records the tab', () => {
    switchStoryTab('latest');
    expect(active()).toEqual(['story-chip-latest']);
    expect(shown()).toEqual(['latest']);
    expect((globalThis as Record<string, unknown>).currentStoryTab).toBe('latest');
  });

  it('leaves no chip active for "continue"', () => {
    switchStoryTab('continue');
    expect(active()).toEqual([]);
    expect(shown()).toEqual(['continue']);
  });

  it('asks for the view-all grid with the page id', () => {
    const grid = vi.fn();
    (globalThis as Record<string, unknown>).renderSectionViewAllGrid = grid;
    switchStoryTab('viewall');
    switchMantraTab('viewall');
    // The page holds no mantra chips or panes, yet the second call arrives: the request for the
    // grid does not depend on those elements.
    expect(grid.mock.calls).toEqual([['story'], ['mantra']]);
  });

  it('carries on past missing elements and leaves the story page alone on a section switch', () => {
    document.body.innerHTML = '';
    expect(() => switchMantraTab('latest')).not.toThrow();
    const before = document.body.innerHTML;
    // The body is empty at this point, so the comparison would reveal any element the section
    // switch created.
    switchStorySection('categories');
    expect(document.body.innerHTML).toBe(before);
  });
});
