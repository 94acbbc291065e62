/*
 * These tests drive the catalog merge through the globals it reads and writes: the content arrays,
 * the catalog object, the category map and the renderers. Each test starts with those names
 * deleted and the module registry reset, so the code under test is imported inside the test and
 * does its load-time work afresh. Console calls are collected in arrays and timers are faked,
 * which lets a test count merge passes by their success message and step to the exact millisecond
 * of a redraw. Whatever a test puts on the page must be there before the import or call that
 * starts the merge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaItem } from '../content/arrays.ts';

type Page = Record<string, unknown>;
const page = globalThis as unknown as Page;

const RENDERERS = [
  'renderHomePopularCollections',
  'renderHomeLearn',
  'renderHomeRhymes',
  'renderHomeMantras',
  'renderHomeBookSummaries',
  'renderHomeGames',
  'renderStoryCarousel',
  'renderCategoriesAndMoods',
  'renderLearnPage',
  'renderRhymesPage',
  'renderMantraPage',
  'renderBookPage',
];

/**
 * Every global a test may set or the loaded modules may publish. A name left out here would
 * survive into the next test, since resetting modules does not undo assignments to globalThis.
 */
const PAGE_NAMES = [
  'StoryDatabase',
  'LearnDatabase',
  'RhymesDatabase',
  'MantraDatabase',
  'GameDatabase',
  'BookSummariesDatabase',
  'R2_MEDIA_ITEMS',
  'ITEM_OFFICIAL_CATEGORIES',
  'applyR2Sync',
  'reRenderR2Components',
  'AppState',
  'lucide',
  ...RENDERERS,
];

let logs: unknown[][];
let errors: unknown[][];
let warnings: unknown[][];

beforeEach(() => {
  for (const name of PAGE_NAMES) delete page[name];
  // Makes the next import run its module again. The merge does its work on load or keeps a pending
  // redraw, so a cached module would carry state over from the previous test.
  vi.resetModules();
  vi.useFakeTimers();
  logs = [];
  errors = [];
  warnings = [];
  vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args));
  vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args));
  vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const name of PAGE_NAMES) delete page[name];
});

/**
 * Logged once per merge pass, so counting this line counts the merges.
 */
const SUCCESS = '\u2705 [Cloudflare R2] Successfully synced media packages into app databases!';

// The renderers as the browsing module fills their slots; a test may swap one for another.
const fakes: Record<string, () => void> = {};

/**
 * Must run before the merge is imported or started. It fills the slots of the renderers module in
 * the current registry, the same instance merge.ts then imports, and returns the shared list in
 * which calls appear in order.
 */
async function installRenderers(): Promise<string[]> {
  const calls: string[] = [];
  for (const name of RENDERERS) fakes[name] = () => void calls.push(name);
  const { onRedraws } = await import('../shell/renderers.ts');
  // Each slot looks its fake up when it is called, not when it is registered, so replacing an
  // entry of fakes after this point still takes effect.
  onRedraws(Object.fromEntries(RENDERERS.map((name) => [name, () => fakes[name]?.()])));
  page.lucide = { createIcons: () => void calls.push('icons') };
  return calls;
}

describe('mergeDatabase', () => {
  it('overlays a match in place by a new object and prepends the rest in reverse order', async () => {
    const { mergeDatabase } = await import('./merge.ts');
    const seed = { id: 'Seed_One', title: 'Old', keep: 'yes', author: 'Someone' };
    const target: MediaItem[] = [seed];
    mergeDatabase(
      target,
      [
        { id: 'a', title: 'First' },
        { id: 'seed_one', title: 'New', author: 'Tumbleloom' },
        { id: 'b', title: ' first ', type: 'special' },
        { id: 'c', title: 'Third' },
      ],
      'story',
    );
    // The list goes through these steps: "a" is put in front, giving a, Seed_One. Then "seed_one"
    // replaces Seed_One where it stands, as ids match regardless of case. " first " matches
    // "First" once trimmed and lowercased, so "b" takes the place of "a", and "c" goes in front.
    expect(target.map((e) => e.id)).toEqual(['c', 'b', 'seed_one']);
    expect(target[2]).toEqual({
      id: 'seed_one',
      title: 'New',
      keep: 'yes',
      author: 'Tumbleloom',
      type: 'story',
    });
    // The overlay builds a new object, so code still holding the old entry sees no change in it.
    expect(seed.title).toBe('Old');
    // "b" matched the copy of "a" inserted earlier in the same pass, by title.
    expect(target[1]!.type).toBe('special');
  });

  it('ignores anything that is not a list, and never folds blank ids or titles together', async () => {
    const { mergeDatabase } = await import('./merge.ts');
    expect(() => mergeDatabase(null, [{ id: 'a' }], 'story')).not.toThrow();
    const target: MediaItem[] = [{ id: '', title: 'Has title' }];
    mergeDatabase(target, [{ id: '', title: 'Other' }, null, { id: 'x', title: '' }], 'story');
    // One entry plus two new ones: the null record is skipped, the shared blank id does not count
    // as a match, and neither does the blank title of "x".
    expect(target).toHaveLength(3);
    mergeDatabase(target, 'nope', 'story');
    expect(target).toHaveLength(3);
  });
});

