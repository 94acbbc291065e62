// Page weight: what each page transfers on a first load with an empty cache (encoded bodies), in
// the project's Chromium, beside its budget. The server runs on a fresh data folder with the sample media pack,
// as after a first `npm start`. It prints; nothing here fails on a budget.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Request } from 'playwright-core';
import { UNSEEN_SCREENS_MARK } from '../core/marks.ts';
import { launchBrowser } from '../e2e/browser.ts';
import { ensureMediaPack } from '../scripts/make-media-pack.ts';
import { startServer } from '../server/app.ts';

const KiB = 1024;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

export interface PageToWeigh {
  name: string;
  path: string;
  viewport: { width: number; height: number };
  /** Budget of the page's JS and CSS together, in bytes transferred. */
  budget?: number;
}

export const PAGES: readonly PageToWeigh[] = [
  // The phone app with its player, Home rows, sign-in and search.
  { name: 'phone app', path: '/', viewport: PHONE, budget: 120 * KiB },
  { name: 'games Home', path: '/tumbleloom-game/dist/client/', viewport: PHONE, budget: 100 * KiB },
  { name: 'admin (signed out)', path: '/admin.html', viewport: DESKTOP, budget: 150 * KiB },
  { name: 'admin preview', path: '/admin-preview.html', viewport: PHONE },
  { name: 'delete account', path: '/delete-account.html', viewport: PHONE },
  { name: 'privacy', path: '/privacy.html', viewport: PHONE },
];

export interface PageWeight {
  name: string;
  path: string;
  js: number;
  css: number;
  fonts: number;
  images: number;
  /** Everything transferred, the document and media included. */
  total: number;
  requests: number;
  budget?: number;
  /**
   * JS and CSS that loaded before the page began drawing its unseen screens in idle time, where it
   * does: the first load the budget is for. The drawing's own code comes after, in `js` and `css`.
   */
  firstLoadJsCss?: number;
}

type Kind = 'js' | 'css' | 'fonts' | 'images' | 'other';

function kindOf(request: Request): Kind {
  switch (request.resourceType()) {
    case 'script':
      return 'js';
    case 'stylesheet':
      return 'css';
    case 'font':
      return 'fonts';
    case 'image':
      return 'images';
    default:
      return 'other';
  }
}

/** Waits until no request has been open or finished for `quietMs`, at most `maxMs`. */
async function settle(open: () => number, lastActivity: () => number, quietMs: number, maxMs: number) {
  const started = Date.now();
  while (Date.now() - started < maxMs) {
    if (open() === 0 && Date.now() - lastActivity() >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function weigh(
  browser: Browser,
  origin: string,
  target: PageToWeigh,
  quietMs: number,
): Promise<PageWeight> {
  const context = await browser.newContext({ viewport: target.viewport, serviceWorkers: 'block' });
  const page = await context.newPage();
  const weight: PageWeight = {
    name: target.name,
    path: target.path,
    js: 0,
    css: 0,
    fonts: 0,
    images: 0,
    total: 0,
    requests: 0,
    ...(target.budget === undefined ? {} : { budget: target.budget }),
  };
  let open = 0;
  let lastActivity = Date.now();
  const counted: Promise<void>[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('data:')) return;
    open += 1;
    lastActivity = Date.now();
  });
  const done = (request: Request, finished: boolean) => {
    if (request.url().startsWith('data:')) return;
    open -= 1;
    lastActivity = Date.now();
    if (!finished) return;
    counted.push(
      request.sizes().then((sizes) => {
        // The body as it came over the wire (compressed when it was); headers are not counted.
        const bytes = sizes.responseBodySize;
        const kind = kindOf(request);
        if (kind !== 'other') weight[kind] += bytes;
        weight.total += bytes;
        weight.requests += 1;
      }),
    );
  };
  page.on('requestfinished', (request) => done(request, true));
  page.on('requestfailed', (request) => done(request, false));
  await page.goto(origin + target.path, { waitUntil: 'load' });
  await settle(
    () => open,
    () => lastActivity,
    quietMs,
    15_000,
  );
  await Promise.all(counted);
  const firstLoad = await page.evaluate((mark) => {
    const [drawn] = performance.getEntriesByName(mark);
    if (!drawn) return null;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.startTime < drawn.startTime && /\.(js|css)(\?|$)/.test(new URL(r.name).pathname))
      .reduce((sum, r) => sum + r.encodedBodySize, 0);
  }, UNSEEN_SCREENS_MARK);
  if (firstLoad !== null) weight.firstLoadJsCss = firstLoad;
  await context.close();
  return weight;
}

export interface WeightBenchOptions {
  pages?: readonly PageToWeigh[];
  /** Writes the sample media pack into the fresh data folder first, as `npm start` does. */
  mediaPack?: boolean;
  /** How long the network must stay quiet before a load counts as finished. */
  quietMs?: number;
}

export async function benchWeight(options: WeightBenchOptions = {}): Promise<PageWeight[]> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tumbleloom-weight-'));
  try {
    if (options.mediaPack ?? true) await ensureMediaPack(dataDir);
    const server = await startServer({ port: 0, dataDir });
    const browser = await launchBrowser();
    try {
      const weights: PageWeight[] = [];
      for (const target of options.pages ?? PAGES) {
        weights.push(await weigh(browser, server.url, target, options.quietMs ?? 1500));
      }
      return weights;
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

const kib = (bytes: number) => (bytes / KiB).toFixed(1);

export function formatWeights(weights: PageWeight[]): string {
  const head = `${'KiB transferred'.padEnd(20)} ${'JS'.padStart(7)} ${'CSS'.padStart(7)} ${'fonts'.padStart(7)} ${'images'.padStart(7)} ${'total'.padStart(7)} ${'req'.padStart(4)}   JS+CSS against budget`;
  const lines = weights.map((w) => {
    const counted = w.firstLoadJsCss ?? w.js + w.css;
    const later =
      w.firstLoadJsCss === undefined ? '' : `; ${kib(w.js + w.css)} with the screens drawn in idle time`;
    const budget =
      w.budget === undefined
        ? '—'
        : `${kib(counted)} of ${kib(w.budget)} KiB${counted > w.budget ? '  OVER' : ''}${later}`;
    return `${w.name.padEnd(20)} ${kib(w.js).padStart(7)} ${kib(w.css).padStart(7)} ${kib(w.fonts).padStart(7)} ${kib(w.images).padStart(7)} ${kib(w.total).padStart(7)} ${String(w.requests).padStart(4)}   ${budget}`;
  });
  return [head, ...lines].join('\n');
}
