/*
 * Pins the rules an editor save relies on: ids, statuses, record fields, durations, duplicate
 * patterns and bucket object names, mostly as tables of input and expected output. Random numbers,
 * times and dates are passed in where a rule needs them, so results are mostly exact. The last
 * group drives the audio probe through a fake environment whose timers and media events fire only
 * when a test says so. That group shares mutable state, which is reset after each test along with
 * the real environment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bucketObjectName, randomTail } from '../uploads/upload.ts';
import { countWords } from './fields.ts';
import {
  durationInfo,
  formatTime,
  getAudioDuration,
  type ProbeEnvironment,
  useProbeEnvironment,
} from './player.ts';
import {
  buildRecord,
  duplicatePattern,
  durationRule,
  type EditorForm,
  newItemId,
  openingStatus,
  slugOf,
  statusRule,
  successMessage,
} from './record.ts';

/**
 * A complete story form that tests spread and override. Its transcript text is filled although the
 * mode is "file", so a record that leaked it would fail.
 */
const FORM: EditorForm = {
  itemId: '',
  section: 'story',
  title: 'Owl',
  author: '',
  category: 'moral stories',
  ageGroup: 'UKG (5-6)',
  language: 'English',
  mainCharacter: '',
  moralMessage: 'Be kind',
  description: 'A night walk.',
  status: 'published',
  featured: true,
  themes: ['Courage'],
  moods: [],
  transcriptMode: 'file',
  transcriptText: 'ignored in file mode',
};
const MEDIA = { cover: 'https://m/c.jpg', audio: '', transcription: 'https://m/t.txt' };
/**
 * Months count from 0, so this is 5 January in local time.
 */
const NOW = new Date(2027, 0, 5, 9, 30);

describe('new ids', () => {
  // Each run of characters outside a-z and 0-9 becomes one underscore, and underscores at the ends
  // are then cut. The third title has no such letter or digit, so it shrinks to a single
  // underscore and then to nothing.
  it.each([
    ['Sun, Moon & Stars!', 'sun_moon_stars'],
    ['  __Owl--Night__ ', 'owl_night'],
    ['\u091A\u093E\u0901\u0926 \u0915\u0940 \u0932\u094B\u0930\u0940', ''],
    ['', ''],
  ])('the slug of %j is %j', (title, slug) => {
    expect(slugOf(title)).toBe(slug);
  });

  it('joins the section, the slug and a time-and-random suffix; an empty slug leaves only the suffix', () => {
    // 0.5 × 36 is 18, and index 18 of the base-36 digits is "i"; four draws give the "iiii" after
    // the time.
    const random = () => 0.5;
    const suffix = `${(1_800_000_000_000).toString(36)}iiii`;
    expect(newItemId('story', 'Sun, Moon & Stars!', 1_800_000_000_000, random)).toBe(
      `story_sun_moon_stars_${suffix}`,
    );
    expect(newItemId('mantra', '\u0913\u092E', 1_800_000_000_000, random)).toBe(`mantra_${suffix}`);
  });
});

describe('the status rule', () => {
  // The columns are chosen status, incomplete, Incomplete button, then stored status and note. The
  // button wins over everything and gives no note, since the user asked for it; an incomplete
  // draft stays a draft, so only a published or saved choice is changed with a note.
  it.each<[string, boolean, boolean, string, boolean]>([
    ['published', false, false, 'published', false],
    ['live', false, false, 'published', false],
    ['active', false, false, 'published', false],
    ['published', true, false, 'saved', true],
    ['draft', true, false, 'draft', false],
    ['draft', false, true, 'saved', false],
    ['published', true, true, 'saved', false],
    ['saved', false, false, 'saved', false],
    ['weird', false, false, 'draft', false],
  ])(
    'chosen %s, incomplete %s, Incomplete button %s: %s, note %s',
    (chosen, incomplete, button, status, note) => {
      expect(statusRule(chosen, incomplete, button)).toEqual({ status, note });
    },
  );

  // Unlike statusRule, openingStatus trims and lower-cases by itself, which is why " Active " is
  // recognised here.
  it.each([
    ['live', 'published'],
    [' Active ', 'published'],
    ['published', 'published'],
    ['saved', 'saved'],
    ['draft', 'draft'],
    [undefined, 'draft'],
    ['archived', 'draft'],
  ])('an item stored as %j opens as %s', (stored, opened) => {
    expect(openingStatus(stored)).toBe(opened);
  });
});

