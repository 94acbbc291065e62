import { type JwtClaims, verifyJwt } from '../jwt.ts';
import { verifiedClaims } from '../token-cache.ts';
import { RestError } from './errors.ts';

const API_KEY_ROLES = new Set(['anon', 'service_role']);
const REQUEST_ROLES = new Set(['anon', 'authenticated', 'service_role']);

function unauthorized(code: string, message: string, hint: string | null = null): RestError {
  return new RestError(401, code, message, {
    hint,
    headers: { 'www-authenticate': `Bearer error="invalid_token", error_description="${message}"` },
  });
}

/**
 * Who is calling: the API key must be one of ours; a bearer token, when sent, decides the role.
 * A bad, forged or expired token is refused, never treated as anonymous.
 */
export function resolveCaller(req: Request, url: URL, secret: string, now = Date.now()): JwtClaims {
  const apikey = req.headers.get('apikey') ?? url.searchParams.get('apikey');
  if (!apikey) {
    throw new RestError(401, 'PGRST301', 'No API key found in request', {
      hint: 'No `apikey` request header or url param was found.',
    });
  }
  const keyClaims = verifiedClaims(apikey, secret, now);
  if (!keyClaims || !API_KEY_ROLES.has(keyClaims.role)) {
    throw new RestError(401, 'PGRST301', 'Invalid API key', {
      hint: 'Double check your Supabase `anon` or `service_role` API key.',
    });
  }
  const authorization = req.headers.get('authorization');
  if (authorization === null) return keyClaims;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
  if (!m) throw unauthorized('PGRST301', 'Authorization header is not a bearer token');
  const token = m[1] as string;
  const claims = verifiedClaims(token, secret, now);
  if (!claims) {
    // Checking again without the clock tells an expired token from a forged one.
    if (verifyJwt(token, secret, 0)) throw unauthorized('PGRST303', 'JWT expired');
    throw unauthorized('PGRST301', 'JWT could not be verified: invalid signature or malformed token');
  }
  if (!REQUEST_ROLES.has(claims.role)) {
    throw new RestError(401, 'PGRST301', `JWT role "${claims.role}" is not allowed`);
  }
  return claims;
}
