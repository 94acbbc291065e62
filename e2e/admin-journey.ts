// Shared set-up of the admin portal's journeys: the real server with a staff domain, staff accounts
// made the way `npm run admin:create` makes them, and a page opened once the portal has booted.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { createAdmin } from '../scripts/admin-create.ts';
import type { ServerConfig } from '../server/config.ts';
import { type Journey, useJourney } from './harness.ts';

export const STAFF_DOMAIN = 'tumbleloom.app';
export const STAFF_PASSWORD = 'portal pass 1';

export interface AdminJourney extends Journey {
  staffDomain: string;
}

export function useAdminJourney(overrides: Partial<ServerConfig> = {}): AdminJourney {
  const journey = useJourney({ staffEmailDomain: STAFF_DOMAIN, ...overrides }) as AdminJourney;
  journey.staffDomain = overrides.staffEmailDomain ?? STAFF_DOMAIN;
  return journey;
}

let made = 0;
/** A fresh staff address of the journey's domain (the registry drops addresses holding "test"). */
export function staffAddress(journey: AdminJourney, name = 'staff'): string {
  made += 1;
  return `${name}${made}.${Date.now().toString(36)}@${journey.staffDomain}`;
}

export interface Staff {
  email: string;
  password: string;
  userId: string;
}

/** A staff account with an active admin row, through the same path as `npm run admin:create`. */
export async function createStaff(
  journey: AdminJourney,
  options: { role?: string; email?: string; password?: string; permissions?: string[]; name?: string } = {},
): Promise<Staff> {
  const email = options.email ?? staffAddress(journey);
  const password = options.password ?? STAFF_PASSWORD;
  const created = await createAdmin(journey.server.ctx.db, {
    email,
    password,
    role: options.role ?? 'admin',
    ...(options.permissions ? { permissions: options.permissions } : {}),
    ...(options.name ? { name: options.name } : {}),
  });
  return { email: created.email, password, userId: created.userId };
}

/** A client of the official library, as a second device of the same staff member. */
export function backendClient(journey: Journey): SupabaseClient {
  return createClient(journey.server.url, journey.server.ctx.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
}

/** Opens the admin page and waits until its bootstrap has settled on the login card or the portal. */
export async function openAdmin(page: Page, journey: Journey, hash = ''): Promise<void> {
  const target = `${journey.server.url}/admin.html${hash}`;
  const sameDocument = hash !== '' && page.url().split('#')[0] === target.split('#')[0];
  await page.goto(target, { waitUntil: 'load' });
  // Always a fresh load: a change of fragment alone stays in the same document.
  if (sameDocument) await page.reload({ waitUntil: 'load' });
  await page.waitForFunction(() => {
    const shown = (id: string) => {
      const el = document.getElementById(id);
      return !!el && getComputedStyle(el).display !== 'none';
    };
    return (
      !!document.getElementById('admin-modals-container') && shown('login-overlay') !== shown('admin-app')
    );
  });
}

export const isShown = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel);
    return !!el && getComputedStyle(el).display !== 'none';
  }, selector);

/** Signs the page's own backend client in, as a stored session from an earlier visit would be. */
export async function signInPageClient(page: Page, email: string, password: string): Promise<void> {
  const error = await page.evaluate(
    async ({ email, password }) => {
      const client = (window as unknown as { supabaseClient: SupabaseClient }).supabaseClient;
      const { error } = await client.auth.signInWithPassword({ email, password });
      return error ? error.message : null;
    },
    { email, password },
  );
  if (error) throw new Error(`page sign-in failed: ${error}`);
}

/** Signs in through the login card, as staff do. */
export async function signInThroughCard(page: Page, email: string, password: string): Promise<void> {
  await page.fill('#login-email', email);
  await page.fill('#login-password', password);
  await page.click('#login-form button[type="submit"]');
}

/**
 * The portal shows with its session accepted. A stored session copy draws the portal before the
 * restore accepts it, and accepting hides every dialog; the top bar's name leaves the markup's
 * "Admin" in the same run of steps, so a journey that goes on from here is not undone by it.
 */
export async function portalShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const portal = document.getElementById('admin-app');
    return (
      !!portal &&
      getComputedStyle(portal).display === 'flex' &&
      document.getElementById('topbar-user-name')?.textContent !== 'Admin'
    );
  });
}

export const toastTexts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.portal-toast-message')].map((el) => el.textContent));

export const activePane = (page: Page) =>
  page.evaluate(() => document.querySelector('.admin-pane.active')?.id ?? null);

export interface RegistryEntry {
  id: string;
  name: string;
  email: string;
  role: string;
  permissions: string[];
  status: string;
}

/**
 * The admin registry this browser keeps, written before the page loads, and the same role, panes and
 * name on the accounts' admin rows, which the page copies into its registry at sign-in.
 */
export async function useRegistry(journey: Journey, page: Page, accounts: RegistryEntry[]): Promise<void> {
  for (const account of accounts) {
    await journey.server.ctx.db.query(
      'update public.admin_users set role = $2, permissions = $3, name = $4 where email = $1',
      [account.email.trim().toLowerCase(), account.role, account.permissions, account.name],
    );
  }
  await page.addInitScript((list) => {
    localStorage.setItem('admin_accounts_list', JSON.stringify(list));
  }, accounts);
}

/** Polls until a page or the backend gets there; a busy machine may take seconds. */
export function eventually<T>(probe: () => T | Promise<T>) {
  return expect.poll(probe, { timeout: 15_000, interval: 100 });
}

/**
 * Records every toast message the page shows, from before it loads: a toast fades after a few
 * seconds, which a busy machine's polling may miss.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement)
            for (const message of node.querySelectorAll('.portal-toast-message'))
              seen.push(message.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

export const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toastsSeen?: string[] }).__toastsSeen ?? []);

/**
 * The errors of a page, less the backend refusing table reads that were still in flight when a
 * logout ended their session (the 5 s content refresh may be mid-read): the page keeps what it
 * listed. `from` is the error count when the logout started, `to` when the page was next settled.
 */
export const errorsAcrossLogout = (errors: string[], from: number, to = errors.length) => [
  ...errors.slice(0, from),
  ...errors.slice(from, to).filter((e) => !(e.includes('status of 401') && e.includes('/rest/v1/'))),
  ...errors.slice(to),
];
