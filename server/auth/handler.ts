/*
 * Turns each request under the auth prefix into one call to an account, grant, mail, factor or
 * admin function, and its outcome into an HTTP answer. The handler strips the prefix, `route`
 * picks the function by path and method, and `body` reads the JSON for the routes that take one.
 * Refusals are thrown and meet in a single catch in the handler, so the functions behind the
 * routes don't build error responses. Success and failure then pass through the same header steps.
 * Nothing is kept here between requests; shared state comes in through `ctx`.
 */
import type { ServerContext } from '../context.ts';
import { preflight, withCors } from '../cors.ts';
import { type Handler, HttpError, json, readJson } from '../http.ts';
import { MAX_JSON_DEPTH, withinDepth } from '../json-depth.ts';
import { getUser, settings, updateUser } from './account.ts';
import type { Body } from './account-checks.ts';
import { createUser, updateUserById } from './admin-users.ts';
import { API_VERSION, AuthFailure, authErrorResponse, speaksCurrentApi } from './errors.ts';
import { idTokenGrant } from './google.ts';
import { logout, passwordGrant, pkceGrant, refreshGrant } from './grants.ts';
import { recover, signUp, verifyLinkRedirect, verifyOtp } from './mail-flows.ts';
import { challenge, enroll, unenroll, verify } from './mfa.ts';

const PREFIX = '/auth/v1';
const BODY_LIMIT = 64 * 1024;

async function body(req: Request): Promise<Body> {
  try {
    const parsed = await readJson<unknown>(req, BODY_LIMIT);
    // Metadata is stored as JSON text; a body nested thousands deep would overflow the stack writing it.
    if (!withinDepth(parsed)) {
      throw new AuthFailure(400, 'bad_json', `The JSON nests deeper than ${MAX_JSON_DEPTH} levels`);
    }
    // A list, a string or `null` becomes an empty object, so callers can read fields without a
    // guard and refuse what is missing themselves. A password grant sent `[1]`, for example,
    // answers "missing email or phone".
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Body) : {};
  } catch (err) {
    // Translated here because the handler's catch would label the same error `validation_failed`,
    // and the client would lose the difference between a body that is too large and one that
    // doesn't parse.
    if (err instanceof HttpError) {
      throw new AuthFailure(err.status, err.status === 413 ? 'request_too_large' : 'bad_json', err.message);
    }
    throw err;
  }
}

// The platform answers a provider that is not switched on like this; Google can't be reached offline.
const providerNotEnabled = () =>
  new AuthFailure(400, 'validation_failed', 'Unsupported provider: provider is not enabled');

/**
 * Expects the path without prefix or trailing slashes. A known path with the wrong method matches
 * no line and ends in the same 404 as an unknown path.
 */
