// The hosted backend answers every origin, so the pages and the online probe work from anywhere;
// the probe needs the header even on 401 and 404 answers.
const ALLOWED_HEADERS =
  'apikey, authorization, content-type, x-client-info, prefer, range, range-unit, accept, accept-profile, content-profile, x-upsert, cache-control';

export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers':
    'content-range, content-location, content-profile, preference-applied, range-unit',
};

/** The answer to a preflight request. */
export function preflight(req: Request): Response {
  const asked = req.headers.get('access-control-request-headers');
  return new Response(null, {
    status: 200,
    headers: {
      ...CORS_HEADERS,
      'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
      'access-control-allow-headers': asked ? `${ALLOWED_HEADERS}, ${asked}` : ALLOWED_HEADERS,
      'access-control-max-age': '86400',
    },
  });
}
