// The PostgREST-style interface at /rest/v1/: each request is checked, parsed, turned into one
// parameterised statement (plus a count when asked) and run as the caller's role, so row-level
// security decides what it sees and changes. The whole transaction goes to the database in one piece.
import type { ServerContext } from '../context.ts';
import type { Handler } from '../http.ts';
import { respond } from './answer.ts';
import { resolveCaller } from './caller.ts';
import { preflight } from './cors.ts';
import { RestError, toRestError } from './errors.ts';
import { readRows } from './reads.ts';
import { checkProfile, parseAccept, parsePrefer, type RestRequest } from './request.ts';
import { callFunction } from './rpc.ts';
import { SchemaCache, type Table } from './schema.ts';
import { deleteRows, insertRows, updateRows } from './writes.ts';

/**
 * Turns a missing table into a 404 error, so the method handlers that `route` calls get a `Table`
 * without a null check of their own.
 */
async function requireTable(schema: SchemaCache, name: string): Promise<Table> {
  const table = await schema.table(name);
  if (!table) {
    throw new RestError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
  }
  return table;
}

/**
 * Expects the path without its `/rest/v1` prefix: a request for `/rest/v1/stories` arrives here as
 * `/stories`, and a bare `/rest/v1` as the empty string.
 */
async function route(r: RestRequest, path: string): Promise<Response> {
  const method = r.req.method;
  if (path === '' || path === '/') {
    if (method !== 'GET' && method !== 'HEAD')
      throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
    return respond(200, JSON.stringify({ swagger: '2.0', info: { title: 'Tumbleloom REST', version: '1' } }));
  }
  // Splitting comes before decoding, so an encoded slash (`%2F`) stays inside its segment instead
  // of starting a new one.
  const segments = path.slice(1).split('/');
  let decoded: string[];
  try {
    decoded = segments.map((s) => decodeURIComponent(s));
  } catch {
    throw new RestError(404, 'PGRST125', 'Invalid path specified in request URL');
  }
  // `/rpc/name` needs both segments; a lone `/rpc` goes on to the table lookup below. A trailing
  // slash, as in `/stories/`, leaves an empty second segment and ends in the 404.
  if (decoded.length === 2 && decoded[0] === 'rpc' && decoded[1]) return callFunction(r, decoded[1]);
  if (decoded.length !== 1 || !decoded[0])
    throw new RestError(404, 'PGRST125', 'Invalid path specified in request URL');
  const table = await requireTable(r.schema, decoded[0]);
  switch (method) {
    case 'GET':
    case 'HEAD':
      return readRows(r, table);
    case 'POST':
      return insertRows(r, table);
    case 'PATCH':
      return updateRows(r, table);
    case 'DELETE':
      return deleteRows(r, table);
    default:
      throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
  }
}

export function restHandler(ctx: ServerContext): Handler {
  // Built once per handler, so requests share one schema cache.
  const schema = new SchemaCache(ctx.db);
  return async (req, url) => {
    const path = url.pathname;
    // Null means the path does not belong to this interface. The two tests together keep out a
    // path such as `/rest/v10`.
    if (path !== '/rest/v1' && !path.startsWith('/rest/v1/')) return null;
    if (req.method === 'OPTIONS') return preflight(req);
    // Stays true until the claims are known, so a failure inside `resolveCaller` is reported as
    // for an anonymous caller.
    let anonymous = true;
    try {
      const claims = resolveCaller(req, url, ctx.config.jwtSecret);
      anonymous = claims.role === 'anon';
      checkProfile(req);
      const accept = parseAccept(req);
      const r: RestRequest = {
        req,
        url,
        claims,
        ctx,
        db: ctx.db,
        schema,
        prefer: parsePrefer(req),
        ...accept,
      };
      // The `await` keeps a rejected promise inside this `try`; a plain return would let it pass
      // the `catch` and miss the JSON error answer.
      return await route(r, path.slice('/rest/v1'.length));
    } catch (err) {
      const e = toRestError(err, anonymous, `${req.method} ${url.pathname}`);
      return respond(e.status, JSON.stringify(e.body()), e.headers);
    }
  };
}
