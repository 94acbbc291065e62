/*
 * Runs mergeContentList and instantContentList on small hand-made lists and checks the entries
 * that come out. In the merge, data goes through media mirroring, the catalog fill of each
 * section, one override pass by id, a second by id or title, and last the removal of purged
 * entries. Several expectations hold only because of that order. The rows and merge helpers supply
 * empty sections, no catalogs, no overrides and a fixed clock, so a test spells out just the data
 * its rule depends on.
 */
import { describe, expect, it } from 'vitest';
import type { ContentRecord, SectionType } from '../shell/state.ts';
import { CATALOG_CREATED_AT, instantContentList, mergeContentList, type SectionRows } from './merge.ts';
import type { LocalItemOverride } from './store.ts';

/**
 * Differs from CATALOG_CREATED_AT, so an entry stamped with the merge time can't be mistaken for
 * one that got the catalog default.
 */
const NOW = '2027-01-05T08:00:00.000Z';
const REAL_COVER = 'https://media.test/covers/owl.jpg';
/**
 * Counts as a placeholder because it contains "default_"; REAL_COVER does not.
 */
const PLACEHOLDER = 'assets/default_stories_cover-1024x1024.jpeg';

/**
 * The spread comes last, so a given section replaces its empty list.
 */
function rows(partial: Partial<Record<SectionType, ContentRecord[]>> = {}): SectionRows {
  return { story: [], learn: [], rhyme: [], mantra: [], game: [], book: [], ...partial };
}

/**
 * With null catalogs the merge skips the fill step, so rows meet the overrides directly.
 */
function merge(
  sectionRows: Partial<Record<SectionType, ContentRecord[]>>,
  catalogs: Record<string, unknown> | null = null,
  overrides: Record<string, LocalItemOverride> = {},
) {
  return mergeContentList({ rows: rows(sectionRows), catalogs, overrides, now: NOW });
}

const byId = (list: ContentRecord[], id: string) => list.find((entry) => entry.id === id);

