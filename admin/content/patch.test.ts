/*
 * Checks that patching a merged list with one section's changed rows gives the same list as
 * merging everything again, and that the patch answers null in the cases it has to leave to a
 * whole merge. Each test builds fresh tables, merges them, lays the changes over one table, then
 * patches the earlier list with the row changes that step returned. Laying changes over a table
 * alters it in place, so the "before" list must be merged first. The last group tests that step
 * alone, with its row count and sequence number.
 */
import { describe, expect, it } from 'vitest';
import type { ContentRecord, SectionType } from '../shell/state.ts';
import type { SectionChanges } from './backend.ts';
import { applyChanges, type TableRows, tableFromRead } from './backend-rows.ts';
import { mergeContentList, patchContentList, type RowChange } from './merge.ts';
import type { LocalItemOverride } from './store.ts';

/**
 * Both merges get the same fixed time, so a value taken from the clock cannot make them differ.
 */
const NOW = '2027-01-05T08:00:00.000Z';
/**
 * Catalogs are keyed by plural names while the tables use the section type. The Fox entry shares
 * its title, not its id, with the row story_fox_row.
 */
const CATALOGS = {
  stories: [{ id: 'stories_fox', title: 'Fox', cover: 'https://media.test/fox.jpg' }],
  rhymes: [{ id: 'rhymes_moon', title: 'Moon Song' }],
};
/**
 * The first override belongs to a row in the story table. The second has no row of its own id, but
 * its title comes into play when a row is renamed to it.
 */
const OVERRIDES: Record<string, LocalItemOverride> = {
  story_toggled: { status: 'draft' },
  story_elsewhere: { title: 'Renamed Here', type: 'story' },
};

type Tables = Record<SectionType, TableRows>;

/**
 * Builds new tables on every call, because applying changes writes into them. Each starts at
 * number 10, so answers numbered 11 and up are newer and 9 is older.
 */
function startTables(): Tables {
  const made = (rows: ContentRecord[]) => tableFromRead(rows, 10);
  return {
    story: made([
      {
        id: 'story_a',
        title: 'Alpha',
        status: 'published',
        play_count: 1,
        cover_url: 'https://media.test/a.jpg',
      },
      { id: 'story_b', title: 'Beta', status: 'draft', created_by: 'ann@tumbleloom.app' },
      { id: 'story_toggled', title: 'Toggled', status: 'published' },
      { id: 'story_c', title: 'Gamma', is_deleted: true, status: 'deleted' },
      // Takes the catalog's cover by its title.
      { id: 'story_fox_row', title: 'Fox' },
    ]),
    learn: made([{ id: 'learn_a', title: 'Numbers' }]),
    rhyme: made([]),
    mantra: made([{ id: 'mantra_a', title: 'Om' }]),
    game: made([]),
    book: made([{ id: 'book_a', title: 'Habits' }]),
  };
}

/**
 * Turns each table's map back into an array. A map keeps insertion order, so the merge sees the
 * rows in the order they were read, with added ones last.
 */
const whole = (tables: Tables) =>
  mergeContentList({
    rows: Object.fromEntries(
      Object.entries(tables).map(([type, t]) => [type, [...t.rows.values()]]),
    ) as Record<SectionType, ContentRecord[]>,
    catalogs: CATALOGS,
    overrides: OVERRIDES,
    now: NOW,
  });

/**
 * The rows argument is the count the table must have once the changes are in. The story table
 * starts with 5, so an edit keeps 5, one new row makes 6 and one deletion makes 4.
 */
const answer = (
  seq: number,
  rows: number,
  changed: ContentRecord[],
  deleted: string[] = [],
): SectionChanges => ({
  seq,
  rows,
  fullReadFrom: 0,
  changed,
  deleted,
});

/** Applies the changes to fresh tables, then patches the merged list, beside a whole merge of the same rows. */
function patched(type: SectionType, changes: SectionChanges) {
  const tables = startTables();
  // Must be merged before the changes are applied: both merges read the same tables object, and
  // afterwards the old rows are gone from it.
  const before = whole(tables);
  const applied = applyChanges(tables[type], changes);
  expect(applied).not.toBeNull();
  // The last argument tells whether a list entry has a table row. It looks in the tables as they
  // are after the changes.
  const patch = patchContentList(
    before,
    { [type]: applied as RowChange[] },
    CATALOGS,
    OVERRIDES,
    (t, entry) => tables[t].rows.has(String(entry.id)),
  );
  return { patch, merged: whole(tables), before };
}

