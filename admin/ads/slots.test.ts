/*
 * Checks the banner slots as data: section keys, the status of a slot at a given moment, the rows
 * a publish sends, the two merges into the editor's table, and the summary counters. The status
 * cases come early because the backend merge and the counters both build on calculateAdStatus.
 * Each merge test starts from a fresh emptyAdsTable, since the merges change the table they are
 * given. The current moment is passed in as a number, so the schedule cases don't wait on a real
 * clock.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateAdStatus,
  countAdsSummary,
  emptyAdsTable,
  formatToInputDate,
  getNormalizedAdsKey,
  mergeBackendRows,
  mergeStoredTable,
  type SectionAd,
  slotRows,
} from './slots.ts';

/**
 * Takes the month as written, 12 for December, while Date counts from 0. The result is local time,
 * as are the schedule moments in slots.ts, so both sides shift together with the machine's time
 * zone.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();
/**
 * Noon, so that a time on the same day can lie on either side of it, such as 11:59 and 12:01.
 */
const NOW = at(2026, 12, 19, 12, 0);
/**
 * An image is the least a slot needs to count as a banner; without one each status would be draft.
 * No override is set, so the schedule decides unless a case says otherwise.
 */
const banner = (fields: Partial<SectionAd> = {}): SectionAd => ({
  slot_number: 1,
  image_url: 'data:image/jpeg;base64,AAAA',
  ...fields,
});

describe('section keys and dates', () => {
  // Trimming and lower case are the only leniency: 'rhyme' is not 'rhymes', so it falls back to
  // stories like any unknown key. A merge test below relies on that.
  it.each([
    [undefined, 'stories'],
    ['', 'stories'],
    [' Learn ', 'learn'],
    ['BOOKS', 'books'],
    ['rhyme', 'stories'],
    ['games', 'stories'],
    [7, 'stories'],
  ])('%j is section %s', (key, section) => {
    expect(getNormalizedAdsKey(key)).toBe(section);
  });

  // The text is turned round only with three parts, the first of two characters and the last of
  // four. Half-typed text must survive unchanged.
  it.each([
    ['19-12-2026', '2026-12-19'],
    ['2026-12-19', '2026-12-19'],
    ['19/12/2026', '19/12/2026'],
    ['19-12', '19-12'],
    ['19-', '19-'],
    ['', ''],
    [null, ''],
  ])('%j reads as %j', (text, date) => {
    expect(formatToInputDate(text)).toBe(date);
  });
});

describe('calculateAdStatus', () => {
  // The checks run in a fixed order: image, override, start, end. That is why a start on the 21st
  // with an end on the 20th is waiting on the 19th, yet expired on the 22nd, once the start no
  // longer holds it back. A date or time that cannot be read becomes NaN and its bound is ignored,
  // which leaves the slot active. An end without a time runs up to and including 23:59:50.
  it.each<[string, Partial<SectionAd> | null, number, string]>([
    ['no slot', null, NOW, 'draft'],
    ['a blank image', { image_url: '  ' }, NOW, 'draft'],
    ['"delete" found in stored data', { manual_override: 'delete' }, NOW, 'draft'],
    [
      '"inactive" inside its window',
      { manual_override: 'inactive', start_date: '01-12-2026' },
      NOW,
      'inactive',
    ],
    ['"active" before its start', { manual_override: 'active', start_date: '20-12-2026' }, NOW, 'active'],
    ['"active" after its end', { manual_override: 'active', end_date: '18-12-2026' }, NOW, 'active'],
    ['a start ahead', { start_date: '20-12-2026' }, NOW, 'waiting'],
    ['the same start in the other form', { start_date: '2026-12-20' }, NOW, 'waiting'],
    ['a start with its time ahead', { start_date: '19-12-2026', start_time: '12:01' }, NOW, 'waiting'],
    ['a start in another form, left out', { start_date: '20/12/2026' }, NOW, 'active'],
    ['a half-typed start, left out', { start_date: '20-12' }, NOW, 'active'],
    [
      'a start time with seconds, left out',
      { start_date: '19-12-2026', start_time: '13:00:00' },
      NOW,
      'active',
    ],
    ['an end today, at 23:59:50', { end_date: '19-12-2026' }, at(2026, 12, 19, 23, 59, 50), 'active'],
    ['an end today, after 23:59:50', { end_date: '19-12-2026' }, at(2026, 12, 19, 23, 59, 51), 'expired'],
    ['an end time passed', { end_date: '19-12-2026', end_time: '11:59' }, NOW, 'expired'],
    [
      'a start after its end, before the start',
      { start_date: '21-12-2026', end_date: '20-12-2026' },
      NOW,
      'waiting',
    ],
    [
      'a start after its end, after the start',
      { start_date: '21-12-2026', end_date: '20-12-2026' },
      at(2026, 12, 22),
      'expired',
    ],
    ['paused and a stale status take no part', { is_paused: true, status: 'expired' }, NOW, 'active'],
  ])('%s', (_name, fields, now, status) => {
    // The null case has to bypass banner(), which would supply an image and turn the expected
    // draft into active.
    expect(calculateAdStatus(fields ? banner(fields) : null, now)).toBe(status);
  });
});

