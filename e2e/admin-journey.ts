// Shared set-up of the admin portal's journeys: the real server with a staff domain, staff accounts
// made the way `npm run admin:create` makes them, and a page opened once the portal has booted.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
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
  options: { role?: string; email?: string; password?: string } = {},
): Promise<Staff> {
  const email = options.email ?? staffAddress(journey);
  const password = options.password ?? STAFF_PASSWORD;
  const created = await createAdmin(journey.server.ctx.db, {
    email,
    password,
    role: options.role ?? 'admin',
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
  await page.goto(`${journey.server.url}/admin.html${hash}`, { waitUntil: 'load' });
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
