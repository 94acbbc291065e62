// How long the five category grids and a large View All grid take to draw, measured where users pay
// for it: the built phone page in Chromium, on the Stories page (so the grid code is in), layout
// included.
import { launchBrowser } from '../e2e/browser.ts';
import { startServer } from '../server/app/app.ts';

/** Items per section for the grids, items of the View All list, and timed draws. */
export interface CategoryGridsBenchSize {
  /**
   * Counted per section, so the default of 1,000 puts 5,000 items behind the five grids.
   */
  gridItems: number;
  viewAllItems: number;
  rounds: number;
}

const FULL_SIZE: CategoryGridsBenchSize = { gridItems: 1_000, viewAllItems: 2_000, rounds: 40 };

export async function benchCategoryGrids(bench: CategoryGridsBenchSize = FULL_SIZE): Promise<string[]> {
  const server = await startServer({ port: 0, dataDir: null });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    // An init script runs before the page's own scripts, so the flag is already stored when the
    // app starts.
    await page.addInitScript(() => localStorage.setItem('tumbleloom_is_logged_in', 'true'));
    await page.goto(server.url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => typeof (window as unknown as Record<string, unknown>).switchTab === 'function',
    );
    // Opens the Stories page, then waits for a first category card: once one is drawn, the grid
    // code has arrived and its functions can be read from window.
    await page.evaluate(() => (window as unknown as { switchTab(t: string): void }).switchTab('story'));
    await page.waitForFunction(
      () => document.querySelector('#story-categories-grid .category-row-card') !== null,
    );
    const figures = await page.evaluate(({ gridItems, viewAllItems, rounds }) => {
      const w = window as unknown as Record<string, unknown>;
      const official = w.SECTION_OFFICIAL_CATEGORIES as Record<string, string[]> | undefined;
      const keys: Record<string, string> = {
        StoryDatabase: 'stories',
        LearnDatabase: 'learn',
        RhymesDatabase: 'rhymes',
        MantraDatabase: 'mantras',
        BookSummariesDatabase: 'books',
      };
      // Empties and refills the existing array, so code that holds a reference to it sees the new
      // items; a new array on window would not reach such code. Categories are dealt out in turn.
      // Dates repeat every 97 items and play counts every 5, so items 0 and 97 share a date and
      // sorting meets ties.
      const fill = (name: string, size: number) => {
        const list = w[name] as Record<string, unknown>[];
        const categories = official?.[keys[name] ?? ''] ?? ['Panchatantra'];
        list.splice(
          0,
          list.length,
          ...Array.from({ length: size }, (_, i) => ({
            id: `${name}_bench_${i}`,
            title: `${name} Moonlit Garden ${i}`,
            category: categories[i % categories.length],
            language: i % 4 === 0 ? 'Hindi' : 'English',
            audio: `https://media.example/${name}/${i}.mp3`,
            cover: `https://media.example/${name}/${i}.jpg`,
            created_at: new Date(Date.UTC(2026, 0, 1) + (i % 97) * 86_400_000).toISOString(),
            play_count: i % 5,
            status: 'published',
          })),
        );
      };
      // Each draw is timed until the page is laid out again, as users wait for it.
      const time = (draw: () => void) => {
        // Five untimed draws let the browser compile the code and settle before the clock starts.
        for (let i = 0; i < 5; i++) draw();
        const times: number[] = [];
        for (let i = 0; i < rounds; i++) {
          const t = performance.now();
          draw();
          // Forces the layout to happen now, so its cost falls inside this round.
          void document.body.offsetHeight;
          times.push(performance.now() - t);
        }
        times.sort((a, b) => a - b);
        // Picks by rank from the sorted times: 40 rounds give index 20 for p50 and 38 for p95. The
        // cap keeps the index inside the list, and a single round serves both.
        const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] as number;
        return [at(0.5), at(0.95)] as const;
      };
      // All five sections are filled before the first draw, since one call draws all the grids.
      for (const name of Object.keys(keys)) fill(name, gridItems);
      const grids = time(w.renderCategoriesAndMoods as () => void);
      // Has to come after the grids are timed, or they would be measured with 2,000 stories in
      // place of the 1,000 that their line states.
      fill('StoryDatabase', viewAllItems);
      const viewAll = time(() => (w.renderSectionViewAllGrid as (t: string) => void)('story'));
      return { grids, viewAll };
    }, bench);
    // Pads the label to 52 characters, so the figures of both lines start in the same column.
    const line = (label: string, [p50, p95]: readonly [number, number]) =>
      `${label.padEnd(52)}p50 ${p50.toFixed(2)} ms  p95 ${p95.toFixed(2)} ms`;
    return [
      line(`five grids, ${bench.gridItems.toLocaleString('en')} published items per section`, figures.grids),
      line(`View All, ${bench.viewAllItems.toLocaleString('en')} published stories`, figures.viewAll),
    ];
  } finally {
    // Also reached when a wait times out or a draw throws, so no browser or server outlives the
    // run.
    await browser.close();
    await server.close();
  }
}
