import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createClient } from '@supabase/supabase-js';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe } from 'vitest';
import { addNote, encodeMp3, SAMPLE_RATE } from '../scripts/make-assets.ts';
import { type RunningServer, startServer } from '../server/app/app.ts';
import type { ServerConfig } from '../server/config.ts';
import { findChromium, launchBrowser, watchErrors } from './browser.ts';

export const browserAvailable = findChromium() !== null;

/**
 * `describe` for a browser journey: skipped when Chromium is missing, which the global setup
 * announces in a banner at the run's start and end (and refuses under CI).
 */
export const describeBrowser = browserAvailable ? describe : describe.skip;

export interface Journey {
  server: RunningServer;
  browser: Browser;
  /** A fresh browser context (own storage) with a page whose errors are collected. */
  newPage(
    options?: Parameters<Browser['newContext']>[0],
  ): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
}

/**
 * Starts the real server on a free port with an in-memory database, and one Chromium, for the
 * tests of the enclosing describe block.
 */
export function useJourney(overrides: Partial<ServerConfig> = {}): Journey {
  const journey = {} as Journey;
  beforeAll(async () => {
    journey.server = await startServer({ port: 0, dataDir: null, ...overrides });
    journey.browser = await launchBrowser();
    journey.newPage = async (options) => {
      const context = await journey.browser.newContext(options);
      const page = await context.newPage();
      return { page, context, errors: watchErrors(page) };
    };
  });
  afterAll(async () => {
    await journey.browser?.close();
    await journey.server?.close();
  });
  return journey;
}

/** Opens the phone app signed in, in Kids mode, and waits until the splash lets taps through. */
export async function openSignedIn(page: Page, url: string, storage: Record<string, string> = {}) {
  await page.addInitScript(
    (stored) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    },
    { tumbleloom_is_logged_in: 'true', ...storage },
  );
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => {
    const splash = document.getElementById('app-splash-overlay');
    const style = splash ? getComputedStyle(splash) : null;
    return !style || style.display === 'none' || style.pointerEvents === 'none';
  });
  await page.waitForFunction(() => document.getElementById('parent-gate') !== null);
}

/**
 * Resolves once the page has drawn `count` more frames: what a click or a message changes has been
 * rendered by then, however slow the machine.
 */
export function framesDrawn(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );
}

export type CodeForm = 'time24' | 'time12' | 'date' | 'timeMinuteBefore' | 'dateTomorrow';

/** The code the parent would type, read from the browser's own local clock. */
export function codeFor(page: Page, form: CodeForm): Promise<string> {
  return page.evaluate((which) => {
    const two = (n: number) => String(n).padStart(2, '0');
    const now = new Date();
    if (which === 'timeMinuteBefore') {
      const d = new Date(now.getTime() - 60_000);
      return two(d.getHours()) + two(d.getMinutes());
    }
    if (which === 'dateTomorrow') {
      const d = new Date(now.getTime() + 86_400_000);
      return two(d.getDate()) + two(d.getMonth() + 1);
    }
    if (which === 'date') return two(now.getDate()) + two(now.getMonth() + 1);
    const h = which === 'time12' ? now.getHours() % 12 || 12 : now.getHours();
    return two(h) + two(now.getMinutes());
  }, form);
}

/** Taps today's date code on the open parent gate and waits until the gate has closed. */
export async function passParentGate(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('parent-gate')?.classList.contains('active'));
  for (const digit of await codeFor(page, 'date')) {
    await page.locator('#parent-gate .pin-key', { hasText: new RegExp(`^${digit}$`) }).click();
  }
  await page.waitForFunction(() => !document.getElementById('parent-gate')?.classList.contains('active'));
}

/** Opens the phone app and waits until the splash lets taps through. */
export async function openPhoneApp(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => {
    const splash = document.getElementById('app-splash-overlay');
    const style = splash ? getComputedStyle(splash) : null;
    return !style || style.display === 'none' || style.pointerEvents === 'none';
  });
}

