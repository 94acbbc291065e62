/*
 * Checks how raw profile rows become the parents table. The first groups cover the rules for a
 * single row and for merging duplicates; later ones pass literal rows through buildDirectory, then
 * shownParents and monthGroups, and compare ids, positions and titles. The last groups check the
 * text shown in the child cell and by the formatters. Everything runs on plain values, without a
 * DOM or a database.
 */
import { describe, expect, it } from 'vitest';
import { buildDirectory, dedupeParents, isChildProfile, type ProfileRow, parentTagId } from './directory.ts';
import { seedRows } from './seeds.ts';
import {
  childFacts,
  escapeHTML,
  formatShortDate,
  formatUUID,
  formatUUIDText,
  monthGroups,
  shownParents,
} from './table.ts';

const uuid = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';

describe('the child rule', () => {
  // One sign is enough to make a row a child, even against the role 'Parent'. A user_id counts
  // only when present and different from the row's own id.
  it.each([
    ['role Child', { id: 'x', role: 'Child' }, true],
    ['the word kid in capitals with spaces around it', { id: 'x', role: '  KID ' }, true],
    ['a parent tag in the avatar', { id: 'x', role: 'Parent', avatar: 'a.png#parent:abc' }, true],
    ['a user_id other than its id, even as a Parent', { id: 'x', user_id: 'y', role: 'Parent' }, true],
    ['a parent with its own id as user_id', { id: 'x', user_id: 'x', role: 'Parent' }, false],
    ['a parent without user_id', { id: 'x', role: 'Parent' }, false],
  ])('%s', (_case, row, child) => {
    expect(isChildProfile(row)).toBe(child);
  });

  it('a missing row is no child', () => {
    expect(isChildProfile(null)).toBe(false);
  });
});

describe('the parent tag', () => {
  // The id is the leading run of lowercase hex digits and hyphens after the tag: 'abcDEF12' stops
  // at the capital D and gives 'abc', while 'parent-seed-maya' starts with a letter outside that
  // set and gives ''.
  it.each([
    [`k.png#parent:${uuid}`, uuid],
    ['k.png#parent:abcDEF12', 'abc'],
    ['k.png#parent:parent-seed-maya', ''],
    ['k.png#parent:', ''],
    ['k.png', ''],
  ])('%s names %j', (avatar, id) => {
    expect(parentTagId(avatar)).toBe(id);
  });
});

describe('de-duplicating parents by e-mail', () => {
  const parent = (id: string, fields: ProfileRow) => ({ id, role: 'Parent', ...fields });

  // The cases fix the order of the rules: a real name beats an empty or anonymous one, then the
  // later created_at wins, and a tie or an unreadable time keeps the row already held.
  it.each([
    [
      'e-mails differing in case and spaces merge; the named one stays',
      [parent('1', { email: ' A@x.com', name: '' }), parent('2', { email: 'a@X.com ', name: 'Ann' })],
      ['2'],
    ],
    [
      'both named: the newer',
      [
        parent('1', { email: 'a@x.com', name: 'Ann', created_at: '2026-01-02' }),
        parent('2', { email: 'a@x.com', name: 'Anne', created_at: '2026-01-03' }),
      ],
      ['2'],
    ],
    [
      'equal times: the one met first',
      [
        parent('1', { email: 'a@x.com', name: 'Ann', created_at: '2026-01-02' }),
        parent('2', { email: 'a@x.com', name: 'Anne', created_at: '2026-01-02' }),
      ],
      ['1'],
    ],
    [
      '"Anonymous Parent" loses to any other name, whatever the times',
      [
        parent('1', { email: 'a@x.com', name: 'Anonymous Parent', created_at: '2026-05-01' }),
        parent('2', { email: 'a@x.com', name: 'Ann', created_at: '2020-01-01' }),
      ],
      ['2'],
    ],
    [
      'an unreadable time keeps the held row',
      [
        parent('1', { email: 'a@x.com', name: 'Ann', created_at: 'soon' }),
        parent('2', { email: 'a@x.com', name: 'Anne', created_at: '2026-01-02' }),
      ],
      ['1'],
    ],
    [
      'rows without e-mail never merge; blocked and deleted rows are left out',
      [
        parent('1', { name: 'A' }),
        parent('2', { name: 'B' }),
        parent('3', { email: 'c@x.com', is_blocked: true }),
        parent('4', { email: 'd@x.com', is_deleted: true }),
      ],
      ['1', '2'],
    ],
  ])('%s', (_case, rows, kept) => {
    expect(dedupeParents(rows).map((row) => row.id)).toEqual(kept);
  });

  // Row 3 wins over row 1 but takes its place at the front, so the result is 3, 2 and not 2, 3.
  it('keeps the place where the e-mail first appeared', () => {
    const rows = [
      parent('1', { email: 'a@x.com', name: '' }),
      parent('2', { email: 'b@x.com', name: 'Bo' }),
      parent('3', { email: 'a@x.com', name: 'Ann' }),
    ];
    expect(dedupeParents(rows).map((row) => row.id)).toEqual(['3', '2']);
  });
});

