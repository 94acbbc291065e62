import { beforeEach, describe, expect, it, vi } from 'vitest';

// The backend at its edge: each probe and table read is logged and answers when the test says so.
const calls: string[] = [];
let held: Array<() => void> = [];
let signature = 'sums-1';
const hold = () => new Promise<void>((done) => held.push(done));

vi.mock('../taxonomy/lists.ts', () => ({ fetchCustomTaxonomies: async () => {} }));
// What a new list draws is not under test here, and drawing would load the pane's lazy modules.
vi.mock('./table-view.ts', () => ({ drawTables: () => {} }));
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
    return { text: signature, counters: null };
  },
  readSectionTables: async () => {
    calls.push('tables');
    await hold();
    return { story: [], learn: [], rhyme: [], mantra: [], game: [], book: [] };
  },
  writeItemStatus: async () => ({ outcome: 'updated' }),
}));

const { fetchMediaItems } = await import('./list.ts');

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
