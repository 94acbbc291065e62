/*
 * Pins down the built-in catalogs in two stages: the records as registered when the catalog
 * modules load, and the phone app's arrays once those records are merged into them. Data passes
 * through the global object: the config set there gives the media base, the records appear under
 * R2_MEDIA_ITEMS, and the merged arrays are read back by name. The work happens at import time, so
 * each test begins with cleared globals and a reset module registry and only then imports. Adding,
 * removing or renaming a record means changing the counts and id patterns stated here as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioCatalogRecord, CatalogRecord, GameCatalogRecord } from '../../core/catalogs/records.ts';
import type { MediaItem } from '../content/arrays.ts';

const MEDIA = 'http://127.0.0.1:4321/media';

/**
 * These are the names of the merged arrays on the global object. The literal types from as const
 * let loadPhone return a record with exactly these keys.
 */
const ARRAY_NAMES = [
  'StoryDatabase',
  'LearnDatabase',
  'RhymesDatabase',
  'MantraDatabase',
  'GameDatabase',
  'BookSummariesDatabase',
] as const;

type Page = Record<string, unknown>;
const page = globalThis as unknown as Page;

/**
 * Globals outlast a module reset, so the arrays, records and config of one test would still be
 * there for the next. Deleting the keys also makes them absent, rather than present and undefined.
 */
function clearPage(): void {
  for (const name of [...ARRAY_NAMES, 'R2_MEDIA_ITEMS', 'ITEM_OFFICIAL_CATEGORIES', 'TUMBLELOOM_CONFIG']) {
    delete page[name];
  }
}

beforeEach(() => {
  clearPage();
  // Without the reset, a later import would return the cached module without running it again, and
  // the lists just deleted from the global object would stay missing.
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The base ends in a slash while the addresses expected below are built from MEDIA without one,
  // so the records must come out with a single slash at the join. The config has to stand before
  // the import, because the records are read as soon as that import is done.
  page.TUMBLELOOM_CONFIG = { mediaBaseUrl: `${MEDIA}/`, supabaseUrl: 'http://127.0.0.1:4321' };
});

afterEach(() => {
  clearPage();
  vi.restoreAllMocks();
});

/**
 * The import is made for its effect on the global object. It does not run the merge, so the
 * records still carry the tags and categories they were written with.
 */
async function loadCatalogs(): Promise<Record<string, CatalogRecord[]>> {
  await import('../../core/catalogs/catalogs.ts');
  return page.R2_MEDIA_ITEMS as Record<string, CatalogRecord[]>;
}

/**
 * Tallies entries by key, starting a key at its first entry: 'a', 'b', 'a' gives a 2 and b 1. The
 * order of keys in the result does not matter to toEqual.
 */
function countBy<T>(list: readonly T[], key: (t: T) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const entry of list) counts[key(entry)] = (counts[key(entry)] ?? 0) + 1;
  return counts;
}

/**
 * Turns a title into the tail of an id: a run of other characters becomes one underscore, and
 * underscores at the ends are dropped. 'Small Steps, Steady Habits' gives
 * 'Small_Steps_Steady_Habits', with comma and space as one run. A title wholly in Devanagari would
 * give an empty string, so it suits Latin titles only.
 */
function baseName(text: string): string {
  return text.replace(/[^A-Za-z0-9]+/g, '_').replace(/^_+|_+$/g, '');
}

/**
 * The order counts here, because the list is compared with Object.keys, which gives string keys in
 * the order they were added. A field that is moved within the records must be moved here too.
 */
const AUDIO_FIELDS = [
  'id',
  'title',
  'section',
  'category',
  'audio',
  'audio_url',
  'cover',
  'cover_url',
  'duration',
  'durationStr',
  'transcription',
  'author',
  'narrator',
  'language',
  'age_group',
  'tags',
  'status',
  'is_deleted',
  'created_at',
  'description',
];

/**
 * Games have no audio, transcription or tags of their own; the merge gives them tags later.
 */
const GAME_FIELDS = [
  'id',
  'title',
  'section',
  'category',
  'type',
  'status',
  'cover',
  'cover_url',
  'duration',
  'durationStr',
  'description',
  'action',
  'language',
  'age_group',
  'created_at',
];

