// Each benchmark once at a tiny size, so a bench that no longer runs shows here and not only when
// someone next prints the figures. Nothing about speed is asserted.
import { describe, expect, it } from 'vitest';
import { StoryDatabase } from '../app/content/arrays.ts';
import { findChromium } from '../e2e/browser.ts';
import { benchTrash } from './admin-trash.ts';
import { benchCategoryGrids } from './category-grids.ts';
import { benchFilterAuthentic, formatFilterFigures } from './filter-authentic.ts';
import { benchHomeRows } from './home-rows.ts';
import { benchRest, formatStats } from './rest.ts';
import { benchSearch } from './search.ts';
import { benchStaffReads, formatStaffReads } from './staff-reads.ts';
import { benchStartupLoad, formatStartupLoad } from './startup-load.ts';
import { benchWeight, formatWeights, PAGES } from './weight.ts';

/**
 * Matches any number, so spreading it into an expectation checks that the figures exist and leaves
 * their size open.
 */
const timing = { p50: expect.any(Number), p95: expect.any(Number) };

describe('benchmarks at a tiny size', () => {
  it('REST beside direct database calls gives a row per case', async () => {
    const stats = await benchRest({ warmup: 1, sequential: 3, concurrent: 4, inFlight: 2 });
    // Kept in the order the bench returns its rows, because toEqual compares arrays position by
    // position.
    const cases = [
      'REST root, no database',
      'select by id — REST',
      'select by id — direct',
      'upsert — REST',
      'upsert — direct',
    ];
    // The PostgreSQL half is expected only when the variable holds more than blanks; trim turns a
    // blank value into an empty string, which counts as unset.
    const databases = process.env.TUMBLELOOM_TEST_DATABASE_URL?.trim()
      ? ['PGlite', 'PostgreSQL']
      : ['PGlite'];
    // Every case of one database comes before the next database: 5 names with PGlite alone, 10
    // with both.
    expect(stats.map((s) => s.name)).toEqual(databases.flatMap((db) => cases.map((c) => `${db}: ${c}`)));
    for (const s of stats) {
      expect(s).toMatchObject({ ...timing, p99: expect.any(Number) });
      expect(s.perSecond).toBeGreaterThan(0);
    }
    expect(formatStats(stats)).toContain('PGlite: upsert — direct');
  }, 120_000);

  it("a staff member's reads and bulk update give a row per table and database", async () => {
    // The 20 rows asked for here come back in the row names below, so the two have to change
    // together.
    const figures = await benchStaffReads({ rows: 20, runs: 1 });
    const databases = process.env.TUMBLELOOM_TEST_DATABASE_URL?.trim()
      ? ['PGlite', 'PostgreSQL']
      : ['PGlite'];
    // Per database there are four reads, one per table, and then the single bulk update, which
    // makes 5 names.
    expect(figures.map((f) => f.name)).toEqual(
      databases.flatMap((db) => [
        ...['profiles', 'child_profiles', 'admin_audit_logs', 'associations'].map(
          (t) => `${db}: read 20 ${t}`,
        ),
        `${db}: update 20 associations in one statement`,
      ]),
    );
    // The median may be any number, but a run that was cut off by its time limit fails the test.
    for (const f of figures) expect(f).toMatchObject({ median: expect.any(Number), timedOut: false });
    expect(formatStaffReads(figures)).toContain('PGlite: read 20 profiles');
  }, 120_000);

  it('the content filter gives a row per list, over the merged stories array too', () => {
    // With one timed run and no warm-up, p50 and p95 are the same single time, which is enough to
    // check the shape.
    const figures = benchFilterAuthentic({
      syncedSizes: [10],
      gridSize: 10,
      warmup: 0,
      rounds: { synced: 1, stories: 1, grid: 1 },
    });
    // The length of the merged stories array follows the catalog, so its label is matched by
    // pattern while the two synthetic lists have fixed labels.
    expect(figures.map((f) => f.label)).toEqual([
      '10 synced items',
      expect.stringMatching(/^stories array \(\d+ items\)$/),
      'category grid, 10 synced stories',
    ]);
    for (const f of figures) expect(f).toMatchObject(timing);
    // The built-in catalog is merged in: more stories than the seeds alone.
    const stories = Number(/\((\d+) items\)/.exec(figures[1]?.label ?? '')?.[1]);
    // The count is read back out of the label, as the figure has no field for it. If the label
    // stopped matching, Number(undefined) would give NaN and this comparison would fail too.
    expect(stories).toBeGreaterThan(StoryDatabase.length);
    expect(formatFilterFigures(figures)).toContain('category grid');
  });

  // These two need the built pages (the test command builds before the unit tests) and a Chromium.
  // Each starts a server on a fresh data folder and a browser: on a busy machine that alone can take
  // most of a minute.
  it.skipIf(!findChromium())(
    'the Home rows redraw gives a line per section size',
    async () => {
      // One size gives one line. The pattern allows any run of spaces after the label, since the
      // bench pads it to a fixed column, but wants exactly two before p95.
      const lines = await benchHomeRows({ sizes: [3], rounds: 1 });
      expect(lines).toEqual([
        expect.stringMatching(/^six rows, 3 published items per section +p50 [\d.]+ ms {2}p95 [\d.]+ ms$/),
      ]);
    },
    180_000,
  );

  // findChromium is called while the tests are being collected, so a machine without the browser
  // reports this case as skipped and not as failed. The other browser cases work the same way.
  it.skipIf(!findChromium())(
    'the category grids give a line for the grids and one for View All',
    async () => {
      // Both sizes appear in the expected lines: 3 per section for the five grids, then 3 stories
      // for View All.
      const lines = await benchCategoryGrids({ gridItems: 3, viewAllItems: 3, rounds: 1 });
      expect(lines).toEqual([
        expect.stringMatching(/^five grids, 3 published items per section +p50 [\d.]+ ms {2}p95 [\d.]+ ms$/),
        expect.stringMatching(/^View All, 3 published stories +p50 [\d.]+ ms {2}p95 [\d.]+ ms$/),
      ]);
    },
    60_000,
  );

  it.skipIf(!findChromium())(
    'the trash bench gives the recount and two loads',
    async () => {
      // Six entries give one item of each content type. The lines carry a p50 only, without the
      // p95 of the other drawing benches.
      const lines = await benchTrash({ entries: 6, rounds: 1 });
      expect(lines).toEqual([
        expect.stringMatching(/^updateStats counts, 6 items +p50 [\d.]+ ms$/),
        expect.stringMatching(/^trash load from memory and draw, 6 entries +p50 [\d.]+ ms$/),
        expect.stringMatching(/^trash load with a search, 6 entries +p50 [\d.]+ ms$/),
      ]);
    },
    60_000,
  );

  it.skipIf(!findChromium())(
    'page weight gives the transferred bytes of a page beside its budget',
    async () => {
      // Looked up by path, so the expected name and budget follow the PAGES table. If the entry
      // were gone, the next line would fail before phone is used as present.
      const phone = PAGES.find((p) => p.path === '/');
      expect(phone?.budget).toBeGreaterThan(0);
      const [weight] = await benchWeight({ pages: [phone!], mediaPack: false, quietMs: 300 });
      expect(weight).toMatchObject({ name: phone!.name, path: '/', budget: phone!.budget });
      expect(weight!.js).toBeGreaterThan(0);
      expect(weight!.css).toBeGreaterThan(0);
      // At least and not equal, because the total can also hold other kinds of response, such as
      // the HTML document.
      expect(weight!.total).toBeGreaterThanOrEqual(weight!.js + weight!.css + weight!.fonts + weight!.images);
      expect(weight!.requests).toBeGreaterThan(2);
      expect(formatWeights([weight!])).toContain('KiB');
    },
    180_000,
  );
  it.skipIf(!findChromium())(
    'search and the Library give their lines, over the cards and rows they drew',
    async () => {
      // The 6 result cards and the 8 kept records are matched exactly, so a search that draws
      // nothing fails here. The number of Library rows is left open.
      const lines = await benchSearch({ perArray: 12, kept: 8, rounds: 2 });
      expect(lines).toEqual([
        expect.stringMatching(
          /^keystroke, six arrays of 12: 6 result cards +p50 [\d.]+ ms {2}p95 [\d.]+ ms$/,
        ),
        expect.stringMatching(/^Library redraw, 8 kept records: \d+ rows +p50 [\d.]+ ms {2}p95 [\d.]+ ms$/),
        expect.stringMatching(
          /^Library redraw, 8 kept records, all read anew +p50 [\d.]+ ms {2}p95 [\d.]+ ms$/,
        ),
      ]);
    },
    60_000,
  );
  it('the start-up load gives one server and two on one database, or says why it is skipped', async () => {
    const figures = await benchStartupLoad({ families: 4, waves: 1 });
    // Without a PostgreSQL address the bench returns null, and the formatter has to turn that null
    // into one line naming the variable to set. The return keeps the checks below for real
    // figures.
    if (!process.env.TUMBLELOOM_TEST_DATABASE_URL?.trim()) {
      expect(figures).toBeNull();
      expect(formatStartupLoad(figures)).toEqual([
        expect.stringMatching(/^skipped: .*TUMBLELOOM_TEST_DATABASE_URL/),
      ]);
      return;
    }
    expect(figures?.map((f) => f.label)).toEqual(['one server', 'two servers, one PostgreSQL']);
    for (const f of figures ?? []) {
      expect(f.startupsPerSecond).toBeGreaterThan(0);
      // Holds for any two such percentiles of one sample, however slow the machine, so it checks
      // the sums and not the speed.
      expect(f.p99).toBeGreaterThanOrEqual(f.p50);
      expect(f.failed).toBe(0);
    }
    // The comparison of the two set-ups is expected as the last line, after the figures it is
    // drawn from.
    expect(formatStartupLoad(figures, 4).at(-1)).toMatch(/^two servers carry ×[\d.]+ the load of one/);
  }, 120_000);
});
