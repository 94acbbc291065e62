import { beforeEach, describe, expect, it, vi } from 'vitest';

// The backend at its edge: each probe and table read is logged and answers when the test says so.
const calls: string[] = [];
const draws: string[] = [];
let held: Array<() => void> = [];
let signature = 'sums-1';
/** With counters set, the probe answers change numbers instead of a digest. */
let counters: Record<string, { seq: number; rows: number; fullReadFrom: number }> | null = null;
let changesAnswer: unknown = null;
const tableRows: Record<string, Record<string, unknown>[]> = {};
const hold = () => new Promise<void>((done) => held.push(done));

vi.mock('../taxonomy/lists.ts', () => ({ fetchCustomTaxonomies: async () => {} }));
// What a new list draws is not under test here, and drawing would load the pane's lazy modules.
vi.mock('./table-view.ts', () => ({
  drawTables: () => draws.push('all tables'),
  patchTables: () => draws.push('changed rows'),
}));
vi.mock('./filter-bar.ts', () => ({
  populateCategoryAndLanguageFilterDropdowns: () => {},
  populateUploadedByDropdowns: () => {},
  updateResetButtonState: () => {},
}));
vi.mock('../dashboard/index.ts', () => ({ updateStats: () => {} }));
vi.mock('../trash/index.ts', () => ({ fetchTrashItems: async () => {} }));
vi.mock('./backend.ts', () => ({
  readSectionVersions: async () => {
    calls.push('probe');
    await hold();
    return { text: signature, counters };
  },
  readSectionTables: async (only?: string[]) => {
    calls.push(only && only.length < 6 ? `tables ${only.join(',')}` : 'tables');
    await hold();
    const all = ['story', 'learn', 'rhyme', 'mantra', 'game', 'book'];
    return Object.fromEntries((only ?? all).map((type) => [type, tableRows[type] ?? []]));
  },
  readSectionChanges: async (type: string, since: number) => {
    calls.push(`changes ${type} after ${since}`);
    await hold();
    return changesAnswer;
  },
  writeItemStatus: async () => ({ outcome: 'updated' }),
}));

const { fetchMediaItems, forgetTableReads } = await import('./list.ts');
const { portal } = await import('../shell/state.ts');

/** Lets every held answer go until the merges asked for have all ended. */
async function settle(merges: Promise<void>[]): Promise<void> {
  let done = false;
  void Promise.all(merges).then(() => {
    done = true;
  });
  while (!done) {
    const next = held;
    held = [];
    for (const go of next) go();
    await new Promise((r) => setTimeout(r, 0));
  }
}

beforeEach(() => {
  calls.length = 0;
  draws.length = 0;
  counters = null;
});

describe('the content merge', () => {
  it('runs one merge at a time: calls made during one share a single next merge', async () => {
    signature = 'sums-overlap';
    const first = fetchMediaItems();
    const second = fetchMediaItems();
    const third = fetchMediaItems();
    expect(second).toBe(third);
    await new Promise((r) => setTimeout(r, 0));
    // The second has not probed while the first is still waiting on its probe.
    expect(calls).toEqual(['probe']);
    await settle([first, second, third]);
    // The first reads the tables; the shared second finds nothing changed since.
    expect(calls).toEqual(['probe', 'tables', 'probe']);
  });

  it('reads the tables again only once the probe differs from the last full read', async () => {
    signature = 'sums-a';
    await settle([fetchMediaItems()]);
    calls.length = 0;
    await settle([fetchMediaItems()]);
    expect(calls).toEqual(['probe']);
    signature = 'sums-b';
    calls.length = 0;
    await settle([fetchMediaItems()]);
    expect(calls).toEqual(['probe', 'tables']);
  });
});

describe('the content merge by change numbers', () => {
  const all = ['story', 'learn', 'rhyme', 'mantra', 'game', 'book'];
  const at = (seq: number, story = { seq, rows: 2, fullReadFrom: 0 }) =>
    Object.fromEntries(
      all.map((type) => [type, type === 'story' ? story : { seq: 1, rows: 0, fullReadFrom: 0 }]),
    );
  const merged = () => portal.mediaItems.filter((e) => e.type === 'story').map((e) => [e.id, e.play_count]);

  it('asks a moved table for its changed rows only, patches them in, and reads whole what does not add up', async () => {
    forgetTableReads();
    tableRows.story = [
      { id: 'story_one', title: 'One', play_count: 0 },
      { id: 'story_two', title: 'Two', play_count: 0 },
    ];
    counters = at(5);
    await settle([fetchMediaItems()]);
    expect(calls).toEqual(['probe', 'tables']);
    expect(draws).toEqual(['all tables']);

    calls.length = 0;
    draws.length = 0;
    await settle([fetchMediaItems()]);
    expect(calls).toEqual(['probe']);
    expect(draws).toEqual([]);

    // One play: the changed row alone, drawn alone.
    calls.length = 0;
    counters = at(6);
    changesAnswer = {
      seq: 6,
      rows: 2,
      fullReadFrom: 0,
      changed: [{ id: 'story_two', title: 'Two', play_count: 1 }],
      deleted: [],
    };
    await settle([fetchMediaItems()]);
    expect(calls).toEqual(['probe', 'changes story after 5']);
    expect(draws).toEqual(['changed rows']);
    expect(merged()).toEqual([
      ['story_one', 0],
      ['story_two', 1],
    ]);

    // Changes that leave the rows short of the table's count: that table is read whole.
    calls.length = 0;
    counters = at(8, { seq: 8, rows: 3, fullReadFrom: 0 });
    changesAnswer = { seq: 8, rows: 3, fullReadFrom: 0, changed: [], deleted: [] };
    tableRows.story = [...tableRows.story, { id: 'story_three', title: 'Three', play_count: 0 }];
    await settle([fetchMediaItems()]);
    expect(calls).toEqual(['probe', 'changes story after 6', 'tables story']);

    // A table emptied out from under the numbers asks for a whole read; so does a failed read.
    for (const [probe, answer] of [
      [at(9, { seq: 9, rows: 0, fullReadFrom: 9 }), null],
      [at(10), null],
    ] as const) {
      calls.length = 0;
      counters = probe;
      changesAnswer = answer;
      tableRows.story = probe.story?.rows === 0 ? [] : tableRows.story;
      await settle([fetchMediaItems()]);
      expect(calls).toEqual(
        probe.story?.fullReadFrom
          ? ['probe', 'tables story']
          : ['probe', 'changes story after 9', 'tables story'],
      );
    }
  });
});