describe('the merged list', () => {
  it('joins the sections in list order, each entry typed by its table, catalog entries after their section rows', () => {
    const list = merge(
      {
        book: [{ id: 'b1', title: 'Habits' }],
        story: [{ id: 's1', title: 'Owl' }],
        game: [{ id: 'g1', title: 'Puzzle' }],
      },
      {
        stories: [{ id: 'stories_fox', title: 'Fox', cover: REAL_COVER }],
        books: [{ id: 'books_x', title: 'Ledger' }],
      },
    );
    // The result follows the list order whatever the key order of the input, where book comes
    // first. Catalogs are filled with books before games, but each section fills its own array, so
    // that order doesn't show here.
    expect(list.map((entry) => [entry.id, entry.type])).toEqual([
      ['s1', 'story'],
      ['stories_fox', 'story'],
      ['g1', 'game'],
      ['b1', 'book'],
      ['books_x', 'book'],
    ]);
  });

  // Mirroring runs before the fill, and this decides the media cases. A placeholder in cover is
  // copied to the empty cover_url, then both give way to the catalog cover. A lone audio_url is
  // copied to audio, so the row no longer has a gap to fill. In the title case both titles become
  // "the owl", and a duration of 0 counts as missing.
  it.each<[string, ContentRecord, ContentRecord, Partial<ContentRecord>]>([
    [
      'a row matching by exact id keeps its own fields and takes the catalog cover over a placeholder',
      { id: 'stories_owl', title: 'A New Name', cover: PLACEHOLDER, cover_url: '' },
      { id: 'stories_owl', title: 'Owl', cover: REAL_COVER, audio: 'https://media.test/owl.mp3' },
      { title: 'A New Name', cover: REAL_COVER, cover_url: REAL_COVER, audio: 'https://media.test/owl.mp3' },
    ],
    [
      'a row matching by title (trimmed, any case) is filled, not duplicated',
      { id: 'story_owl_1', title: '  THE OWL ', duration: 0, duration_str: '' },
      { id: 'stories_owl', title: 'The Owl', duration: 7, durationStr: '7 min' },
      { id: 'story_owl_1', duration: 7, duration_str: '7 min' },
    ],
    [
      'the catalog audio goes only into a row that has neither audio field',
      { id: 'stories_owl', title: 'Owl', audio_url: 'https://media.test/own.mp3' },
      { id: 'stories_owl', title: 'Owl', audio: 'https://media.test/catalog.mp3' },
      { audio: 'https://media.test/own.mp3', audio_url: 'https://media.test/own.mp3' },
    ],
    [
      'a real cover of the row stays, mirrored into the empty field',
      { id: 'stories_owl', title: 'Owl', cover_url: REAL_COVER },
      { id: 'stories_owl', title: 'Owl', cover: 'https://media.test/catalog.jpg' },
      { cover: REAL_COVER, cover_url: REAL_COVER },
    ],
  ])('%s', (_case, row, catalogEntry, expected) => {
    const list = merge({ story: [row] }, { stories: [catalogEntry] });
    // A length of 1 shows that the catalog entry was merged into the row and not appended as well.
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject(expected);
  });

  it('an id that differs only in case is another item: ids match exactly', () => {
    // The titles differ too, since an equal title would join the two entries despite their ids.
    const list = merge(
      { story: [{ id: 'Stories_Owl', title: 'Barn Owl' }] },
      { stories: [{ id: 'stories_owl', title: 'Owl' }] },
    );
    expect(list.map((entry) => entry.id)).toEqual(['Stories_Owl', 'stories_owl']);
  });

  it('gives an appended catalog entry its defaults: published, not deleted, the catalog date, both media fields', () => {
    const [entry] = merge(
      {},
      { rhymes: [{ id: 'rhymes_moon', title: 'Moon', cover_url: REAL_COVER, audio: 'a.mp3' }] },
    );
    expect(entry).toMatchObject({
      type: 'rhyme',
      status: 'published',
      is_deleted: false,
      created_at: CATALOG_CREATED_AT,
      cover: REAL_COVER,
      cover_url: REAL_COVER,
      audio: 'a.mp3',
      audio_url: 'a.mp3',
    });
  });

  it('lays an override over its row by id, keeps a real cover against a placeholder, forces the row section', () => {
    const list = merge(
      { story: [{ id: 's1', title: 'Owl', cover: REAL_COVER, status: 'published' }] },
      null,
      { s1: { status: 'draft', cover: PLACEHOLDER, cover_url: '', type: 'book' } },
    );
    // Both override passes lay the placeholder over the entry, and each puts the real cover back
    // into both fields. The row's cover_url was filled from its cover by mirroring.
    expect(list[0]).toMatchObject({ status: 'draft', cover: REAL_COVER, cover_url: REAL_COVER });
    // The second pass takes the override's type for the entry it finds by id.
    expect(list[0]?.type).toBe('book');
  });

  it.each<[string, string, LocalItemOverride, string | null]>([
    [
      'a built-in rhyme toggled with no type stays a rhyme (the id is matched, not the prefix)',
      'rhymes_moon',
      { status: 'draft' },
      'rhyme',
    ],
    ['an override by title needs the section its id names', 'learn_abc_9', { title: 'moon song' }, null],
    [
      'the title alternative alone finds an entry of the inferred section',
      'rhyme_moon_2',
      { title: ' MOON song' },
      'rhyme',
    ],
  ])('%s', (_case, overrideId, override, matchedType) => {
    const list = merge(
      {},
      { rhymes: [{ id: 'rhymes_moon', title: 'Moon Song' }] },
      { [overrideId]: override },
    );
    // Titles are compared raw here, so an entry is found by title only if the override has already
    // written its own text over it: " MOON song" replaces "Moon Song", while the learn override
    // leaves "Moon Song" alone and finds nothing.
    const touched = list.find((entry) => entry.id === overrideId || entry.title === override.title);
    expect(touched?.type ?? null).toBe(matchedType);
    // An override that matches nothing adds no entry of its own.
    expect(list).toHaveLength(1);
  });

  it('leaves out an override whose item no row and no catalog entry holds (a failed insert), keeping the rest', () => {
    const list = merge({ story: [{ id: 's1', title: 'Owl' }] }, null, {
      story_new_1: { title: 'Never inserted', type: 'story' },
    });
    expect(list.map((entry) => entry.id)).toEqual(['s1']);
  });

  it('drops a purged id for good, even with its row and catalog entry present', () => {
    const tombstone = { is_deleted: true, is_permanently_deleted: true, status: 'deleted' };
    const list = merge(
      {
        story: [
          { id: 'stories_owl', title: 'Owl' },
          { id: 's2', title: 'Fox' },
        ],
      },
      { stories: [{ id: 'stories_owl', title: 'Owl' }] },
      { stories_owl: tombstone },
    );
    // The catalog entry fills the row with the same id and doesn't return as a second entry, so
    // the final filter removes both at once.
    expect(list.map((entry) => entry.id)).toEqual(['s2']);
  });

  it('stamps an overridden entry that has no creation time anywhere with the merge time; the others keep theirs', () => {
    const list = merge(
      {
        story: [
          { id: 's1', title: 'Owl' },
          { id: 's2', title: 'Fox', created_at: '2026-01-01T00:00:00Z' },
        ],
      },
      null,
      { s1: { status: 'draft' }, s2: { status: 'draft' } },
    );
    // The stamp is set in the second override pass, so a row without an override would stay
    // without a creation time.
    expect(byId(list, 's1')?.created_at).toBe(NOW);
    expect(byId(list, 's2')?.created_at).toBe('2026-01-01T00:00:00Z');
  });

  it('matches overrides against entries an earlier override renamed, as one pass over the list would', () => {
    const list = merge({ story: [{ id: 's1', title: 'Old' }] }, null, {
      s1: { title: 'Renamed' },
      story_other: { title: 'renamed', status: 'draft' },
    });
    // The first pass renames s1 by id, so story_other then finds it by title within the story
    // section. It comes later in stored order, so its lower-case title wins, while the id stays s1
    // because neither override carries one.
    expect(list).toEqual([expect.objectContaining({ id: 's1', title: 'renamed', status: 'draft' })]);
  });

  it('leaves its inputs unchanged', () => {
    const row = { id: 's1', title: 'Owl', cover: '' };
    const catalog = { stories: [{ id: 's1', title: 'Owl', cover: REAL_COVER }] };
    merge({ story: [row] }, catalog, { s1: { status: 'draft' } });
    // The fill writes the catalog cover into the row it matches, which must be the mirrored copy;
    // without that copy, cover would now hold REAL_COVER here.
    expect(row).toEqual({ id: 's1', title: 'Owl', cover: '' });
  });
});