describe('the load-time pass', () => {
  it('with no catalog unit publishes an empty catalog object and still reports success', async () => {
    page.StoryDatabase = [];
    const { startCatalogMerge } = await import('./merge.ts');
    startCatalogMerge();
    // The catalog object is published even with nothing in it, so later readers find an object and
    // not undefined.
    expect(page.R2_MEDIA_ITEMS).toEqual({});
    expect(page.StoryDatabase).toEqual([]);
    expect(logs).toContainEqual([SUCCESS]);
    expect(typeof page.applyR2Sync).toBe('function');
    expect(typeof page.reRenderR2Components).toBe('function');
    expect(Object.keys(page.ITEM_OFFICIAL_CATEGORIES as object)).toHaveLength(151);
  });

  it('on the admin page only rewrites the records and redraws the icons', async () => {
    const icons = vi.fn();
    page.lucide = { createIcons: icons };
    await import('../../core/catalogs/start.ts');
    const lists = page.R2_MEDIA_ITEMS as Record<string, { id: string; category: string; tags: string[] }[]>;
    // The generic category is replaced by an official one, and the tags are rewritten to hold just
    // that category.
    expect(lists.books![0]!.category).not.toBe('Books');
    expect(lists.books![0]!.tags).toEqual([lists.books![0]!.category]);
    // The merge fills arrays that exist and does not create the missing ones, so a page without
    // content arrays gets none.
    expect(page.BookSummariesDatabase).toBeUndefined();
    expect(logs).toContainEqual([SUCCESS]);
    vi.advanceTimersByTime(50);
    expect(icons).toHaveBeenCalledTimes(1);
  });

  it('redraws 50 ms later without a second merge when the document is parsed', async () => {
    const calls = await installRenderers();
    await import('./index.ts');
    const merges = logs.filter((l) => l[0] === SUCCESS).length;
    expect(merges).toBe(1);
    vi.advanceTimersByTime(49);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    // The first eight names are the Home views. No section page follows, because the freshly
    // loaded state has no tab open that owns one.
    expect(calls).toEqual([...RENDERERS.slice(0, 8), 'icons']);
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(logs.filter((l) => l[0] === SUCCESS)).toHaveLength(1);
  });

  it('while parsing merges again at DOMContentLoaded and redraws once 150 ms later', async () => {
    // The state needs to read "loading" only while index.ts is imported, because that import
    // starts the merge and decides whether to wait for DOMContentLoaded.
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const calls = await installRenderers();
    await import('./index.ts');
    readyState.mockRestore();
    const stories = page.StoryDatabase as MediaItem[];
    const first = stories[0];
    // Changes the title but keeps the id, so the second pass can still find the entry.
    stories[0] = { ...first!, title: 'Changed before ready' };
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(logs.filter((l) => l[0] === SUCCESS)).toHaveLength(2);
    // The second pass lays the record over the entry again, by id.
    expect(stories[0]!.title).toBe(first!.title);
    // Running the merge twice adds nothing: the second pass finds every record already in the list
    // and overlays it.
    expect(stories).toHaveLength(41);
    vi.advanceTimersByTime(149);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls.filter((c) => c === 'renderHomeLearn')).toHaveLength(1);
  });
});

describe('reRenderAllComponents', () => {
  it.each<[string | undefined, string[]]>([
    ['learn', ['renderLearnPage']],
    ['rhymes', ['renderRhymesPage']],
    ['mantra', ['renderMantraPage']],
    ['books', ['renderBookPage']],
    ['story', []],
    ['game', []],
    [undefined, []],
  ])('with the %s tab open redraws the Home views, then %j', async (tab, extra) => {
    const calls = await installRenderers();
    const { AppState } = await import('../shell/state.ts');
    // An empty tab falls back to "home", which adds no page renderer after the Home views.
    AppState.activeTab = tab ?? '';
    const { reRenderAllComponents } = await import('./merge.ts');
    reRenderAllComponents();
    expect(calls).toEqual([...RENDERERS.slice(0, 8), ...extra, 'icons']);
  });

  it('stops at a failing renderer with one warning', async () => {
    const calls = await installRenderers();
    fakes.renderHomeRhymes = () => {
      throw new Error('boom');
    };
    const { reRenderAllComponents } = await import('./merge.ts');
    reRenderAllComponents();
    // One try block surrounds the whole redraw, so the throw in the third renderer also skips the
    // remaining views and the icons.
    expect(calls).toEqual(['renderHomePopularCollections', 'renderHomeLearn']);
    expect(warnings[0]![0]).toBe('Component re-render partial warning:');
  });

  it('keeps at most one redraw pending', async () => {
    const calls = await installRenderers();
    const { requestR2Render } = await import('./merge.ts');
    requestR2Render(150);
    requestR2Render(50);
    // Runs past both delays, so the first request would show up as a second icon redraw if the
    // later one had not replaced it.
    vi.advanceTimersByTime(200);
    expect(calls.filter((c) => c === 'icons')).toHaveLength(1);
  });
});

describe('applyR2Sync', () => {
  it('names the failing section and goes on with the others', async () => {
    await import('../../core/catalogs/catalogs.ts');
    const { applyR2Sync } = await import('./merge.ts');
    const books: MediaItem[] = [];
    page.BookSummariesDatabase = books;
    page.StoryDatabase = new Proxy([] as MediaItem[], {
      get(target, key, receiver) {
        // New records are added with unshift, so reading that method is where the Stories section
        // breaks. The proxy still counts as an array for Array.isArray, so it is not skipped as a
        // non-list.
        if (key === 'unshift') throw new Error('frozen');
        return Reflect.get(target, key, receiver);
      },
    });
    page.GameDatabase = [];
    applyR2Sync();
    expect(errors).toHaveLength(1);
    expect(errors[0]![0]).toBe('\u26A0\uFE0F [R2 Sync] Stories section warning, other sections proceeding:');
    expect(books).toHaveLength(38);
    expect((page.GameDatabase as MediaItem[]).length).toBe(13);
    expect(logs).toContainEqual([SUCCESS]);
  });
});
