// Calls of the database's functions at /rest/v1/rpc/<name>.
import { isUuid } from '../auth/sessions.ts';
import { removeAvatarFolder } from '../storage/handler.ts';
import { jsonResult, OBJECT_TYPE, respond, singleOrFail } from './answer.ts';
import { RestError } from './errors.ts';
import { RESERVED_PARAMS } from './query.ts';
import { isRecord, type RestRequest, readRequestJson } from './request.ts';
import { argumentText, ident, Params, pickFunction } from './sql.ts';

/**
 * Arguments come from the JSON body or the query string, and their names pick the overload. One
 * select then runs the function and returns its result as JSON text, so the rows are never rebuilt
 * in JavaScript.
 */
export async function callFunction(r: RestRequest, name: string): Promise<Response> {
  let args: Record<string, unknown>;
  if (r.req.method === 'POST') {
    const body = await readRequestJson(r.req, {});
    if (!isRecord(body))
      throw new RestError(400, 'PGRST102', 'Empty or invalid json', {
        details: 'Expected an object of named arguments',
      });
    args = body;
  } else if (r.req.method === 'GET' || r.req.method === 'HEAD') {
    args = {};
    // Reserved names are left out because pickFunction rejects any key that is not an argument. A
    // repeated parameter keeps its last value.
    for (const [k, v] of r.url.searchParams) if (!RESERVED_PARAMS.has(k)) args[k] = v;
  } else {
    throw new RestError(405, 'PGRST101', 'Only GET, HEAD and POST are allowed for functions');
  }
  const fn = pickFunction(name, await r.schema.functions(name), Object.keys(args));
  const p = new Params();
  // Arguments left out of the request are left out of the call too, so Postgres fills in their
  // defaults. An integer argument n sent as 5 gives `"n" => $1::integer`, with "5" bound.
  const argSql = fn.args
    .filter((a) => Object.hasOwn(args, a.name))
    .map((a) => `${ident(a.name)} => ${p.add(argumentText(args[a.name], a.type))}::${a.type}`)
    .join(', ');
  const call = `public.${ident(fn.name)}(${argSql})`;

  // An empty set gives '[]' with n = 0. A scalar SQL null becomes the JSON text null, so body is
  // never null in either form.
  const sql = fn.returnsVoid
    ? `select ${call}`
    : fn.returnsSet
      ? `select coalesce(json_agg(x), '[]')::text as body, (json_agg(x) -> 0)::text as first, count(*)::int as n from ${call} x`
      : `select coalesce(to_json(${call}), 'null'::json)::text as body, null::text as first, 1 as n`;
  // As on the hosted backend, a function called by GET may read but not write.
  const [step] = await r.db.run(r.claims, [{ sql, params: p.values }], { readOnly: r.req.method !== 'POST' });
  const result = fn.returnsVoid ? null : jsonResult(step);
  // This waits for the database call to succeed. A failed removal is only logged, since the
  // account's deletion already stands.
  if (fn.name === 'delete_user_account' && isUuid(r.claims.sub)) {
    // The rows went with the transaction; the bytes live outside the database.
    await removeAvatarFolder(r.ctx, r.claims.sub).catch((err: unknown) =>
      console.error('[rest] could not remove the avatar folder of a deleted account', err),
    );
  }
  if (!result) return respond(204, null);
  if (r.single) {
    if (fn.returnsSet) return respond(200, singleOrFail(result), {}, OBJECT_TYPE);
    return respond(200, result.body, {}, OBJECT_TYPE);
  }
  return respond(200, result.body);
}