describe('the instant list', () => {
  const catalogs = {
    stories: [{ id: 'stories_owl', title: 'Owl' }],
    games: [{ id: 'game_maze', title: 'Maze' }],
    books: [{ id: 'books_x', title: 'Ledger' }],
  };

  it('uses the cache when it holds entries, with overrides laid over by id and tombstones dropped', () => {
    const list = instantContentList(
      [
        { id: 'a', title: 'A', status: 'published' },
        { id: 'b', title: 'B' },
      ],
      catalogs,
      { a: { status: 'draft' }, b: { is_permanently_deleted: true } },
    );
    // The exact comparison also shows that a filled cache keeps catalog entries out and that
    // cached entries get no defaults.
    expect(list).toEqual([{ id: 'a', title: 'A', status: 'draft' }]);
  });

  it.each<[string, ContentRecord[] | null]>([
    ['an empty cache', []],
    ['no cache', null],
  ])('builds from the catalogs with %s, books before games', (_case, cached) => {
    const list = instantContentList(cached, catalogs, {});
    // Books come before games here, the reverse of the merged list, because this path walks the
    // catalogs in their own order. Each type comes from the catalog's section, as the entries
    // carry none.
    expect(list?.map((entry) => [entry.id, entry.type])).toEqual([
      ['stories_owl', 'story'],
      ['books_x', 'book'],
      ['game_maze', 'game'],
    ]);
  });

  it('gives nothing to show without cache and catalogs', () => {
    // An override alone can't create an entry. Null is returned before tombstones are dropped, so
    // a cache whose entries are all purged gives an empty list instead.
    expect(instantContentList(null, null, { a: { status: 'draft' } })).toBeNull();
  });
});
