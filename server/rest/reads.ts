// Reads: one statement of the selected rows, and a count when asked, run read-only.
import type { Statement } from '../db.ts';
import { appliedPreferences, jsonResult, OBJECT_TYPE, respond, singleOrFail } from './answer.ts';
import { RestError } from './errors.ts';
import { parseFilters, parseOrder, parseRange, parseSelect } from './query.ts';
import { countWanted, type RestRequest } from './request.ts';
import type { Table } from './schema.ts';
import { jsonRows, orderClause, Params, rangeClause, selectList, tableRef, whereClause } from './sql.ts';

/**
 * Parses the whole request before any SQL is built, so a malformed parameter fails without
 * reaching `db.run`.
 */
export async function readRows(r: RestRequest, table: Table): Promise<Response> {
  const params = r.url.searchParams;
  const select = parseSelect(params.get('select'));
  const filters = parseFilters(params);
  const order = parseOrder(params.get('order'));
  const range = parseRange(params, r.req.headers.get('range'));
  // Collects the bound values while the clauses are built; filters and range share it because they
  // end up in one statement.
  const p = new Params();
  const source =
    `select ${selectList(table, select)} from ${tableRef(table)} t` +
    `${whereClause(table, filters, p)}${orderClause(table, order)}${rangeClause(range, p)}`;
  const wantCount = countWanted(r.prefer);

  const steps: Statement[] = [{ sql: jsonRows(source, r.stripNulls, '', r.single), params: p.values }];
  if (wantCount) {
    // The count is a statement of its own and needs its own value list. It repeats the filters but
    // leaves out the range, so it covers the matching rows beyond this page too.
    const cp = new Params();
    steps.push({
      sql: `select count(*)::text as n from ${tableRef(table)} t${whereClause(table, filters, cp)}`,
      params: cp.values,
    });
  }
  // Without a count there is only one step, and `counted` is undefined.
  const [main, counted] = await r.db.run(r.claims, steps, { readOnly: true });
  const result = jsonResult(main);
  const total = counted ? Number(counted.rows[0]?.n ?? 0) : null;

  // An empty result set is exempt: with a total of 0, any offset gives an empty answer instead of
  // a 416.
  if (total !== null && range.offset > 0 && range.offset >= total && total > 0) {
    throw new RestError(416, 'PGRST103', 'Requested range not satisfiable', {
      details: `An offset of ${range.offset} was requested, but there are only ${total} rows.`,
    });
  }
  // With offset 20, ten rows and a total of 57 this gives `20-29/57`; without a count the total is
  // `*`.
  const contentRange =
    result.n > 0 ? `${range.offset}-${range.offset + result.n - 1}/${total ?? '*'}` : `*/${total ?? '*'}`;
  // 206 says that rows remain after this page, which can be known only when a count was made.
  const status = total !== null && range.offset + result.n < total ? 206 : 200;
  const headers = { 'content-range': contentRange, ...appliedPreferences(r.prefer, ['count']) };
  // A single-object answer uses 200 even where the count would have given 206.
  if (r.single) return respond(200, singleOrFail(result), headers, OBJECT_TYPE);
  return respond(status, result.body, headers);
}
