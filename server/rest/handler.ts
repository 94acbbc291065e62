// The PostgREST-style interface at /rest/v1/: each request is checked, parsed, turned into one
// parameterised statement (plus a count when asked) and run as the caller's role, so row-level
// security decides what it sees and changes. The whole transaction goes to the database in one piece.
import { isUuid } from '../auth/sessions.ts';
import type { ServerContext } from '../context.ts';
import { RowCountError, type Statement, type StepResult } from '../db.ts';
import { type Handler, HttpError, readBody } from '../http.ts';
import { MAX_JSON_DEPTH, withinDepth } from '../json-depth.ts';
import type { JwtClaims } from '../jwt.ts';
import { removeAvatarFolder } from '../storage/handler.ts';
import { resolveCaller } from './caller.ts';
import { CORS_HEADERS, preflight } from './cors.ts';
import { RestError, toRestError } from './errors.ts';
import {
  parseColumnList,
  parseFilters,
  parseOrder,
  parseRange,
  parseSelect,
  RESERVED_PARAMS,
} from './query.ts';
import { SchemaCache, type Table } from './schema.ts';
import {
  argumentText,
  column,
  ident,
  jsonRows,
  orderClause,
  Params,
  pickFunction,
  rangeClause,
  selectList,
  tableRef,
  whereClause,
} from './sql.ts';

const MiB = 1024 * 1024;
/** Request bodies: a banner row carries its video inline (up to 10 MB of text); nothing else comes near 1 MB. */
export const REST_BODY_LIMIT = MiB;
const BODY_LIMITS: Record<string, number> = { section_ads: 11 * MiB };
/** Rows one request may write. */
export const MAX_ROWS = 1000;

const JSON_TYPE = 'application/json; charset=utf-8';
const OBJECT_TYPE = 'application/vnd.pgrst.object+json; charset=utf-8';

interface RestRequest {
  req: Request;
  url: URL;
  claims: JwtClaims;
  ctx: ServerContext;
  db: ServerContext['db'];
  schema: SchemaCache;
  prefer: Map<string, string>;
  single: boolean;
  stripNulls: boolean;
}

interface JsonResult {
  body: string;
  first: string | null;
  n: number;
}

function parsePrefer(req: Request): Map<string, string> {
  const prefer = new Map<string, string>();
  for (const part of (req.headers.get('prefer') ?? '').split(',')) {
    const [key, value = ''] = part.trim().split('=', 2);
    if (key) prefer.set(key.trim(), value.trim());
  }
  return prefer;
}

/** What the Accept header asks for: the usual array, or exactly one object. */
function parseAccept(req: Request): { single: boolean; stripNulls: boolean } {
  const accept = req.headers.get('accept');
  if (!accept) return { single: false, stripNulls: false };
  let acceptable = false;
  let single = false;
  let stripNulls = false;
  for (const item of accept.split(',')) {
    const [type = '', ...params] = item.split(';').map((s) => s.trim().toLowerCase());
    const stripped = params.includes('nulls=stripped');
    if (type === 'application/vnd.pgrst.object+json' || type === 'application/vnd.pgrst.object') {
      acceptable = true;
      single = true;
      stripNulls ||= stripped;
    } else if (
      type === 'application/json' ||
      type === 'application/vnd.pgrst.array+json' ||
      type === '*/*' ||
      type === 'application/*'
    ) {
      acceptable = true;
      stripNulls ||= stripped;
    }
    if (acceptable) break;
  }
  if (!acceptable) {
    throw new RestError(406, 'PGRST107', `None of these media types are available: ${accept}`);
  }
  return { single, stripNulls };
}

function checkProfile(req: Request): void {
  const profile = req.headers.get('accept-profile') ?? req.headers.get('content-profile');
  if (profile !== null && profile !== 'public') {
    throw new RestError(406, 'PGRST106', `Invalid schema: ${profile}`, {
      hint: 'Only the following schemas are exposed: public',
    });
  }
}

