// The content pane as staff feel it, in Chromium on the built admin page through the real server:
// from the input event to the next painted frame (script, style, layout and paint included) for
// opening Stories, a status filter change, a sort change and a search keystroke; the main-thread
// work of one 5 s refresh when nothing changed; and the longest main-thread task of a refresh that
// carries one play counted on a phone.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser.ts';
import { createAdmin } from '../scripts/admin-create.ts';
import { startServer } from '../server/app.ts';
import { storyRows } from './admin-content.ts';

export interface ContentFramesOptions {
  storyRows?: number;
  rounds?: number;
}

const DOMAIN = 'tumbleloom.app';
const PASSWORD = 'bench pass 1';

/** The value below which the given share of the times lie (nearest rank). */
function percentile(times: number[], share: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? 0;
}

/**
 * In the page, from before it loads: the time of the latest input event, and a watcher that, from
 * that event on, checks each frame whether the story table changed and takes the time once that
 * frame has been painted (a task posted from the frame's own callback runs after its paint).
 */
async function installFrameClock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Clock = { started: number; done: number | null; changed: boolean; watch(change: boolean): void };
    const clock: Clock = { started: 0, done: null, changed: false, watch() {} };
    (window as unknown as { __frames: Clock }).__frames = clock;
    // The page's own 5 s refresh is run by the bench when it means to.
    const realSetInterval = window.setInterval.bind(window);
    window.setInterval = ((work: () => void, ms?: number, ...rest: unknown[]) =>
      ms === 5000 ? 0 : realSetInterval(work, ms, ...rest)) as typeof window.setInterval;
    let observer: MutationObserver | null = null;
    const observe = () => {
      observer?.disconnect();
      const body = document.getElementById('table-body-story');
      if (!body) return;
      observer = new MutationObserver(() => {
        clock.changed = true;
      });
      observer.observe(body, { childList: true });
    };
    clock.watch = (change) => {
      clock.done = null;
      clock.changed = !change;
      observe();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clock.done = performance.now();
      };
      const frame = () => {
        const pane = document.getElementById('pane-stories');
        const rows = document.getElementById('table-body-story')?.querySelector('tr[data-item-id]');
        if (clock.changed && pane?.classList.contains('active') && rows) channel.port2.postMessage(0);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    for (const type of ['pointerdown', 'keydown'])
      window.addEventListener(
        type,
        (event) => {
          clock.started = event.timeStamp;
        },
        true,
      );
  });
}

/** From the next input on, until the stories pane shows rows (and, with `change`, new ones). */
async function armed(page: Page, change = true): Promise<void> {
  await page.evaluate(
    (c) => (window as unknown as { __frames: { watch(change: boolean): void } }).__frames.watch(c),
    change,
  );
}

async function frameTime(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const clock = (window as unknown as { __frames: { started: number; done: number | null } }).__frames;
      return clock.done !== null && clock.done - clock.started;
    },
    null,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function openStories(page: Page): Promise<number> {
  await page.locator('.menu-item[data-target="pane-dashboard"]').click();
  await page.waitForFunction(() => document.getElementById('pane-dashboard')?.classList.contains('active'));
  await armed(page, false);
  await page.locator('.menu-item[data-target="pane-stories"]').click();
  return frameTime(page);
}

async function statusChange(page: Page, value: string): Promise<number> {
  const container = page.locator('#status-select-story + .custom-select-container');
  await container.locator('.custom-select-trigger').click();
  const item = container.locator(`.custom-select-item[data-value="${value}"]`);
  await item.waitFor();
  await armed(page);
  await item.click();
  return frameTime(page);
}

async function sortChange(page: Page, value: string): Promise<number> {
  const container = page.locator('#sort-select-story + .custom-select-container');
  await container.locator('.custom-select-trigger').click();
  const item = container.locator(`.custom-select-item[data-value="${value}"]`);
  await item.waitFor();
  await armed(page);
  await item.click();
  return frameTime(page);
}

async function keystroke(page: Page, key: string): Promise<number> {
  await page.locator('#topbar-search-input').focus();
  await armed(page);
  await page.keyboard.press(key);
  return frameTime(page);
}

/** Main-thread task time (ms) of one refresh with nothing changed, by Chromium's own counter. */
async function idleRefresh(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  const settle = () =>
    page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
  // The same round trip without a refresh, taken off so only the refresh's own work counts.
  await settle();
  const emptyStart = await taskTime();
  await page.evaluate(() => new Promise<void>((done) => setTimeout(done, 0)));
  await settle();
  const empty = (await taskTime()) - emptyStart;
  const start = await taskTime();
  await page.evaluate(() => (window as unknown as { fetchMediaItems(): Promise<void> }).fetchMediaItems());
  await settle();
  const work = (await taskTime()) - start - empty;
  await cdp.detach();
  return Math.max(0, work);
}

