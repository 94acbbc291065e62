import type { Handler } from './http.ts';

/**
 * The connectivity check the phone's player polls after a network loss: an empty 204, never
 * cached and with no cookie, so any answer proves the connection without an outside request.
 */
export const connectivityCheck: Handler = (req, url) => {
  if (url.pathname !== '/generate_204' || (req.method !== 'GET' && req.method !== 'HEAD')) return null;
  return new Response(null, { status: 204, headers: { 'cache-control': 'no-store' } });
};