describe('publish rows', () => {
  it('sends the public columns, "auto" for an empty choice, and the contacts apart', () => {
    const slot = banner({
      slot_number: 3,
      manual_override: '',
      client_name: 'Acme Books',
      contact_person: 'Alex Example',
      contact_email: 'alex@example.org',
      file_name: '',
      start_date: '19-12-2026',
      draft_saved_at: '2026-12-18T10:00:00.000Z',
      id: 'old-id',
    });
    // Image, status and publish time are arguments of their own: the row carries the BBBB image
    // passed in, not the AAAA one on the slot.
    const { row, contacts } = slotRows('learn', slot, 'data:image/jpeg;base64,BBBB', 'active', 'T');
    // Empty file and schedule columns go out as null, while the names go out as empty text, as
    // campaign_name shows.
    expect(row).toMatchObject({
      section: 'learn',
      slot_number: 3,
      image_url: 'data:image/jpeg;base64,BBBB',
      file_name: null,
      is_video: false,
      client_name: 'Acme Books',
      campaign_name: '',
      start_date: '19-12-2026',
      end_date: null,
      manual_override: 'auto',
      status: 'active',
      updated_at: 'T',
    });
    // toMatchObject lets extra columns pass, so the ones that must stay out of the public row are
    // checked by name.
    for (const never of [
      'id',
      'is_paused',
      'draft_saved_at',
      'contact_person',
      'contact_email',
      'contact_phone',
    ])
      expect(row).not.toHaveProperty(never);
    // Section and slot number are repeated here because they are what ties the contacts to their
    // row when both are read back.
    expect(contacts).toEqual({
      section: 'learn',
      slot_number: 3,
      contact_person: 'Alex Example',
      contact_email: 'alex@example.org',
      contact_phone: '',
      updated_at: 'T',
    });
  });
});

