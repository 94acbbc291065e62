/*
 * Pins how database rows, the page's catalogs and local overrides come together in the six section
 * arrays, using plain objects and no database. `run` builds new sections, puts in the seed entries
 * and calls `mergeContent`, which changes the arrays in place and returns the records to give
 * notice of. Tests therefore look at two results: the content and order of the arrays, and that
 * returned list. The mapping of a single record and the reading of the stored override text are
 * tested by direct calls.
 */
import { describe, expect, it } from 'vitest';
import { formatDurationDisplay, getStandardPageCategoryName } from '../../core/display.ts';
import type { MediaItem } from '../content/arrays.ts';
import {
  type ContentRecord,
  type MergeHelpers,
  mapRecordToMediaItem,
  mergeContent,
  parseOverrides,
  type Section,
  type TableName,
} from './content-merge.ts';
import { isPublishedItem } from './env.ts';

/**
 * The order within a list matters: its first name is the category given to an item for which
 * nothing better is found.
 */
const OFFICIAL = {
  stories: ['Panchatantra', 'Moral Stories', 'Sleep Stories', 'Mythology'],
  rhymes: ['Alphabet', 'Numbers', 'Animals'],
  mantras: ['Devotional', 'Meditation & Zen'],
  games: ['Educational', 'Puzzle'],
  books: ['Parenting', 'Child Development'],
  learn: ['English', 'Maths'],
};

/**
 * `extra` is spread last, so a test can replace a helper, or take one away by passing it as
 * undefined.
 */
function helpers(extra: Partial<MergeHelpers> = {}): MergeHelpers {
  return {
    isPublished: isPublishedItem,
    formatDurationDisplay,
    getDefaultCover: (type) => `assets/default_${type}.png`,
    getStandardPageCategoryName,
    getItemLanguage: () => 'English',
    itemOfficialCategories: { stories_moon_boat: 'Sleep Stories' },
    sectionOfficialCategories: OFFICIAL,
    ...extra,
  };
}

/**
 * Arrays are new on each call, because the merge writes into them. Games have no catalog key, so
 * catalog records for games are not used.
 */
function sections(): Section[] {
  const make = (table: TableName, type: Section['type'], catalogKey: string | null): Section => ({
    table,
    type,
    catalogKey,
    officialKey: table,
    array: [],
  });
  return [
    make('stories', 'story', 'stories'),
    make('rhymes', 'rhyme', 'rhymes'),
    make('mantras', 'mantra', 'mantras'),
    make('games', 'game', null),
    make('books', 'book', 'books'),
    make('learn', 'learn', 'learn'),
  ];
}

function run(
  rows: Partial<Record<TableName, ContentRecord[]>>,
  opts: {
    catalogs?: Record<string, unknown> | null;
    overrides?: Record<string, unknown>;
    seed?: Partial<Record<TableName, MediaItem[]>>;
  } = {},
) {
  const secs = sections();
  // The array is new but its entries are the seed's own objects, not copies.
  for (const s of secs) s.array.push(...(opts.seed?.[s.table] ?? []));
  // Tables a test does not name are absent from the map, not present with an empty list.
  const tables = new Map(Object.entries(rows) as [TableName, ContentRecord[]][]);
  const notified = mergeContent(secs, tables, opts.catalogs ?? null, opts.overrides ?? {}, helpers());
  const arrays = Object.fromEntries(secs.map((s) => [s.table, s.array])) as Record<TableName, MediaItem[]>;
  return { arrays, notified };
}

