// The content policy of the pages: scripts only from this origin or inline ones the page itself
// holds (by hash), data only to this origin, the backend and the object store in force, no plugins,
// no foreign base or form targets, and framing as the framing policy allows.
import { createHash } from 'node:crypto';
import type { ServerConfig } from '../config.ts';
import { frameAncestorsPolicy } from './static.ts';

/** The http(s) origin of an address, or null for anything else. */
function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Where the pages fetch data, covers and sounds from, besides their own origin. */
export function dataOrigins(
  config: Pick<ServerConfig, 'publicUrl' | 'mediaBaseUrl' | 'hostedBackend' | 's3'> &
    Partial<Pick<ServerConfig, 'connectivityCheckUrl'>>,
): string[] {
  const candidates = [
    config.publicUrl,
    config.hostedBackend?.url,
    config.mediaBaseUrl,
    // Uploads and signed reads go to the bucket's endpoint; its public address serves the rest.
    config.s3?.endpoint,
    config.s3?.publicUrl,
    // The phone app's network probe, which may be set to another address.
    config.connectivityCheckUrl,
  ];
  const origins: string[] = [];
  for (const candidate of candidates) {
    const origin = originOf(candidate);
    if (origin && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** Hash sources of the page's inline script elements, as the browser hashes them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', body = ''] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const hash = `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;
    if (!hashes.includes(hash)) hashes.push(hash);
  }
  return hashes;
}

export interface PolicySettings {
  dataOrigins: readonly string[];
  showcaseOrigins: readonly string[];
}

/**
 * The policy for one page. The markup's inline event attributes (some written with the item they
 * act on) can be neither hashed nor given a nonce, so only attributes may run inline code; inline
 * script elements need their hash. Inline styles are the pages' own layout and stay allowed.
 */
export function pagePolicy(settings: PolicySettings, html: string): string {
  const data = ["'self'", ...settings.dataOrigins].join(' ');
  const directives = [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    "script-src-attr 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${data} data: blob:`,
    `media-src ${data} data: blob:`,
    `connect-src ${data}`,
    "font-src 'self' data:",
    "frame-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    frameAncestorsPolicy(settings.showcaseOrigins),
  ];
  return directives.join('; ');
}

/** The policy settings of a running server. */
export function policySettings(config: ServerConfig): PolicySettings {
  return { dataOrigins: dataOrigins(config), showcaseOrigins: config.showcaseOrigins };
}
