import type { ServerContext } from '../context.ts';

const APP_SCHEMES = new Set(['com.tumbleloom.box:', 'com.tumbleloom.admin:']);
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Where a mail link may send the browser: the pages' own origin or the two app callback schemes.
 * Anything else falls back to the site, so a link can't be turned into a redirect to a foreign host
 * carrying the user's tokens.
 */
export function allowedRedirect(ctx: ServerContext, wanted: string | null | undefined): string {
  const site = new URL(`${ctx.config.publicUrl}/`);
  if (!wanted) return site.href;
  let url: URL;
  try {
    url = new URL(wanted);
  } catch {
    return site.href;
  }
  if (APP_SCHEMES.has(url.protocol)) return url.href;
  const sameOrigin = url.origin === site.origin;
  const sameLoopback =
    LOOPBACK_HOSTS.has(site.hostname) &&
    LOOPBACK_HOSTS.has(url.hostname) &&
    url.port === site.port &&
    url.protocol === site.protocol;
  return sameOrigin || sameLoopback ? url.href : site.href;
}

/** Adds parameters to a URL's query (`?code=`) or fragment (`#access_token=`), keeping what is there. */
export function withParams(
  target: string,
  params: Record<string, string>,
  where: 'query' | 'fragment',
): string {
  const url = new URL(target);
  const extra = new URLSearchParams(params).toString();
  if (where === 'query') {
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
    return url.href;
  }
  const hash = url.hash.replace(/^#/, '');
  url.hash = hash ? `${hash}&${extra}` : extra;
  return url.href;
}

export function verifyLink(ctx: ServerContext, token: string, type: string, redirectTo: string): string {
  const url = new URL(`${ctx.config.publicUrl}/auth/v1/verify`);
  url.searchParams.set('token', token);
  url.searchParams.set('type', type);
  url.searchParams.set('redirect_to', redirectTo);
  return url.href;
}
