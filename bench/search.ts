// Search runs on every keystroke with no debounce, and the Library redraws whole after every list
// change: both are timed in Chromium on the built phone page, layout included.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, launchBrowser } from '../e2e/browser.ts';
import { startServer } from '../server/app/app.ts';
import { ROOT_DIR } from '../server/config.ts';

/**
 * Each entry holds the name of an array on the page's window, the prefix for ids and cover paths,
 * and the category text. The first must match a global array exactly, since benchSearch empties
 * and refills it by that name; StoryDatabase and LearnDatabase are also read by name to fill the
 * Library.
 */
const ARRAYS = [
  ['StoryDatabase', 'story', 'Mythology'],
  ['LearnDatabase', 'learn', 'Learn'],
  ['RhymesDatabase', 'rhyme', 'Rhyme'],
  ['MantraDatabase', 'mantra', 'Mantra'],
  ['GameDatabase', 'game', 'Puzzles'],
  ['BookSummariesDatabase', 'book', 'Parenting'],
] as const;

/**
 * Omitted fields fall back to 1,000 items per array, 2,000 kept and 25 rounds. kept is halved and
 * quartered to cut slices, so use a multiple of four; rounds must be at least 1.
 */
export interface SearchBenchOptions {
  perArray?: number;
  kept?: number;
  rounds?: number;
}

function stats(label: string, times: number[]): string {
  // Sorts in place, which is harmless to callers that pass a slice. The list must not be empty, or
  // the lookup below finds nothing to format. With 22 times, p50 is index 11 and p95 is index 20.
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(1);
  return `${label.padEnd(58)} p50 ${at(0.5)} ms  p95 ${at(0.95)} ms`;
}

/** One in twelve items carries the searched word, so six arrays of 1,000 give 500 result cards. */
function items(prefix: string, category: string, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}_bench_${i}`,
    title: `${category} tale ${i}${i % 12 === 0 ? ' bright' : ''}`,
    description: 'A quiet walk under the stars',
    category: `${category} ${i % 25}`,
    tags: ['Kids', 'English'],
    durationStr: '5 min',
    cover: `https://media.example/covers/${prefix}/${i}.jpg`,
    status: 'published',
  }));
}