interface TraceEvent {
  name?: string;
  ph?: string;
  dur?: number;
  pid?: number;
  tid?: number;
  args?: { name?: string };
}

/**
 * One refresh after a phone counted a play of one story: the longest single task on the page's
 * main thread, in ms, from a Chromium trace taken over the refresh and the frame after it.
 */
async function changedRowRefresh(
  browser: Browser,
  page: Page,
  countPlay: () => Promise<void>,
): Promise<number> {
  await countPlay();
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await page.evaluate(() => (window as unknown as { fetchMediaItems(): Promise<void> }).fetchMediaItems());
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => done(), 0))),
      ),
  );
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents?: TraceEvent[] };
  const events = trace.traceEvents ?? [];
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || typeof e.dur !== 'number') continue;
    if (main && (e.pid !== main.pid || e.tid !== main.tid)) continue;
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

export async function benchAdminContentFrames(options: ContentFramesOptions = {}): Promise<string[]> {
  const count = options.storyRows ?? 5_000;
  const rounds = options.rounds ?? 15;
  const server = await startServer({ port: 0, dataDir: null, staffEmailDomain: DOMAIN });
  const browser = await launchBrowser();
  try {
    const rows = storyRows(count);
    // Column names from the bench's own fixed row shape; the values travel bound, as one JSON list.
    const columns = Object.keys(rows[0] ?? { id: '' }).join(', ');
    await server.ctx.db.query(
      `insert into public.stories (${columns}) select ${columns} from jsonb_populate_recordset(null::public.stories, $1::jsonb)`,
      [JSON.stringify(rows)],
    );
    const email = `admin@${DOMAIN}`;
    await createAdmin(server.ctx.db, { email, password: PASSWORD, role: 'superadmin' });
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    // Covers of a made-up host: nothing to fetch, so the work measured is the page's own.
    await page.route('https://media.example/**', (route) => route.abort());
    await installFrameClock(page);
    await page.goto(`${server.url}/admin.html`, { waitUntil: 'load' });
    await page.fill('#login-email', email);
    await page.fill('#login-password', PASSWORD);
    await page.click('#login-form button[type="submit"]');
    await page.waitForFunction(
      (wanted) =>
        ((window as unknown as { mediaItems?: { type?: string }[] }).mediaItems ?? []).filter(
          (item) => item.type === 'story',
        ).length >= wanted,
      count,
      { timeout: 60_000 },
    );
    const open: number[] = [];
    const filter: number[] = [];
    const sort: number[] = [];
    const search: number[] = [];
    const refresh: number[] = [];
    const changedLongest: number[] = [];
    let played = 0;
    // One play of one story, as a phone counts it.
    const countPlay = async () => {
      await server.ctx.db.query(`select public.increment_content_counter('stories', $1, 'play_count')`, [
        `story_bench_${(played++ * 7919) % count}`,
      ]);
    };
    for (let i = 0; i < rounds; i++) {
      open.push(await openStories(page));
      filter.push(await statusChange(page, 'draft'));
      filter.push(await statusChange(page, 'all'));
      sort.push(await sortChange(page, 'alphabetical'));
      sort.push(await sortChange(page, 'created_at'));
      // Opening the pane empties the search box, so each round types a digit and takes it back:
      // a Backspace in an empty box fires no input and would leave nothing to wait for.
      search.push(await keystroke(page, '1'));
      search.push(await keystroke(page, 'Backspace'));
      refresh.push(await idleRefresh(page));
      changedLongest.push(await changedRowRefresh(browser, page, countPlay));
    }
    const line = (name: string, times: number[], target: number) =>
      `${name.padEnd(60)}p50 ${percentile(times, 0.5).toFixed(1)} ms, p95 ${percentile(times, 0.95).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms  (target ${target})`;
    const label = `${count.toLocaleString('en')} story rows`;
    return [
      line(`open Stories, ${label}, to the next painted frame`, open, 100),
      line('a status filter change, to the next painted frame', filter, 100),
      line('a sort change, to the next painted frame', sort, 100),
      line('a search keystroke, to the next painted frame', search, 100),
      line('an idle 5 s refresh, main-thread work', refresh, 16),
      line('a refresh carrying one play, its longest task', changedLongest, 50),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
