/*
 * Pins the results of small content helpers: the filter on payload columns, the section-to-table
 * lookup, the status toggle and the count label, mostly as tables of input and expected output.
 * The override store is the stateful one among them: it keeps its entries as text in localStorage,
 * which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatCount } from '../shell/count-format.ts';
import { toggledStatus } from './list.ts';
import {
  CONTENT_COLUMNS,
  cleanDbPayload,
  getLocalItemOverrides,
  getTableNameByType,
  OVERRIDES_KEY,
  saveLocalItemOverride,
} from './store.ts';

afterEach(() => localStorage.clear());

describe('cleanDbPayload', () => {
  it('keeps only table columns: empty nullable columns become null, other empty ones are left out, false, 0 and [] pass', () => {
    // Two empty columns are dropped while two become null: title and category disappear, author
    // and description stay as null. The story-specific fields, type and is_permanently_deleted are
    // not in the column list, so they go even with a real value; status goes because it is
    // undefined.
    const clean = cleanDbPayload({
      title: '',
      author: '',
      description: null,
      category: null,
      is_featured: false,
      play_count: 0,
      tags: [],
      type: 'story',
      main_character: 'Owl',
      moral_message: 'Be kind',
      durationStr: '5 min',
      is_permanently_deleted: false,
      status: undefined,
      cover: 'https://media.test/c.jpg',
    });
    expect(clean).toEqual({
      author: null,
      description: null,
      is_featured: false,
      play_count: 0,
      tags: [],
      cover: 'https://media.test/c.jpg',
    });
  });

  // An array is an object too, so it needs refusing in its own right.
  it.each([null, undefined, 'text', 7, ['id']])('gives an empty record for %s', (payload) => {
    expect(cleanDbPayload(payload)).toEqual({});
  });

  it('lets every one of the 38 columns through with a value, in the order given', () => {
    // The columns are fed in reverse so that a result following the column list, not the payload,
    // would fail. The spread makes a copy first, because reverse() works in place and would change
    // the shared list.
    const full = Object.fromEntries(
      [...CONTENT_COLUMNS].reverse().map((column) => [column, `${column}-value`]),
    );
    expect(Object.keys(cleanDbPayload(full))).toEqual([...CONTENT_COLUMNS].reverse());
    expect(CONTENT_COLUMNS).toHaveLength(38);
  });
});

describe('section tables', () => {
  // Plural names pass through, and unknown or empty ones fall back to stories. toString exists on
  // every plain object, so the lookup must not pick up inherited names.
  it.each([
    ['story', 'stories'],
    ['learn', 'learn'],
    ['rhyme', 'rhymes'],
    ['mantra', 'mantras'],
    ['game', 'games'],
    ['book', 'books'],
    ['stories', 'stories'],
    ['', 'stories'],
    [undefined, 'stories'],
    ['toString', 'stories'],
  ])('%s is kept in %s', (type, table) => {
    expect(getTableNameByType(type)).toBe(table);
  });
});

describe('the override store', () => {
  it('merges field by field and never drops an entry', () => {
    saveLocalItemOverride('s1', { status: 'draft', title: 'Owl' });
    // The second write for s1 replaces its status alone; the title from the first write must
    // survive.
    saveLocalItemOverride('s1', { status: 'published' });
    saveLocalItemOverride('s2', { is_deleted: true });
    expect(getLocalItemOverrides()).toEqual({
      s1: { status: 'published', title: 'Owl' },
      s2: { is_deleted: true },
    });
  });

  it.each([
    ['', { status: 'draft' }],
    [null, { status: 'draft' }],
  ])('ignores a write without an id (%s)', (id, data) => {
    saveLocalItemOverride(id, data);
    // Null means the key was not written at all, not even with an empty store.
    expect(localStorage.getItem(OVERRIDES_KEY)).toBeNull();
  });

  // The last two texts are valid JSON but not plain records, so parsing without an error is not
  // enough.
  it.each(['not json', '[1,2]', '"text"'])(
    'reads an unusable stored text (%s) as an empty store',
    (stored) => {
      localStorage.setItem(OVERRIDES_KEY, stored);
      expect(getLocalItemOverrides()).toEqual({});
    },
  );
});

describe('the Live/Draft toggle', () => {
  // Case and outer spaces are ignored, so 'Live' and 'live ' count as live, and so does a missing
  // status. Anything else listed, even 'active' or 'deleted', becomes published.
  it.each([
    ['published', 'draft'],
    ['Live', 'draft'],
    ['live ', 'draft'],
    ['', 'draft'],
    [undefined, 'draft'],
    ['saved', 'published'],
    ['active', 'published'],
    ['draft', 'published'],
    ['deleted', 'published'],
  ])('%s becomes %s', (status, next) => {
    expect(toggledStatus(status)).toBe(next);
  });
});

describe('formatCount', () => {
  // Shortening starts at 10000, with two decimals: 123456 / 1000 is 123.456, shown as 123.46K.
  // Numeric text is converted first, and text that is no number shows as 0.
  it.each([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [9999, '9999'],
    [10000, '10.00K'],
    [15000, '15.00K'],
    [123456, '123.46K'],
    ['15000', '15.00K'],
    ['many', '0'],
  ])('%s shows as %s', (value, label) => {
    expect(formatCount(value)).toBe(label);
  });
});
