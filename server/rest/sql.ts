// SQL for REST requests. Identifiers are only ever names found in the schema cache, quoted;
// every value from a request travels as a bound parameter.
import { parseError, RestError, unknownColumn } from './errors.ts';
import type { Filter, OrderItem, RowRange, SelectItem } from './query.ts';
import type { Column, DbFunction, Table } from './schema.ts';

/**
 * Doubling inner quotes keeps the name a single identifier: a"b becomes "a""b". Quoting also
 * preserves upper case, which Postgres would otherwise fold.
 */
export const ident = (name: string) => `"${name.replaceAll('"', '""')}"`;

/**
 * Collects the bound values of one statement. A placeholder's number is its value's position, so
 * every clause of a statement must share one instance, and values must be sent in the order they
 * were added.
 */
export class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/**
 * Turns a requested name into its catalog entry, or throws before the name can reach the SQL text.
 */
export function column(table: Table, name: string): Column {
  const col = table.columns.get(name);
  if (!col) throw unknownColumn(table.name, name);
  return col;
}

/** A Postgres array literal, every element quoted, so commas and braces in values stay values. */
export function arrayLiteral(values: readonly unknown[]): string {
  const items = values.map((v) => {
    // An unquoted NULL is a null element, while the string "NULL" gets quotes below and stays
    // text.
    if (v === null || v === undefined) return 'NULL';
    const s = typeof v === 'object' ? JSON.stringify(v) : String(v);
    // Backslashes must be doubled first; otherwise those added before quotes would be doubled as
    // well. The value a"b becomes "a\"b".
    return `"${s.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`;
  });
  return `{${items.join(',')}}`;
}

/**
 * Postgres takes only keywords after `is`, not a bound parameter, so these tests are written out
 * as SQL.
 */
const IS_VALUES: Record<string, string> = {
  null: 'is null',
  not_null: 'is not null',
  true: 'is true',
  false: 'is false',
  unknown: 'is unknown',
};

/**
 * Builds one filter as SQL, calling itself for nested groups. Values are added to params as the
 * text is built, and alias must be the name the caller's query gives the table.
 */
function condition(table: Table, f: Filter, params: Params, alias: string): string {
  if (f.kind === 'logic') {
    // An empty group has no SQL of its own, so it takes the neutral value: an `and` of nothing
    // holds, an `or` of nothing matches no row.
    if (f.children.length === 0) return f.op === 'and' ? 'true' : 'false';
    const inner = f.children
      .map((c) => condition(table, c, params, alias))
      .join(f.op === 'and' ? ' and ' : ' or ');
    return f.negate ? `not (${inner})` : `(${inner})`;
  }
  const col = column(table, f.column);
  const c = `${alias}.${ident(col.name)}`;
  const value = f.value;
  let sql: string;
  // The whole list travels as one parameter: 1 and 2 on an integer column give `= any
  // ($1::integer[])` with {"1","2"}. An empty list becomes {} and matches nothing. Array columns
  // are compared by their text form, because `any` would otherwise unpack the list into single
  // elements.
  if (Array.isArray(value)) {
    // `in`: compare with an array of the column's own type (the type name comes from the catalog).
    sql = col.isArray
      ? `${c}::text = any (${params.add(arrayLiteral(value))}::text[])`
      : `${c} = any (${params.add(arrayLiteral(value))}::${col.type}[])`;
  } else {
    switch (f.op) {
      case 'eq':
        sql = `${c} = ${params.add(value)}`;
        break;
      case 'neq':
        sql = `${c} <> ${params.add(value)}`;
        break;
      case 'gt':
        sql = `${c} > ${params.add(value)}`;
        break;
      case 'gte':
        sql = `${c} >= ${params.add(value)}`;
        break;
      case 'lt':
        sql = `${c} < ${params.add(value)}`;
        break;
      case 'lte':
        sql = `${c} <= ${params.add(value)}`;
        break;
      case 'like':
        // `*` stands for any run of characters, so ab* becomes ab%. The cast lets columns that
        // aren't text be matched too.
        sql = `${c}::text like ${params.add(value.replaceAll('*', '%'))}`;
        break;
      case 'ilike':
        sql = `${c}::text ilike ${params.add(value.replaceAll('*', '%'))}`;
        break;
      case 'isdistinct':
        // Unlike `<>`, this treats null as a comparable value, so a row whose column is null
        // differs from 5 and is kept.
        sql = `${c} is distinct from ${params.add(value)}`;
        break;
      case 'cs':
        sql = `${c} @> ${params.add(value)}`;
        break;
      case 'cd':
        sql = `${c} <@ ${params.add(value)}`;
        break;
      case 'ov':
        sql = `${c} && ${params.add(value)}`;
        break;
      case 'is': {
        const test = IS_VALUES[value.toLowerCase()];
        if (!test)
          throw parseError(
            `filter ${f.column}=is.${value}`,
            'is takes null, not_null, true, false or unknown',
          );
        sql = `${c} ${test}`;
        break;
      }
      default:
        throw parseError(`filter ${f.column}`, `unknown operator "${f.op}"`);
    }
  }
  // Negating a comparison that yields null still yields null, so `not` on eq leaves out rows whose
  // column is null.
  return f.negate ? `not (${sql})` : sql;
}

