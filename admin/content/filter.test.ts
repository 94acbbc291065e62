/*
 * Pins down how list entries are matched, filtered, sorted and shown in row cells. The first
 * groups cover turning free theme and mood texts into keys, then matching entries against those
 * keys. Later groups run whole entries through the filters and the sort, and check the date and
 * status cells. The functions get plain records and, where time matters, a fixed now, so no page
 * or backend is needed.
 */
import { describe, expect, it } from 'vitest';
import type { ContentRecord } from '../shell/state.ts';
import { passesFilters, type SectionFilters, sectionView, sortEntries } from './filter.ts';
import {
  getMainMood,
  getMainTheme,
  matchesMood,
  matchesTheme,
  moodChips,
  stripEmoji,
  themeChips,
} from './matching.ts';
import { rowDate, statusLook } from './table-view.ts';

/**
 * The neutral state: each case overrides just the filters it is about, so a failure points at that
 * filter.
 */
const ALL: SectionFilters = {
  status: 'all',
  owner: 'all',
  theme: 'all',
  mood: 'all',
  category: 'all',
  language: 'all',
  age: 'all',
  search: '',
  sort: 'created_at',
  order: 'desc',
};
const story = (fields: ContentRecord): ContentRecord => ({ type: 'story', title: 'Untitled', ...fields });
/**
 * The section is fixed to 'story', which is why a book entry fails even with neutral filters.
 */
const passes = (entry: ContentRecord, filters: Partial<SectionFilters>) =>
  passesFilters(entry, 'story', { ...ALL, ...filters });

describe('theme and mood texts to keys', () => {
  // An unknown text comes back trimmed but otherwise as written, and a blank or missing one gives
  // null. An emoji alone is kept, although stripEmoji turns it into an empty string.
  it.each<[unknown, string, string | null]>([
    ['courage', 'story', 'courage'],
    ['\u{1F981} Courage', 'story', 'courage'],
    ['  Bravery ', 'story', 'courage'],
    ['Numbers & Math', 'learn', 'numbers_math'],
    // The section's own map is tried first, then every map: a learn key for a story.
    ['Alphabets & Phonics', 'story', 'alphabets_phonics'],
    ['Quantum Knitting', 'story', 'Quantum Knitting'],
    ['  Zzyzx  ', 'mantra', 'Zzyzx'],
    ['\u{1F981}', 'story', '\u{1F981}'],
    ['', 'story', null],
    ['   ', 'story', null],
    [undefined, 'story', null],
  ])('theme %j of a %s item is %j', (value, section, key) => {
    expect(getMainTheme(value, section)).toBe(key);
  });

  it.each<[unknown, string, string | null]>([
    ['\u{1F319} Bedtime', 'story', 'bedtime'],
    ['sleepy', 'story', 'bedtime'],
    ['Made Up Mood', 'rhyme', 'Made Up Mood'],
    [null, 'story', null],
  ])('mood %j of a %s item is %j', (value, section, key) => {
    expect(getMainMood(value, section)).toBe(key);
  });

  // The family case is three emoji held together by zero-width joiners, and the heart carries a
  // variation selector: those invisible characters must go too, or the label would keep a stray
  // start.
  it.each<[unknown, string]>([
    ['\u{1F981} Courage', 'Courage'],
    ['\u2764\uFE0F Kindness', 'Kindness'],
    ['\u{1F468}\u200D\u{1F469}\u200D\u{1F467} Family & Friends', 'Family & Friends'],
    ['\u{1F981}', ''],
    ['Courage', 'Courage'],
    ['Star\u2B50', 'Star'],
    ['  ', ''],
    [undefined, ''],
  ])('stripEmoji(%j) is %j', (text, stripped) => {
    expect(stripEmoji(text)).toBe(stripped);
  });
});

