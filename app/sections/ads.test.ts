/*
 * Pins down when a banner slot counts as live and how three holders of slots stay apart: the
 * memory store, the local record shared with the admin editor, and the set of slots that have
 * backend rows. The cases run from single rules, such as section keys and date bounds, to whole
 * sequences of load, note, merge and write. Store and row set are module state that outlives a
 * test, so both are reset before each one. Times are compared as instants, with the process zone
 * fixed so that local-time parsing gives the same answer on any machine.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  emptySlots,
  forgetRowSlots,
  getActiveAdsForSection,
  getNormalizedAdsKey,
  isAdLive,
  loadMobileSectionAdsSync,
  mergeSectionAdRows,
  noteRowSlots,
  SECTION_ADS_KEY,
  type SectionAd,
  sectionAdsStoreMobile,
  writeSectionAdsRecord,
} from './ads.ts';

// Ad windows are in the device's local time: a zone with a half-hour offset shows a UTC slip.
const zone = process.env.TZ;
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The offset is written out, so the expected instant does not depend on the process zone while the
 * code under test does. "2025-06-05T09:30:00" is 04:00 UTC here; a bound wrongly read as UTC would
 * land five and a half hours later.
 */
const local = (text: string) => new Date(`${text}+05:30`).getTime();
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

beforeEach(() => {
  localStorage.clear();
  // The store is one exported object that ads.ts keeps using, so it is emptied key by key and not
  // replaced. Forgetting the row slots matters as much: a set left by an earlier test would filter
  // out slots that have no row in it.
  for (const key of Object.keys(sectionAdsStoreMobile)) delete sectionAdsStoreMobile[key];
  forgetRowSlots();
});

describe('section keys', () => {
  // Missing and empty names fall back to stories. Others are trimmed and lower-cased before the
  // alias lookup, and a name without an alias passes through in that form, as " Podcasts " does.
  it.each<[unknown, string]>([
    [undefined, 'stories'],
    ['', 'stories'],
    [' Story ', 'stories'],
    ['STORIES', 'stories'],
    ['rhyme', 'rhymes'],
    ['Mantra', 'mantras'],
    ['book', 'books'],
    ['learn', 'learn'],
    ['Games', 'games'],
    [' Podcasts ', 'podcasts'],
  ])('%j is %s', (name, key) => {
    expect(getNormalizedAdsKey(name)).toBe(key);
  });
});

describe('the live-ad rule', () => {
  // The bare slot has a picture and no dates, so it is live by itself; each case changes only the
  // fields it is about.
  const slot = (over: Partial<SectionAd>): SectionAd => ({ slot_number: 1, image_url: PICTURE, ...over });
  // With these bounds a slot is live from 09:30:00.000 up to and including 18:00:50.000 on that
  // one day.
  const window = { start_date: '2025-06-05', end_date: '2025-06-05', start_time: '09:30', end_time: '18:00' };

  // Neighbouring cases sit on either side of one bound, and some names read on from the case
  // above, so their order matters to a reader. The day-first "05-06-2025" has to mean 5 June: not
  // live at 23:59:59 on the 4th, live one second later. A bound that cannot be parsed drops out
  // alone, and the other one still applies.
  it.each<[string, Partial<SectionAd>, string, boolean]>([
    ['no dates: always', {}, '2025-06-05T12:00:00', true],
    ['a picture of spaces never', { image_url: '   ' }, '2025-06-05T12:00:00', false],
    ['no picture never', { image_url: undefined }, '2025-06-05T12:00:00', false],
    ['a picture that is not text never', { image_url: 42 }, '2025-06-05T12:00:00', false],
    ['paused by the older editor', { is_paused: true }, '2025-06-05T12:00:00', false],
    ['a paused flag that is not exactly true', { is_paused: 'true' }, '2025-06-05T12:00:00', true],
    ['the status "paused"', { status: 'paused' }, '2025-06-05T12:00:00', false],
    ['switched off', { ...window, manual_override: 'inactive' }, '2025-06-05T12:00:00', false],
    ['deleted', { ...window, manual_override: 'delete' }, '2025-06-05T12:00:00', false],
    ['switched on, before its start', { ...window, manual_override: 'active' }, '2025-06-04T08:00:00', true],
    ['switched on, after its end', { ...window, manual_override: 'active' }, '2025-06-06T08:00:00', true],
    ['no override keeps to its dates', { ...window }, '2025-06-06T08:00:00', false],
    [
      'an empty override keeps to its dates',
      { ...window, manual_override: '' },
      '2025-06-06T08:00:00',
      false,
    ],
    ['"auto" keeps to its dates', { ...window, manual_override: 'auto' }, '2025-06-04T08:00:00', false],
    ['a second before the start', window, '2025-06-05T09:29:59', false],
    ['at the start', window, '2025-06-05T09:30:00', true],
    ['at 50 seconds into the end minute', window, '2025-06-05T18:00:50', true],
    ['a moment after that', window, '2025-06-05T18:00:50.001', false],
    ['from midnight without a start time', { start_date: '2025-06-05' }, '2025-06-05T00:00:00', true],
    ['not the second before', { start_date: '2025-06-05', start_time: '' }, '2025-06-04T23:59:59', false],
    ['until 23:59:50 without an end time', { end_date: '2025-06-05' }, '2025-06-05T23:59:50', true],
    ['not a second later', { end_date: '2025-06-05', end_time: '  ' }, '2025-06-05T23:59:51', false],
    ['a day-first start date', { start_date: '05-06-2025' }, '2025-06-04T23:59:59', false],
    ['is read as the same day', { start_date: '05-06-2025' }, '2025-06-05T00:00:00', true],
    ['a day-first end date', { end_date: '05-06-2025', end_time: '18:00' }, '2025-06-05T18:00:51', false],
    [
      'an unreadable start is ignored',
      { start_date: 'soon', end_date: '2025-06-05' },
      '2025-06-01T00:00:00',
      true,
    ],
    [
      'an unreadable end is ignored',
      { start_date: '2025-06-05', end_date: 'someday' },
      '2026-01-01T00:00:00',
      true,
    ],
  ])('%s', (_, over, now, live) => {
    expect(isAdLive(slot(over), local(now))).toBe(live);
  });
});

