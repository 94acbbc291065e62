// The two hosts the content rules know: the object store's public media host and the backend's.
// Both come from the page settings (/app-config.js), so catalog addresses follow the serving port.

import { readPageConfig } from './page-config.ts';

// Read on every call: the settings may be published after this module loads.
function pageConfig() {
  return readPageConfig(globalThis as unknown as Window);
}

function pageOrigin(): string | null {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : null;
}

/** Public base of the object store, without a trailing slash (the shell's rule and fallback). */
export function mediaBaseUrl(): string {
  return pageConfig().mediaBaseUrl;
}

/** The public address of an object-store key such as "audio/<id>.mp3". */
export function mediaUrl(key: string): string {
  return `${mediaBaseUrl()}/${key.replace(/^\/+/, '')}`;
}

function hostOf(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') return '';
  try {
    return new URL(address.trim(), pageOrigin() ?? undefined).host.toLowerCase();
  } catch {
    return '';
  }
}

/** Host (with port) of the media base; "" when it cannot be told, and "" never matches anything. */
export function mediaDomain(): string {
  return hostOf(mediaBaseUrl());
}

/** Host (with port) of the backend project; the page's own origin when none is configured. */
export function backendDomain(): string {
  return hostOf(pageConfig().supabaseUrl);
}