async function readRequestJson(req: Request, emptyAs: unknown, limit = REST_BODY_LIMIT): Promise<unknown> {
  let raw: Uint8Array;
  try {
    raw = await readBody(req, limit);
  } catch (err) {
    if (err instanceof HttpError && err.status === 413) {
      throw new RestError(413, 'PGRST413', 'Payload Too Large', {
        details: `The request body is larger than ${limit} bytes.`,
      });
    }
    throw err;
  }
  const text = new TextDecoder().decode(raw).trim();
  if (text === '') {
    if (emptyAs !== undefined) return emptyAs;
    throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  }
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  }
  // Bound as JSON text later; a body nested thousands deep would overflow the stack doing that.
  if (!withinDepth(value)) {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json', {
      details: `The JSON nests deeper than ${MAX_JSON_DEPTH} levels.`,
    });
  }
  return value;
}

const tableBody = (req: Request, table: Table, emptyAs: unknown) =>
  readRequestJson(req, emptyAs, BODY_LIMITS[table.name] ?? REST_BODY_LIMIT);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function missingColumn(table: Table, name: string): RestError {
  return new RestError(
    400,
    'PGRST204',
    `Could not find the '${name}' column of '${table.name}' in the schema cache`,
  );
}

function respond(
  status: number,
  body: string | null,
  headers: Record<string, string> = {},
  type: string = JSON_TYPE,
): Response {
  // One header record, CORS included: cheaper than setting them one by one on the answer.
  const all: Record<string, string> = { ...CORS_HEADERS, ...headers };
  if (status === 204 || body === null) return new Response(null, { status, headers: all });
  const bytes = encoder.encode(body);
  all['content-type'] = type;
  all['content-length'] = String(bytes.byteLength);
  return new Response(bytes, { status, headers: all });
}

const encoder = new TextEncoder();

const notSingle = (n: number) =>
  new RestError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', {
    details: `The result contains ${n} rows`,
  });

function singleOrFail(result: JsonResult): string {
  if (result.n !== 1 || result.first === null) throw notSingle(result.n);
  return result.first;
}

function jsonResult(step: StepResult | undefined): JsonResult {
  const row = step?.rows[0] as { body: string; first: string | null; n: number } | undefined;
  return row ? { body: row.body, first: row.first, n: Number(row.n) } : { body: '[]', first: null, n: 0 };
}

/** A single-object write keeps nothing unless it touched exactly one row. */
const singleWrite = (r: RestRequest) => (r.single ? { expectTotal: { column: 'n', equals: 1 } } : {});

function countWanted(prefer: Map<string, string>): boolean {
  const c = prefer.get('count');
  return c === 'exact' || c === 'planned' || c === 'estimated';
}

function appliedPreferences(prefer: Map<string, string>, keys: string[]): Record<string, string> {
  const applied = keys.filter((k) => prefer.has(k)).map((k) => `${k}=${prefer.get(k)}`);
  return applied.length ? { 'preference-applied': applied.join(', ') } : {};
}

async function requireTable(schema: SchemaCache, name: string): Promise<Table> {
  const table = await schema.table(name);
  if (!table) {
    throw new RestError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
  }
  return table;
}

async function readRows(r: RestRequest, table: Table): Promise<Response> {
  const params = r.url.searchParams;
  const select = parseSelect(params.get('select'));
  const filters = parseFilters(params);
  const order = parseOrder(params.get('order'));
  const range = parseRange(params, r.req.headers.get('range'));
  const p = new Params();
  const source =
    `select ${selectList(table, select)} from ${tableRef(table)} t` +
    `${whereClause(table, filters, p)}${orderClause(table, order)}${rangeClause(range, p)}`;
  const wantCount = countWanted(r.prefer);

  const steps: Statement[] = [{ sql: jsonRows(source, r.stripNulls, '', r.single), params: p.values }];
  if (wantCount) {
    const cp = new Params();
    steps.push({
      sql: `select count(*)::text as n from ${tableRef(table)} t${whereClause(table, filters, cp)}`,
      params: cp.values,
    });
  }
  const [main, counted] = await r.db.run(r.claims, steps, { readOnly: true });
  const result = jsonResult(main);
  const total = counted ? Number(counted.rows[0]?.n ?? 0) : null;

  if (total !== null && range.offset > 0 && range.offset >= total && total > 0) {
    throw new RestError(416, 'PGRST103', 'Requested range not satisfiable', {
      details: `An offset of ${range.offset} was requested, but there are only ${total} rows.`,
    });
  }
  const contentRange =
    result.n > 0 ? `${range.offset}-${range.offset + result.n - 1}/${total ?? '*'}` : `*/${total ?? '*'}`;
  const status = total !== null && range.offset + result.n < total ? 206 : 200;
  const headers = { 'content-range': contentRange, ...appliedPreferences(r.prefer, ['count']) };
  if (r.single) return respond(200, singleOrFail(result), headers, OBJECT_TYPE);
  return respond(status, result.body, headers);
}

