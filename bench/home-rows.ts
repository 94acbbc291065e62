// How long a full redraw of the six Home rows takes over large synced sections, measured where
// users pay for it: the built phone page in Chromium. Every redraw computes each row's order afresh
// (nothing is cached), so it must stay well within a frame or two.
import { launchBrowser } from '../e2e/browser.ts';
import { startServer } from '../server/app/app.ts';

/** Items per section and timed redraws; the defaults are the real run, a test passes a tiny size. */
export interface HomeRowsBenchSize {
  sizes: number[];
  rounds: number;
}

const FULL_SIZE: HomeRowsBenchSize = { sizes: [100, 1_000], rounds: 60 };

export async function benchHomeRows(bench: HomeRowsBenchSize = FULL_SIZE): Promise<string[]> {
  const server = await startServer({ port: 0, dataDir: null });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.addInitScript(() => localStorage.setItem('tumbleloom_is_logged_in', 'true'));
    await page.goto(server.url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => typeof (window as unknown as Record<string, unknown>).refreshHomeShowcaseViews === 'function',
    );
    const lines: string[] = [];
    for (const size of bench.sizes) {
      const [p50, p95] = await page.evaluate(
        ({ size, rounds }) => {
          const w = window as unknown as Record<string, unknown>;
          const categories = [
            'Panchatantra',
            'Moral Stories',
            'Sleep Stories',
            'Mythology',
            'Space Tales',
            'Nature',
          ];
          for (const name of [
            'StoryDatabase',
            'LearnDatabase',
            'RhymesDatabase',
            'MantraDatabase',
            'GameDatabase',
            'BookSummariesDatabase',
          ]) {
            const list = w[name] as Record<string, unknown>[];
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
                durationStr: '6 min',
                status: 'published',
              })),
            );
          }
          const redraw = w.refreshHomeShowcaseViews as () => void;
          for (let i = 0; i < 10; i++) redraw();
          const times: number[] = [];
          for (let i = 0; i < rounds; i++) {
            const t = performance.now();
            redraw();
            times.push(performance.now() - t);
          }
          times.sort((a, b) => a - b);
          const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] as number;
          return [at(0.5), at(0.95)];
        },
        { size, rounds: bench.rounds },
      );
      lines.push(
        `${`six rows, ${size.toLocaleString('en')} published items per section`.padEnd(52)}p50 ${p50.toFixed(2)} ms  p95 ${p95.toFixed(2)} ms`,
      );
    }
    return lines;
  } finally {
    await browser.close();
    await server.close();
  }
}
