// Lighthouse on a first load: each page's performance score and its load metrics, median of three
// runs, beside the targets; and the start-up's long tasks at 1× from a long-task observer. The server
// runs on a fresh data folder with the sample media pack, as after a first `npm start`, and the
// browser is the project's Chromium. It prints; nothing here fails on a target.
//
//   node bench/lighthouse.ts        (or as part of `npm run bench`)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { findChromium, launchBrowser, MISSING_CHROMIUM } from '../e2e/browser.ts';
import { ensureMediaPack } from '../scripts/make-media-pack.ts';
import { startServer } from '../server/app/app.ts';

/**
 * Byte targets and the printed sizes both use this unit: 400 * KiB is 409,600 bytes and is shown
 * as 400 KiB.
 */
const KiB = 1024;

/**
 * The preset picks both the Lighthouse configuration and the window size of the long-task load. A
 * load metric without a target is still measured and printed, but gets no mark and no entry in the
 * targets column.
 */
export interface LighthousePage {
  name: string;
  path: string;
  preset: 'mobile' | 'desktop';
  /** Lowest performance score that meets the target. */
  score: number;
  /** Targets for the phone app's first load; pages without them are held to the score only. */
  lcpMs?: number;
  tbtMs?: number;
  cls?: number;
  bytes?: number;
}

/**
 * The pages measured when the caller passes none. Each path is appended to the server's address,
 * so it has to begin with a slash.
 */
export const LIGHTHOUSE_PAGES: readonly LighthousePage[] = [
  {
    name: 'phone app /',
    path: '/',
    preset: 'mobile',
    score: 90,
    lcpMs: 2500,
    tbtMs: 200,
    cls: 0.1,
    bytes: 400 * KiB,
  },
  { name: 'games Home', path: '/tumbleloom-game/dist/client/', preset: 'mobile', score: 90 },
  { name: 'admin (signed out)', path: '/admin.html', preset: 'desktop', score: 90 },
];

/**
 * The score is a whole number from 0 to 100, the Ms fields are milliseconds, cls has no unit and
 * bytes is the total transferred.
 */
export interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  bytes: number;
}

/**
 * Comes from a separate load outside Lighthouse, so its paint time need not agree with the lcpMs
 * of the same page.
 */
export interface LongTaskFigures {
  name: string;
  count: number;
  longestMs: number;
  /** The largest contentful paint of the same load: what it was and when (Lighthouse's own audit of it can fail). */
  lcp: { element: string; ms: number } | null;
}