describe('the record', () => {
  it('holds exactly the editor fields, with Title Case category, normalised age and both media fields', () => {
    const record = buildRecord({
      form: FORM,
      media: MEDIA,
      duration: { duration: 2, durationStr: '2 min' },
      status: 'published',
      id: 'story_owl_x',
      createdBy: 'staff@tumbleloom.app',
      now: NOW,
    });
    // The whole object is compared, so an extra field with a value fails too. An empty audio
    // address stays an empty string, while empty optional texts become null.
    expect(record).toEqual({
      title: 'Owl',
      category: 'Moral Stories',
      age_group: '5-6',
      author: null,
      language: 'English',
      duration: 2,
      duration_str: '2 min',
      cover: 'https://m/c.jpg',
      cover_url: 'https://m/c.jpg',
      audio: '',
      audio_url: '',
      transcription: 'https://m/t.txt',
      transcription_text: null,
      main_character: null,
      moral_message: 'Be kind',
      description: 'A night walk.',
      status: 'published',
      is_featured: true,
      themes: ['Courage'],
      moods: [],
      id: 'story_owl_x',
      created_by: 'staff@tumbleloom.app',
    });
  });

  it('gives a book its author and no age group; text mode drops the transcript file; defaults fill the gaps', () => {
    const record = buildRecord({
      form: {
        ...FORM,
        section: 'book',
        author: '',
        title: '',
        category: '',
        transcriptMode: 'text',
        transcriptText: 'Once',
      },
      media: MEDIA,
      duration: { duration: 10, durationStr: '10 min' },
      status: 'saved',
      id: 'book_x',
      createdBy: null,
      now: NOW,
    });
    // Only the listed fields are compared here. The title is built with the same locale call as
    // the code, because the date format depends on the machine.
    expect(record).toMatchObject({
      title: `Untitled (${NOW.toLocaleDateString()})`,
      category: 'General',
      age_group: null,
      author: null,
      transcription: null,
      transcription_text: 'Once',
    });
    // With no creator the key is left out altogether rather than stored as null; toMatchObject
    // above would not notice an extra key.
    expect(record).not.toHaveProperty('created_by');
  });

  // Each argument pair is the stored item and the probe of a new file, spread into durationRule.
  // The probe comes first in rank, then the item's own values, then 10 minutes.
  it.each<[string, Parameters<typeof durationRule>, { duration: unknown; durationStr: string }]>([
    ['a new item without audio', [null, null], { duration: 10, durationStr: '10 min' }],
    [
      'an edited item keeps its own',
      [{ duration: 7, duration_str: '7 min' }, null],
      { duration: 7, durationStr: '7 min' },
    ],
    ['an edited item without one', [{}, null], { duration: 10, durationStr: '10 min' }],
    [
      'a new file wins',
      [{ duration: 7 }, { duration: 2, durationStr: '2 min' }],
      { duration: 2, durationStr: '2 min' },
    ],
  ])('duration: %s', (_case, args, expected) => {
    expect(durationRule(...args)).toEqual(expected);
  });

  it('says success with the default-cover note when the section default was used', () => {
    expect(successMessage(true, false)).toBe('Content updated successfully!');
    expect(successMessage(false, true)).toBe(
      'New content uploaded successfully!\n\nNote: Default cover image for this section was automatically assigned.',
    );
  });
});

describe('the duplicate-title pattern', () => {
  // In an ilike pattern "%" matches any run and "_" any one character, so both need a backslash to
  // stand for themselves. The star is replaced after that escaping, so its "_" stays a wildcard:
  // "Star_" matches "Star*" and also "Stars".
  it.each([
    ['Plain Title', 'Plain Title'],
    ['50% Off', '50\\% Off'],
    ['snake_case', 'snake\\_case'],
    ['back\\slash', 'back\\\\slash'],
    ['Star*', 'Star_'],
  ])('%j asks for %j', (title, pattern) => {
    expect(duplicatePattern(title)).toBe(pattern);
  });
});