describe('a list patched with changed rows', () => {
  // Every case here must be patchable. In the delete-and-remake case the learn table goes from 1
  // row to 0 and back to 1, which is why its count is 1.
  it.each<[string, SectionType, SectionChanges]>([
    [
      'a counted play',
      'story',
      answer(11, 5, [
        {
          id: 'story_a',
          title: 'Alpha',
          status: 'published',
          play_count: 2,
          cover_url: 'https://media.test/a.jpg',
        },
      ]),
    ],
    [
      'a new title and cover',
      'story',
      answer(11, 5, [
        { id: 'story_b', title: 'Beta Two', status: 'draft', cover: 'https://media.test/b.jpg' },
      ]),
    ],
    [
      'a row moved to the trash',
      'story',
      answer(11, 5, [{ id: 'story_a', title: 'Alpha', status: 'deleted', is_deleted: true }]),
    ],
    [
      'a purge flag',
      'story',
      answer(11, 5, [{ id: 'story_c', title: 'Gamma', is_deleted: true, is_permanently_deleted: true }]),
    ],
    ['a deleted row', 'story', answer(11, 4, [], ['story_c'])],
    [
      'a new row, before the catalog entries of its section',
      'story',
      answer(12, 6, [{ id: 'story_new', title: 'New' }]),
    ],
    [
      'a new row in a section with only catalog entries',
      'rhyme',
      answer(11, 1, [{ id: 'rhyme_new', title: 'Twinkle' }]),
    ],
    ['a new row in an empty section', 'game', answer(11, 1, [{ id: 'game_new', title: 'Puzzle' }])],
    [
      'a row deleted and made again in one read',
      'learn',
      answer(13, 1, [{ id: 'learn_a', title: 'Numbers Again' }], ['learn_a']),
    ],
  ])('%s gives the list a whole merge gives', (_what, type, changes) => {
    const { patch, merged, before } = patched(type, changes);
    // The whole merge of the changed tables is the reference, so order and field values have to
    // agree, not just the set of ids.
    expect(patch?.list).toEqual(merged);
    // Entries no change touched are the same objects: their rows are not drawn again.
    const changedIds = new Set([...changes.changed.map((r) => r.id), ...changes.deleted]);
    // includes compares by identity, so an equal copy of an untouched entry would fail.
    for (const entry of before)
      if (!changedIds.has(String(entry.id))) expect(patch?.list.includes(entry)).toBe(true);
    // A deletion has no "after", so its id comes from "before". An id both deleted and changed
    // appears once in the set, so it must be reported as a single change.
    expect(patch?.changes.map((c) => String((c.after ?? c.before)?.id)).sort()).toEqual(
      [...changedIds].sort(),
    );
  });

  // In these cases a changed row meets an override or a catalog entry, or returns to the list.
  // 'Renamed here' against 'Renamed Here' and ' fox ' against 'Fox' show that titles must match
  // whatever their case and outer spaces.
  it.each<[string, SectionType, SectionChanges]>([
    [
      'a row with an override of its own',
      'story',
      answer(11, 5, [{ id: 'story_toggled', title: 'Toggled', play_count: 5 }]),
    ],
    [
      'a row whose title an override names',
      'story',
      answer(11, 5, [{ id: 'story_b', title: 'Renamed here' }]),
    ],
    ["a row taking a catalog entry's title", 'story', answer(11, 5, [{ id: 'story_b', title: ' fox ' }])],
    [
      "a row leaving a catalog entry's title",
      'story',
      answer(11, 5, [{ id: 'story_fox_row', title: 'Foxes' }]),
    ],
    [
      'a row of a catalog id',
      'rhyme',
      answer(11, 1, [{ id: 'rhymes_moon', title: 'Moon Song', play_count: 3 }]),
    ],
    [
      'a row back from out of the list',
      'story',
      answer(11, 5, [{ id: 'story_c', title: 'Gamma', is_deleted: false }]),
    ],
  ])('leaves %s to a whole merge', (_what, type, changes) => {
    const tables = startTables();
    // A row back from out of the list: it was purged before this read.
    tables.story.rows.set('story_c', { id: 'story_c', title: 'Gamma', is_permanently_deleted: true });
    // Merged after the purged row is put in, so the list being patched has no entry for story_c to
    // update.
    const before = whole(tables);
    const applied = applyChanges(tables[type], changes) as RowChange[];
    expect(
      patchContentList(before, { [type]: applied }, CATALOGS, OVERRIDES, (t, e) =>
        tables[t].rows.has(String(e.id)),
      ),
    ).toBeNull();
  });
});

describe('changes laid over the rows read', () => {
  it("moves the table to the changes' number and names each changed row with what it was", () => {
    const tables = startTables();
    const old = tables.story.rows.get('story_a');
    // Five rows less story_c leaves the 4 the answer states; story_a is replaced and does not
    // alter the count.
    const changes = applyChanges(
      tables.story,
      answer(14, 4, [{ id: 'story_a', title: 'Alpha', play_count: 9 }], ['story_c']),
    );
    expect(tables.story.seq).toBe(14);
    // Deletions are reported ahead of changed rows, although the answer holds them in separate
    // lists.
    expect(changes?.map((c) => [c.id, c.before?.title ?? null, c.after?.play_count ?? null])).toEqual([
      ['story_c', 'Gamma', null],
      ['story_a', 'Alpha', 9],
    ]);
    // "Before" is the very row object that was in the table, not a copy.
    expect(changes?.[1]?.before).toBe(old);
    // A deletion of a row this page never had changes nothing it shows.
    expect(applyChanges(tables.story, answer(15, 4, [], ['story_never']))).toEqual([]);
  });

  // Each case breaks one condition. Replacing story_a leaves 5 rows, not 7; a whole read is asked
  // from 11 while the table stands at 10; and 9 is below 10.
  it.each<[string, SectionChanges]>([
    ["rows that do not add up to the table's count", answer(11, 7, [{ id: 'story_a', title: 'Alpha' }])],
    ['a table that asks to be read whole from past this number', { ...answer(11, 5, []), fullReadFrom: 11 }],
    ['a counter below the one read', answer(9, 5, [])],
  ])('refuses %s, so the table is read whole', (_what, changes) => {
    expect(applyChanges(startTables().story, changes)).toBeNull();
  });
});
