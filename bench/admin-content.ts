// The admin portal's idle cost: every 5 s while staff are signed in, one merge of the content tables
// with the catalogs and overrides, then a redraw of all six section tables. The merge is timed
// here; the draw and one filter or search change in Chromium, on the built admin page.
import { launchBrowser } from '../e2e/browser.ts';
import { startServer } from '../server/app/app.ts';

/**
 * Anything left out falls back in benchAdminContent to 5,000 story rows, 500 overrides and 15
 * rounds.
 */
export interface AdminContentBenchOptions {
  storyRows?: number;
  overrides?: number;
  rounds?: number;
}

type Row = Record<string, unknown>;

/**
 * Rows pick from this list and from THEMES by index modulo the length, so row 7 gets 'Sleep
 * Stories' (7 % 5 = 2). THEMES ends with an empty list, which gives one row in four no theme.
 */
const CATEGORIES = ['Panchatantra', 'Moral Stories', 'Sleep Stories', 'Mythology', 'Space Tales'];
const THEMES = [['Courage', 'Nature'], ['\u{1F91D} Friendship'], ['Kindness', 'Teamwork', 'Curiosity'], []];

/** Story rows as the backend sends them: every column, read from JSON like a real answer. */
export function storyRows(count: number): Row[] {
  // Each field comes from the index alone, so the same count builds the same rows on each run. The
  // differing divisors mix the cases: row 7 is a draft in English with a cover, while row 50 is
  // published, deleted and has an empty cover. The ids `story_bench_<i>` are also what
  // overridesFor builds its keys from.
  const rows = Array.from({ length: count }, (_, i) => ({
    id: `story_bench_${i}`,
    title: `Moonlit Garden ${i}`,
    short_title: null,
    category: CATEGORIES[i % CATEGORIES.length],
    sub_category: null,
    age_group: i % 3 === 0 ? 'all' : '5-6',
    language: i % 4 === 0 ? 'Hindi' : 'English',
    reading_level: null,
    mode: null,
    tags: ['bench'],
    themes: THEMES[i % THEMES.length],
    moods: i % 2 === 0 ? ['Calm'] : [],
    duration: 6,
    duration_str: '6 min',
    subtitle: null,
    cover: i % 5 === 0 ? '' : `https://media.example/covers/${i}.jpg`,
    cover_url: i % 5 === 0 ? '' : `https://media.example/covers/${i}.jpg`,
    narrator: null,
    description: `A quiet walk under the moon, number ${i}.`,
    author: null,
    takeaways: null,
    chapters: null,
    summaries: null,
    action: null,
    is_featured: false,
    audio: `https://media.example/audio/${i}.mp3`,
    audio_url: `https://media.example/audio/${i}.mp3`,
    video_url: null,
    transcription: null,
    status: i % 7 === 0 ? 'draft' : 'published',
    is_deleted: i % 50 === 0,
    play_count: i * 13,
    download_count: i % 17,
    share_count: i % 5,
    created_by: i % 2 === 0 ? 'alma@tumbleloom.app' : null,
    created_at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    updated_at: null,
    transcription_text: null,
  }));
  // The round trip also gives each row its own arrays. Before it, rows 0 and 4 hold the same
  // THEMES entry, so a change to one would show in the other.
  return JSON.parse(JSON.stringify(rows)) as Row[];
}

/**
 * Spreads the overrides evenly over the rows: 500 over 5,000 gives a step of 10 and the keys
 * story_bench_0, story_bench_10 up to story_bench_4990. With more overrides than rows the step
 * stays 1 and the modulo wraps round, so repeated keys collapse and the map holds one entry per
 * row.
 */
function overridesFor(count: number, rows: number): Record<string, Row> {
  const step = Math.max(1, Math.floor(rows / Math.max(1, count)));
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `story_bench_${(i * step) % Math.max(1, rows)}`,
      { status: 'draft' },
    ]),
  );
}

/**
 * Takes the upper of the two middle values for an even count, and 0 for an empty list. It sorts a
 * copy, with a numeric comparison because the default sort would compare the times as text.
 */
function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Times the merge alone, in this process, with no server or browser. The rows, catalogs and
 * overrides are built once and handed to each run, so only the merge and its timestamp are inside
 * the clock.
 */