describe('theme and mood matching', () => {
  // The listed themes are tried by key and by normalised text; title and tags can match through
  // keywords. 'The Brave Little Fox' thus counts as courage with an empty list.
  it.each<[string, ContentRecord, string, boolean]>([
    ['a listed theme that resolves to the key', story({ themes: ['Bravery'] }), 'courage', true],
    ['a listed label with its emoji', story({ themes: ['\u{1F91D} Friendship'] }), 'friendship', true],
    [
      'a listed theme whose normalised form contains the key',
      story({ themes: ['Indian Culture Stories'] }),
      'indian_culture',
      true,
    ],
    [
      'a theme that is empty once normalised matches any key',
      story({ themes: ['\u{1F981}'] }),
      'teamwork',
      true,
    ],
    [
      'a keyword in the title when the list says nothing',
      story({ themes: [], title: 'The Brave Little Fox' }),
      'courage',
      true,
    ],
    ['a keyword in the tags text', story({ tags: ['rain', 'songs'] }), 'nature', true],
    ['no theme and no keyword', story({ title: 'Numbers' }), 'kindness', false],
  ])('%s', (_case, entry, key, expected) => {
    expect(matchesTheme(entry, key)).toBe(expected);
  });

  // Here moods is one string instead of a list. The second entry has an empty list and the title
  // 'Untitled', so no keyword is found.
  it('looks for mood keywords in the moods text as well', () => {
    expect(matchesMood(story({ moods: 'quiet night' }), 'bedtime')).toBe(true);
    expect(matchesMood(story({ moods: [] }), 'bedtime')).toBe(false);
  });

  it('shows at most two chips, each the section label without its emoji, or an unknown key as it is', () => {
    // Bravery and courage resolve to the same key and make one chip; Friendship is the second, and
    // Honesty falls past the limit of two.
    const entry = story({ themes: ['Bravery', 'courage', 'Friendship', 'Honesty'] });
    expect(themeChips(entry)).toEqual(['Courage', 'Friendship']);
    expect(themeChips({ type: 'rhyme', themes: ['Quantum Knitting'] })).toEqual(['Quantum Knitting']);
    // With no moods listed, the chips come from keywords in the title.
    expect(moodChips(story({ title: 'A Calm, Sleepy Night' }))).toEqual(['Bedtime', 'Heartwarming']);
  });
});

describe('the filter pipeline', () => {
  // Trash is decided by the is_deleted flag, not by the status text: a flagged item leaves 'all'
  // and shows under 'deleted' even when published, while a status of 'deleted' without the flag
  // does the opposite. An entry without a language counts as English.
  it.each<[string, ContentRecord, Partial<SectionFilters>, boolean]>([
    ['another section', { type: 'book', title: 'X' }, {}, false],
    ['"published" lists Incomplete', story({ status: 'saved' }), { status: 'published' }, true],
    ['"published" lists no status', story({}), { status: 'published' }, true],
    ['"published" leaves drafts out', story({ status: 'draft' }), { status: 'published' }, false],
    ['"saved" lists Live', story({ status: 'live' }), { status: 'saved' }, true],
    ['"saved" compares exactly', story({ status: 'Live' }), { status: 'saved' }, false],
    [
      '"deleted" lists trashed items whatever their status',
      story({ is_deleted: true, status: 'published' }),
      { status: 'deleted' },
      true,
    ],
    [
      '"deleted" leaves a status "deleted" without the flag out',
      story({ status: 'deleted' }),
      { status: 'deleted' },
      false,
    ],
    ['"all" lists a status "deleted" without the flag', story({ status: 'deleted' }), {}, true],
    ['"all" leaves trashed items out', story({ is_deleted: true }), {}, false],
    ['"system" lists items without an owner', story({ created_by: '' }), { owner: 'system' }, true],
    ['an owner lists only that owner', story({ created_by: 'a@x' }), { owner: 'b@x' }, false],
    [
      'a category ignoring case and blanks',
      story({ category: ' moral stories ' }),
      { category: 'Moral Stories' },
      true,
    ],
    ['no language passes English', story({}), { language: 'English' }, true],
    ['no language fails Hindi', story({}), { language: 'Hindi' }, false],
    ['an all-ages item passes any band', story({ age_group: 'All Ages' }), { age: '5-6' }, true],
    ['a band label against its code', story({ age_group: 'UKG (5-6)' }), { age: '5-6' }, true],
    ['another band fails', story({ age_group: '2-3' }), { age: '5-6' }, false],
    ['the class field stands in for the age group', story({ class: 'Class 1' }), { age: '6-7' }, true],
    ['search in the author', story({ author: 'Ada Byron' }), { search: 'byron' }, true],
    ['search misses', story({ title: 'Owl' }), { search: 'fox' }, false],
  ])('%s', (_case, entry, filters, expected) => {
    expect(passes(entry, filters)).toBe(expected);
  });
});

