/*
 * Pins down which items count as published, as built-in seeds or as stale, how a list is reduced
 * to its authentic entries, and how the library lists are cleaned. The item tests are tables of
 * input and result; the list filter is judged by which entries survive and in what order. Page
 * settings, the AppState reader and localStorage are shared by the tests, so they are reset after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setContentAppStateReader } from './app-state.ts';
import type { MediaItem } from './arrays.ts';
import {
  filterAuthenticItems,
  isLegacySeed,
  isPublished,
  isStale,
  LEGACY_SEED_IDS,
  purgeLegacyDummyItemsFromState,
} from './publish.ts';
import { MANTRA_OM_TITLE, storySeeds } from './seeds.ts';

const MEDIA = 'https://media.tumbleloom.test';
const BACKEND = 'https://project.backend.test';

beforeEach(() => {
  (globalThis as Record<string, unknown>).TUMBLELOOM_CONFIG = { mediaBaseUrl: MEDIA, supabaseUrl: BACKEND };
});

afterEach(() => {
  delete (globalThis as Record<string, unknown>).TUMBLELOOM_CONFIG;
  setContentAppStateReader();
  localStorage.clear();
});

function item(fields: Partial<MediaItem> & Record<string, unknown>): MediaItem {
  return { id: 'x', title: 'Untitled', ...fields };
}

describe('isPublished', () => {
  it.each<[string, unknown, boolean]>([
    ['a missing status', item({}), true],
    ['an empty status', item({ status: '' }), true],
    ['" Published "', item({ status: ' Published ' }), true],
    ['"LIVE"', item({ status: 'LIVE' }), true],
    ['"active"', item({ status: 'active' }), true],
    ['"draft"', item({ status: 'draft' }), false],
    ['published but is_deleted', item({ status: 'published', is_deleted: true }), false],
    ['isDeleted alone', item({ isDeleted: true }), false],
    ['"Deleted" through the status test', item({ status: 'Deleted' }), false],
    ['"deleted"', item({ status: 'deleted' }), false],
    ['no item', null, false],
    ['undefined', undefined, false],
  ])('%s gives %s', (_label, value, expected) => {
    // toBe accepts real booleans only, so a status text or null passed through would fail. A
    // deletion flag outweighs a status of "published".
    expect(isPublished(value)).toBe(expected);
  });
});

// Two signs mark a seed, an id from the set or a flag that is exactly true, and remote audio
// overrides either one. Catalog items may share a seed's id, so the audio is what keeps
// learn_A_to_Z_Song from counting as a seed here.
describe('isLegacySeed', () => {
  it.each<[string, unknown, boolean]>([
    ['a seed id in capitals with blanks and no audio', item({ id: '  SUN_CHARIOT ' }), true],
    ['the same with an https audio', item({ id: 'SUN_CHARIOT', audio: 'https://cdn.example/a.mp3' }), false],
    ['is_seed with audio on the object store', item({ is_seed: true, audio: `${MEDIA}/audio/a.mp3` }), false],
    ['is_seed without audio', item({ id: 'new_thing', is_seed: true }), true],
    ['isSeed true', item({ id: 'new_thing', isSeed: true }), true],
    ['is_seed as the text "true"', item({ id: 'new_thing', is_seed: 'true' }), false],
    [
      'a catalog learn item sharing a seed id, remote audio',
      item({ id: 'learn_A_to_Z_Song', audio_url: `${MEDIA}/audio/learn_A_to_Z_Song.mp3` }),
      false,
    ],
    [
      'audio on the backend host without a scheme',
      item({ id: 'mindset', audio: 'project.backend.test/x.mp3' }),
      false,
    ],
    ['an id outside the set', item({ id: 'game_breathing' }), false],
    ['nothing', null, false],
  ])('%s gives %s', (_label, value, expected) => {
    expect(isLegacySeed(value)).toBe(expected);
  });

  it('holds the 37 ids in lower case', () => {
    expect(LEGACY_SEED_IDS.size).toBe(37);
    // Ids are matched in lower case, as "  SUN_CHARIOT " shows above, so an entry with a capital
    // could never match.
    for (const id of LEGACY_SEED_IDS) expect(id).toBe(id.toLowerCase());
  });
});

// Stricter than isLegacySeed: a seed id is enough even with object-store audio, so
// learn_A_to_Z_Song, not a seed in the table above, is stale here. A missing item is stale too,
// although isLegacySeed answers false for null.
describe('isStale', () => {
  it.each<[string, unknown, boolean]>([
    ['a missing item', undefined, true],
    [
      'a legacy id even with remote audio',
      item({ id: 'learn_A_to_Z_Song', audio: `${MEDIA}/audio/a.mp3` }),
      true,
    ],
    [
      'the mantra seed title under any id',
      item({ id: 'elsewhere', title: ` ${MANTRA_OM_TITLE.toUpperCase()} ` }),
      true,
    ],
    ['a real catalog item', item({ id: 'rhymes_Clap', title: 'Clap', audio: `${MEDIA}/audio/a.mp3` }), false],
    ['a seed flag without audio', item({ id: 'n', isSeed: true }), true],
  ])('%s gives %s', (_label, value, expected) => {
    expect(isStale(value)).toBe(expected);
  });
});

describe('filterAuthenticItems', () => {
  const catalog = (id: string, title: string, extra: Record<string, unknown> = {}) =>
    item({ id, title, audio: `${MEDIA}/audio/${id}.mp3`, ...extra });

  it('gives an empty list for anything but a list', () => {
    expect(filterAuthenticItems(null)).toEqual([]);
    expect(filterAuthenticItems({ length: 2 })).toEqual([]);
    expect(filterAuthenticItems('abc')).toEqual([]);
  });

  it('keeps only seeds, de-duplicated, while nothing else is there; then drops them', () => {
    const seeds = storySeeds();
    const doubled = [...seeds, ...storySeeds()];
    expect(filterAuthenticItems(doubled).map((i) => i.id)).toEqual(seeds.map((s) => s.id));
    const withReal = [...doubled, catalog('stories_real', 'A Real Story')];
    expect(filterAuthenticItems(withReal).map((i) => i.id)).toEqual(['stories_real']);
  });

  it('does not change its input', () => {
    const list = [catalog('a', 'Same'), catalog('b', 'Same', { duration: 9 })];
    const copy = [...list];
    filterAuthenticItems(list);
    expect(list).toEqual(copy);
  });

  // The expected ids show both which duplicate wins and where it lands. In the first row b matches
  // a and scores higher, so it takes index 0 and the result is b, m, not m, b. The word comparison
  // ignores repeats as well as order: "moon" occurs once in a's title and twice in b's.
  it.each<[string, MediaItem[], string[]]>([
    [
      'same words in another order, case and punctuation: the better one stays at the first place',
      [
        catalog('a', 'The Moon and the Star'),
        catalog('m', 'Middle'),
        catalog('b', 'star, THE moon... and the moon!', { duration: 30 }),
      ],
      ['b', 'm'],
    ],
    ['equal scores keep the first', [catalog('a', 'Blue Sky'), catalog('b', 'sky blue')], ['a']],
    [
      'different titles, same id: duplicates',
      [catalog('same', 'First Title'), catalog('SAME ', 'Second Title', { transcription: 'text' })],
      ['SAME '],
    ],
    [
      'different titles and ids, one audio in audio and the other in audio_url',
      [
        item({ id: 'p', title: 'Alpha', audio: 'https://cdn.example/Track.MP3' }),
        item({ id: 'q', title: 'Beta', audio_url: ' https://cdn.example/track.mp3 ', duration: 99 }),
      ],
      ['q'],
    ],
    [
      'an audio address keeps pointing at its place after the entry there was replaced',
      [
        item({ id: 'a', title: 'Alpha', audio: 'https://cdn.example/x.mp3' }),
        item({ id: 'b', title: 'alpha', audio: 'https://cdn.example/y.mp3', duration: 9 }),
        item({ id: 'c', title: 'Gamma', audio: 'https://cdn.example/x.mp3', duration: 99 }),
      ],
      ['c'],
    ],
    [
      'Hindi titles differing only in vowel signs share the letters key',
      [catalog('h1', 'चतुर खरगोश'), catalog('h2', 'चातुर खरगोशी')],
      ['h1'],
    ],
    [
      'dummies and blank titles are dropped',
      [
        catalog('d1', 'Story-DUMMY'),
        catalog('d2', 'x (Dummy) y'),
        catalog('d3', 'Dummy Test 3'),
        catalog('d4', '   '),
        { id: 'd5' },
        catalog('ok', 'Dummy of the day'),
      ],
      ['ok'],
    ],
    [
      'unpublished and missing entries are left out',
      [catalog('u', 'Draft', { status: 'draft' }), null as unknown as MediaItem, catalog('v', 'Visible')],
      ['v'],
    ],
  ])('%s', (_label, list, ids) => {
    // In the row about a replaced entry, a opens slot 0 with address x, and b takes that slot by
    // its title and its duration of 9. Address x still leads to slot 0, so c, with duration 99,
    // replaces b there; had x been forgotten along with a, the result would be b, c.
    expect(filterAuthenticItems(list).map((i) => i.id)).toEqual(ids);
  });

  it('keeps the first entry’s keys after a replacement', () => {
    const list = [
      catalog('first', 'Original Title'),
      // Same words: replaces "first" in its slot thanks to the object-store audio and a longer duration.
      catalog('second', 'Title Original', { duration: 40 }),
      // Shares only the replacing item's id: "second" was never recorded, so this is a new entry.
      catalog('second', 'Something Else'),
    ];
    // Only an entry that opens a slot records its keys. The second entry took over an existing
    // slot, so neither its id nor its audio address, which the third entry also carries, leads
    // anywhere, and the third opens a slot of its own.
    expect(filterAuthenticItems(list).map((i) => i.title)).toEqual(['Title Original', 'Something Else']);
  });

  it('gives the object-store audio and the rhymes_/stories_ prefix their weight', () => {
    const remote = item({
      id: 'one',
      title: 'Rain Song',
      audio: 'https://elsewhere.example/a.mp3',
      duration: 40,
    });
    // This item comes later and has the shorter duration, 5 against 40, so only its object-store
    // audio can make it win. The next pair does the same for the id prefix, which beats an earlier
    // entry with a duration.
    const hosted = item({ id: 'two', title: 'rain song', audio: `${MEDIA}/audio/two.mp3`, duration: 5 });
    expect(filterAuthenticItems([remote, hosted]).map((i) => i.id)).toEqual(['two']);
    const plain = item({ id: 'x_song', title: 'Drum Song', duration: 9 });
    const prefixed = item({ id: 'rhymes_song', title: 'drum song' });
    expect(filterAuthenticItems([plain, prefixed]).map((i) => i.id)).toEqual(['rhymes_song']);
  });

  it('a title of symbols only still de-duplicates on its empty letters key', () => {
    // Both titles lose every character in the letters key and so share the empty one, though their
    // ids and audio differ. A blank title, by contrast, is dropped outright.
    const list = [catalog('s1', '!!!'), catalog('s2', '???')];
    expect(filterAuthenticItems(list).map((i) => i.id)).toEqual(['s1']);
  });
});

describe('purgeLegacyDummyItemsFromState', () => {
  const real = { id: 'stories_real', title: 'Real', audio: `${MEDIA}/audio/r.mp3` };
  const seed = { id: 'sun_chariot', title: 'Seed' };
  // A seed id with object-store audio: isLegacySeed is false for it and isStale true. Its removal
  // from the AppState list and from storage shows that the clean-up goes by the stricter test.
  const catalogLearn = { id: 'learn_A_to_Z_Song', title: 'A to Z Song', audio: `${MEDIA}/audio/x.mp3` };

  it('cleans the AppState lists and the stored unscoped lists, leaving scoped copies alone', () => {
    const state: Record<string, unknown> = {
      downloads: [seed, real],
      favorites: undefined,
      recents: [null, real],
      shared: [catalogLearn],
      savedAIStories: [seed],
    };
    setContentAppStateReader(() => state);
    localStorage.setItem('tumbleloom_favorites', JSON.stringify([seed, null, real, catalogLearn]));
    localStorage.setItem('tumbleloom_recents', '{"not":"a list"}');
    localStorage.setItem('tumbleloom_shared', 'not json');
    localStorage.setItem('tumbleloom_favorites_guest', JSON.stringify([seed]));

    purgeLegacyDummyItemsFromState();

    expect(state.downloads).toEqual([real]);
    // A missing list becomes an empty one in AppState, whereas a missing storage key stays
    // missing, as the tumbleloom_downloads check below shows.
    expect(state.favorites).toEqual([]);
    expect(state.recents).toEqual([real]);
    expect(state.shared).toEqual([]);
    expect(state.savedAIStories).toEqual([seed]);
    expect(JSON.parse(localStorage.getItem('tumbleloom_favorites')!)).toEqual([real]);
    // The raw text is compared, since a stored value that is not a JSON list must be left exactly
    // as it was.
    expect(localStorage.getItem('tumbleloom_recents')).toBe('{"not":"a list"}');
    expect(localStorage.getItem('tumbleloom_shared')).toBe('not json');
    expect(localStorage.getItem('tumbleloom_downloads')).toBeNull();
    expect(JSON.parse(localStorage.getItem('tumbleloom_favorites_guest')!)).toEqual([seed]);
  });

  it('works without an AppState and survives a failing storage', () => {
    setContentAppStateReader(() => null);
    const original = Storage.prototype.getItem;
    // Replacing the method on the prototype makes localStorage.getItem throw. The finally block
    // restores it even when the expectation fails, or later reads in this file would throw too.
    Storage.prototype.getItem = () => {
      throw new Error('denied');
    };
    try {
      expect(() => purgeLegacyDummyItemsFromState()).not.toThrow();
    } finally {
      Storage.prototype.getItem = original;
    }
  });
});