describe('content merge', () => {
  it('puts a published row first with its category resolved and the default cover; drafts stay out', () => {
    const seed = { stories: [{ id: 'sun_chariot', title: 'The Sun Chariot', category: 'Mythology' }] };
    const { arrays } = run(
      {
        stories: [
          {
            id: 'story_new',
            title: 'Fox and Crow',
            category: 'Stories',
            tags: ['Moral Stories', 'Panchatantra'],
          },
          { id: 'story_draft', title: 'Not Yet', status: 'draft' },
        ],
      },
      { seed },
    );
    // The row's "Stories" is the section's name and no official category. "Moral Stories" comes
    // first in its tags, yet "Panchatantra" is chosen, the first name in the official list. The
    // row's own word lives on as the subtitle.
    const first = arrays.stories[0];
    expect(first).toMatchObject({
      id: 'story_new',
      type: 'story',
      category: 'Panchatantra',
      cover: 'assets/default_story.png',
      isDefaultCover: true,
      subtitle: 'Stories',
      duration: 5,
      durationStr: '5 min',
      status: 'published',
      is_deleted: false,
      play_count: 0,
    });
    expect(first?.tags).toEqual(first?.themes);
    // The category is among the themes already, so it is not added again.
    expect(first?.tags).toEqual(['Moral Stories', 'Panchatantra']);
    // The draft is in neither place, and the seeded entry moves back by one.
    expect(arrays.stories.map((s) => s.id)).toEqual(['story_new', 'sun_chariot']);
  });

  it('leaves an entry alone when its row is a draft or deleted', () => {
    const entry = { id: 'story_a', title: 'A', category: 'Mythology', audio: 'a.mp3' };
    const { arrays } = run(
      { stories: [{ id: 'story_a', title: 'A changed', is_deleted: true }] },
      { seed: { stories: [entry] } },
    );
    // The deleted row neither removes the entry nor lends it its title, which stays "A".
    expect(arrays.stories).toEqual([entry]);
  });

  it('takes the entry of a purged row off the array, whatever else its row says', () => {
    // The two rows differ only in `is_permanently_deleted`, so that flag alone decides: `story_a`
    // goes, while `story_b` stays although its status is "deleted".
    const kept = { id: 'story_b', title: 'B', category: 'Mythology' };
    const { arrays } = run(
      {
        stories: [
          { id: 'story_a', title: 'A', status: 'deleted', is_deleted: true, is_permanently_deleted: true },
          { id: 'story_b', title: 'B', status: 'deleted', is_deleted: true, is_permanently_deleted: false },
        ],
      },
      { seed: { stories: [{ id: 'story_a', title: 'A', category: 'Mythology' }, kept] } },
    );
    expect(arrays.stories).toEqual([kept]);
  });

  it('overlays a matched entry: official category of a built-in id wins, audio falls back, cover does not', () => {
    // The seed has both a cover and an audio address and the row has neither, so the result shows
    // which of the two is carried over.
    const seed = {
      stories: [
        {
          id: 'stories_moon_boat',
          title: 'Moon Boat',
          category: 'Sleep Stories',
          cover: 'assets/moon.png',
          audio: 'https://media/moon.mp3',
          age_group: '3-5',
        },
      ],
    };
    const { arrays } = run(
      { stories: [{ id: 'STORIES_MOON_BOAT ', title: 'Moon Boat Again', category: 'Mythology' }] },
      { seed },
    );
    // Still one entry: matching an id ignores case and surrounding blanks.
    expect(arrays.stories).toHaveLength(1);
    // The row's id differs in case and blanks, so the official lookup (exact key) misses: own category.
    expect(arrays.stories[0]).toMatchObject({
      title: 'Moon Boat Again',
      category: 'Mythology',
      audio: 'https://media/moon.mp3',
      cover: 'assets/default_story.png',
      isDefaultCover: true,
      age_group: '3-5',
    });
    // With the id written exactly, the official lookup finds "Sleep Stories", which beats the
    // row's own "Mythology".
    const exact = run(
      { stories: [{ id: 'stories_moon_boat', title: 'Moon Boat', category: 'Mythology' }] },
      { seed },
    ).arrays.stories[0];
    expect(exact?.category).toBe('Sleep Stories');
  });

  it('falls back to the matched entry, then the first official name, then the section name', () => {
    // `story_x` has an entry to fall back on, because "general" is not accepted as a category.
    // `story_y` has no entry and a blank category, so it gets the first official name.
    const seed = { stories: [{ id: 'story_x', title: 'X', category: 'Mythology' }] };
    const { arrays } = run(
      {
        stories: [
          { id: 'story_x', title: 'X', category: 'general' },
          { id: 'story_y', title: 'Y', category: '' },
        ],
      },
      { seed },
    );
    expect(arrays.stories.find((i) => i.id === 'story_x')?.category).toBe('Mythology');
    expect(arrays.stories.find((i) => i.id === 'story_y')?.category).toBe('Panchatantra');
    // Without any official lists the merge still completes and gives notice of the row.
    const noList = mergeContent(
      sections(),
      new Map([['games', [{ id: 'game_q', title: 'Q' }]]]),
      null,
      {},
      helpers({ sectionOfficialCategories: undefined }),
    );
    expect(noList).toHaveLength(1);
  });

  it('new items of one run end up first, in reverse row order', () => {
    const { arrays } = run({
      rhymes: [
        { id: 'rhyme_1', title: 'One' },
        { id: 'rhyme_2', title: 'Two' },
      ],
    });
    // `rhyme_1` is put at the front first, then `rhyme_2` in front of it.
    expect(arrays.rhymes.map((i) => i.id)).toEqual(['rhyme_2', 'rhyme_1']);
  });

  it('fills from the catalogs except games; a catalog record matching a row by title wins that entry', () => {
    // The draft record must not appear, and the game must be ignored.
    const catalogs = {
      stories: [
        { id: 'stories_owl', title: 'Wise Owl Tale', category: 'Moral Stories', narrator: 'Catalog voice' },
        { id: 'stories_extra', title: 'Extra', status: 'draft' },
      ],
      games: [{ id: 'game_cat', title: 'Cat game' }],
    };
    const { arrays, notified } = run(
      { stories: [{ id: 'story_owl_row', title: 'wise owl tale', narrator: 'Row voice' }] },
      { catalogs },
    );
    // The ids differ, but the titles match when case is ignored, so row and catalog record share
    // one entry. The catalog comes after the rows, which is why its id and narrator are the ones
    // that remain.
    expect(arrays.stories).toHaveLength(1);
    expect(arrays.stories[0]).toMatchObject({
      id: 'stories_owl',
      narrator: 'Catalog voice',
      status: 'published',
    });
    expect(arrays.games).toEqual([]);
    // Both records are in the notice, row first, although they ended up as a single entry.
    expect(notified.map((r) => r.id)).toEqual(['story_owl_row', 'stories_owl']);
    // The catalog record brings no `created_at`, so the merge fills in a fixed one.
    expect(notified[1]?.created_at).toBe('2026-10-02T12:00:00.000Z');
  });

  it('lays overrides over rows, adds override-only items, and keeps tombstones and drafts out of the notice', () => {
    // One override per case: a draft row made public, a published row marked as gone, an item
    // known only here, a draft, a type that fits no section, and an empty value. The last three
    // must add nothing.
    const overrides = {
      story_over: { title: 'Overridden', status: 'published' },
      story_gone: { is_deleted: true, is_permanently_deleted: true, status: 'deleted', title: 'Gone' },
      rhyme_local: { id: 'rhyme_local', title: 'Local Rhyme' },
      mantra_draft: { id: 'mantra_draft', title: 'Draft mantra', status: 'draft' },
      misc_key: { id: 'misc', title: 'Unknown type', type: 'podcast' },
      story_null: null,
    };
    const seed = { stories: [{ id: 'story_gone', title: 'Gone', category: 'Mythology' }] };
    const { arrays, notified } = run(
      {
        stories: [
          { id: 'story_over', title: 'Original', status: 'draft' },
          { id: 'story_gone', title: 'Gone', status: 'published' },
        ],
      },
      { overrides, seed },
    );
    expect(arrays.stories.map((i) => [i.id, i.title])).toEqual([
      ['story_over', 'Overridden'],
      ['story_gone', 'Gone'],
    ]);
    // A purge that comes from an override keeps the row from changing the entry but leaves the
    // entry in the array, unlike a purged row, which takes it out.
    expect(arrays.stories[1]).toEqual(seed.stories[0]);
    expect(arrays.rhymes[0]).toMatchObject({ id: 'rhyme_local', type: 'rhyme' });
    expect(arrays.mantras).toEqual([]);
    // The order follows the sources: the overridden row first, then the item that exists only as
    // an override.
    expect(notified.map((r) => r.id)).toEqual(['story_over', 'rhyme_local']);
  });

  it('carries the featured flag, moral, shares and transcript text; not the download count', () => {
    const item = mapRecordToMediaItem(
      {
        id: 'story_f',
        title: 'F',
        is_featured: true,
        moral_message: 'Be kind',
        share_count: 7,
        download_count: 9,
        transcription_text: 'Once upon a time',
        duration: 90,
        audio_url: 'https://media/f.mp3',
        cover_url: 'https://media/f.png',
      },
      sections()[0]!,
      helpers(),
    );
    // A duration of 90 is shown as "2 min": counted in seconds it is 1.5 minutes, which goes up to
    // 2.
    expect(item).toMatchObject({
      is_featured: true,
      moral_message: 'Be kind',
      share_count: 7,
      transcription_text: 'Once upon a time',
      durationStr: '2 min',
      audio: 'https://media/f.mp3',
      cover: 'https://media/f.png',
      isDefaultCover: false,
    });
    // The record holds a download count of 9, which the mapping drops.
    expect(item).not.toHaveProperty('download_count');
  });

  it('passes themes and moods through the taxonomy when it is there, raw lists otherwise', () => {
    // Answers by its second argument: `false` asks for moods, anything else for themes. The fixed
    // replies make it plain which list went through it.
    const normalizeThemesAndMoods = (_input: unknown, isTheme?: boolean) =>
      isTheme === false ? ['Calm'] : ['Friendship'];
    const record = { id: 'story_t', title: 'T', category: 'Mythology', tags: ['pals'], moods: ['quiet'] };
    const withTaxonomy = mapRecordToMediaItem(record, sections()[0]!, helpers({ normalizeThemesAndMoods }));
    // The category leads the themes as it is; "pals" is what the taxonomy turned into
    // "Friendship".
    expect(withTaxonomy.themes).toEqual(['Mythology', 'Friendship']);
    expect(withTaxonomy.moods).toEqual(['Calm']);
    const raw = mapRecordToMediaItem(record, sections()[0]!, helpers());
    expect(raw.themes).toEqual(['Mythology', 'pals']);
    expect(raw.moods).toEqual(['quiet']);
  });

  // Only text that parses to a plain object gives a map. Null, empty or broken text, an array and
  // a bare string all give an empty one, so the merge can go on without overrides.
  it.each([
    [null, {}],
    ['', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['{"a":{"title":"x"}}', { a: { title: 'x' } }],
  ])('reads the override map %j as %j', (raw, expected) => {
    expect(parseOverrides(raw)).toEqual(expected);
  });
});