describe('the sort', () => {
  // A fixed time, later than both readable dates, because entries without a usable date sort as if
  // created now.
  const now = Date.parse('2027-01-05T08:00:00Z');
  // Two entries share a play count of 3 and two lack a readable date, so the cases also show that
  // ties keep the list's order. Mixed capitals in the titles check that case is ignored: beta
  // comes before Delta.
  const entries: ContentRecord[] = [
    story({ id: 'old', title: 'beta', created_at: '2026-01-01T00:00:00Z', play_count: 3 }),
    story({ id: 'undated', title: 'Alpha', play_count: 10 }),
    story({ id: 'new', title: 'gamma', created_at: '2026-06-01T00:00:00Z' }),
    story({ id: 'unreadable', title: 'Delta', created_at: 'not a date', play_count: 3 }),
  ];
  const ids = (sort: string, order: string) =>
    sortEntries(entries, sort, order, now).map((entry) => entry.id);

  // For titles the directions read the other way round: 'desc' runs from Alpha to gamma and 'asc'
  // from gamma to Alpha. A missing play count sorts below 3, so 'new' comes last in 'desc'.
  it.each([
    ['created_at', 'desc', ['undated', 'unreadable', 'new', 'old']],
    ['created_at', 'asc', ['old', 'new', 'undated', 'unreadable']],
    ['alphabetical', 'desc', ['undated', 'old', 'unreadable', 'new']],
    ['alphabetical', 'asc', ['new', 'unreadable', 'old', 'undated']],
    ['play_count', 'desc', ['undated', 'old', 'unreadable', 'new']],
    ['play_count', 'asc', ['new', 'old', 'unreadable', 'undated']],
  ])('%s %s', (sort, order, expected) => {
    expect(ids(sort, order)).toEqual(expected);
  });

  // All four titles contain an 'a', so the search keeps every entry and the result shows the sort
  // order alone.
  it('filters and sorts a section in one step', () => {
    expect(
      sectionView(entries, 'story', { ...ALL, search: 'a', sort: 'alphabetical' }, now).map((e) => e.id),
    ).toEqual(['undated', 'old', 'unreadable', 'new']);
  });
});

describe('row cells', () => {
  // Months count from zero here, so this is 5 January 2027 in local time.
  const now = new Date(2027, 0, 5, 9, 30);

  // The first date is built in local time and then written as UTC text, so the expected day holds
  // in any time zone, even at 23:10. A missing or empty date shows the day of now.
  it.each<[unknown, string]>([
    [new Date(2026, 2, 5, 23, 10).toISOString(), '05/03/2026'],
    [undefined, '05/01/2027'],
    ['', '05/01/2027'],
  ])('the date of %j is %s', (createdAt, shown) => {
    expect(rowDate(createdAt, now)).toBe(shown);
  });

  it('shows an unreadable date as today in the short local form', () => {
    // The expected text is computed rather than written out, since its form depends on the locale
    // of the machine.
    expect(rowDate('soon', now)).toBe(now.toLocaleDateString());
  });

  // The label and the tone are chosen separately: an entry without a status reads 'Live' like a
  // published one, but in gold instead of green. An unlisted status such as 'active' is shown as
  // written, and the trash flag overrides any status.
  it.each<[ContentRecord, string, string]>([
    [{ status: 'published' }, 'Live', 'green'],
    [{ status: 'saved' }, 'Incomplete', 'purple'],
    [{ status: 'draft' }, 'Draft', 'gold'],
    [{}, 'Live', 'gold'],
    [{ status: 'active' }, 'active', 'gold'],
    [{ status: 'published', is_deleted: true }, 'Deleted', 'red'],
  ])('status badge of %j', (entry, label, tone) => {
    expect(statusLook(entry)).toEqual({ label, tone });
  });
});
