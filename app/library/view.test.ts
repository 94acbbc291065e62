/*
 * Draws the Library list into a small jsdom-style page and checks the rows that come out. Each
 * test fills the shared AppState lists, calls loadLibraryList and reads the result back from the
 * document. Row nodes are compared by identity, since keeping a node through a redraw is the
 * behaviour under test. Playback is replaced by a stub that pushes the record it was handed into a
 * list, and the hooks reset that list, the stub and AppState around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaItem } from '../content/arrays.ts';
import { AppState } from '../shell/state.ts';

// Only playTrack is stubbed; the other exports stay real. The view is imported dynamically below,
// so it binds to the stub.
vi.mock(import('../player/playback.ts'), async (original) => ({ ...(await original()), playTrack: vi.fn() }));
const { playTrack } = await import('../player/playback.ts');
const { loadLibraryList } = await import('./view.ts');

const record = (id: string, extra: Partial<MediaItem> = {}) =>
  ({
    id,
    title: `Kept ${id}`,
    category: 'Mythology',
    durationStr: '5 min',
    cover: `https://media.example/${id}.jpg`,
    status: 'published',
    ...extra,
  }) as MediaItem;

const rows = () => [...document.querySelectorAll<HTMLElement>('#library-list-container .library-item-row')];
const titles = () => rows().map((row) => row.querySelector('.library-item-title')?.textContent);

describe('the Library rows', () => {
  const played: unknown[] = [];
  beforeEach(() => {
    document.body.innerHTML =
      '<input id="library-search-input"><div id="library-list-container" class="library-list"></div>';
    AppState.activeLibraryTab = 'downloads';
    AppState.libraryType = 'all';
    AppState.favorites = [];
    AppState.recents = [];
    AppState.savedAIStories = [];
    played.length = 0;
    vi.mocked(playTrack).mockImplementation((item) => {
      played.push(item);
    });
  });
  afterEach(() => {
    vi.mocked(playTrack).mockReset();
    AppState.downloads = [];
  });

  it('keeps the rows of unchanged records through a redraw, draws a changed record afresh, and plays the record as kept', () => {
    const a = record('a');
    const b = record('b');
    AppState.downloads = [a, b];
    loadLibraryList();
    const [rowA, rowB] = rows();
    expect(titles()).toEqual(['Kept a', 'Kept b']);

    // The same object is changed in place, so it still finds its earlier row; only the comparison
    // of what that row shows can force a new one.
    a.title = 'Renamed a';
    AppState.downloads = [record('c'), a, b];
    loadLibraryList();
    expect(titles()).toEqual(['Kept c', 'Renamed a', 'Kept b']);
    expect(rows()[1]).not.toBe(rowA);
    expect(rows()[2]).toBe(rowB);

    rows()[2]?.querySelector<HTMLElement>('.library-item-title')?.click();
    expect(played).toEqual([b]);
    // The delete button asks before it removes anything, and plays nothing.
    rows()[2]?.querySelector<HTMLElement>('.library-delete-btn')?.click();
    expect(played).toEqual([b]);
    expect(AppState.downloads).toHaveLength(3);
  });

  it('draws a record listed twice under two chips with the shape of each chip', () => {
    const a = record('a');
    AppState.downloads = [a];
    AppState.favorites = [a];
    loadLibraryList();
    expect(rows()[0]?.querySelector('.library-delete-btn')).not.toBeNull();
    // Same record object, other chip: a row cache keyed by record alone would bring back the row
    // with the delete button.
    AppState.activeLibraryTab = 'favorites';
    loadLibraryList();
    expect(rows()[0]?.querySelector('.library-delete-btn')).toBeNull();
    expect(titles()).toEqual(['Kept a']);
  });
});
