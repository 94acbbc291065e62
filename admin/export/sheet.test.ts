/*
 * Pins the exact strings that the naming and sheet functions produce. Small records go straight
 * into the functions, with no page and no mocks, and the result is compared with a literal. The
 * class-code rows also pass through the real age normalising in core/taxonomy.ts, so a change
 * there can fail them. The sheet is checked twice: once as a whole text, once by chosen lines.
 */
import { describe, expect, it } from 'vitest';
import {
  archiveBaseName,
  audioExtension,
  classCode,
  contentSheet,
  coverExtension,
  languageCode,
  sectionName,
} from './sheet.ts';

describe('archive names', () => {
  // In the second row the title is trimmed to "A/B <c>?" first, then "/", "<", ">" and "?" each
  // turn into one "_", giving "A_B _c__". Inner spaces stay. The podcast rows have no section of
  // their own, so the first word of the category, or "Content", stands in.
  it.each([
    [{ type: 'book', language: 'Hindi', title: 'Atomic: Habits' }, 'Book-HND-UKG_Atomic_ Habits'],
    [
      { type: 'story', language: 'English', age_group: 'all', title: ' A/B <c>? ' },
      'Stories-ENG-all_A_B _c__',
    ],
    [{ type: 'STORY', title: '' }, 'Stories-HND-UKG_Untitled Content'],
    [{ type: 'podcast', category: 'Moral Stories', title: 'x' }, 'Moral-HND-UKG_x'],
    [{ type: 'podcast', title: 'x' }, 'Content-HND-UKG_x'],
  ])('%j is saved as %s', (item, base) => {
    expect(archiveBaseName(item)).toBe(base);
  });

  // French is not in the table, so its first three letters serve; "Hi" is too short for that and
  // gets the default HND. The blanks around Tamil must go before the lookup.
  it.each([
    ['French', 'FRE'],
    ['Hi', 'HND'],
    ['', 'HND'],
    [' Tamil ', 'TAM'],
    ['guj', 'GUJ'],
  ])('the language %j has the code %s', (language, code) => {
    expect(languageCode({ language })).toBe(code);
  });

  it('falls back to the lang field when the language is empty', () => {
    expect(languageCode({ language: '', lang: 'mar' })).toBe('MAR');
  });

  // Age ranges turn into class names, an empty group counts as UKG, and "all" and "LKG" must come
  // out as they went in.
  it.each([
    ['all', 'all'],
    ['LKG', 'LKG'],
    ['4-5', 'LKG'],
    ['10-11', 'Class 5'],
    ['', 'UKG'],
  ])('the age group %j has the class code %s', (age_group, code) => {
    expect(classCode({ age_group })).toBe(code);
  });

  it('names only stories in the plural', () => {
    expect(
      ['story', 'learn', 'rhyme', 'mantra', 'game', 'book'].map((type) => sectionName({ type })),
    ).toEqual(['Stories', 'Learn', 'Rhyme', 'Mantra', 'Game', 'Book']);
  });

  // The function under test is a column of the table, so both pickers share one body. The "?x=1"
  // row shows that the extension need not end the address.
  it.each([
    ['https://m.test/covers/a.PNG', coverExtension, '.png'],
    ['https://m.test/covers/a.jpeg?x=1', coverExtension, '.jpeg'],
    ['https://m.test/covers/a.webp', coverExtension, '.webp'],
    ['https://m.test/covers/a', coverExtension, '.jpg'],
    ['https://m.test/audio/a.WAV', audioExtension, '.wav'],
    ['https://m.test/audio/a.m4a', audioExtension, '.m4a'],
    ['https://m.test/audio/a.ogg', audioExtension, '.ogg'],
    ['https://m.test/audio/stream', audioExtension, '.mp3'],
  ])('%s takes the extension of %s', (url, pick, extension) => {
    expect(pick(url)).toBe(extension);
  });
});

describe('the content sheet', () => {
  // Comparing the whole text makes any added, moved or reworded line fail. The description appears
  // twice because the details section falls back to it, and the last empty string yields the
  // closing line feed.
  it('lists the fields with their stand-ins and ends with a line feed', () => {
    const sheet = contentSheet(
      { type: 'book', title: 'Quiet', description: 'One\nTwo' },
      'Book-HND-UKG_Quiet',
    );
    const rule = '='.repeat(50);
    expect(sheet).toBe(
      [
        rule,
        'TUMBLELOOM - CONTENT SPECIFICATION SHEET',
        rule,
        'FILENAME: Book-HND-UKG_Quiet',
        'SECTION NAME: Book',
        'LANGUAGE: HND (HND)',
        'CLASS / AGE GROUP: UKG (N/A)',
        'TITLE: Quiet',
        'AUTHOR / CREATOR: Tumbleloom',
        'CATEGORY: N/A',
        'CONTENT TYPE: book',
        'STATUS: Live',
        'DURATION: N/A',
        'PLAY COUNT: 0',
        'DOWNLOAD COUNT: 0',
        'SHARE COUNT: 0',
        'CREATED DATE: N/A',
        rule,
        '',
        '[DESCRIPTION]',
        'One',
        'Two',
        '',
        '[FILLED IN CONTENT PAGE / DETAILS]',
        'One',
        'Two',
        '',
        '[RESOURCE LINKS]',
        'Cover Image URL: N/A',
        'Audio File URL: N/A',
        rule,
        '',
      ].join('\n'),
    );
  });

  it('takes the creator, the duration, the counters, the text and the audio address from their fields', () => {
    const lines = contentSheet(
      {
        type: 'story',
        language: 'English',
        age_group: '4-5',
        created_by: 'staff@tumbleloom.test',
        duration: 7,
        play_count: 12,
        story_text: 'Once upon a time',
        audio: 'https://m.test/a.mp3',
        cover: 'https://m.test/c.jpg',
        created_at: 'not a date',
      },
      'base',
    ).split('\n');
    // Order and other lines are ignored here; only the source of each value counts. The unreadable
    // date is printed as it stands, which keeps the expectation free of locale and time zone.
    expect(lines).toEqual(
      expect.arrayContaining([
        'LANGUAGE: English (ENG)',
        'CLASS / AGE GROUP: LKG (4-5)',
        'AUTHOR / CREATOR: staff@tumbleloom.test',
        'DURATION: 7 min',
        'PLAY COUNT: 12',
        'CREATED DATE: not a date',
        'Once upon a time',
        'Cover Image URL: https://m.test/c.jpg',
        'Audio File URL: https://m.test/a.mp3',
      ]),
    );
  });
});
