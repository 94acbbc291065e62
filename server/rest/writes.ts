// Writes: inserts and upserts, updates and deletes, each one statement per row shape.
import { RowCountError, type Statement, type StepResult } from '../db.ts';
import { type JsonResult, jsonResult, notSingle, writeAnswer } from './answer.ts';
import { RestError } from './errors.ts';
import { parseColumnList, parseFilters, parseOrder, parseRange, parseSelect } from './query.ts';
import { isRecord, MAX_ROWS, missingColumn, type RestRequest, tableBody } from './request.ts';
import type { Table } from './schema.ts';
import {
  column,
  ident,
  jsonRows,
  orderClause,
  Params,
  rangeClause,
  selectList,
  tableRef,
  whereClause,
} from './sql.ts';

/** A single-object write keeps nothing unless it touched exactly one row. */
const singleWrite = (r: RestRequest) => (r.single ? { expectTotal: { column: 'n', equals: 1 } } : {});

type Row = Record<string, unknown>;

/** What an insert asks for, checked against the table before any SQL is built. */
interface InsertRequest {
  rows: Row[];
  columns: string[];
  /** `ignore-duplicates` or `merge-duplicates` when the insert is an upsert. */
  resolution: 'ignore-duplicates' | 'merge-duplicates' | null;
  conflict: string[];
  representation: boolean;
  select: ReturnType<typeof parseSelect>;
  missingAsDefault: boolean;
}

async function parseInsert(r: RestRequest, table: Table): Promise<InsertRequest> {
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

  const asked = r.prefer.get('resolution');
  const resolution = asked === 'merge-duplicates' || asked === 'ignore-duplicates' ? asked : null;
  let conflict: string[] = [];
  if (resolution) {
    conflict = params.has('on_conflict')
      ? parseColumnList(params.get('on_conflict') ?? '', 'on_conflict')
      : table.primaryKey;
    for (const c of conflict) column(table, c);
  }
  return {
    rows,
    columns,
    resolution,
    conflict,
    representation: r.prefer.get('return') === 'representation',
    select: parseSelect(params.get('select')),
    missingAsDefault: r.prefer.get('missing') === 'default',
  };
}

/** With missing=default a row's absent keys take the column default, so rows are grouped by the keys they carry. */
function rowGroups(ask: InsertRequest): { columns: string[]; rows: Row[] }[] {
  if (!ask.missingAsDefault) return [{ columns: ask.columns, rows: ask.rows }];
  const byKeys = new Map<string, { columns: string[]; rows: Row[] }>();
  for (const row of ask.rows) {
    const own = ask.columns.filter((c) => Object.hasOwn(row, c));
    const key = JSON.stringify(own);
    const g = byKeys.get(key) ?? { columns: own, rows: [] };
    g.rows.push(row);
    byKeys.set(key, g);
  }
  return [...byKeys.values()];
}

/**
 * The statements of an insert, one per row shape. A merging upsert answers 201 only when it made a
 * row, 200 when it only updated: its statements then also count the rows they inserted (a fresh row
 * has no xmax).
 */
function insertSteps(r: RestRequest, table: Table, ask: InsertRequest): Statement[] {
  const merging = ask.resolution === 'merge-duplicates';
  const steps: Statement[] = [];
  for (const g of rowGroups(ask)) {
    const p = new Params();
    const cols = g.columns.map(ident).join(', ');
    let insert =
      g.columns.length === 0
        ? `insert into ${tableRef(table)} as t default values`
        : `insert into ${tableRef(table)} as t (${cols}) select ${cols} from json_populate_recordset(null::${tableRef(table)}, ${p.add(JSON.stringify(g.rows))}::json) _r`;
    if (ask.resolution) {
      const target = ask.conflict.length ? ` (${ask.conflict.map(ident).join(', ')})` : '';
      if (ask.resolution === 'ignore-duplicates' || g.columns.length === 0)
        insert += ` on conflict${target} do nothing`;
      else
        insert += ` on conflict${target} do update set ${g.columns.map((c) => `${ident(c)} = excluded.${ident(c)}`).join(', ')}`;
    }
    let sql: string;
    if (ask.representation) {
      const withClause = merging
        ? `with w0 as (${insert} returning t as _row, (t.xmax = 0) as _made), w as (select (w0._row).* from w0) `
        : `with w as (${insert} returning t.*) `;
      sql = jsonRows(
        `select ${selectList(table, ask.select)} from w t`,
        r.stripNulls,
        withClause,
        r.single,
        merging ? ', (select count(*) from w0 where w0._made)::int as made' : '',
      );
    } else {
      sql = merging
        ? `with w as (${insert} returning (t.xmax = 0) as _made) select count(*)::int as n, count(*) filter (where _made)::int as made from w`
        : insert;
    }
    // A row of defaults only is one statement each.
    const times = g.columns.length === 0 ? g.rows.length : 1;
    for (let i = 0; i < times; i++) steps.push({ sql, params: p.values });
  }
  return steps;
}

/** The rows written (as one JSON array when asked for), how many, and how many of them are new. */
function insertTally(ask: InsertRequest, results: StepResult[]) {
  const merging = ask.resolution === 'merge-duplicates';
  let affected = 0;
  let made = 0;
  let result: JsonResult | null = null;
  if (ask.representation) {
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
  return { result, affected, made };
}

const INSERT_PREFERENCES = ['return', 'resolution', 'missing', 'count'];

export async function insertRows(r: RestRequest, table: Table): Promise<Response> {
  const ask = await parseInsert(r, table);
  if (ask.rows.length === 0) {
    const none = ask.representation ? { body: '[]', first: null, n: 0 } : null;
    return writeAnswer(r, none, 0, { representation: 201, minimal: 201 }, INSERT_PREFERENCES);
  }
  const results = await runWrite(r, insertSteps(r, table, ask), ask.representation);
  const { result, affected, made } = insertTally(ask, results);
  const status = ask.resolution === 'merge-duplicates' && made === 0 ? 200 : 201;
  return writeAnswer(r, result, affected, { representation: status, minimal: status }, INSERT_PREFERENCES);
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

export async function updateRows(r: RestRequest, table: Table): Promise<Response> {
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

export async function deleteRows(r: RestRequest, table: Table): Promise<Response> {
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
