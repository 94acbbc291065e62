// The play queue: the upcoming list is computed on every call (track end, next, the card add
// button, each drawer redraw), never cached, so it must stay quick over full sections; the drawer
// is rebuilt whole after each change, timed in Chromium on the built page with its layout.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Window } from 'happy-dom';
import { findChromium, launchBrowser } from '../e2e/browser.ts';
import { startServer } from '../server/app/app.ts';
import { ROOT_DIR } from '../server/config.ts';
import './page-modules.ts';

// The page modules read the window and storage as they load.
const win = new Window({ url: 'http://localhost:3000/' });
const g = globalThis as unknown as Record<string, unknown>;
for (const name of ['window', 'document', 'localStorage', 'navigator', 'location', 'HTMLElement']) {
  if (!(name in g) || name === 'window') {
    Object.defineProperty(g, name, {
      value: name === 'window' ? win : win[name as keyof Window],
      configurable: true,
    });
  }
}

const SECTIONS = [
  ['StoryDatabase', 'story', 'Mythology'],
  ['LearnDatabase', 'learn', 'Learn'],
  ['RhymesDatabase', 'rhyme', 'Rhyme'],
  ['MantraDatabase', 'mantra', 'Mantra'],
  ['BookSummariesDatabase', 'book', 'Book Summary'],
] as const;
const PER_SECTION = 1_000;

function sectionItems(prefix: string, category: string) {
  return Array.from({ length: PER_SECTION }, (_, i) => ({
    id: `${prefix}_bench_${i}`,
    title: `${category} tale number ${i}`,
    category,
    duration: 5 + (i % 20),
    cover: `https://media.example/covers/${prefix}/${i}.jpg`,
    audio: `https://media.example/audio/${prefix}/${i}.mp3`,
    status: 'published',
  }));
}

function stats(label: string, times: number[]): string {
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(3);
  return `${label.padEnd(52)} p50 ${at(0.5)} ms  p95 ${at(0.95)} ms`;
}

function measure(label: string, fn: () => unknown, rounds: number): string {
  for (let i = 0; i < 20; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  return stats(label, times);
}

export async function benchUpcoming(): Promise<string[]> {
  const arrays = await import('../app/content/arrays.ts');
  const { AppState } = await import('../app/shell/state.ts');
  const { getUpcomingQueue } = await import('../app/player/queue.ts');
  for (const [array, prefix, category] of SECTIONS) {
    arrays[array].splice(0, Infinity, ...sectionItems(prefix, category));
  }
  AppState.player.track = null;
  const every = measure('getUpcomingQueue, five sections of 1,000 published', () => getUpcomingQueue(), 200);
  AppState.player.track = arrays.StoryDatabase[0] ?? null;
  AppState.player.recentlyPlayedQueue = arrays.StoryDatabase.slice(1, 40);
  const one = measure('getUpcomingQueue, the current section of 1,000', () => getUpcomingQueue(), 200);
  return [every, one];
}

/** The drawer redrawn with 1,000 upcoming rows on the built phone page, layout included. */
export async function benchDrawer(): Promise<string[]> {
  if (!findChromium()) return ['queue drawer: skipped, Chromium not found'];
  if (!existsSync(join(ROOT_DIR, 'dist', 'index.html')))
    return ['queue drawer: skipped, run `npm run build` first'];
  const server = await startServer({ port: 0, dataDir: null });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(server.url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => typeof (window as unknown as Record<string, unknown>).showQueueList === 'function',
    );
    const { opened, whole } = await page.evaluate(
      async (items) => {
        const w = window as unknown as {
          AppState: { player: { customQueue?: unknown[] } };
          TUMBLELOOM_CONFIG?: { mediaBaseUrl?: string };
          showQueueList(): void;
        };
        // Covers on the page's own media host, as synced items have them: an outside host is
        // refused by the page's policy, and each refusal's report would be timed with the rows.
        const media = w.TUMBLELOOM_CONFIG?.mediaBaseUrl ?? `${location.origin}/media`;
        w.AppState.player.customQueue = items.map((item) => ({
          ...item,
          cover: item.cover.replace('https://media.example', media),
        }));
        w.showQueueList();
        // The first call loads the drawer's module.
        await new Promise<void>((resolve) => {
          const wait = () =>
            document.querySelector('#queue-list-items .queue-item') ? resolve() : setTimeout(wait, 20);
          wait();
        });
        const list = document.getElementById('queue-list-items') as HTMLElement;
        const rows = () => list.querySelectorAll('.queue-item').length;
        const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        const firstScreen: number[] = [];
        const allRows: number[] = [];
        for (let round = 0; round < 25; round++) {
          const t = performance.now();
          w.showQueueList();
          void list.offsetHeight;
          firstScreen.push(performance.now() - t);
          while (rows() < items.length) await frame();
          void list.offsetHeight;
          allRows.push(performance.now() - t);
          await frame();
        }
        return { opened: firstScreen, whole: allRows };
      },
      sectionItems('learn', 'Learn'),
    );
    return [
      stats('queue drawer, 1,000 rows: first screen drawn', opened.slice(5)),
      stats('queue drawer, 1,000 rows: all rows in', whole.slice(5)),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
