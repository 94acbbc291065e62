// The settings /app-config.js publishes for every page. Free of side effects and of the backend
// client, so content rules and build scripts can read them without loading the client library.

export interface PageConfig {
  supabaseUrl: string;
  supabaseAnonKey: string;
  mediaBaseUrl: string;
  supportEmail: string;
  /** The part of an address every staff address ends with, always written with its "@". */
  staffEmailDomain: string;
  superAdminEmail: string;
  /** The generic staff admin address: the built-in system admin, named when no session holds an address. */
  staffAdminEmail: string;
  /** An older staff domain (without "@"), stripped from owner addresses in lists; empty when there is none. */
  legacyStaffEmailDomain: string;
  /** Where the player's reconnection poll probes; any answer means the connection is back. */
  connectivityCheckUrl: string;
  /** The built-in leads of the portal's admin list. */
  contentAdminEmail: string;
  marketingAdminEmail: string;
  managementAdminEmail: string;
  /** A former admin address the admin list drops; empty when there is none. */
  retiredAdminEmail: string;
  /** A public webmail domain (without "@") whose addresses the admin list drops; empty when there is none. */
  webmailDomain: string;
  defaultAdminName: string;
  /** The web client id the Google account picker is asked for; empty when Google is not set up. */
  googleOAuthWebClientId: string;
  /** The app's public web address that share links begin with. */
  publicWebUrl: string;
  /** Origin of the WhatsApp web send link (its `/send` path takes the message as `text`). */
  whatsappWebUrl: string;
}

declare global {
  interface Window {
    TUMBLELOOM_CONFIG?: Partial<PageConfig> & Record<string, unknown>;
  }
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** A mail domain as the settings may write it ("example.org", "@example.org"), lower-cased without the "@". */
function domainOf(value: unknown, fallback: string): string {
  return text(value, fallback).replace(/^@+/, '').toLowerCase();
}

/** The settings /app-config.js published; without it the page's own origin is the stand-in. */
export function readPageConfig(win: Window = window): PageConfig {
  const given = win.TUMBLELOOM_CONFIG ?? {};
  // Outside a page (build scripts, node tests) there is no location: the settings must say it all.
  const origin = win.location?.origin ?? '';
  const supabaseUrl = text(given.supabaseUrl, origin).replace(/\/+$/, '');
  const staffDomain = domainOf(given.staffEmailDomain, 'tumbleloom.app');
  return {
    supabaseUrl,
    supabaseAnonKey: text(given.supabaseAnonKey, ''),
    mediaBaseUrl: text(given.mediaBaseUrl, `${supabaseUrl}/media`).replace(/\/+$/, ''),
    supportEmail: text(given.supportEmail, 'support@tumbleloom.app'),
    staffEmailDomain: `@${staffDomain}`,
    superAdminEmail: text(given.superAdminEmail, `admin@${staffDomain}`).toLowerCase(),
    staffAdminEmail: text(given.staffAdminEmail, `system@${staffDomain}`).toLowerCase(),
    legacyStaffEmailDomain: domainOf(given.legacyStaffEmailDomain, ''),
    connectivityCheckUrl: text(given.connectivityCheckUrl, `${origin}/generate_204`),
    contentAdminEmail: text(given.contentAdminEmail, `content@${staffDomain}`).toLowerCase(),
    marketingAdminEmail: text(given.marketingAdminEmail, `marketing@${staffDomain}`).toLowerCase(),
    managementAdminEmail: text(given.managementAdminEmail, `management@${staffDomain}`).toLowerCase(),
    retiredAdminEmail: text(given.retiredAdminEmail, '').toLowerCase(),
    webmailDomain: typeof given.webmailDomain === 'string' ? domainOf(given.webmailDomain, '') : 'gmail.com',
    defaultAdminName: text(given.defaultAdminName, 'Super Admin'),
    googleOAuthWebClientId: text(given.googleOAuthWebClientId, ''),
    publicWebUrl: text(given.publicWebUrl, origin).replace(/\/+$/, ''),
    whatsappWebUrl: text(given.whatsappWebUrl, 'https://api.whatsapp.com').replace(/\/+$/, ''),
  };
}