async function route(ctx: ServerContext, req: Request, url: URL, path: string): Promise<Response> {
  const method = req.method;
  if (path === '/settings' && method === 'GET') return json(settings(ctx));
  // `signUp`, `logout` and `verifyLinkRedirect` return a finished `Response`, so their results
  // must not be wrapped in `json` like the others.
  if (path === '/signup' && method === 'POST') return signUp(ctx, req, await body(req), url);
  if (path === '/token' && method === 'POST') {
    const grant = url.searchParams.get('grant_type');
    // Read before the grant type is compared, so a malformed body is reported as such even when
    // the grant is unsupported too.
    const b = await body(req);
    if (grant === 'password') return json(await passwordGrant(ctx, req, b));
    if (grant === 'refresh_token') return json(await refreshGrant(ctx, b));
    if (grant === 'pkce') return json(await pkceGrant(ctx, b));
    if (grant === 'id_token') return json(await idTokenGrant(ctx, b));
    throw new AuthFailure(400, 'unsupported_grant_type', 'unsupported_grant_type');
  }
  if (path === '/user' && method === 'GET') return json(await getUser(ctx, req));
  if (path === '/user' && method === 'PUT') return json(await updateUser(ctx, req, await body(req), url));
  if (path === '/logout' && method === 'POST') return logout(ctx, req, url);
  if (path === '/recover' && method === 'POST') return json(await recover(ctx, await body(req), url));
  if (path === '/verify' && method === 'POST') return json(await verifyOtp(ctx, req, await body(req)));
  // The same path serves two uses: POST answers a submitted code or token hash with a session,
  // while GET is the mailed link and answers with a redirect.
  if (path === '/verify' && method === 'GET') return verifyLinkRedirect(ctx, url);
  if (path === '/authorize' && method === 'GET') {
    if (url.searchParams.get('provider') === 'google' && ctx.config.googleTestProvider) {
      // The stand-in signs id tokens only: there is no Google consent page to send a browser to.
      throw new AuthFailure(
        501,
        'not_implemented',
        'Browser sign-in with Google is not available on this server',
      );
    }
    throw providerNotEnabled();
  }
  if (path === '/admin/users' && method === 'POST') return json(await createUser(ctx, req, await body(req)));
  const adminUser = /^\/admin\/users\/([^/]+)$/.exec(path);
  if (adminUser && method === 'PUT')
    return json(await updateUserById(ctx, req, adminUser[1] ?? '', await body(req)));
  if (path === '/factors' && method === 'POST') return json(await enroll(ctx, req, await body(req)));
  // The first group is the id and the second the action with its slash: `/factors/abc/verify`
  // gives `abc` and `/verify`. For `/factors/abc` the second group is undefined, which is the case
  // DELETE needs.
  const factor = /^\/factors\/([^/]+)(\/challenge|\/verify)?$/.exec(path);
  if (factor) {
    // A factor id that does not even decode names no factor.
    let id: string;
    // `decodeURIComponent` throws on a broken escape such as `%zz`, which would otherwise surface
    // as a 500.
    try {
      id = decodeURIComponent(factor[1] ?? '');
    } catch {
      throw new AuthFailure(404, 'mfa_factor_not_found', 'Factor not found');
    }
    if (factor[2] === '/challenge' && method === 'POST') return json(await challenge(ctx, req, id));
    if (factor[2] === '/verify' && method === 'POST')
      return json(await verify(ctx, req, id, await body(req)));
    if (!factor[2] && method === 'DELETE') return json(await unenroll(ctx, req, id));
  }
  throw new AuthFailure(404, 'not_found', 'Not found');
}

/** The auth service at `/auth/v1/`, answering the requests the official client library sends. */
export function authHandler(ctx: ServerContext): Handler {
  return async (req, url) => {
    // The slash in the test keeps a path that merely starts alike, such as `/auth/v10/token`, from
    // being taken for this service.
    if (url.pathname !== PREFIX && !url.pathname.startsWith(`${PREFIX}/`)) return null;
    // Answered before routing, since no route accepts OPTIONS and a preflight would end in the
    // 404.
    if (req.method === 'OPTIONS') return preflight(req);
    // `/auth/v1/token/` becomes `/token`, and the bare prefix becomes `/`, which no route matches.
    const path = url.pathname.slice(PREFIX.length).replace(/\/+$/, '') || '/';
    let res: Response;
    try {
      res = await route(ctx, req, url, path);
    } catch (err) {
      let failure: AuthFailure;
      if (err instanceof AuthFailure) failure = err;
      else if (err instanceof HttpError)
        failure = new AuthFailure(err.status, 'validation_failed', err.message);
      else {
        // Still in the shape and with the CORS headers the client library reads, or a page sees only "Failed to fetch".
        console.error(`[auth] ${req.method} ${url.pathname} failed:`, err);
        failure = new AuthFailure(
          500,
          'unexpected_failure',
          'Unexpected failure, please check server logs for more information',
        );
      }
      res = authErrorResponse(req, failure);
    }
    // Set after the catch, so that refusals carry the version header as well as successes.
    if (speaksCurrentApi(req)) res.headers.set('x-supabase-api-version', API_VERSION);
    return withCors(req, res);
  };
}