/** The written rows as the answer: the representation when asked for, else nothing. */
function writeAnswer(
  r: RestRequest,
  result: JsonResult | null,
  affected: number,
  status: { representation: number; minimal: number },
  preferKeys: string[],
): Response {
  const headers: Record<string, string> = {
    'content-range': `*/${countWanted(r.prefer) ? affected : '*'}`,
    ...appliedPreferences(r.prefer, preferKeys),
  };
  if (!result) return respond(status.minimal, null, headers);
  if (r.single) return respond(status.representation, singleOrFail(result), headers, OBJECT_TYPE);
  return respond(status.representation, result.body, headers);
}

async function insertRows(r: RestRequest, table: Table): Promise<Response> {
  const params = r.url.searchParams;
  const body = await tableBody(r.req, table, undefined);
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every(isRecord))
    throw new RestError(400, 'PGRST102', 'Empty or invalid json', {
      details: 'Expected an object or an array of objects',
    });
  if (rows.length > MAX_ROWS) {
    throw new RestError(413, 'PGRST413', 'Payload Too Large', {
      details: `At most ${MAX_ROWS} rows can be written in one request.`,
    });
  }

  let columns: string[];
  if (params.has('columns')) {
    columns = parseColumnList(params.get('columns') ?? '', 'columns');
  } else {
    const seen = new Set<string>();
    for (const row of rows) for (const key of Object.keys(row)) seen.add(key);
    columns = [...seen];
  }
  for (const c of columns) if (!table.columns.has(c)) throw missingColumn(table, c);

  const resolution = r.prefer.get('resolution');
  const upsert = resolution === 'merge-duplicates' || resolution === 'ignore-duplicates';
  let conflict: string[] = [];
  if (upsert) {
    conflict = params.has('on_conflict')
      ? parseColumnList(params.get('on_conflict') ?? '', 'on_conflict')
      : table.primaryKey;
    for (const c of conflict) column(table, c);
  }
  const representation = r.prefer.get('return') === 'representation';
  const select = parseSelect(params.get('select'));
  const preferKeys = ['return', 'resolution', 'missing', 'count'];
  if (rows.length === 0) {
    return writeAnswer(
      r,
      representation ? { body: '[]', first: null, n: 0 } : null,
      0,
      { representation: 201, minimal: 201 },
      preferKeys,
    );
  }

  // With missing=default a row's absent keys take the column default, so rows are grouped by the keys they carry.
  const groups: { columns: string[]; rows: Record<string, unknown>[] }[] = [];
  if (r.prefer.get('missing') === 'default') {
    const byKeys = new Map<string, { columns: string[]; rows: Record<string, unknown>[] }>();
    for (const row of rows) {
      const own = columns.filter((c) => Object.hasOwn(row, c));
      const key = JSON.stringify(own);
      const g = byKeys.get(key) ?? { columns: own, rows: [] };
      g.rows.push(row);
      byKeys.set(key, g);
    }
    groups.push(...byKeys.values());
  } else {
    groups.push({ columns, rows });
  }

  const statements = groups.map((g) => {
    const p = new Params();
    const cols = g.columns.map(ident).join(', ');
    let sql =
      g.columns.length === 0
        ? `insert into ${tableRef(table)} as t default values`
        : `insert into ${tableRef(table)} as t (${cols}) select ${cols} from json_populate_recordset(null::${tableRef(table)}, ${p.add(JSON.stringify(g.rows))}::json) _r`;
    if (upsert) {
      const target = conflict.length ? ` (${conflict.map(ident).join(', ')})` : '';
      if (resolution === 'ignore-duplicates' || g.columns.length === 0)
        sql += ` on conflict${target} do nothing`;
      else
        sql += ` on conflict${target} do update set ${g.columns.map((c) => `${ident(c)} = excluded.${ident(c)}`).join(', ')}`;
    }
    return { sql, p, defaultRows: g.columns.length === 0 ? g.rows.length : 1 };
  });

  // A merging upsert answers 201 only when it made a row, 200 when it only updated: each statement
  // then also counts the rows it inserted (a fresh row has no xmax).
  const merging = resolution === 'merge-duplicates';
  const steps: Statement[] = [];
  for (const st of statements) {
    let sql: string;
    if (representation) {
      const withClause = merging
        ? `with w0 as (${st.sql} returning t as _row, (t.xmax = 0) as _made), w as (select (w0._row).* from w0) `
        : `with w as (${st.sql} returning t.*) `;
      sql = jsonRows(
        `select ${selectList(table, select)} from w t`,
        r.stripNulls,
        withClause,
        r.single,
        merging ? ', (select count(*) from w0 where w0._made)::int as made' : '',
      );
    } else {
      sql = merging
        ? `with w as (${st.sql} returning (t.xmax = 0) as _made) select count(*)::int as n, count(*) filter (where _made)::int as made from w`
        : st.sql;
    }
    for (let i = 0; i < st.defaultRows; i++) steps.push({ sql, params: st.p.values });
  }
  const results = await runWrite(r, steps, representation);
  let affected = 0;
  let made = 0;
  let result: JsonResult | null = null;
  if (representation) {
    const parts: string[] = [];
    let first: string | null = null;
    for (const step of results) {
      const out = jsonResult(step);
      affected += out.n;
      if (out.n > 0) parts.push(out.body.slice(1, -1));
      first ??= out.first;
    }
    result = { body: `[${parts.join(',')}]`, first, n: affected };
  } else {
    for (const step of results)
      affected += merging
        ? Number((step.rows[0] as { n?: number } | undefined)?.n ?? 0)
        : (step.affectedRows ?? 0);
  }
  if (merging)
    for (const step of results) made += Number((step.rows[0] as { made?: number } | undefined)?.made ?? 0);
  const status = merging && made === 0 ? 200 : 201;
  return writeAnswer(r, result, affected, { representation: status, minimal: status }, preferKeys);
}