/**
 * Sorts a copy. Scores of 95, 88 and 91 give 91; with an even number of runs the higher of the two
 * middle values is taken.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

async function runOnce(url: string, port: number, preset: LighthousePage['preset']) {
  // The port connects Lighthouse to the Chrome that is already running, and the single category
  // spares it the audits that are not reported.
  const flags = {
    port,
    output: 'json' as const,
    logLevel: 'error' as const,
    onlyCategories: ['performance'],
  };
  // With no configuration passed, Lighthouse uses its default, which is the mobile one.
  const result = await lighthouse(url, flags, preset === 'desktop' ? desktopConfig : undefined);
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { audits, categories } = result.lhr;
  // An audit without a number becomes NaN. No comparison with NaN holds, so such a figure is
  // marked as missing its target and never as meeting it.
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  // Lighthouse scores run from 0 to 1, so 0.93 becomes 93; a missing score counts as 0.
  return {
    score: Math.round((categories.performance?.score ?? 0) * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    speedIndexMs: value('speed-index'),
    bytes: value('total-byte-weight'),
  } satisfies LighthouseFigures;
}

/** The start-up's long tasks (over 50 ms) at 1× on a phone-sized first load, from the page's own observer. */
async function longTasks(origin: string, pages: readonly LighthousePage[]): Promise<LongTaskFigures[]> {
  // Uses the project's browser launcher and sets no CPU throttling, which is what 1× means here.
  const browser = await launchBrowser();
  try {
    const out: LongTaskFigures[] = [];
    for (const target of pages) {
      const viewport =
        target.preset === 'desktop' ? { width: 1280, height: 800 } : { width: 390, height: 844 };
      // A new context per page starts with empty storage and cache, so each load is a first one.
      // Service workers are blocked so that none can answer the page's requests.
      const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
      const page = await context.newPage();
      // Installed before the page's own scripts, so the observers are in place when the start-up
      // work begins.
      await page.addInitScript(() => {
        const seen: number[] = [];
        const page = window as unknown as {
          __longTasks: number[];
          __lcp: { element: string; ms: number } | null;
        };
        // The observer keeps pushing into this same array, so the later read through window sees
        // every task recorded up to then.
        page.__longTasks = seen;
        page.__lcp = null;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) seen.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
        new PerformanceObserver((list) => {
          // The browser reports a new entry each time a larger paint occurs. Each one overwrites
          // the last, so what remains is the largest paint of the load.
          for (const entry of list.getEntries()) {
            const el = (entry as { element?: Element | null }).element;
            // closest starts at the element itself, so an element with its own id is named by that
            // id, otherwise by its nearest ancestor's. An img with class cover inside #home reads
            // "img.cover in #home".
            const where = el?.closest('[id]')?.id;
            const name = el
              ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''}`
              : '?';
            page.__lcp = { element: where ? `${name} in #${where}` : name, ms: entry.startTime };
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      await page.goto(origin + target.path, { waitUntil: 'load' });
      // The deferred drawing runs after load in slices; give it time to finish before reading.
      await page.waitForTimeout(4000);
      // Only plain data can be handed back from the page, which is why the observer stored a text
      // and a time and not the element.
      const { durations, lcp } = await page.evaluate(() => {
        const seen = window as unknown as { __longTasks: number[]; __lcp: LongTaskFigures['lcp'] };
        return { durations: seen.__longTasks, lcp: seen.__lcp };
      });
      // The leading 0 matters for a page with no long task: Math.max of nothing would be
      // -Infinity.
      out.push({ name: target.name, count: durations.length, longestMs: Math.max(0, ...durations), lcp });
      await context.close();
    }
    return out;
  } finally {
    await browser.close();
  }
}

export async function benchLighthouse(
  options: { pages?: readonly LighthousePage[]; runs?: number } = {},
): Promise<{ pages: { page: LighthousePage; figures: LighthouseFigures }[]; longTasks: LongTaskFigures[] }> {
  // Checked before the folder, the server or the browser exists, so this failure leaves nothing to
  // clear up.
  const chromePath = findChromium();
  if (!chromePath) throw new Error(MISSING_CHROMIUM);
  const pages = options.pages ?? LIGHTHOUSE_PAGES;
  const runs = options.runs ?? 3;
  // mkdtemp adds a random ending, so two runs at once do not share a data folder.
  const dataDir = await mkdtemp(join(tmpdir(), 'tumbleloom-lighthouse-'));
  try {
    // The media has to be in the folder before the server starts on it, or the pages would be
    // weighed without their pictures. The nested try blocks then release things in reverse order:
    // Chrome, server, folder.
    await ensureMediaPack(dataDir);
    const server = await startServer({ port: 0, dataDir });
    try {
      const chrome = await chromeLauncher.launch({
        chromePath,
        chromeFlags: [
          '--headless=new',
          '--no-sandbox',
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
        ],
      });
      const measured: { page: LighthousePage; figures: LighthouseFigures }[] = [];
      try {
        for (const page of pages) {
          const all: LighthouseFigures[] = [];
          // One run after the other, because parallel loads would compete for the processor and
          // spoil each other's times.
          for (let i = 0; i < runs; i++)
            all.push(await runOnce(server.url + page.path, chrome.port, page.preset));
          // Each metric gets its own median, so the figures of one row may come from different
          // runs.
          const pick = (key: keyof LighthouseFigures) => median(all.map((figures) => figures[key]));
          measured.push({
            page,
            figures: {
              score: pick('score'),
              fcpMs: pick('fcpMs'),
              lcpMs: pick('lcpMs'),
              tbtMs: pick('tbtMs'),
              cls: pick('cls'),
              speedIndexMs: pick('speedIndexMs'),
              bytes: pick('bytes'),
            },
          });
        }
      } finally {
        // Chrome ends before the long-task loads begin, so the two browsers do not slow each other
        // down.
        chrome.kill();
      }
      // The await keeps the server up until the long tasks are measured; without it the finally
      // below would close the server first.
      return { pages: measured, longTasks: await longTasks(server.url, pages) };
    } finally {
      await server.close();
    }
  } finally {
    // Comes after the server has closed, so nothing is still using the folder; force accepts one
    // that is already gone.
    await rm(dataDir, { recursive: true, force: true });
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/**
 * Only false adds the mark; undefined means there is no target. The mark goes on before the
 * padding, so a score of 85 against 90 becomes "85 ✗" and still fills its 7 columns.
 */
function cell(text: string, met: boolean | undefined, width: number): string {
  return `${text}${met === false ? ' ✗' : ''}`.padStart(width);
}

export function formatLighthouse(result: Awaited<ReturnType<typeof benchLighthouse>>): string[] {
  // These widths repeat those of the rows below, so a column has to be changed in both places.
  const lines = [
    `${'page (preset)'.padEnd(30)} ${'score'.padStart(7)} ${'FCP'.padStart(8)} ${'LCP'.padStart(10)} ${'TBT'.padStart(10)} ${'CLS'.padStart(8)} ${'SI'.padStart(8)} ${'KiB'.padStart(9)}   targets`,
  ];
  for (const { page, figures } of result.pages) {
    // Metrics without a target leave an empty string, which the filter drops before the rest are
    // joined with commas.
    const targets = [
      `score ≥ ${page.score}`,
      page.lcpMs === undefined ? '' : `LCP ≤ ${seconds(page.lcpMs)}`,
      page.tbtMs === undefined ? '' : `TBT ≤ ${page.tbtMs} ms`,
      page.cls === undefined ? '' : `CLS ≤ ${page.cls}`,
      page.bytes === undefined ? '' : `≤ ${page.bytes / KiB} KiB`,
    ].filter(Boolean);
    lines.push(
      [
        `${page.name} (${page.preset})`.padEnd(30),
        cell(String(figures.score), figures.score >= page.score, 7),
        seconds(figures.fcpMs).padStart(8),
        cell(seconds(figures.lcpMs), page.lcpMs === undefined ? undefined : figures.lcpMs <= page.lcpMs, 10),
        cell(
          `${Math.round(figures.tbtMs)} ms`,
          page.tbtMs === undefined ? undefined : figures.tbtMs <= page.tbtMs,
          10,
        ),
        cell(figures.cls.toFixed(3), page.cls === undefined ? undefined : figures.cls <= page.cls, 8),
        seconds(figures.speedIndexMs).padStart(8),
        cell(
          (figures.bytes / KiB).toFixed(0),
          page.bytes === undefined ? undefined : figures.bytes <= page.bytes,
          9,
        ),
        `   ${targets.join(', ')}`,
      ].join(' '),
    );
  }
  lines.push('Start-up long tasks at 1× (long-task observer, phone size; target: none over 50 ms)');
  for (const tasks of result.longTasks) {
    // The paint is added only when one was seen, as lcp stays null on a page that reported none.
    lines.push(
      `  ${tasks.name.padEnd(28)} ${String(tasks.count).padStart(3)} over 50 ms, longest ${Math.round(tasks.longestMs)} ms` +
        (tasks.lcp ? `; largest paint ${tasks.lcp.element} at ${Math.round(tasks.lcp.ms)} ms` : ''),
    );
  }
  return lines;
}

// True only when Node was started with this file, so importing it for its functions does not set
// off a run.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of formatLighthouse(await benchLighthouse())) console.log(line);
}
