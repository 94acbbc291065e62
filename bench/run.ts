// Benchmarks, not tests: they print numbers and assert nothing about speed.
// First, so the page modules that the benches load find their stylesheets and icon list.
import './page-modules.ts';
import { mediaPackEntries } from '../scripts/make-media-pack.ts';

// The media pack reads the built-in catalogs as they load, under its own media address; once a
// bench has loaded them for a page they would not load again, so the pack's list is taken first.
await mediaPackEntries();
/**
 * These imports are dynamic because static ones are evaluated before the module's own body, which
 * would let a bench load the catalogs ahead of the await above. benchHomeRows, benchCategoryGrids
 * and benchWeight are bound here but called much further down.
 */
const { benchCategoryGrids } = await import('./category-grids.ts');
const { benchFilterAuthentic, formatFilterFigures } = await import('./filter-authentic.ts');
const { benchHomeRows } = await import('./home-rows.ts');
const { benchRest, formatStats } = await import('./rest.ts');
const { benchWeight, formatWeights } = await import('./weight.ts');

console.log(
  'REST stand-in beside its own database handle: latency from one caller, throughput from 16 at once; PGlite in memory, and PostgreSQL when TUMBLELOOM_TEST_DATABASE_URL is set',
);
// One bench finishes before the next begins, so they do not compete for the processor. Nothing
// here catches a rejection: a failing bench ends the run, and those after it print nothing. The
// heading is logged before the wait, the table in one piece once its last case is measured.
console.log(formatStats(await benchRest()));

const { benchStaffReads, formatStaffReads } = await import('./staff-reads.ts');
console.log(
  '\nA staff member through REST: 20,000 rows of each list read whole, and one update of 20,000 rows, median of five',
);
console.log(formatStaffReads(await benchStaffReads()));

const { benchStartupLoad, formatStartupLoad } = await import('./startup-load.ts');
console.log(
  '\nStart-up load on PostgreSQL: 200 families at once, each from its own address, against one server and two on one database',
);
// formatStartupLoad gives separate lines to indent one by one, where formatStats returns a single
// joined string.
for (const line of formatStartupLoad(await benchStartupLoad())) console.log(`  ${line}`);

console.log('\nfilterAuthenticItems: the authentic view under every list and count');
// No await here: the figures go straight from the bench to the formatter.
console.log(formatFilterFigures(benchFilterAuthentic()));

console.log('\nHome rows: a full redraw of the six rows in Chromium, in the current rotation slot');
for (const line of await benchHomeRows()) console.log(`  ${line}`);

/**
 * Loading queue.ts has a side effect: it puts a happy-dom window on globalThis, plus document,
 * localStorage and the like where Node lacks them. It does not take them away again, so moving
 * this import changes which globals the modules loaded after it find.
 */
const { benchDrawer, benchUpcoming } = await import('./queue.ts');
console.log('\nPlay queue: the upcoming list over full sections, and the drawer redrawn');
// The spreads are evaluated left to right, so the upcoming list is timed before benchDrawer starts
// its server and browser. Both results are needed before the first line prints.
for (const line of [...(await benchUpcoming()), ...(await benchDrawer())]) console.log(`  ${line}`);

const { benchAdminContent } = await import('./admin-content.ts');
console.log(
  '\nAdmin content list: one merge, and the six tables drawn in Chromium (the 5 s refresh does both)',
);
for (const line of await benchAdminContent()) console.log(`  ${line}`);

const { benchAdminContentFrames } = await import('./admin-content-frames.ts');
// The two sizes run in turn, each under its own heading. The fixed 'en' locale prints 5000 as
// "5,000" whatever the machine's settings.
for (const storyRows of [5_000, 20_000]) {
  console.log(
    `\nAdmin content pane at ${storyRows.toLocaleString('en')} story rows on the built page in Chromium: input to the next painted frame, and the refreshes`,
  );
  for (const line of await benchAdminContentFrames({ storyRows })) console.log(`  ${line}`);
}

const { benchBulkPreflight } = await import('./bulk-preflight.ts');
console.log('\nBulk import pre-flight: a 1,000-row sheet against 2,000 picked files, in Chromium');
for (const line of await benchBulkPreflight()) console.log(`  ${line}`);

const { benchSearch } = await import('./search.ts');
console.log('\nSearch and Library on the built page: a keystroke, and a Library redraw');
for (const line of await benchSearch()) console.log(`  ${line}`);

console.log('\nCategory grids: the five section grids and a View All grid drawn in Chromium');
for (const line of await benchCategoryGrids()) console.log(`  ${line}`);

const { benchTrash } = await import('./admin-trash.ts');
console.log('\nTrash bin: the dashboard recount, and a trash load drawn on the built admin page in Chromium');
for (const line of await benchTrash()) console.log(`  ${line}`);

const { benchAdminDirectory } = await import('./admin-directory.ts');
console.log('\nParents table and AI creations log: 5,000 rows drawn on the built admin page in Chromium');
for (const line of await benchAdminDirectory()) console.log(`  ${line}`);

const { benchStorageAnalytics } = await import('./storage-analytics.ts');
console.log('\nStorage analytics: the settings pane panel drawn on the built admin page in Chromium');
for (const line of await benchStorageAnalytics()) console.log(`  ${line}`);

console.log(
  '\nPage weight: first load, empty cache, transferred (phone pages at 390×844, admin at 1280×800)',
);
console.log(formatWeights(await benchWeight()));

const { benchLighthouse, formatLighthouse } = await import('./lighthouse.ts');
console.log(
  '\nLighthouse on a first load (mobile defaults: simulated slow 4G, 4× CPU; the admin with the desktop preset), median of three runs',
);
for (const line of formatLighthouse(await benchLighthouse())) console.log(`  ${line}`);