describe('linking and counting', () => {
  // Each child can be linked in one way only: k-tag by its avatar, as its user_id points
  // elsewhere, k-user by user_id and k-mail by e-mail; k-lost matches nobody. The row 'dup' shares
  // Pat's e-mail in another case and is newer, but it has no name, so the first row is the one
  // kept.
  const rows: ProfileRow[] = [
    { id: uuid, user_id: uuid, role: 'Parent', name: 'Pat', email: 'pat@x.com', created_at: '2026-02-01' },
    { id: 'dup', user_id: 'dup', role: 'Parent', name: '', email: 'PAT@x.com', created_at: '2026-03-01' },
    {
      id: 'k-tag',
      user_id: 'other',
      role: 'Child',
      avatar: `k.png#parent:${uuid}`,
      created_at: '2026-01-01',
    },
    { id: 'k-user', user_id: uuid, role: 'Child', created_at: '2026-04-01' },
    { id: 'k-mail', role: 'Child', email: ' pat@X.com', created_at: '2026-02-15' },
    { id: 'k-lost', user_id: 'nobody', role: 'Child', email: 'else@x.com' },
    { id: 'blocked-kid', role: 'Child', email: 'pat@x.com', is_blocked: true, created_at: '2026-01-15' },
  ];
  const stories = [{ profile_id: uuid }, { profile_id: uuid }, { profile_id: 'dup' }, { profile_id: '' }];

  it('finds children by tag, by user_id and by e-mail, newest first, blocked children included', () => {
    const directory = buildDirectory(rows, [], stories);
    const [pat] = directory.parents;
    expect(pat?.id).toBe(uuid);
    // Sorted by created_at: 1 April, 15 February, 15 January, 1 January. A blocked row is dropped
    // as a parent but stays as a child.
    expect(directory.childrenOf(pat as ProfileRow).map((c) => c.id)).toEqual([
      'k-user',
      'k-mail',
      'blocked-kid',
      'k-tag',
    ]);
  });

  // Of the four stories, two carry the kept id; the one for 'dup' and the one with an empty id are
  // not added, which gives 2.
  it('counts stories by the kept parent id only, never a dropped duplicate’s', () => {
    const directory = buildDirectory(rows, [], stories);
    expect(directory.storiesOf(directory.parents[0] as ProfileRow)).toBe(2);
  });

  it('searches every linked child, not only the one shown, and the members filter counts them all', () => {
    // k-tag is the oldest child and so the last in the list, which makes it the one to name for a
    // search that must look past the first child.
    const named = rows.map((row) => (row.id === 'k-tag' ? { ...row, name: 'Hidden Hana' } : row));
    const directory = buildDirectory(named, [], stories);
    const base = { query: '', sort: 'created_at', order: 'desc', partner: 'all', members: 'all', ai: 'all' };
    expect(shownParents(directory, { ...base, query: 'hidden' }).map((p) => p.parent.id)).toEqual([uuid]);
    // Pat has four linked children, the blocked one included, so none of the filters for one, two
    // or three matches.
    for (const members of ['single', 'double', 'triple']) {
      expect(shownParents(directory, { ...base, members })).toEqual([]);
    }
  });

  it('links the sample children to their sample parents by e-mail', () => {
    const directory = buildDirectory(seedRows());
    expect(directory.parents.map((p) => directory.childrenOf(p).map((c) => c.id))).toEqual([
      ['child-seed-riya'],
      ['child-seed-leo'],
      ['child-seed-zara'],
    ]);
  });
});

