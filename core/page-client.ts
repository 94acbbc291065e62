// The page's one backend client. The page's boot creates it; every module of the page reads it
// here, never off the window.
import type { SupabaseClient } from '@supabase/supabase-js';

let client: SupabaseClient | null = null;

/** Makes the page's client with `create` (the page's boot does, once); null when it could not. */
export function createPageClient(create: () => SupabaseClient | null): SupabaseClient | null {
  client = create();
  return client;
}

/** The page's backend client, or null when it could not be created. */
export function pageClient(): SupabaseClient | null {
  return client;
}

/** For tests: the client the page's modules get from now on. */
export function usePageClient(stand: unknown): void {
  client = stand !== null && typeof stand === 'object' ? (stand as SupabaseClient) : null;
}
