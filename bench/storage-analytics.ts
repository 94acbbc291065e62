// The settings pane's storage analytics: a whole drawing over 5,000 content items, which writes
// every item once as JSON; it runs after every 5 s content refresh while the pane is open.
import { launchBrowser } from '../e2e/browser.ts';
import { startServer } from '../server/app/app.ts';

/**
 * Timing happens inside the page, so the cost of driving the browser stays out of the figures; the
 * target of 50 ms is only printed, and a slower median does not throw.
 */
export async function benchStorageAnalytics({ items = 5_000, rounds = 20 } = {}): Promise<string[]> {
  const server = await startServer({ port: 0, dataDir: null });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`${server.url}/admin.html`, { waitUntil: 'load' });
    await page.waitForFunction(() => document.getElementById('admin-modals-container') !== null);
    // Playwright runs this callback in the page, where it cannot see the outer scope, so the sizes
    // go in as an argument.
    const median = await page.evaluate(
      async ({ items, rounds }) => {
        const w = window as unknown as Record<string, unknown> & {
          renderSettingsStorageAnalytics: () => Promise<void>;
        };
        const types = ['story', 'learn', 'rhyme', 'mantra', 'game', 'book'];
        // The remainders mix the cases: of 5,000 items, 125 are marked deleted, 1,250 have no
        // cover and 1,667 no audio.
        w.mediaItems = Array.from({ length: items }, (_, i) => ({
          id: `bench_${i}`,
          type: types[i % types.length],
          title: `Moonlit Garden ${i}`,
          status: 'published',
          is_deleted: i % 40 === 0,
          cover: i % 4 === 0 ? '' : `https://media.example/covers/${i}.jpg`,
          audio_url: i % 3 === 0 ? '' : `https://media.example/audio/${i}.mp3`,
          description: `A quiet walk under the moon, number ${i}.`,
          category: 'Sleep Stories',
          created_at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
        }));
        // Nobody signs in here, so the app is shown and the login overlay hidden by inline
        // important styles, which outrank the stylesheet's.
        document.getElementById('admin-app')?.style.setProperty('display', 'flex', 'important');
        document.getElementById('login-overlay')?.style.setProperty('display', 'none', 'important');
        for (const pane of document.querySelectorAll('.admin-pane'))
          pane.classList.toggle('active', pane.id === 'pane-settings');
        // This first drawing is left untimed, so one-off costs stay out of the median.
        await w.renderSettingsStorageAnalytics();
        const times: number[] = [];
        for (let i = 0; i < rounds; i++) {
          const t = performance.now();
          await w.renderSettingsStorageAnalytics();
          // Layout is part of the drawing.
          void document.body.offsetHeight;
          times.push(performance.now() - t);
        }
        times.sort((a, b) => a - b);
        // With 20 rounds this takes index 10, the upper of the two middle times; zero rounds give
        // 0.
        return times[Math.floor(times.length / 2)] ?? 0;
      },
      { items, rounds },
    );
    return [
      `${`storage analytics drawing, ${items.toLocaleString('en')} items`.padEnd(58)}median ${median.toFixed(2)} ms  (target 50)`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
