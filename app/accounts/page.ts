// What the accounts flows use of other scripts of the page: the backend client and the names that
// the sync, the migration and the screens publish, each of which may be missing.
import type { SupabaseClient } from '@supabase/supabase-js';
import { callPageFunctionSafely, pageFunction } from '../../core/page-call.ts';

/** The page's one backend client, or null when the client library did not load. */
export function backendClient(): SupabaseClient | null {
  const client = (globalThis as unknown as { supabaseClient?: unknown }).supabaseClient;
  return client !== null && typeof client === 'object' ? (client as SupabaseClient) : null;
}

/** Runs an asynchronous page function to its end when it exists; its failure is logged. */
export async function awaitPageFunction(name: string, ...args: unknown[]): Promise<void> {
  const fn = pageFunction<(...a: unknown[]) => unknown>(name);
  if (!fn) return;
  try {
    await fn(...args);
  } catch (err) {
    console.warn(`${name} failed:`, err);
  }
}

/** Starts an asynchronous page function without waiting; its failure is logged as a warning. */
export function startPageFunction(name: string, ...args: unknown[]): void {
  void awaitPageFunction(name, ...args);
}

/** Runs an asynchronous call to its end; its failure is logged as a warning. */
export async function awaitSafely(name: string, call: () => unknown): Promise<void> {
  try {
    await call();
  } catch (err) {
    console.warn(`${name} failed:`, err);
  }
}

/** Starts an asynchronous call without waiting; its failure is logged as a warning. */
export function startSafely(name: string, call: () => unknown): void {
  void awaitSafely(name, call);
}

/**
 * The toast, where the page defines one: only a script that this page does not load publishes
 * `showToast`, so here the call shows nothing. Kept for a page that does load it.
 */
export function toastWhereDefined(message: string): void {
  callPageFunctionSafely('showToast', message);
}