export type AccountLogin = { email: string } | { phone: string };

/** A parent account made through the auth API, the way the phone's sign-up makes one. */
export async function createParentAccount(
  server: RunningServer,
  login: AccountLogin,
  password: string,
): Promise<string> {
  const client = createClient(server.url, server.ctx.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const { data, error } = await client.auth.signUp({ ...login, password });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  return data.user.id;
}

/**
 * After a sign-in: when the account has no child yet, the first screen's guest child is offered
 * to it; `offer` answers the dialog (by default "Start Fresh", the account's own start). Waits until the
 * overlay has gone and the signed-in flag is stored.
 */
export async function finishSignIn(page: Page, offer: 'save' | 'fresh' = 'fresh'): Promise<void> {
  const reached = await page.waitForFunction(
    () => {
      const modal = document.getElementById('guest-migration-conflict-modal');
      if (modal && getComputedStyle(modal).display !== 'none') return 'offer';
      const overlay = document.getElementById('intro-overlay');
      const entered =
        localStorage.getItem('tumbleloom_is_logged_in') === 'true' &&
        (!overlay || getComputedStyle(overlay).display === 'none');
      return entered ? 'entered' : false;
    },
    null,
    { timeout: 15_000 },
  );
  if ((await reached.jsonValue()) !== 'offer') return;
  await page.click(offer === 'save' ? '#btn-confirm-guest-migration' : '.guest-migration-decline');
  await page.waitForFunction(
    () => {
      const overlay = document.getElementById('intro-overlay');
      return (
        localStorage.getItem('tumbleloom_is_logged_in') === 'true' &&
        (!overlay || getComputedStyle(overlay).display === 'none')
      );
    },
    null,
    { timeout: 15_000 },
  );
}

/**
 * Signs in through the login overlay's password form, as a parent types it, answers a migration
 * offer, and waits until the overlay has gone and the signed-in flag is stored.
 */
export async function signInThroughForm(
  page: Page,
  identifier: string,
  password: string,
  mode: 'login' | 'signup' = 'login',
  offer: 'save' | 'fresh' = 'fresh',
): Promise<void> {
  await page.click(mode === 'login' ? '#mode-btn-login' : '#mode-btn-signup');
  await page.fill('#login-parent-name', identifier);
  await page.fill('#login-parent-pin', password);
  await page.click('#auth-submit-btn');
  await finishSignIn(page, offer);
}

/**
 * Writes an MP3 of about `seconds` under the data folder's object store and answers its address
 * on the server (`/media/<key>`).
 */
export function writeAudio(journey: Journey, dataDir: string, key: string, seconds: number): string {
  const samples = new Float32Array(Math.floor(seconds * SAMPLE_RATE));
  for (let t = 0; t < seconds; t += 0.5) addNote(samples, t, 440 + 110 * ((t * 2) % 4), 0.5, 0.4);
  const path = join(dataDir, 'objects', ...key.split('/'));
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, encodeMp3(samples));
  return `${journey.server.url}/media/${key}`;
}

/** Inserts content rows into one of the six content tables, every value bound. */
export async function insertRows(
  journey: Journey,
  table: 'stories' | 'learn' | 'rhymes' | 'mantras' | 'games' | 'books',
  rows: Record<string, unknown>[],
): Promise<void> {
  for (const row of rows) {
    const columns = Object.keys(row);
    const values = columns.map((_, i) => `$${i + 1}`).join(', ');
    await journey.server.ctx.db.query(
      `insert into public.${table} (${columns.join(', ')}) values (${values})`,
      Object.values(row),
    );
  }
}

/** A counter column of one content row. */
export async function counter(
  journey: Journey,
  table: string,
  id: string,
  column: 'play_count' | 'download_count' | 'share_count',
): Promise<number> {
  const { rows } = await journey.server.ctx.db.query<Record<string, number>>(
    `select ${column} from public.${table} where id = $1`,
    [id],
  );
  return Number(rows[0]?.[column] ?? 0);
}
