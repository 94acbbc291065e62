import type { Handler } from './http.ts';

/**
 * A share link `/s/<slug>` opens the phone app with the slug as a query parameter: served under
 * `/s/` itself, the page's relative addresses would resolve below it. Deeper paths stay unknown.
 */
export const shareLinkRedirect: Handler = (req, url) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return null;
  const match = /^\/s\/([^/]+)$/.exec(url.pathname);
  if (!match?.[1]) return null;
  let slug: string;
  try {
    slug = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  return new Response(null, {
    status: 302,
    headers: { location: `/?share=${encodeURIComponent(slug)}`, 'cache-control': 'no-store' },
  });
};