export function whereClause(table: Table, filters: Filter[], params: Params, alias = 't'): string {
  if (filters.length === 0) return '';
  return ` where ${filters.map((f) => condition(table, f, params, alias)).join(' and ')}`;
}

export function orderClause(table: Table, order: OrderItem[], alias = 't'): string {
  // Without an explicit nulls setting Postgres decides: nulls come last in ascending order and
  // first in descending.
  if (order.length === 0) return '';
  const items = order.map((o) => {
    const col = column(table, o.column);
    return `${alias}.${ident(col.name)} ${o.descending ? 'desc' : 'asc'}${o.nulls ? ` nulls ${o.nulls}` : ''}`;
  });
  return ` order by ${items.join(', ')}`;
}

export function rangeClause(range: RowRange, params: Params): string {
  let sql = '';
  // A limit of 0 is kept and returns no rows; only null means no limit. Limit 10 with offset 20
  // gives ` limit $1 offset $2` on empty params.
  if (range.limit !== null) sql += ` limit ${params.add(range.limit)}`;
  if (range.offset > 0) sql += ` offset ${params.add(range.offset)}`;
  return sql;
}

export function selectList(table: Table, items: SelectItem[], alias = 't'): string {
  return items
    .map((item) => {
      if (item.kind === 'star') return `${alias}.*`;
      const col = column(table, item.column);
      const expr = `${alias}.${ident(col.name)}${item.cast ? `::${item.cast}` : ''}`;
      // The explicit name becomes the key in the JSON output, with or without a cast.
      return `${expr} as ${ident(item.alias ?? col.name)}`;
    })
    .join(', ');
}

/**
 * Wraps a row source into one JSON array text, its length and, when `withFirst`, its first element. A
 * data-modifying statement goes in `withClause`, since Postgres allows those only at the top level.
 */
export function jsonRows(
  source: string,
  stripNulls: boolean,
  withClause = '',
  withFirst = false,
  extraColumns = '',
): string {
  const agg = stripNulls ? 'json_strip_nulls(json_agg(r))' : 'json_agg(r)';
  const first = withFirst ? `(${agg} -> 0)::text` : 'null::text';
  // json_agg over no rows is null, hence the coalesce to '[]'. extraColumns follows n directly, so
  // it must begin with a comma.
  return `${withClause}select coalesce(${agg}, '[]')::text as body, ${first} as first, count(*)::int as n${extraColumns} from (${source}) r`;
}

export const tableRef = (table: Table) => `public.${ident(table.name)}`;

/** Encodes a JSON value from a request body as the text form of the argument's type. */
export function argumentText(value: unknown, type: string): string | null {
  if (value === null || value === undefined) return null;
  // This must come before the array check: a list for a jsonb argument has to stay JSON, not
  // become a Postgres array literal.
  if (type === 'json' || type === 'jsonb') return JSON.stringify(value);
  // For text[], ["a","b"] becomes {"a","b"}. A string is passed on unchanged below, so it must
  // already be an array literal.
  if (type.endsWith('[]') && Array.isArray(value)) return arrayLiteral(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Picks the overload whose named arguments fit the given keys. */
export function pickFunction(name: string, candidates: DbFunction[] | undefined, keys: string[]): DbFunction {
  const given = new Set(keys);
  const fit = (candidates ?? []).find((fn) => {
    const names = new Set(fn.args.map((a) => a.name));
    if (![...given].every((k) => names.has(k))) return false;
    // Only trailing arguments can have defaults. With arguments a, b, c and optionalCount 1, the
    // keys a and b fit, but a alone does not. If several overloads fit, the first candidate wins.
    const required = fn.args.slice(0, fn.args.length - fn.optionalCount);
    return required.every((a) => given.has(a.name));
  });
  if (!fit) {
    const sig = [...given].sort().join(', ');
    throw new RestError(
      404,
      'PGRST202',
      `Could not find the function public.${name}${sig ? `(${sig})` : ' without parameters'} in the schema cache`,
      {
        details:
          'Searched for the function with the given parameter names, but no matches were found in the schema cache.',
      },
    );
  }
  return fit;
}
