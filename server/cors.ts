/** CORS for the backend protocols the pages call from another origin (auth, storage, functions, media). */
import { rebuiltFrom } from './compress.ts';

const ALLOWED_HEADERS = [
  'apikey',
  'authorization',
  'content-type',
  'x-client-info',
  'x-supabase-api-version',
  'prefer',
  'range',
  'accept-profile',
  'content-profile',
  'x-upsert',
  'cache-control',
  'x-metadata',
].join(', ');

const EXPOSED_HEADERS = [
  'content-range',
  'content-length',
  'accept-ranges',
  'etag',
  'last-modified',
  'x-supabase-api-version',
].join(', ');

function corsHeaders(req: Request, methods: string): Headers {
  const h = new Headers();
  // No cookies are ever used, so echoing the origin (or `*`) grants nothing a bearer token doesn't.
  h.set('access-control-allow-origin', req.headers.get('origin') ?? '*');
  h.set('vary', 'Origin');
  h.set('access-control-allow-methods', methods);
  h.set('access-control-allow-headers', ALLOWED_HEADERS);
  h.set('access-control-expose-headers', EXPOSED_HEADERS);
  h.set('access-control-max-age', '600');
  return h;
}

export const DEFAULT_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

/** The answer to a preflight request. */
export function preflight(req: Request, methods = DEFAULT_METHODS): Response {
  return new Response(null, { status: 204, headers: corsHeaders(req, methods) });
}

/** Adds the CORS headers to an answer, keeping everything else. */
export function withCors(req: Request, res: Response, methods = DEFAULT_METHODS): Response {
  const headers = new Headers(res.headers);
  corsHeaders(req, methods).forEach((value, name) => {
    headers.set(name, value);
  });
  return rebuiltFrom(
    res,
    new Response(res.body, { status: res.status, statusText: res.statusText, headers }),
  );
}