export async function benchSearch(options: SearchBenchOptions = {}): Promise<string[]> {
  const perArray = options.perArray ?? 1_000;
  const kept = options.kept ?? 2_000;
  const rounds = options.rounds ?? 25;
  // Both checks come before anything is started, so an early return has nothing to close, and the
  // caller still gets a line to print.
  if (!findChromium()) return ['search: skipped, Chromium not found'];
  if (!existsSync(join(ROOT_DIR, 'dist', 'index.html')))
    return ['search: skipped, run `npm run build` first'];
  const server = await startServer({ port: 0, dataDir: null });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(server.url, { waitUntil: 'load' });
    // The load event does not prove that this function is on window yet, and the code below calls
    // it at once.
    await page.waitForFunction(
      () => typeof (window as unknown as Record<string, unknown>).updateSearchResultsUI === 'function',
    );
    const lists = Object.fromEntries(
      ARRAYS.map(([name, prefix, category]) => [name, items(prefix, category, perArray)]),
    );
    // The callback runs inside the page, so it cannot reach variables of this module: lists, kept
    // and rounds travel as a serialised argument, and plain numbers and arrays come back.
    const { keystroke, cards, library, fresh, rows } = await page.evaluate(
      async ({ lists, kept, rounds }) => {
        const w = window as unknown as Record<string, unknown> & {
          AppState: Record<string, unknown>;
          updateSearchResultsUI(tab: string, q: string): void;
          loadLibraryList(): void;
          switchTab(tab: string): void;
        };
        // Refilled in place, so page code that already holds a reference to the array sees the new
        // items. The entries are spread as call arguments, which bounds how large perArray can
        // grow.
        for (const [name, entries] of Object.entries(lists))
          (w[name] as unknown[]).splice(0, Infinity, ...entries);
        const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        const tab = document.getElementById('tab-home') as HTMLElement;
        // The first call loads the search module.
        w.updateSearchResultsUI('tab-home', 'bright');
        while (!document.querySelector('#tab-home-search-results .search-result-card')) await frame();
        const keystroke: number[] = [];
        for (let i = 0; i < rounds; i++) {
          const t = performance.now();
          // The leading space alternates, so each query differs from the one before while the
          // searched word stays the same; an unchanged query could otherwise be answered without a
          // redraw.
          w.updateSearchResultsUI('tab-home', i % 2 ? 'bright' : ' bright');
          // Reading offsetHeight forces the pending layout now, inside the timed span. The frame
          // awaited after the push keeps painting out of the figure.
          void tab.offsetHeight;
          keystroke.push(performance.now() - t);
          await frame();
        }
        // Counted before the query is cleared below.
        const cards = document.querySelectorAll('#tab-home-search-results .search-result-card').length;
        w.updateSearchResultsUI('tab-home', '');

        const stories = lists.StoryDatabase as unknown[];
        const learn = lists.LearnDatabase as unknown[];
        w.AppState.downloads = stories.slice(0, kept / 2);
        w.AppState.favorites = learn.slice(0, kept / 4);
        // With kept at 2,000, downloads are stories 0–999, favourites are learn 0–499, and recents
        // are stories 500–999 plus learn 0–499, so each recent is also a download or a favourite.
        w.AppState.recents = [...stories.slice(kept / 4, kept / 2), ...learn.slice(0, kept / 4)];
        w.switchTab('library');
        // The page may have drawn the Library in idle time before these lists were set by hand.
        w.loadLibraryList();
        const container = document.getElementById('library-list-container') as HTMLElement;
        while (!container.querySelector('.library-item-row')) await frame();
        // A redraw follows a change of the lists: one favourite comes or goes each round.
        const library: number[] = [];
        // Kept as the base for every round, so additions do not pile up, and odd rounds put this
        // same array back.
        const favorites = w.AppState.favorites as unknown[];
        for (let i = 0; i < rounds; i++) {
          w.AppState.favorites = i % 2 ? favorites : [{ ...(stories[kept / 2] as object) }, ...favorites];
          const t = performance.now();
          w.loadLibraryList();
          void container.offsetHeight;
          library.push(performance.now() - t);
          await frame();
        }
        const rows = container.querySelectorAll('.library-item-row').length;
        // The worst case: every kept record is a new object (the lists were read back from storage).
        const fresh: number[] = [];
        // The copies are shallow: new arrays and new records with equal fields, so anything
        // remembered by object identity misses. They are made before the clock starts.
        const copies = (list: unknown) => (list as object[]).map((r) => ({ ...r }));
        for (let i = 0; i < rounds; i++) {
          w.AppState.downloads = copies(w.AppState.downloads);
          w.AppState.favorites = copies(w.AppState.favorites);
          w.AppState.recents = copies(w.AppState.recents);
          const t = performance.now();
          w.loadLibraryList();
          void container.offsetHeight;
          fresh.push(performance.now() - t);
          await frame();
        }
        return { keystroke, cards, library, fresh, rows };
      },
      { lists, kept, rounds },
    );
    // The first three rounds are dropped as warm-up, leaving 22 of 25. The cap keeps at least one
    // time: 2 rounds skip 1 and keep 1.
    const skip = Math.min(3, rounds - 1);
    return [
      stats(`keystroke, six arrays of ${perArray}: ${cards} result cards`, keystroke.slice(skip)),
      stats(`Library redraw, ${kept} kept records: ${rows} rows`, library.slice(skip)),
      stats(`Library redraw, ${kept} kept records, all read anew`, fresh.slice(skip)),
    ];
  } finally {
    // The browser closes first, so its page is gone before the server it talks to stops.
    await browser.close();
    await server.close();
  }
}