/** The WHERE of an update or delete; a limit narrows it to the first rows in order. */
function writeTarget(table: Table, url: URL, verb: string, p: Params): string {
  const params = url.searchParams;
  const filters = parseFilters(params);
  const order = parseOrder(params.get('order'));
  const range = parseRange(params, null);
  // As on the hosted backend, an update or delete must say which rows it means.
  if (filters.length === 0 && range.limit === null) {
    throw new RestError(400, '21000', `${verb} requires a WHERE clause`, {
      hint: 'Add a filter to the request.',
    });
  }
  // Each branch binds only the parameters its own SQL uses; binding unused ones leaves them untyped (42P18).
  if (range.limit === null && range.offset === 0) return whereClause(table, filters, p);
  if (!table.isTable) throw new RestError(400, 'PGRST100', '"limit is only available on tables"');
  const inner = `select s.ctid from ${tableRef(table)} s${whereClause(table, filters, p, 's')}${orderClause(table, order, 's')}${rangeClause(range, p)}`;
  return ` where t.ctid = any (array(${inner}))`;
}

async function updateRows(r: RestRequest, table: Table): Promise<Response> {
  const body = await tableBody(r.req, table, undefined);
  if (!isRecord(body))
    throw new RestError(400, 'PGRST102', 'Empty or invalid json', { details: 'Expected one object' });
  const keys = Object.keys(body);
  for (const k of keys) if (!table.columns.has(k)) throw missingColumn(table, k);
  const p = new Params();
  const representation = r.prefer.get('return') === 'representation';
  const select = parseSelect(r.url.searchParams.get('select'));
  if (keys.length === 0) {
    return writeAnswer(
      r,
      representation ? { body: '[]', first: null, n: 0 } : null,
      0,
      { representation: 200, minimal: 204 },
      ['return', 'count'],
    );
  }
  const values = p.add(JSON.stringify(body));
  const where = writeTarget(table, r.url, 'UPDATE', p);
  const sql =
    `update ${tableRef(table)} as t set ${keys.map((k) => `${ident(k)} = _b.${ident(k)}`).join(', ')} ` +
    `from json_populate_record(null::${tableRef(table)}, ${values}::json) as _b${where}`;
  return writeRows(r, table, sql, p, select, representation);
}