async function benchMerge(rows: Row[], overrides: Record<string, Row>, rounds: number): Promise<number> {
  // Nothing is taken from this module, so it is imported only for what loading it does. It is
  // awaited before catalogLists() is called.
  await import('../core/catalogs/catalogs.ts');
  const { catalogLists } = await import('../core/catalogs/records.ts');
  const { mergeContentList } = await import('../admin/content/merge.ts');
  const catalogs = catalogLists();
  const sections = { story: rows, learn: [], rhyme: [], mantra: [], game: [], book: [] };
  const run = () => mergeContentList({ rows: sections, catalogs, overrides, now: new Date().toISOString() });
  // Three untimed runs let the JavaScript engine warm up, so that first-call costs stay out of the
  // median.
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Draw, filter and search timings (ms, median) of the six tables in the built page. */
async function benchDraw(rows: Row[], overrides: Record<string, Row>, rounds: number) {
  const server = await startServer({ port: 0, dataDir: null });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    // Covers of a made-up host: nothing to fetch, so the draw is what is measured.
    await page.route('https://media.example/**', (route) => route.abort());
    // Port 0 leaves the choice of a free port to the system, so the address has to be read from
    // the running server.
    await page.goto(`${server.url}/admin.html`, { waitUntil: 'load' });
    await page.waitForFunction(() => document.getElementById('admin-modals-container') !== null);
    // Playwright sends this function to the page as source text. It can't reach variables or
    // helpers of this module, so its data comes in as the argument and the median is written again
    // inside it.
    return await page.evaluate(
      async ({ rows, overrides, rounds }) => {
        const w = window as unknown as Record<string, unknown> & {
          renderTables: () => Promise<void>;
          setStatusFilterDropdown: (key: string, select: HTMLSelectElement) => Promise<void>;
          handleSearch: (text: string, key: string) => Promise<void>;
          mediaItems: unknown[];
        };
        // Show the stories pane, as staff see it.
        document.getElementById('admin-app')?.style.setProperty('display', 'flex', 'important');
        // Nobody signs in here, so the app is shown and the login overlay hidden by hand, with
        // priority 'important' to win over ordinary stylesheet rules.
        document.getElementById('login-overlay')?.style.setProperty('display', 'none', 'important');
        for (const pane of document.querySelectorAll('.admin-pane'))
          pane.classList.toggle('active', pane.id === 'pane-stories');
        // This draw is awaited before mediaItems is read; the entries then there that aren't
        // stories are kept as the catalogs beside the bench rows.
        await w.renderTables();
        const catalogs = w.mediaItems.filter((entry) => (entry as { type?: string }).type !== 'story');
        // The spread order decides which value wins: story_bench_10 is published as a row, but its
        // override comes later and makes it a draft. The type comes last, so neither source can
        // replace it.
        w.mediaItems = [
          ...rows.map((row) => ({ ...row, ...(overrides[row.id as string] ?? {}), type: 'story' })),
          ...catalogs,
        ];
        const select = document.getElementById('status-select-story') as HTMLSelectElement;
        const time = async (work: () => Promise<void>) => {
          const start = performance.now();
          await work();
          // Layout is part of what staff wait for.
          void document.body.offsetHeight;
          // Reading offsetHeight forces pending style and layout work to finish, so the time
          // covers them but not the paint.
          return performance.now() - start;
        };
        const draw: number[] = [];
        const filter: number[] = [];
        const search: number[] = [];
        // An untimed draw with the new list, so the first measured round isn't also the first to
        // show these rows.
        await w.renderTables();
        for (let i = 0; i < rounds; i++) {
          draw.push(await time(() => w.renderTables()));
          // The value is set before the call because the handler is given the select element
          // itself. Alternating 'draft' and 'all' makes each call a real change from the one
          // before.
          select.value = i % 2 === 0 ? 'draft' : 'all';
          filter.push(await time(() => w.setStatusFilterDropdown('story', select)));
          // The call only starts the redraw: the figure runs on to the next painted frame (a task
          // posted from a frame's own callback runs after its paint).
          search.push(
            await time(async () => {
              // Ignoring case, 'garden 12' occurs in 111 of the 5,000 default titles: 12, 120 to
              // 129 and 1200 to 1299. Odd rounds empty the search again.
              await w.handleSearch(i % 2 === 0 ? 'garden 12' : '', 'story');
              await new Promise<void>((painted) =>
                requestAnimationFrame(() => {
                  const channel = new MessageChannel();
                  channel.port1.onmessage = () => painted();
                  channel.port2.postMessage(0);
                }),
              );
            }),
          );
        }
        const mid = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0;
        return { draw: mid(draw), filter: mid(filter), search: mid(search) };
      },
      { rows, overrides, rounds },
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Runs the merge to its end before the server and browser start, so they don't compete with it for
 * the processor. Both parts get the same rows and overrides. The targets are only printed beside
 * the medians; a slow result doesn't fail the run.
 */
export async function benchAdminContent(options: AdminContentBenchOptions = {}): Promise<string[]> {
  const count = options.storyRows ?? 5_000;
  const rounds = options.rounds ?? 15;
  const rows = storyRows(count);
  const overrides = overridesFor(options.overrides ?? 500, count);
  const merge = await benchMerge(rows, overrides, rounds);
  const { draw, filter, search } = await benchDraw(rows, overrides, rounds);
  // Counts the keys really built, which can be fewer than asked for: 500 overrides over 100 rows
  // are reported as 100.
  const label = `${count.toLocaleString('en')} story rows + catalogs, ${Object.keys(overrides).length} overrides`;
  return [
    `${`merge, ${label}`.padEnd(64)}median ${merge.toFixed(2)} ms  (target 30)`,
    `${'draw the six tables'.padEnd(64)}median ${draw.toFixed(2)} ms  (target 100)`,
    `${'one status filter change'.padEnd(64)}median ${filter.toFixed(2)} ms  (target 100)`,
    `${'one search change, to the next painted frame'.padEnd(64)}median ${search.toFixed(2)} ms  (target 100)`,
  ];
}