describe('the table order and month groups', () => {
  // No row has an e-mail, so none merge. The times carry no zone and are read as local time, so
  // the month groups come out the same wherever the tests run.
  const parents: ProfileRow[] = [
    { id: 'b', role: 'Parent', name: 'bea', created_at: '2026-03-10T10:00:00' },
    { id: 'a', role: 'Parent', name: 'Ava', created_at: '2026-01-05T10:00:00' },
    { id: 'c', role: 'Parent', name: 'Cy', created_at: '2026-03-01T10:00:00' },
  ];
  const base = { query: '', sort: 'created_at', order: 'desc', partner: 'all', members: 'all', ai: 'all' };
  const order = (change: object) =>
    shownParents(buildDirectory(parents), { ...base, ...change }).map((p) => `${p.parent.id}${p.position}`);

  // For names the direction reads the other way round: 'desc' gives A to Z. The lowercase 'bea'
  // lands between 'Ava' and 'Cy', so case is ignored; a plain code comparison would put it last.
  it.each([
    ['names A to Z for "desc"', { sort: 'alphabetical' }, ['a1', 'b2', 'c3']],
    ['names Z to A for "asc"', { sort: 'alphabetical', order: 'asc' }, ['c1', 'b2', 'a3']],
    ['newest first', {}, ['b1', 'c2', 'a3']],
  ])('%s', (_case, change, expected) => {
    expect(order(change)).toEqual(expected);
  });

  // Ascending numbers Ava 1, Cy 2 and Bea 3. The March group still comes first, so its positions 2
  // and 3 stand above January's 1.
  it('keeps months newest first while "asc" numbers from the oldest parent', () => {
    const rows = shownParents(buildDirectory(parents), { ...base, order: 'asc' });
    const groups = monthGroups(rows);
    expect(groups.map((g) => [g.key, g.title, g.rows.map((r) => r.position)])).toEqual([
      ['2026-03', 'March 2026', [2, 3]],
      ['2026-01', 'January 2026', [1]],
    ]);
  });

  it('finds a join date only in its four-digit-year or browser form', () => {
    const directory = buildDirectory(parents);
    expect(shownParents(directory, { ...base, query: '05/01/2026' }).map((p) => p.parent.id)).toEqual(['a']);
    const shortForm = formatShortDate('2026-01-05T10:00:00');
    expect(shortForm).toBe('05/01/26');
    const hits = shownParents(directory, { ...base, query: shortForm }).map((p) => p.parent.id);
    // The browser's own date form depends on the machine's locale, so the expected hit is worked
    // out here instead of being fixed. Where that form does not contain '05/01/26', the search
    // must find nothing.
    const inOtherForms = new Date('2026-01-05T10:00:00').toLocaleDateString().includes(shortForm);
    expect(hits).toEqual(inOtherForms ? ['a'] : []);
  });
});

describe('the child cell', () => {
  // Age 6 and girl are ignored under the name 'Child Account' but count once the child has another
  // name. An unchosen gender is not shown, yet with an age the cell is still pink; grey appears
  // only where neither age nor gender is shown.
  it.each([
    ['a former default child', 'Child Account', { age: 6, gender: 'girl' }, null, null, 'grey'],
    ['the same child with a name', 'Mia', { age: 6, gender: 'girl' }, '6', 'Girl', 'pink'],
    ['an age with an unchosen gender', 'Mia', { age: 7, gender: 'select gender' }, '7', null, 'pink'],
    ['a boy without a name', '', { age: 'N/A', gender: ' Boy ' }, null, 'Boy', 'blue'],
    ['no details', 'Aarav', undefined, null, null, 'grey'],
  ])('%s', (_case, name, details, age, gender, colour) => {
    const facts = childFacts({ id: 'k', name }, details);
    expect([facts.ageGender.age, facts.ageGender.gender, facts.colour]).toEqual([age, gender, colour]);
  });

  // 'Level 12 · Explorer' is shown exactly like a missing level, as '1 · Explorer'. The last case
  // loses only the word, in any case, and the spaces after it.
  it.each([
    ['Level 12 · Explorer', '1 · Explorer'],
    [undefined, '1 · Explorer'],
    ['LEVEL  3 · Builder', '3 · Builder'],
  ])('shows level %j as %j', (level, shown) => {
    expect(childFacts({ id: 'k' }, { level }).level).toBe(shown);
  });
});

describe('the formatters', () => {
  // Zero must stay visible, so a plain test for falsy values would not do. The mixed case also
  // guards the order of replacement: an ampersand escaped after the others would escape their
  // results a second time.
  it.each([
    [undefined, ''],
    ['', ''],
    [0, '0'],
    [`<b a="1">'&`, '&lt;b a=&quot;1&quot;&gt;&#39;&amp;'],
  ])('escapeHTML(%j)', (value, shown) => {
    expect(escapeHTML(value)).toBe(shown);
  });

  // The break stands before the fourth group's hyphen, and text with fewer groups gets none. The
  // plain-text form puts a newline where the markup form has a break tag, for places such as
  // viewParentDetail that pass it on as a message.
  it('breaks a UUID after its third group, with escaped text and non-breaking hyphens', () => {
    expect(formatUUID(uuid)).toBe('a1b2c3d4\u2011e5f6\u20114a7b<br>\u20118c9d\u20110e1f2a3b4c5d');
    expect(formatUUID('<x>-1')).toBe('&lt;x&gt;\u20111');
    expect(formatUUID(null)).toBe('N/A');
    expect(formatUUIDText(uuid)).toBe('a1b2c3d4\u2011e5f6\u20114a7b\n\u20118c9d\u20110e1f2a3b4c5d');
  });
});