describe('merges', () => {
  it('lays a stored record over the table field by field, under normalised keys', () => {
    const table = emptyAdsTable();
    table.learn[0] = { slot_number: 1, status: 'draft', client_name: 'Kept' };
    // Entries are placed by their position in the array, so the first needs no slot_number. The
    // null entry is skipped, and the empty object in third place adds nothing. A value that is not
    // an array, as under books, leaves its section alone.
    mergeStoredTable(table, {
      Learn: [{ image_url: 'data:image/png;base64,A' }, null, {}],
      books: 'not slots',
    });
    expect(table.learn[0]).toEqual({
      slot_number: 1,
      status: 'draft',
      client_name: 'Kept',
      image_url: 'data:image/png;base64,A',
    });
    expect(table.learn[1]).toEqual({ slot_number: 2, status: 'draft' });
    expect(table.books).toEqual(emptyAdsTable().books);
    // Text and a bare array are turned down before any entry is read, so the earlier merge must
    // still be in place afterwards.
    mergeStoredTable(table, '[broken');
    mergeStoredTable(table, [1, 2]);
    expect(table.learn[0]?.client_name).toBe('Kept');
  });

  it('takes rows into their slots, with their contacts, and skips foreign slot numbers', () => {
    const table = emptyAdsTable();
    table.stories[1] = {
      slot_number: 2,
      image_url: 'data:image/png;base64,LOCAL',
      manual_override: 'inactive',
    };
    // Row a and its contact name the section differently, 'rhyme' and 'stories', and meet only
    // because both keys are normalised to stories/1. Slot numbers 0 and 6 lie outside 1 to 5 and
    // are dropped. Rows e and f share a slot; they are applied in order, so the later one stays.
    mergeBackendRows(
      table,
      [
        {
          id: 'a',
          section: 'rhyme',
          slot_number: 1,
          image_url: 'https://cdn.example.org/a.jpg',
          manual_override: null,
        },
        { id: 'b', section: 'stories', slot_number: 2, image_url: '', manual_override: '' },
        { id: 'c', section: 'books', slot_number: 0, image_url: 'x' },
        { id: 'd', section: 'books', slot_number: 6, image_url: 'x' },
        { id: 'e', section: 'books', slot_number: 5, image_url: 'first' },
        { id: 'f', section: 'books', slot_number: 5, image_url: 'second' },
      ],
      [{ section: 'stories', slot_number: 1, contact_email: 'ads@example.org', contact_phone: null }],
      NOW,
    );
    // With no choice in the row or the local slot, a banner with an image is given 'active'. A
    // null contact value turns into empty text.
    expect(table.stories[0]).toMatchObject({
      id: 'a',
      section: 'stories',
      image_url: 'https://cdn.example.org/a.jpg',
      manual_override: 'active',
      status: 'active',
      contact_email: 'ads@example.org',
      contact_phone: '',
    });
    // An empty row image and choice keep the local ones; the row's empty choice still decides the status.
    expect(table.stories[1]).toMatchObject({
      id: 'b',
      image_url: 'data:image/png;base64,LOCAL',
      manual_override: 'inactive',
      status: 'active',
    });
    // The first four slots must equal fresh ones, which shows that the dropped rows did not land
    // in a neighbouring slot.
    expect(table.books.slice(0, 4)).toEqual(emptyAdsTable().books.slice(0, 4));
    expect(table.books[4]?.image_url).toBe('second');
  });

  it('keeps a draft saved after the row that would overwrite it', () => {
    const table = emptyAdsTable();
    const stamp = '2026-12-19T10:00:00.000Z';
    table.mantras[0] = { slot_number: 1, image_url: 'draft-image', draft_saved_at: stamp };
    table.mantras[1] = { slot_number: 2, image_url: 'draft-image', draft_saved_at: stamp };
    // The two rows lie one millisecond either side of the draft's stamp. The older is left out as
    // a whole, not just its image; the newer is laid over the draft.
    mergeBackendRows(
      table,
      [
        {
          section: 'mantras',
          slot_number: 1,
          image_url: 'older-row',
          updated_at: '2026-12-19T09:59:59.999Z',
        },
        {
          section: 'mantras',
          slot_number: 2,
          image_url: 'newer-row',
          updated_at: '2026-12-19T10:00:00.001Z',
        },
      ],
      [],
      NOW,
    );
    expect(table.mantras[0]?.image_url).toBe('draft-image');
    expect(table.mantras[1]?.image_url).toBe('newer-row');
  });
});

describe('countAdsSummary', () => {
  it('counts nothing and 25 covers without banners', () => {
    // Slots without an image are passed over before any counter is touched, so covers is simply
    // five sections of five.
    expect(countAdsSummary(emptyAdsTable(), NOW)).toMatchObject({
      active: 0,
      scheduled: 0,
      unlimited: 0,
      expiringSoon: 0,
      expired: 0,
      covers: 25,
    });
  });

  it('counts every kind once, expiring soon up to exactly seven days ahead', () => {
    // Traced at noon on the 19th: stories 1 and 5 are active, 2 is waiting, 3 expired and 4
    // inactive. With five books that makes 7 active. Unlimited is also 7: story 1, the waiting
    // story 2 and the books, none with an end date. Expiring soon looks at the end moment and not
    // the status, so inactive story 4, ending exactly seven days ahead, counts, while story 5, a
    // minute later, does not.
    const table = emptyAdsTable();
    table.stories = [
      banner({ slot_number: 1 }),
      banner({ slot_number: 2, start_date: '20-12-2026' }),
      banner({ slot_number: 3, end_date: '18-12-2026' }),
      banner({ slot_number: 4, manual_override: 'inactive', end_date: '26-12-2026', end_time: '12:00' }),
      banner({ slot_number: 5, end_date: '26-12-2026', end_time: '12:01' }),
    ];
    table.books = Array.from({ length: 5 }, (_, i) => banner({ slot_number: i + 1 }));
    const summary = countAdsSummary(table, NOW);
    expect(summary).toMatchObject({ active: 7, scheduled: 1, expired: 1, unlimited: 7, expiringSoon: 1 });
    expect(summary.activePerSection).toEqual({ stories: 2, learn: 0, rhymes: 0, mantras: 0, books: 5 });
    // Only active banners take the place of a cover: stories has two and leaves 3, the three empty
    // sections leave 5 each, and the full books section leaves none.
    expect(summary.covers).toBe(3 + 5 + 5 + 5 + 0);
  });
});
