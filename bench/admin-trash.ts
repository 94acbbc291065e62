// The trash bin's cost: the dashboard recount, which runs after every content refresh (every 5 s
// while staff are signed in), and a whole trash load of 5,000 entries without the backend reads:
// building, filtering, sorting and drawing, in Chromium on the built admin page.
import { countContent } from '../admin/dashboard/stats.ts';
import { launchBrowser } from '../e2e/browser.ts';
import { startServer } from '../server/app/app.ts';

/**
 * Both default to the full run of 5,000 entries and 20 rounds. The same round count drives the
 * recount and both page loads.
 */
export interface TrashBenchOptions {
  entries?: number;
  rounds?: number;
}

const TYPES = ['story', 'learn', 'rhyme', 'mantra', 'game', 'book'];

/**
 * Each field depends on the index alone, so two runs work on the same data. Every third item is
 * deleted: of 6 items, 0 and 3 are, which leaves a trash list of 2 for the recount.
 */
function contentItems(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `bench_${i}`,
    type: TYPES[i % TYPES.length],
    title: `Moonlit Garden ${i}`,
    status: i % 3 === 0 ? 'deleted' : i % 3 === 1 ? 'draft' : 'published',
    is_deleted: i % 3 === 0,
    cover: i % 4 === 0 ? '' : `https://media.example/covers/${i}.jpg`,
    description: `A quiet walk under the moon, number ${i}.`,
    category: 'Sleep Stories',
    updated_at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
  }));
}

function median(times: number[]): number {
  // Sorts a copy, so the caller's order stays. With an even count the upper middle is taken (20
  // times give index 10), and an empty list gives 0.
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export async function benchTrash({
  entries = 5_000,
  rounds = 20,
}: TrashBenchOptions = {}): Promise<string[]> {
  const items = contentItems(entries);
  // A trash entry has 'media' as its type and carries the content type in mediaType.
  const trash = items
    .filter((item) => item.is_deleted)
    .map((item) => ({ id: item.id, type: 'media', mediaType: item.type, title: item.title }));
  const statTimes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // This part runs in Node with no warm-up round; the median keeps a slow first call from
    // setting the figure.
    const t = performance.now();
    countContent(items, trash);
    statTimes.push(performance.now() - t);
  }

  const server = await startServer({ port: 0, dataDir: null });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`${server.url}/admin.html`, { waitUntil: 'load' });
    // Waits until the page's script has put the loader on window, as the timed code calls it from
    // there.
    await page.waitForFunction(
      () => typeof (window as unknown as Record<string, unknown>).fetchTrashItems === 'function',
    );
    // The callback runs inside the page and sees only its argument, so the type list and the
    // median are written out again in it.
    const [plain, searched] = await page.evaluate(
      async ({ entries, rounds }) => {
        const w = window as unknown as Record<string, unknown> & {
          fetchTrashItems: () => Promise<void>;
          filterTrashItemsBySearch: (q: string) => Promise<void>;
        };
        const types = ['story', 'learn', 'rhyme', 'mantra', 'game', 'book'];
        // Every entry comes from the content list; no backend read is timed.
        w.supabaseClient = null;
        // Unlike contentItems, every item here is deleted, so a load handles the full count.
        w.mediaItems = Array.from({ length: entries }, (_, i) => ({
          id: `bench_${i}`,
          type: types[i % types.length],
          title: `Moonlit Garden ${i}`,
          status: 'deleted',
          is_deleted: true,
          cover: i % 4 === 0 ? '' : `https://media.example/covers/${i}.jpg`,
          description: `A quiet walk under the moon, number ${i}.`,
          category: 'Sleep Stories',
          updated_at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
        }));
        // Timed until the table is laid out, as the admin waits for it.
        const time = async (load: () => Promise<void>) => {
          // One untimed load comes first, so first-call costs stay out of the figures.
          await load();
          const times: number[] = [];
          for (let i = 0; i < rounds; i++) {
            const t = performance.now();
            await load();
            // Reading offsetHeight forces the pending layout now, inside the timed span.
            void document.body.offsetHeight;
            times.push(performance.now() - t);
          }
          times.sort((a, b) => a - b);
          return times[Math.floor(times.length / 2)] ?? 0;
        };
        const plain = await time(() => w.fetchTrashItems());
        // Of 5,000 titles, 1,111 have a number that begins with 1 (1, 10 to 19, 100 to 199, 1000
        // to 1999).
        const searched = await time(() => w.filterTrashItemsBySearch('garden 1'));
        return [plain, searched];
      },
      { entries, rounds },
    );
    const label = (text: string) => text.padEnd(58);
    return [
      `${label(`updateStats counts, ${entries.toLocaleString('en')} items`)}p50 ${median(statTimes).toFixed(2)} ms`,
      `${label(`trash load from memory and draw, ${entries.toLocaleString('en')} entries`)}p50 ${plain.toFixed(2)} ms`,
      `${label(`trash load with a search, ${entries.toLocaleString('en')} entries`)}p50 ${searched.toFixed(2)} ms`,
    ];
  } finally {
    // Runs after a failed measurement too; the browser goes first, so no page is still talking to
    // the server as it closes.
    await browser.close();
    await server.close();
  }
}
