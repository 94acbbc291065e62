// The settings /app-config.js publishes for every page. Free of side effects and of the backend
// client, so content rules and build scripts can read them without loading the client library.

export interface PageConfig {
  supabaseUrl: string;
  supabaseAnonKey: string;
  mediaBaseUrl: string;
  supportEmail: string;
}

declare global {
  interface Window {
    TUMBLELOOM_CONFIG?: Partial<PageConfig> & Record<string, unknown>;
  }
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The settings /app-config.js published; without it the page's own origin is the stand-in. */
export function readPageConfig(win: Window = window): PageConfig {
  const given = win.TUMBLELOOM_CONFIG ?? {};
  // Outside a page (build scripts, node tests) there is no location: the settings must say it all.
  const origin = win.location?.origin ?? '';
  const supabaseUrl = text(given.supabaseUrl, origin).replace(/\/+$/, '');
  return {
    supabaseUrl,
    supabaseAnonKey: text(given.supabaseAnonKey, ''),
    mediaBaseUrl: text(given.mediaBaseUrl, `${supabaseUrl}/media`).replace(/\/+$/, ''),
    supportEmail: text(given.supportEmail, 'support@tumbleloom.app'),
  };
}
