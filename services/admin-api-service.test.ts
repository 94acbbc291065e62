/*
 * Drives the service object against one live backend shared by the suite, reaching it through the
 * global `supabaseClient` slot, first empty and then filled with an anonymous-key client. A
 * recorder placed in the global `showPortalToast` slot gathers toasts in one array. That array is
 * shared state: the second test expects it still empty, and the third empties it before its
 * writes.
 */
import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { bundlesContaining, pageSourcesMatching } from '../scripts/lib/page-sources.ts';
import { type RunningServer, startServer } from '../server/app/app.ts';
import { AdminAPIService } from './admin-api-service.ts';

const page = globalThis as unknown as Record<string, unknown>;
let server: RunningServer;
const toasts: unknown[][] = [];

beforeAll(async () => {
  server = await startServer({ port: 0, dataDir: null });
  page.showPortalToast = (...args: unknown[]) => toasts.push(args);
});

afterAll(async () => {
  delete page.supabaseClient;
  delete page.showPortalToast;
  // `server` stays undefined when `startServer` rejects, hence the optional call.
  await server?.close();
});

describe('AdminAPIService', () => {
  it('is imported by no page source and is in no built bundle', () => {
    expect(pageSourcesMatching(/admin-api-service/, ['services/admin-api-service.ts'])).toEqual([]);
    // The name may not survive minifying; its message texts would.
    for (const marker of ['AdminAPIService', 'Exception while saving content item.']) {
      expect(bundlesContaining(marker)).toEqual([]);
    }
  });

  it('without a backend client answers nothing and sends nothing', async () => {
    delete page.supabaseClient;
    expect(await AdminAPIService.fetchAllContentItems()).toEqual([]);
    // The item is a valid object, so the undefined comes from the absent client and not from the
    // argument check.
    expect(await AdminAPIService.saveContentItem({ id: 'a' })).toBeUndefined();
    expect(await AdminAPIService.softDeleteContentItem('a')).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('reports the backend’s refusals (the backend has no such table) and never claims success', async () => {
    page.supabaseClient = createClient(server.url, server.ctx.keys.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, storageKey: 'admin-api-service-test' },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await AdminAPIService.fetchAllContentItems(true)).toEqual([]);
    // An empty array also means an empty table, so the warning is what proves the refusal was
    // noticed.
    expect(warn).toHaveBeenCalledWith('AdminAPIService.fetchAllContentItems error:', expect.any(String));
    toasts.length = 0;
    expect(await AdminAPIService.saveContentItem({ id: 'a', title: 'Owl' })).toBeUndefined();
    expect(await AdminAPIService.softDeleteContentItem('a')).toBe(false);
    expect(await AdminAPIService.restoreContentItem('a')).toBe(false);
    // Cutting at the first ': ' drops the backend's own wording and keeps the fixed prefix.
    // Matching the whole list also rules out a success toast.
    expect(toasts.map(([message, type]) => [String(message).split(': ')[0], type])).toEqual([
      ['Failed to save content item', 'warning'],
      ['Failed to delete item', 'warning'],
      ['Failed to restore item', 'warning'],
    ]);
    warn.mockRestore();
  });
});
