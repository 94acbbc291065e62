/*
 * Checks that the indexed merge leaves an array exactly as a plain scan from the front would. For
 * each case both sides get their own clones of the same input, scanMerge produces the expected
 * array and mergeByIdOrTitle the actual one, so a case states inputs and no answer. A last test
 * asks the index directly for positions.
 */
import { describe, expect, it } from 'vitest';
import { EntryIndex, matchKey, mergeByIdOrTitle } from '../../core/entry-index.ts';

type Loose = Record<string, unknown>;

/** The plain scan the index stands in for. */
function scanMerge(array: unknown[], records: Loose[]): void {
  // Records are applied one by one, so each is matched against the array as the earlier ones left
  // it.
  for (const record of records) {
    const id = matchKey(record.id);
    const title = matchKey(record.title);
    const at = array.findIndex((entry) => {
      if (!entry || typeof entry !== 'object') return false;
      const e = entry as Loose;
      // Without the guards against empty keys, two entries that both lack a title would count as
      // the same item.
      return (id !== '' && matchKey(e.id) === id) || (title !== '' && matchKey(e.title) === title);
    });
    // A match keeps its position and any fields the record does not bring. Records without a match
    // go to the front, so the last one added ends up first.
    if (at >= 0) array[at] = { ...(array[at] as Loose), ...record };
    else array.unshift(record);
  }
}

/**
 * Same spread as in scanMerge, so a difference in the results can only come from matching or
 * placement.
 */
const overlay = (entry: unknown, record: Loose) => ({ ...(entry as Loose), ...record });

describe('mergeByIdOrTitle', () => {
  it.each<[string, unknown[], Loose[]]>([
    ['id match, any case and spacing', [{ id: 'A', title: 'x' }], [{ id: ' a ', title: 'other' }]],
    ['title match when the id differs', [{ id: 'a', title: 'Moon' }], [{ id: 'b', title: ' moon' }]],
    [
      'the first entry wins when one matches by title and a later one by id',
      [
        { id: 'a', title: 'Moon' },
        { id: 'b', title: 'Sun' },
      ],
      [{ id: 'b', title: 'moon' }],
    ],
    [
      'empty keys never match',
      [{ id: '', title: '' }, { title: 'x' }, null, 'text', 7],
      [
        { id: '', title: '' },
        { id: null, title: undefined },
      ],
    ],
    [
      'records added in front are matched by later records',
      [{ id: 'a', title: 'A' }],
      [{ id: 'n', title: 'New' }, { id: 'x', title: 'new' }, { id: 'a' }],
    ],
    [
      'a replaced entry is matched by its new keys, not its old ones',
      [
        { id: 'a', title: 'Old' },
        { id: 'c', title: 'Old' },
      ],
      [
        { id: 'a', title: 'Fresh' },
        { id: 'z', title: 'old' },
        { id: 'q', title: 'fresh' },
      ],
    ],
    [
      'duplicate keys in the array: the earliest is replaced each time',
      [
        { id: 'd', title: 'T' },
        { id: 'd', title: 'T' },
      ],
      [
        { id: 'd', extra: 1 },
        { title: 't', extra: 2 },
      ],
    ],
  ])('gives the same array as a scan: %s', (_label, start, records) => {
    // Both merges change the array they are given, and scanMerge puts the record objects
    // themselves into it, so sharing input would let one run affect the other.
    const expected = structuredClone(start);
    scanMerge(expected, structuredClone(records));
    const actual = structuredClone(start);
    mergeByIdOrTitle(actual, structuredClone(records), overlay);
    expect(actual).toEqual(expected);
  });

  it('finds -1 for a record without keys or without a match', () => {
    // A hit at the front is position 0, so callers must compare with -1 and not test for
    // truthiness.
    const index = new EntryIndex([{ id: 'a', title: 'A' }]);
    expect(index.find({})).toBe(-1);
    expect(index.find({ id: 'b', title: 'B' })).toBe(-1);
    expect(index.find({ title: ' a ' })).toBe(0);
  });
});