describe('the built-in catalogs as registered', () => {
  it('hold 151 records in six lists, in load order', async () => {
    const lists = await loadCatalogs();
    // Object.keys follows insertion order for these names, so this fixes the order in which the
    // lists were registered, not just which lists exist.
    expect(Object.keys(lists)).toEqual(['books', 'stories', 'learn', 'mantras', 'rhymes', 'games']);
    expect(Object.fromEntries(Object.entries(lists).map(([k, v]) => [k, v.length]))).toEqual({
      books: 38,
      stories: 30,
      learn: 40,
      mantras: 20,
      rhymes: 10,
      games: 13,
    });
  });

  it('have distinct ids, and per list no two ids or titles equal after lower-casing', async () => {
    const lists = await loadCatalogs();
    const all = Object.values(lists).flat();
    // This check spans all lists and respects case, while the ones below work per list and ignore
    // it. The merge pairs records with seeds by title or by id in any case, so two records alike
    // in that way could end up on one entry.
    expect(new Set(all.map((r) => r.id)).size).toBe(151);
    for (const list of Object.values(lists)) {
      expect(new Set(list.map((r) => r.id.toLowerCase())).size).toBe(list.length);
      expect(new Set(list.map((r) => r.title.trim().toLowerCase())).size).toBe(list.length);
      for (const record of list) expect(record.title).toBe(record.title.trim());
    }
  });

  it('equal the keys of ITEM_OFFICIAL_CATEGORIES, each an official name of its section', async () => {
    const lists = await loadCatalogs();
    const { ITEM_OFFICIAL_CATEGORIES } = await import('../../core/catalogs/official-categories.ts');
    const { SECTION_OFFICIAL_CATEGORIES } = await import('../content/arrays.ts');
    const ids = Object.values(lists)
      .flat()
      .map((r) => r.id)
      .sort();
    // Equal sorted lists work in both directions: no record lacks an official category, and no
    // category entry is left over for an id that has no record.
    expect(Object.keys(ITEM_OFFICIAL_CATEGORIES).sort()).toEqual(ids);
    for (const [key, list] of Object.entries(lists)) {
      for (const record of list) {
        expect(SECTION_OFFICIAL_CATEGORIES[key]).toContain(ITEM_OFFICIAL_CATEGORIES[record.id]);
      }
    }
  });

  it('spread the official categories as stated', async () => {
    const lists = await loadCatalogs();
    const { ITEM_OFFICIAL_CATEGORIES } = await import('../../core/catalogs/official-categories.ts');
    // A record without an official category would be counted under the key 'undefined' and fail
    // the comparison, so the assertion on the lookup hides nothing.
    const spread = (key: string) => countBy(lists[key]!, (r) => ITEM_OFFICIAL_CATEGORIES[r.id]!);
    expect(spread('stories')).toEqual({
      Panchatantra: 6,
      'Moral Stories': 7,
      'Sleep Stories': 5,
      'Fantasy Adventures': 9,
      'Friendship Stories': 1,
      'Space Tales': 2,
    });
    expect(spread('learn')).toEqual({
      English: 2,
      Maths: 15,
      Hindi: 3,
      'General Knowledge': 5,
      Science: 5,
      'Social Studies': 4,
      'Moral Science': 6,
    });
    expect(spread('rhymes')).toEqual({ Numbers: 2, Animals: 3, Nature: 2, 'Action Rhymes': 3 });
    expect(spread('mantras')).toEqual({
      Devotional: 5,
      'Meditation & Zen': 4,
      'Morning Mantras': 3,
      'Bedtime Mantras': 3,
      'Slokas & Chants': 4,
      'Spiritual & Faith': 1,
    });
    expect(spread('books')).toEqual({
      'Health & Wellness': 3,
      Relationships: 2,
      'Personal Growth': 4,
      Productivity: 2,
      'Time Management': 2,
      'Financial Literacy': 3,
      'Communication Skills': 3,
      Meditation: 2,
      Manifestation: 4,
      Leadership: 2,
      Discipline: 1,
      Motivation: 2,
      Entrepreneurship: 1,
      Spirituality: 7,
    });
    expect(spread('games')).toEqual({ Educational: 7, Puzzle: 3, Memory: 1, Action: 2 });
    // Times tables and the Hindi counting lessons are Maths; the other Hindi lessons are Hindi.
    const hindi = lists.learn!.filter((r) => (r as AudioCatalogRecord).language === 'Hindi');
    // The spread above has 15 Maths and 3 Hindi lessons. With three of each here, the Hindi
    // category holds Hindi-language lessons only, and the other 12 Maths lessons are in English.
    expect(countBy(hindi, (r) => ITEM_OFFICIAL_CATEGORIES[r.id]!)).toEqual({ Maths: 3, Hindi: 3 });
  });

  it('give every audio record its fixed form on the configured media host', async () => {
    const lists = await loadCatalogs();
    const audio = Object.entries(lists)
      .filter(([k]) => k !== 'games')
      .flatMap(([, v]) => v) as AudioCatalogRecord[];
    // 151 records less the 13 games leaves 138.
    expect(audio).toHaveLength(138);
    for (const r of audio) {
      expect(Object.keys(r)).toEqual(AUDIO_FIELDS);
      // The id doubles as the file name on the media host, so renaming an id also changes the
      // address its audio is fetched from.
      expect(r.audio).toBe(`${MEDIA}/audio/${r.id}.mp3`);
      expect(r.audio_url).toBe(r.audio);
      expect(r.cover_url).toBe(r.cover);
      // A cover is either a file on the media host named after the id, with one of two endings, or
      // a local asset path that the media base does not touch.
      expect(
        r.cover === `${MEDIA}/covers/${r.id}.jpg` ||
          r.cover === `${MEDIA}/covers/${r.id}.jpeg` ||
          r.cover.startsWith('assets/'),
      ).toBe(true);
      expect([r.duration, r.durationStr, r.author, r.narrator, r.status, r.is_deleted]).toEqual([
        5,
        '5 min',
        'Tumbleloom',
        'Narrator',
        'published',
        false,
      ]);
      expect(r.created_at).toBe('2026-10-02T12:00:00.000Z');
      expect(r.description.startsWith(`${r.title} - `)).toBe(true);
      expect(r.description).toContain(r.section);
      expect(r.description).toContain('Tumbleloom');
      expect(r.id.startsWith(`${r.section}_`)).toBe(true);
    }
    for (const list of Object.values(lists)) {
      // With the title cut off, the descriptions of a list must all be the same sentence, so the
      // set has one member. Games are left out of that rule.
      const sentences = new Set(list.map((r) => r.description.slice(r.title.length)));
      if (list[0]?.section !== 'games') expect(sentences.size).toBe(1);
    }
  });

  it('state the languages, age groups and tags of each section', async () => {
    const lists = await loadCatalogs();
    const field = (key: string, f: 'language' | 'age_group') => countBy(lists[key]!, (r) => r[f]);
    expect(field('books', 'language')).toEqual({ English: 38 });
    expect(field('books', 'age_group')).toEqual({ 'Class 4 (9-10)': 38 });
    expect(field('stories', 'language')).toEqual({ Hindi: 30 });
    expect(field('stories', 'age_group')).toEqual({
      'Play Group (2-3)': 10,
      'Nursery (3-4)': 10,
      'Class 1 (6-7)': 10,
    });
    expect(field('learn', 'language')).toEqual({ English: 34, Hindi: 6 });
    expect(field('learn', 'age_group')).toEqual({ 'Nursery (3-4)': 29, 'Class 1 (6-7)': 11 });
    expect(field('mantras', 'language')).toEqual({ Sanskrit: 20 });
    expect(field('mantras', 'age_group')).toEqual({ 'All Ages': 20 });
    expect(field('rhymes', 'language')).toEqual({ English: 10 });
    expect(field('rhymes', 'age_group')).toEqual({ 'Play Group (2-3)': 10 });
    expect(field('games', 'language')).toEqual({ English: 13 });
    expect(field('games', 'age_group')).toEqual({ 'All Ages': 13 });

    for (const r of lists.stories as AudioCatalogRecord[]) {
      // Drops the ages in brackets, so 'Class 1 (6-7)' becomes the tag 'Class 1'.
      const ageClass = r.age_group.replace(/ \(.*\)$/, '');
      expect(r.tags).toEqual(['Stories', 'Hindi', ageClass]);
    }
    // Eleven lessons carry the tag and all are Class 1. As the count above has eleven Class 1
    // lessons in total, these are the same records.
    const tables = (lists.learn as AudioCatalogRecord[]).filter((r) => r.tags.includes('Math'));
    expect(tables).toHaveLength(11);
    for (const r of tables) expect(r.age_group).toBe('Class 1 (6-7)');
    // Joining with the default comma checks content and order at once: the tags must be Books,
    // then English.
    expect((lists.books as AudioCatalogRecord[]).every((r) => r.tags.join() === 'Books,English')).toBe(true);
  });

  it('write titles in the stated scripts', async () => {
    const lists = await loadCatalogs();
    // Both patterns cover the whole title. The first takes the Devanagari block, spaces and
    // commas; the second takes printable ASCII, so a curly quote or a long dash in an English
    // title would fail.
    const devanagari = /^[\u0900-\u097F\s,]+$/;
    const latin = /^[\x20-\x7E]+$/;
    for (const r of lists.stories!) expect(r.title).toMatch(devanagari);
    for (const key of ['books', 'mantras', 'rhymes', 'games']) {
      for (const r of lists[key]!) expect(r.title).toMatch(latin);
    }
    const learn = lists.learn as AudioCatalogRecord[];
    // Comparing with a filled array checks number and language together. The 34 and 6 add up to
    // the 40 lessons, so no lesson title mixes the two scripts.
    expect(learn.filter((r) => latin.test(r.title)).map((r) => r.language)).toEqual(
      Array(34).fill('English'),
    );
    expect(learn.filter((r) => devanagari.test(r.title)).map((r) => r.language)).toEqual(
      Array(6).fill('Hindi'),
    );
  });

  it('follow the id patterns', async () => {
    const lists = await loadCatalogs();
    for (const r of [...lists.books!, ...lists.mantras!, ...lists.rhymes!]) {
      expect(r.id).toBe(`${r.section}_${baseName(r.title)}`);
    }
    const stories = lists.stories!.map((r) => r.id);
    // The number in the id is the place in the list counted from 1, so moving one of the first ten
    // stories breaks this even if no id changes.
    expect(stories.slice(0, 10).every((id, i) => id.startsWith(`stories_HND-PG-Story-${i + 1}-`))).toBe(true);
    expect(
      stories.slice(10, 20).every((id) => /^stories_Nur-Story-HND-[A-Za-z0-9]+(_[A-Za-z0-9]+)*$/.test(id)),
    ).toBe(true);
    expect(stories.slice(20).every((id) => /^stories_HND-Stories-Class-1-[A-Za-z0-9_]+$/.test(id))).toBe(
      true,
    );
    const words = [
      'Two',
      'Three',
      'Four',
      'Five',
      'Six',
      'Seven',
      'Eight',
      'Nine',
      'Ten',
      'Eleven',
      'Twelve',
    ];
    const tableIds = lists.learn!.map((r) => r.id).filter((id) => id.includes('-Table_of_'));
    // The index runs from 0 and the tables from 2, hence i + 2: 'Two' gives learn_2-Table_of_Two
    // and 'Twelve', at index 10, gives learn_12-Table_of_Twelve. The list order is fixed as well.
    expect(tableIds).toEqual(words.map((w, i) => `learn_${i + 2}-Table_of_${w}`));
    // Tables have their own pattern above, and Hindi titles have no Latin letters to build an id
    // from, so both are left out.
    for (const r of lists.learn!.filter(
      (x) => !x.id.includes('-Table_of_') && /^[\x20-\x7E]+$/.test(x.title),
    )) {
      expect(r.id).toBe(`learn_${baseName(r.title)}`);
    }
    for (const r of lists.games!) expect(r.id).toMatch(/^game_[a-z]+$/);
    for (const key of ['mantras', 'rhymes']) {
      const ids = lists[key]!.map((r) => r.id);
      // The copy is needed because sort works in place; sorting ids itself would compare the array
      // with itself and pass in any order.
      expect(ids).toEqual([...ids].sort());
    }
    expect(lists.learn!.filter((r) => r.id.toLowerCase() === 'learn_a_to_z_song')).toHaveLength(1);
  });

  it('split the covers between the media host and local assets as stated', async () => {
    const lists = await loadCatalogs();
    // Hosted covers are grouped by their ending, such as '.jpg', since their names differ from
    // record to record. Local covers keep the full path, so the count shows how often an asset is
    // shared.
    const kind = (r: CatalogRecord) =>
      r.cover.startsWith('assets/') ? r.cover : r.cover.slice(r.cover.lastIndexOf('.'));
    expect(countBy(lists.books!, kind)).toEqual({ '.jpg': 38 });
    expect(countBy(lists.stories!, kind)).toEqual({
      '.jpg': 10,
      'assets/panchatantra.png': 6,
      'assets/fairytale_cover.png': 4,
      'assets/adventure_cover.png': 2,
      'assets/space_tales.png': 2,
      'assets/animal_cover.png': 2,
      'assets/bedtime_cover.png': 2,
      'assets/robot_cover.png': 1,
      'assets/mythology.png': 1,
    });
    // The counts above do not say which stories have hosted covers; this ties them to the first
    // ten.
    expect(lists.stories!.slice(0, 10).every((r) => r.cover.endsWith('.jpg'))).toBe(true);
    expect(countBy(lists.learn!, kind)).toEqual({
      '.jpg': 39,
      'assets/default_learn_cover-1024x1024.jpeg': 1,
    });
    expect(countBy(lists.mantras!, kind)).toEqual({ '.jpeg': 18, '.jpg': 2 });
    expect(countBy(lists.rhymes!, kind)).toEqual({ '.jpg': 10 });
    expect(lists.games!.every((r) => r.cover.startsWith('assets/') && r.cover_url === r.cover)).toBe(true);
  });

  it('hold nine ten-line rhymes and one medley of all ten with its cue lines', async () => {
    const lists = await loadCatalogs();
    const rhymes = lists.rhymes as AudioCatalogRecord[];
    const medley = rhymes.filter((r) => r.transcription.includes('[Pause]'));
    expect(medley).toHaveLength(1);
    const singles = rhymes.filter((r) => !r.transcription.includes('[Pause]'));
    for (const r of singles) expect(r.transcription.split('\n')).toHaveLength(10);
    // The separator is matched exactly, including the line that holds a single space. If that
    // space were trimmed on one side, the split would give one part instead of ten.
    const parts = medley[0]!.transcription.split('\n\n[Pause]\n\n[Drum Roll]\n \n');
    expect(parts).toHaveLength(10);
    for (const part of parts) expect(part.split('\n')).toHaveLength(10);
    // A rhyme inside the medley must match its own record to the character, so a change to one
    // text has to be made in both places.
    for (const r of singles) expect(parts).toContain(r.transcription);
    for (const key of ['books', 'stories', 'learn', 'mantras']) {
      for (const r of lists[key] as AudioCatalogRecord[]) expect(r.transcription).toBe('');
    }
  });

  it('describe the games as stated, with inert actions', async () => {
    const lists = await loadCatalogs();
    const games = lists.games as GameCatalogRecord[];
    for (const g of games) expect(Object.keys(g)).toEqual(GAME_FIELDS);
    expect(games.map((g) => [g.id, g.duration, g.durationStr, g.cover])).toEqual([
      ['game_breathing', 5, 'Interactive', 'assets/sun_chariot.png'],
      ['game_stars', 8, 'Mindfulness', 'assets/space_tales.png'],
      ['game_sandbox', 10, 'Creativity', 'assets/robot_cover.png'],
      ['game_memory', 6, 'Mindfulness', 'assets/adventure_cover.png'],
      ['game_forest', 12, 'Relaxation', 'assets/animal_cover.png'],
      ...['magic', 'bakery', 'weather', 'treasure', 'circus', 'airport', 'jungle', 'robots'].map((name) => [
        `game_${name}`,
        5,
        'Interactive',
        'assets/default_games_cover-1024x1024.jpeg',
      ]),
    ]);
    // These are the records' own labels. The merge later replaces them with the official
    // categories, which divide the same 13 games into Educational 7, Puzzle 3, Memory 1 and Action
    // 2.
    expect(countBy(games, (g) => g.category)).toEqual({
      Interactive: 8,
      Mindfulness: 3,
      Creativity: 1,
      Relaxation: 1,
    });
    expect(games[0]!.action).toBe('openTonightRoutine()');
    // The form is one run without spaces, a name, a colon and a sentence ending in a full stop.
    // Apostrophes are ruled out after the first run, because one there would end the quoted string
    // early.
    for (const g of games.slice(1)) expect(g.action).toMatch(/^alert\('\S+ [^:']+: [^']+\.'\)$/);
    expect(games.every((g) => g.type === 'game' && g.status === 'published' && !('audio' in g))).toBe(true);
  });
});