async function deleteRows(r: RestRequest, table: Table): Promise<Response> {
  const p = new Params();
  const representation = r.prefer.get('return') === 'representation';
  const select = parseSelect(r.url.searchParams.get('select'));
  const sql = `delete from ${tableRef(table)} as t${writeTarget(table, r.url, 'DELETE', p)}`;
  return writeRows(r, table, sql, p, select, representation);
}

/** Runs write statements; a single-object write with anything but one row keeps nothing. */
async function runWrite(r: RestRequest, steps: Statement[], representation: boolean): Promise<StepResult[]> {
  try {
    return await r.db.run(r.claims, steps, representation ? singleWrite(r) : {});
  } catch (err) {
    if (err instanceof RowCountError) throw notSingle(err.total);
    throw err;
  }
}

async function writeRows(
  r: RestRequest,
  table: Table,
  sql: string,
  p: Params,
  select: ReturnType<typeof parseSelect>,
  representation: boolean,
): Promise<Response> {
  const status = { representation: 200, minimal: 204 };
  if (!representation) {
    const [out] = await runWrite(r, [{ sql, params: p.values }], false);
    return writeAnswer(r, null, out?.affectedRows ?? 0, status, ['return', 'count']);
  }
  const wrapped = jsonRows(
    `select ${selectList(table, select)} from w t`,
    r.stripNulls,
    `with w as (${sql} returning t.*) `,
    r.single,
  );
  const out = jsonResult((await runWrite(r, [{ sql: wrapped, params: p.values }], true))[0]);
  return writeAnswer(r, out, out.n, status, ['return', 'count']);
}

async function callFunction(r: RestRequest, name: string): Promise<Response> {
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
    for (const [k, v] of r.url.searchParams) if (!RESERVED_PARAMS.has(k)) args[k] = v;
  } else {
    throw new RestError(405, 'PGRST101', 'Only GET, HEAD and POST are allowed for functions');
  }
  const fn = pickFunction(name, await r.schema.functions(name), Object.keys(args));
  const p = new Params();
  const argSql = fn.args
    .filter((a) => Object.hasOwn(args, a.name))
    .map((a) => `${ident(a.name)} => ${p.add(argumentText(args[a.name], a.type))}::${a.type}`)
    .join(', ');
  const call = `public.${ident(fn.name)}(${argSql})`;

  const sql = fn.returnsVoid
    ? `select ${call}`
    : fn.returnsSet
      ? `select coalesce(json_agg(x), '[]')::text as body, (json_agg(x) -> 0)::text as first, count(*)::int as n from ${call} x`
      : `select coalesce(to_json(${call}), 'null'::json)::text as body, null::text as first, 1 as n`;
  // As on the hosted backend, a function called by GET may read but not write.
  const [step] = await r.db.run(r.claims, [{ sql, params: p.values }], { readOnly: r.req.method !== 'POST' });
  const result = fn.returnsVoid ? null : jsonResult(step);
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

async function route(r: RestRequest, path: string): Promise<Response> {
  const method = r.req.method;
  if (path === '' || path === '/') {
    if (method !== 'GET' && method !== 'HEAD')
      throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
    return respond(200, JSON.stringify({ swagger: '2.0', info: { title: 'Tumbleloom REST', version: '1' } }));
  }
  const segments = path.slice(1).split('/');
  let decoded: string[];
  try {
    decoded = segments.map((s) => decodeURIComponent(s));
  } catch {
    throw new RestError(404, 'PGRST125', 'Invalid path specified in request URL');
  }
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
  const schema = new SchemaCache(ctx.db);
  return async (req, url) => {
    const path = url.pathname;
    if (path !== '/rest/v1' && !path.startsWith('/rest/v1/')) return null;
    if (req.method === 'OPTIONS') return preflight(req);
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
      return await route(r, path.slice('/rest/v1'.length));
    } catch (err) {
      const e = toRestError(err, anonymous);
      return respond(e.status, JSON.stringify(e.body()), e.headers);
    }
  };
}
