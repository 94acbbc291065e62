/*
 * Checks libraryRecords and categoryEntries against small hand-made records. The record tests pass
 * their lists straight in, while the category tests also swap the contents of the shared content
 * arrays through useList, because categoryEntries reads those arrays itself. The afterEach hook
 * puts the arrays back, so no test depends on what another one left in them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LearnDatabase, type MediaItem, RhymesDatabase, StoryDatabase } from '../content/arrays.ts';
import { categoryEntries, type LibraryLists, libraryRecords } from './lists.ts';

const saved = new Map<MediaItem[], MediaItem[]>();
function useList(list: MediaItem[], entries: MediaItem[]): void {
  // Only the first call for an array takes the copy; copying again on a second call would keep
  // test entries as the originals.
  if (!saved.has(list)) saved.set(list, [...list]);
  list.splice(0, list.length, ...entries);
}
afterEach(() => {
  // Refilled in place: the array is the very object lists.ts imports, so a new array would not be
  // seen there.
  for (const [list, entries] of saved) list.splice(0, list.length, ...entries);
  saved.clear();
});

/**
 * The title defaults to the id; a title in fields replaces it, since the spread comes last.
 */
const rec = (id: string, fields: Record<string, unknown> = {}) => ({ id, title: id, ...fields }) as MediaItem;
const lists = (parts: Partial<LibraryLists>): LibraryLists => ({
  downloads: [],
  favorites: [],
  recents: [],
  savedAIStories: [],
  ...parts,
});
const ids = (records: readonly { id: unknown }[]) => records.map((r) => r.id);

describe('libraryRecords', () => {
  const story = rec('s1', { category: 'Fables' });
  const mantra = rec('mantra_x', { category: 'Calm' });
  const rhyme = rec('r1', { category: 'Rhyme' });
  const lesson = rec('l1', { type: 'learn', category: 'Maths' });
  const book = rec('b1', { category: 'Parenting' });
  const ai = rec('ai1', { category: 'Dream' });
  const all = lists({
    downloads: [story, mantra, book],
    favorites: [story, rhyme],
    recents: [lesson, mantra],
    savedAIStories: [ai],
  });

  // The first case joins eight records and expects six, as s1 and mantra_x are each kept twice.
  // Downloads with ai-stories reads the saved stories, but favorites with ai-stories filters the
  // favorites, and none of them shares an id or title with ai1.
  it.each([
    ['all', 'all', ['s1', 'mantra_x', 'b1', 'r1', 'l1', 'ai1']],
    ['all', 'story', ['s1']],
    ['all', 'mantra', ['mantra_x']],
    ['all', 'rhymes', ['r1']],
    ['all', 'learn', ['l1']],
    ['all', 'book', ['b1']],
    ['all', 'ai-stories', ['ai1']],
    ['downloads', 'all', ['s1', 'mantra_x', 'b1']],
    ['downloads', 'ai-stories', ['ai1']],
    ['favorites', 'ai-stories', []],
    ['recent', 'all', ['l1', 'mantra_x']],
  ])('chip %s, type %s', (chip, type, expected) => {
    expect(ids(libraryRecords(all, chip, type, ''))).toEqual(expected);
  });

  // An empty id and an absent one both give the key "Same::X", so b falls to a, which comes first.
  it('lists a record kept twice once, as its download; a record without id by title and category', () => {
    const a = rec('', { title: 'Same', category: 'X' });
    const b = { title: 'Same', category: 'X', cover: 'other' } as unknown as MediaItem;
    const out = libraryRecords(lists({ downloads: [story, a], favorites: [story, b] }), 'all', 'all', '');
    expect(out).toHaveLength(2);
    expect(out[0]).toBe(story);
  });

  // The record z has an ordinary id, so its title alone must rule it out. The null has to go in
  // the same filter, because the later steps read fields of each record.
  it('never lists a built-in seed by id or title, nor a missing record', () => {
    const seeded = lists({
      downloads: [
        rec('sun_chariot'),
        rec('z', { title: "  the sun's golden chariot " }),
        null as never,
        story,
      ],
    });
    expect(ids(libraryRecords(seeded, 'downloads', 'all', ''))).toEqual(['s1']);
  });

  it('a query reads title, category, description, author, tags, themes and moods, not the groups', () => {
    const kept = lists({
      downloads: [
        rec('a', { description: 'A calm night' }),
        rec('b', { author: 'Night Owl' }),
        rec('c', { moods: ['Nightly'] }),
        rec('d', { moods: ['Bedtime'] }),
      ],
    });
    // The query is given in lower case, since only the fields are lowered.
    expect(ids(libraryRecords(kept, 'all', 'all', 'night'))).toEqual(['a', 'b', 'c']);
    expect(ids(libraryRecords(kept, 'all', 'all', 'sleepy'))).toEqual([]);
  });
});

describe('categoryEntries', () => {
  it('one entry per category name, in the first section with a kept item, with its counts', () => {
    // Neither story is kept, so the story section leaves the name Animals free and the rhymes
    // section takes it.
    useList(StoryDatabase, [rec('s1', { category: 'Animals' }), rec('s2', { category: 'Animals' })]);
    useList(LearnDatabase, []);
    useList(RhymesDatabase, [rec('r1', { category: 'Animals' }), rec('r2', { category: 'Lullaby' })]);
    const kept = lists({ downloads: [rec('r1'), rec('r2')], favorites: [rec('r2')] });
    expect(categoryEntries(kept, 'all', 'all')).toEqual([
      expect.objectContaining({
        name: 'Animals',
        section: 'rhyme',
        totalCount: 1,
        matchCount: 1,
        isAllDl: true,
      }),
      expect.objectContaining({
        name: 'Lullaby',
        section: 'rhyme',
        matchCount: 1,
        isAllDl: true,
        isAllFav: true,
      }),
    ]);
    // Only the rhymes array under the rhymes type; none for the AI view.
    expect(categoryEntries(kept, 'all', 'story')).toEqual([]);
    expect(categoryEntries(kept, 'all', 'ai-stories')).toEqual([]);
    // Only r2 is a favorite, so Animals, which holds r1 alone, drops out.
    expect(categoryEntries(kept, 'favorites', 'rhymes').map((e) => e.name)).toEqual(['Lullaby']);
  });

  it('an empty set of kept ids gives no entries', () => {
    useList(StoryDatabase, [rec('s1', { category: 'Animals' })]);
    // A record without an id adds nothing to the set of kept ids, which ends the call before the
    // arrays are read.
    expect(categoryEntries(lists({ downloads: [{ title: 'no id' } as never] }))).toEqual([]);
  });
});
