// Browsers keep the outcome of a module import for the page's life, a failed one included: once a
// world's chunk failed to arrive, importing it again rethrows the old failure without asking the
// server. A fresh query on the chunk's address makes it a new module request.

/**
 * The address of the module a failed dynamic import names, without our retry query; null when
 * the message names none (the browser's words differ) or the module is not one of this origin's.
 */
export function failedModuleUrl(error: unknown, origin: string): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const named = /https?:\/\/[^\s'"]+/.exec(message)?.[0];
  if (!named || !URL.canParse(named)) return null;
  const url = new URL(named);
  if (url.origin !== origin || !url.pathname.endsWith('.js')) return null;
  url.searchParams.delete(RETRY_PARAM);
  return url.href;
}

const RETRY_PARAM = 'retry';
let attempt = 0;

/** The same module under an address the browser has not tried yet. */
export function retryUrl(url: string): string {
  const fresh = new URL(url);
  attempt += 1;
  fresh.searchParams.set(RETRY_PARAM, `${Date.now().toString(36)}${attempt}`);
  return fresh.href;
}

export const importModule = (url: string): Promise<Record<string, unknown>> => import(/* @vite-ignore */ url);