describe('after the load-time merge', () => {
  // Importing the phone entry registers the catalogs and merges them, so the arrays are ready once
  // the import resolves. They are the live global arrays, not copies.
  async function loadPhone(): Promise<Record<(typeof ARRAY_NAMES)[number], MediaItem[]>> {
    await import('./index.ts');
    return Object.fromEntries(ARRAY_NAMES.map((n) => [n, page[n] as MediaItem[]])) as Record<
      (typeof ARRAY_NAMES)[number],
      MediaItem[]
    >;
  }

  it('holds the stated lengths, each array led by its list’s last record (games keep seed order)', async () => {
    const arrays = await loadPhone();
    const lists = page.R2_MEDIA_ITEMS as Record<string, CatalogRecord[]>;
    // What an array holds beyond its catalog records is the seeds that no record matched: 41 less
    // 30 leaves 11 stories, 43 less 40 leaves 3 lessons, and 42 less 38 leaves 4 books.
    expect(Object.fromEntries(ARRAY_NAMES.map((n) => [n, arrays[n].length]))).toEqual({
      StoryDatabase: 41,
      LearnDatabase: 43,
      RhymesDatabase: 15,
      MantraDatabase: 25,
      GameDatabase: 13,
      BookSummariesDatabase: 42,
    });
    expect(arrays.StoryDatabase[0]!.id).toBe(lists.stories!.at(-1)!.id);
    expect(arrays.BookSummariesDatabase[0]!.id).toBe(lists.books!.at(-1)!.id);
    // The 30 catalog stories take the front, so from index 30 on only the seeds remain, in the
    // order given here.
    expect(arrays.StoryDatabase.slice(30).map((s) => s.id)).toEqual([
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
    expect(arrays.GameDatabase.map((g) => g.id)).toEqual(lists.games!.map((g) => g.id));
    expect(typeof page.normalizeThemesAndMoods).toBe('function');
    expect(typeof page.filterAuthenticItems).toBe('function');
  });

  it('overlays seeds matched by title or by id case, keeping the seed fields the record lacks', async () => {
    const arrays = await loadPhone();
    const book = arrays.BookSummariesDatabase.find((b) => b.title === 'Small Steps, Steady Habits')!;
    expect(book.id).toBe('books_Small_Steps_Steady_Habits');
    expect(book.author).toBe('Tumbleloom');
    expect(book.audio).toBe(`${MEDIA}/audio/books_Small_Steps_Steady_Habits.mp3`);
    // Takeaways and summaries are not among the audio record fields, so they can only come from
    // the seed, while id, author and audio above are the record's.
    expect(book.takeaways).toHaveLength(3);
    expect(Object.keys(book.summaries as object)).toEqual(['5 Minutes', '15 Minutes']);
    // Index 37 fits the 37 other book records standing in front while the overlaid seed keeps its
    // place; an entry added anew would have gone ahead of the seeds.
    expect(arrays.BookSummariesDatabase.indexOf(book)).toBe(37);

    const learn = arrays.LearnDatabase.find((l) => String(l.id).toLowerCase() === 'learn_a_to_z_song')!;
    // The lookup ignores case, but the id that remains is the record's spelling.
    expect(learn.id).toBe('learn_A_to_Z_Song');
    expect(learn.subtitle).toBe('English');
    expect(learn.moods).toEqual(['Cheerful', 'Educational']);
    expect(arrays.LearnDatabase.indexOf(learn)).toBe(39);

    for (const game of arrays.GameDatabase) {
      expect(game.type).toBe('game');
      expect(game.section).toBe('games');
      expect(game.tags).toEqual([game.category]);
    }
  });

  it('gives every catalog entry its type, official category and one-name tags', async () => {
    const arrays = await loadPhone();
    const { ITEM_OFFICIAL_CATEGORIES } = await import('../../core/catalogs/official-categories.ts');
    const types: Record<string, string> = {
      StoryDatabase: 'story',
      LearnDatabase: 'learn',
      RhymesDatabase: 'rhyme',
      MantraDatabase: 'mantra',
      GameDatabase: 'game',
      BookSummariesDatabase: 'book',
    };
    let entries = 0;
    for (const name of ARRAY_NAMES) {
      for (const entry of arrays[name]) {
        const official = ITEM_OFFICIAL_CATEGORIES[entry.id];
        // Entries without an official category are unmatched seeds, for which the rules below do
        // not hold.
        if (!official) continue;
        entries += 1;
        expect(entry.type).toBe(types[name]);
        expect(entry.category).toBe(official);
        expect(entry.tags).toEqual([official]);
      }
    }
    // Guards the skip above: if ids stopped matching, the loop would check nothing and still pass.
    // The total shows that it reached as many entries as there are records.
    expect(entries).toBe(151);
    const lists = page.R2_MEDIA_ITEMS as Record<string, CatalogRecord[]>;
    // The merge writes to the registered records too: a story's tags, once 'Stories', 'Hindi' and
    // its class, are now just the official category.
    for (const record of Object.values(lists).flat())
      expect(record.tags).toEqual([ITEM_OFFICIAL_CATEGORIES[record.id]]);
  });

  it('leaves only the catalog records in each authentic view', async () => {
    const arrays = await loadPhone();
    const { filterAuthenticItems, isLegacySeed } = await import('../content/publish.ts');
    const lists = page.R2_MEDIA_ITEMS as Record<string, CatalogRecord[]>;
    const pairs: [MediaItem[], string][] = [
      [arrays.StoryDatabase, 'stories'],
      [arrays.LearnDatabase, 'learn'],
      [arrays.RhymesDatabase, 'rhymes'],
      [arrays.MantraDatabase, 'mantras'],
      [arrays.BookSummariesDatabase, 'books'],
      [arrays.GameDatabase, 'games'],
    ];
    for (const [array, key] of pairs) {
      const view = filterAuthenticItems<MediaItem>(array);
      // Both sides are sorted, so this fixes which records the view holds and not their order.
      expect(view.map((v) => v.id).sort()).toEqual(lists[key]!.map((r) => r.id).sort());
    }
    // A catalog record taken for a legacy seed would be at risk of dropping out of the views, so
    // none may match.
    expect(Object.values(lists).flat().some(isLegacySeed)).toBe(false);
  });

  it('changes no length or order when merged a second time', async () => {
    const arrays = await loadPhone();
    // Ids are copied out before the second run, because the arrays themselves may be changed in
    // place and could not serve as the earlier state.
    const before = ARRAY_NAMES.map((n) => arrays[n].map((e) => e.id));
    const { applyR2Sync } = await import('./merge.ts');
    applyR2Sync();
    expect(ARRAY_NAMES.map((n) => (page[n] as MediaItem[]).map((e) => e.id))).toEqual(before);
    // Identity is checked, not just content: code that took a reference to the array at start-up
    // must still hold the one in use after another merge.
    expect(page.StoryDatabase).toBe(arrays.StoryDatabase);
  });
});