describe('the stored slots and the backend rows', () => {
  it('lay each row over its slot: its fields win, an empty override is "auto", a picture makes it active', () => {
    const store: Record<string, SectionAd[]> = {
      rhymes: emptySlots().map((s) =>
        s.slot_number === 2
          ? {
              ...s,
              image_url: PICTURE,
              manual_override: 'inactive',
              campaign_name: 'Old',
              file_name: 'a.png',
            }
          : s,
      ),
    };
    // The first three rows each land in a slot. The last three must be skipped: slot numbers 0 and
    // 6 lie outside 1 to 5, and the final row names no section.
    mergeSectionAdRows(store, [
      { section: 'Rhyme', slot_number: 2, image_url: ' ', manual_override: null, campaign_name: 'New' },
      { section: 'story', slot_number: 4, image_url: PICTURE, manual_override: '', status: 'draft' },
      { section: 'learn', slot_number: 5, image_url: null, status: 'expired' },
      { section: 'mantras', slot_number: 0, image_url: PICTURE },
      { section: 'mantras', slot_number: 6, image_url: PICTURE },
      { slot_number: 1, image_url: PICTURE },
    ]);
    // A blank picture and a null override in the row do not wipe the stored values, while the
    // row's campaign name replaces the old one and file_name, absent from the row, stays. Status
    // becomes "active" because a picture remains, yet the "inactive" override still keeps the slot
    // from showing.
    expect(store.rhymes?.[1]).toMatchObject({
      section: 'rhymes',
      image_url: PICTURE,
      manual_override: 'inactive',
      campaign_name: 'New',
      file_name: 'a.png',
      status: 'active',
    });
    // The store had no stories list, so the merge first made five empty slots and then filled the
    // fourth; the first is still as it was made.
    expect(store.stories).toHaveLength(5);
    expect(store.stories?.[3]).toMatchObject({
      section: 'stories',
      manual_override: 'auto',
      status: 'active',
    });
    expect(store.stories?.[0]).toEqual({ slot_number: 1, status: 'draft' });
    // Without a picture in either the row or the slot, the row's own status is kept.
    expect(store.learn?.[4]).toMatchObject({
      image_url: undefined,
      manual_override: 'auto',
      status: 'expired',
    });
    // A slot number out of range is rejected before the section's list is made, so not even an
    // empty list appears.
    expect(store.mantras).toBeUndefined();
  });

  it('count every stored slot until the backend answers; then only the slots it holds rows for', () => {
    localStorage.setItem(
      SECTION_ADS_KEY,
      JSON.stringify({
        Story: [
          { slot_number: 3, image_url: PICTURE, campaign_name: 'Three' },
          { slot_number: 1, image_url: PICTURE, campaign_name: 'One' },
          { slot_number: 2, image_url: '' },
        ],
        books: 'not a list',
      }),
    );
    loadMobileSectionAdsSync();
    const live = () => getActiveAdsForSection('stories').map((s) => s.campaign_name);
    // Slot 2 drops out for its empty picture, and the rest come in slot order although slot 3 was
    // stored first.
    expect(live()).toEqual(['One', 'Three']);
    expect(sectionAdsStoreMobile.books).toBeUndefined();

    noteRowSlots([{ section: 'stories', slot_number: 3 }]);
    expect(live()).toEqual(['Three']);
    // An empty answer is still an answer: the set is now empty, not null, so no stored slot
    // passes.
    noteRowSlots([]);
    expect(live()).toEqual([]);
    // The stored copy itself is left for the admin's drafts.
    expect(JSON.parse(localStorage.getItem(SECTION_ADS_KEY) as string).Story).toHaveLength(3);
  });

  it('read the local record again when the store has nothing for the section, and survive a broken one', () => {
    localStorage.setItem(
      SECTION_ADS_KEY,
      JSON.stringify({ mantras: [{ slot_number: 1, image_url: PICTURE }] }),
    );
    // Nothing was loaded into the store, so the slots come straight from the record. They are not
    // kept in memory either, which is why the same section is empty once the record is broken.
    expect(getActiveAdsForSection('mantra')).toHaveLength(1);
    localStorage.setItem(SECTION_ADS_KEY, '{broken');
    loadMobileSectionAdsSync();
    expect(getActiveAdsForSection('mantras')).toEqual([]);
  });

  describe('storing the rows beside the admin editor on the same origin', () => {
    const stored = () => JSON.parse(localStorage.getItem(SECTION_ADS_KEY) as string);
    const LIVE = 'https://cdn.example/live.png';
    const DRAFT = 'data:image/png;base64,ZHJhZnQ=';
    // The two row times lie on either side of the draft stamp used below, 10:00: the row for slot
    // 1 is older than the draft, the one for slot 2 newer.
    const rows: SectionAd[] = [
      { section: 'stories', slot_number: 1, image_url: LIVE, updated_at: '2026-12-18T09:00:00.000Z' },
      { section: 'stories', slot_number: 2, image_url: LIVE, updated_at: '2026-12-18T11:00:00.000Z' },
    ];

    it('keep a draft saved after this page read the record, and show only the published row', () => {
      localStorage.setItem(SECTION_ADS_KEY, JSON.stringify({ stories: emptySlots() }));
      loadMobileSectionAdsSync();
      // Meanwhile the editor saves the section as a draft: slot 1 over its older row, slot 3 new.
      const stamp = '2026-12-18T10:00:00.000Z';
      const draft: SectionAd[] = emptySlots().map((s) => ({ ...s, draft_saved_at: stamp }));
      draft[0] = { ...draft[0], image_url: DRAFT, campaign_name: 'Draft one' };
      draft[1] = { ...draft[1], image_url: DRAFT };
      draft[2] = { ...draft[2], image_url: DRAFT, campaign_name: 'Unpublished' };
      localStorage.setItem(
        SECTION_ADS_KEY,
        JSON.stringify({ stories: draft, books: emptySlots(), note: 'kept' }),
      );

      // The same order as the page's own fetch. The memory merge takes both rows whatever the
      // drafts say; only the write to the record compares them with the draft stamps.
      noteRowSlots(rows);
      mergeSectionAdRows(sectionAdsStoreMobile, rows);
      writeSectionAdsRecord(rows);

      const record = stored();
      expect(record.stories[0]).toMatchObject({
        image_url: DRAFT,
        campaign_name: 'Draft one',
        draft_saved_at: stamp,
      });
      // A row published after the draft save wins, as it does in the editor.
      expect(record.stories[1]).toMatchObject({ image_url: LIVE, status: 'active' });
      // Slot 3 has no row at all, so nothing is laid over the draft.
      expect(record.stories[2]).toMatchObject({
        image_url: DRAFT,
        campaign_name: 'Unpublished',
        draft_saved_at: stamp,
      });
      expect(record.books).toEqual(emptySlots());
      expect(record.note).toBe('kept');
      // Memory was loaded before the drafts were saved, so it holds the published pictures only.
      expect(getActiveAdsForSection('stories').map((s) => s.image_url)).toEqual([LIVE, LIVE]);
    });

    // Both cases make the record unreadable to the writer, which then has nothing to lay the rows
    // over.
    it.each([
      ['no record', null],
      ['an unreadable record', '{broken'],
    ])('write the whole store when there is %s', (_, text) => {
      if (text !== null) localStorage.setItem(SECTION_ADS_KEY, text);
      mergeSectionAdRows(sectionAdsStoreMobile, rows);
      writeSectionAdsRecord(rows);
      expect(stored()).toEqual(JSON.parse(JSON.stringify(sectionAdsStoreMobile)));
      expect(stored().stories[0].image_url).toBe(LIVE);
    });
  });
});
