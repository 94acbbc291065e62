import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { type Browser, type ConsoleMessage, chromium, type Page } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Debian's Chromium, from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of CANDIDATES) {
      const full = join(dir, name);
      if (existsSync(full)) return full;
    }
  }
  return null;
}

export const MISSING_CHROMIUM =
  'Browser tests skipped: Chromium not found. Install it with `sudo apt-get install -y chromium` or set CHROMIUM_PATH.';

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

const MEDIA_PATH = /^https?:\/\/[^/]+\/media\//;

/**
 * A catalog sound or cover missing from the server's object store: `npm start` writes the sample
 * media pack, a test server holds only what its test put there, and the player logs the miss.
 */
function missingMedia(msg: ConsoleMessage): boolean {
  const text = msg.text();
  if (text.startsWith('Failed to load resource') && text.includes('404')) {
    return MEDIA_PATH.test(msg.location().url);
  }
  const playerMiss = /^Audio element error for (\S+)$/.exec(text);
  return playerMiss !== null && MEDIA_PATH.test(playerMiss[1] as string);
}

/**
 * The admin dashboard asks for the two Android packages beside the page; they are deployment
 * artefacts, absent from a checkout, so the browser's own 404 line for them is expected.
 */
function missingAppPackage(msg: ConsoleMessage): boolean {
  return (
    msg.text().startsWith('Failed to load resource') &&
    /\/Tumbleloom(User|Admin)\.apk(\?|$)/.test(msg.location().url)
  );
}

// Only inside a test run: the benchmarks launch the browser through this module as well.
const testHooks = process.env.VITEST ? await import('vitest') : null;

/**
 * The browser's line for content the page's policy refused. A refused framing is the framing rule
 * at work, told to the page that tried to frame another: it stays an ordinary console error.
 */
const isPolicyViolation = (msg: ConsoleMessage) =>
  /Content Security Policy/i.test(msg.text()) && !/frame-ancestors/.test(msg.text());

/**
 * Collects console errors and uncaught page errors so a test can assert there were none. A content
 * policy violation fails the running test on its own, whatever the test filters out.
 */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  const violations: string[] = [];
  keepConsole(page);
  try {
    testHooks?.onTestFinished(() => {
      if (violations.length > 0) throw new Error(`Content policy violations:\n${violations.join('\n')}`);
    });
  } catch {
    // Watched outside a running test (a shared page of a suite): its errors list still has them.
  }
  page.on('console', (msg) => {
    if (isPolicyViolation(msg)) violations.push(`${msg.text()} (${page.url()})`);
    if (msg.type() === 'error' && !missingMedia(msg) && !missingAppPackage(msg)) {
      // A failed request names its address, so a stray one can be traced.
      const text = msg.text();
      const url = text.startsWith('Failed to load resource') ? msg.location().url : '';
      errors.push(url ? `console: ${text} (${url})` : `console: ${text}`);
    }
  });
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  return errors;
}

/** Every page a journey watches, with its console, kept for the report of a test that fails. */
const openPages = new Map<Page, string[]>();
const CONSOLE_LINES_KEPT = 2000;

function keepConsole(page: Page): void {
  const lines: string[] = [];
  const keep = (line: string) => {
    lines.push(`${new Date().toISOString()} ${line}`);
    if (lines.length > CONSOLE_LINES_KEPT) lines.shift();
  };
  openPages.set(page, lines);
  page.on('console', (msg) => {
    const where = msg.location().url;
    keep(`${msg.type()}: ${msg.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('pageerror', (err) => keep(`pageerror: ${err.stack ?? err.message}`));
  page.on('close', () => openPages.delete(page));
}

export const FAILURES_DIR = resolve(import.meta.dirname, '../reports/journeys');

/**
 * Writes a screenshot and the console of every page still open, named after the failed test, into
 * reports/journeys/; answers the files written. A page that cannot be drawn any more keeps its console.
 */
export async function keepFailure(testName: string, dir = FAILURES_DIR): Promise<string[]> {
  if (openPages.size === 0) return [];
  mkdirSync(dir, { recursive: true });
  const stem = testName
    .replace(/[^\w.-]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 120);
  const written: string[] = [];
  let n = 0;
  for (const [page, lines] of openPages) {
    const base = join(dir, `${stem}${openPages.size > 1 ? `-page${++n}` : ''}`);
    writeFileSync(`${base}.console.txt`, [`url: ${page.url()}`, ...lines, ''].join('\n'));
    written.push(`${base}.console.txt`);
    try {
      await page.screenshot({ path: `${base}.png`, fullPage: true, timeout: 10_000 });
      written.push(`${base}.png`);
    } catch {
      // A crashed or closing page: the console above is what is left of it.
    }
  }
  return written;
}
