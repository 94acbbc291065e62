// The two hosts the content rules know: the object store's public media host and the backend's.
// Both come from the page settings (/app-config.js), so catalog addresses follow the serving port.

interface PageSettings {
  mediaBaseUrl?: unknown;
  supabaseUrl?: unknown;
}

function pageSettings(): PageSettings {
  const settings = (globalThis as { TUMBLELOOM_CONFIG?: unknown }).TUMBLELOOM_CONFIG;
  return settings && typeof settings === 'object' ? (settings as PageSettings) : {};
}

function pageOrigin(): string | null {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : null;
}

/** Public base of the object store, without a trailing slash; the serving origin's /media locally. */
export function mediaBaseUrl(): string {
  const configured = pageSettings().mediaBaseUrl;
  if (typeof configured === 'string' && configured.trim() !== '')
    return configured.trim().replace(/\/+$/, '');
  const origin = pageOrigin();
  return origin ? `${origin}/media` : '/media';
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

/** Host (with port) of the backend project; "" when it is not configured. */
export function backendDomain(): string {
  return hostOf(pageSettings().supabaseUrl);
}