describe('editor helpers', () => {
  it.each([
    [7, '0:07'],
    [75.9, '1:15'],
    [750, '12:30'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    ['12', '0:00'],
  ])('formatTime(%s) is %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // 119.6 s rounds to 120 and is exactly 2 minutes, 61 s is rounded up to 2, and 20 s is lifted to
  // the minimum of 1. Zero and Infinity count as unknown and give the 5-minute fallback.
  it.each([
    [20, { durationSec: 20, durationMin: 1, duration: 1, durationStr: '1 min' }],
    [61, { durationSec: 61, durationMin: 2, duration: 2, durationStr: '2 min' }],
    [119.6, { durationSec: 120, durationMin: 2, duration: 2, durationStr: '2 min' }],
    [0, { durationSec: 300, durationMin: 5, duration: 5, durationStr: '5 min' }],
    [Number.POSITIVE_INFINITY, { durationSec: 300, durationMin: 5, duration: 5, durationStr: '5 min' }],
  ])('a length of %s s probes as %j', (seconds, info) => {
    expect(durationInfo(seconds)).toEqual(info);
  });

  // Splitting on single spaces would count the outer and doubled spaces of the second row as
  // words.
  it.each([
    ['', 0],
    ['  one two  three ', 3],
    [Array.from({ length: 31 }, () => 'word').join(' '), 31],
  ])('counts %j as %i words', (text, words) => {
    expect(countWords(text)).toBe(words);
  });

  // The ending after the last dot keeps its case. An ending with a slash, an empty one or one of
  // ten characters turns into "bin", and a name without a dot serves as its own ending.
  it.each([
    ['covers', 'Photo.JPEG', 'covers_1800000000000_abc1234.JPEG'],
    ['audio', 'song.mp3', 'audio_1800000000000_abc1234.mp3'],
    ['transcriptions', 'notes', 'transcriptions_1800000000000_abc1234.notes'],
    ['covers', 'trick.../../x', 'covers_1800000000000_abc1234.bin'],
    ['covers', 'long.extension9', 'covers_1800000000000_abc1234.bin'],
    ['covers', 'dot.', 'covers_1800000000000_abc1234.bin'],
  ])('a %s bucket object for %j is %s', (folder, name, object) => {
    expect(bucketObjectName(folder, name, 1_800_000_000_000, 'abc1234')).toBe(object);
  });

  it('makes tails of seven base-36 characters', () => {
    // A draw just under 1 must still land on the last digit: 0.999 × 36 floors to 35, which is
    // "z". The default source is random, so only the shape of its result can be checked.
    expect(randomTail(() => 0.999)).toBe('zzzzzzz');
    expect(randomTail()).toMatch(/^[0-9a-z]{7}$/);
  });
});

describe('the audio-duration probe', () => {
  type Listener = () => void;
  let timers: { work: () => void; ms: number }[] = [];
  let media: { listeners: Record<string, Listener[]>; duration: number; src: string } | null = null;
  const released: string[] = [];

  const environment: ProbeEnvironment = {
    makeMedia: () => {
      const element = {
        listeners: {} as Record<string, Listener[]>,
        duration: Number.NaN,
        src: '',
        preload: '',
        addEventListener(type: string, work: Listener) {
          // Keeps the listeners of one type in the order they were added, so fire can run them as
          // an element would.
          this.listeners[type] = [...(this.listeners[type] ?? []), work];
        },
        removeAttribute() {},
      };
      media = element;
      return element as unknown as HTMLMediaElement;
    },
    // Nothing runs by itself: the work is stored for a test to call. The handle is the new array
    // length, which is enough because clearTimer ignores it.
    setTimer: (work, ms) => timers.push({ work, ms }),
    clearTimer: () => {},
    objectUrl: () => 'blob:probe',
    releaseUrl: (url) => released.push(url),
  };
  const fire = (type: string) => {
    for (const work of media?.listeners[type] ?? []) work();
  };

  // Without this, a later test would see the earlier one's timers and element. The released list
  // is a constant, so it is emptied in place.
  afterEach(() => {
    useProbeEnvironment(null);
    timers = [];
    media = null;
    released.length = 0;
  });

  it('answers the first decisive event and releases the temporary address', async () => {
    useProbeEnvironment(environment);
    const answer = getAudioDuration(new Blob(['x']));
    // The probe builds its element before getAudioDuration returns, so the element is already
    // here; its duration is NaN until set. 61.2 s rounds to 61 and gives 2 minutes.
    if (media) media.duration = 61.2;
    fire('loadedmetadata');
    // A second event after the answer must change nothing; the single entry expected in the
    // released list proves the address was not released twice.
    fire('durationchange');
    expect(await answer).toEqual({ durationSec: 61, durationMin: 2, duration: 2, durationStr: '2 min' });
    expect(released).toEqual(['blob:probe']);
  });

  // The triggers are functions because the timer and the element exist only once the test body has
  // started the probe.
  it.each([
    ['a file that never loads, at the 4 s limit', () => timers[0]?.work()],
    ['a load error', () => fire('error')],
  ])('gives 5 minutes for %s', async (_case, settle) => {
    useProbeEnvironment(environment);
    const answer = getAudioDuration('https://media.test/slow.mp3');
    expect(timers.map((timer) => timer.ms)).toEqual([4000]);
    settle();
    expect(await answer).toEqual({ durationSec: 300, durationMin: 5, duration: 5, durationStr: '5 min' });
  });

  it('gives 5 minutes at once for nothing to measure', async () => {
    useProbeEnvironment(environment);
    expect((await getAudioDuration(undefined)).durationStr).toBe('5 min');
    expect((await getAudioDuration(42)).durationStr).toBe('5 min');
    // No element was made, so the fallback came from the early return and not from a failed load.
    expect(media).toBeNull();
  });
});
