// Parsing of the REST query language: select lists, filters (with and/or trees), order, ranges.
// The parsers only produce structures; names are checked against the schema and values bound as
// parameters when SQL is built.
import { parseError, RestError } from './errors.ts';

export type SelectItem =
  { kind: 'star' } | { kind: 'column'; column: string; alias: string | null; cast: string | null };

/**
 * A tree whose leaves are `op` nodes. `negate` applies to its own node, so a negated `logic` node
 * negates the whole group. The parser gives an array as `value` only for `in`.
 */
export type Filter =
  | { kind: 'op'; column: string; op: string; negate: boolean; value: string | string[] }
  | { kind: 'logic'; op: 'and' | 'or'; negate: boolean; children: Filter[] };

export interface OrderItem {
  column: string;
  descending: boolean;
  /**
   * Null means the request named no position for nulls.
   */
  nulls: 'first' | 'last' | null;
}

/** Query parameters that are not filters. */
export const RESERVED_PARAMS = new Set([
  'select',
  'order',
  'limit',
  'offset',
  'on_conflict',
  'columns',
  'apikey',
]);

/**
 * `parseOperation` refuses an operator outside this set, so later steps see these names only.
 */
const OPERATORS = new Set([
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'is',
  'isdistinct',
  'in',
  'cs',
  'cd',
  'ov',
]);

/** Types a select item may be cast to; anything else is refused rather than pasted into SQL. */
export const CASTS = new Set([
  'text',
  'int',
  'int4',
  'integer',
  'int8',
  'bigint',
  'numeric',
  'float8',
  'boolean',
  'bool',
  'json',
  'jsonb',
  'date',
  'timestamptz',
  'timestamp',
  'uuid',
]);

/**
 * Splits `text` at top-level commas, keeping double-quoted parts (with backslash escapes) and
 * bracketed parts whole.
 */
export function splitTopLevel(text: string, what: string): string[] {
  const parts: string[] = [];
  // Counts open `(` and `{` together, so the commas in `id.in.(1,2)` or `{a,b}` do not split the
  // text.
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      // Skips the escaped character, so `\"` does not end the quoted part.
      if (ch === '\\') i++;
      else if (ch === '"') quoted = false;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(' || ch === '{') depth++;
    else if (ch === ')' || ch === '}') {
      depth--;
      // Has to fail at once: text such as `)(` would be back at zero by the end and pass the final
      // balance check.
      if (depth < 0) throw parseError(what, `unexpected "${ch}"`);
    } else if (ch === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (quoted) throw parseError(what, 'unterminated quoted value');
  if (depth !== 0) throw parseError(what, 'unbalanced brackets');
  // The last part has no comma after it and is added here. Empty text therefore gives one empty
  // part, not an empty list, which callers have to allow for.
  parts.push(text.slice(start));
  return parts;
}

/** `"a\"b"` → `a"b`; an unquoted value is returned as it is. */
function unquote(value: string): string {
  // The length test matters for a lone `"`, which both starts and ends with a quote.
  if (value.length < 2 || !value.startsWith('"') || !value.endsWith('"')) return value;
  let out = '';
  for (let i = 1; i < value.length - 1; i++) {
    const ch = value[i];
    // A backslash directly before the closing quote has nothing left to escape and is kept as an
    // ordinary character.
    if (ch === '\\' && i + 1 < value.length - 1) {
      out += value[i + 1];
      i++;
    } else out += ch;
  }
  return out;
}

/** A column name as written in a request: plain, or double-quoted. */
function columnName(raw: string): string {
  const name = raw.startsWith('"') && raw.endsWith('"') && raw.length >= 2 ? unquote(raw) : raw;
  // Refuses `""` as well as missing text, since the check comes after unquoting.
  if (name === '') throw parseError('column name', 'empty column name');
  return name;
}

/** Splits `name.rest` at the first dot outside double quotes. */
function splitColumn(text: string, what: string): [string, string] {
  // Tracks quotes so that a dot inside a quoted name does not count: `"odd.col".eq.1` gives
  // `odd.col` and `eq.1`.
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '\\') i++;
      else if (ch === '"') quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === '.') return [columnName(text.slice(0, i)), text.slice(i + 1)];
  }
  throw parseError(what, `"${text}" has no operator`);
}

function parseList(raw: string, what: string): string[] {
  if (!raw.startsWith('(') || !raw.endsWith(')')) throw parseError(what, 'expected a list in parentheses');
  const inner = raw.slice(1, -1);
  // Without this return, `()` would split into one empty string and match empty values instead of
  // nothing.
  if (inner === '') return [];
  // Items are unquoted only after the split, as the quotes are what protects commas inside them.
  return splitTopLevel(inner, what).map(unquote);
}

/** Parses `[not.]op.value` for `column`; inside and/or trees a value may be double-quoted. */
export function parseOperation(column: string, raw: string, inTree: boolean): Filter {
  const what = `filter ${column}=${raw}`;
  let rest = raw;
  let negate = false;
  // One `not.` is taken off: `not.eq.live` becomes a negated `eq` with value `live`. In
  // `not.not.eq.x` the second `not` is read as an operator and refused.
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  if (dot < 0) throw parseError(what, 'expected operator.value');
  const op = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  if (!OPERATORS.has(op)) throw parseError(what, `unknown operator "${op}"`);
  // List items lose their quotes at the top level too, unlike the single values below.
  if (op === 'in') return { kind: 'op', column, op, negate, value: parseList(value, what) };
  return { kind: 'op', column, op, negate, value: inTree ? unquote(value) : value };
}

/** Parses the inside of `or=(…)` / `and=(…)`. */
export function parseLogic(op: 'and' | 'or', negate: boolean, raw: string, depth = 0): Filter {
  const what = `logic tree (${raw})`;
  // Bounds the recursion. The outermost tree has depth 0, so 17 levels are accepted and the next
  // one is refused.
  if (depth > 16) throw parseError(what, 'too deeply nested');
  if (!raw.startsWith('(') || !raw.endsWith(')')) throw parseError(what, 'expected a list in parentheses');
  const children = splitTopLevel(raw.slice(1, -1), what).map((item): Filter => {
    // `not.and(n.gt.1,n.lt.5)` yields `not.`, `and` and the bracketed rest. An item that does not
    // fit is read as `column.operator.value`. The `s` flag lets values contain line breaks.
    const logic = /^(not\.)?(and|or)(\(.*\))$/s.exec(item);
    // The third group still has its brackets, which the nested call requires and strips itself.
    if (logic) return parseLogic(logic[2] as 'and' | 'or', Boolean(logic[1]), logic[3] as string, depth + 1);
    const [column, rest] = splitColumn(item, what);
    return parseOperation(column, rest, true);
  });
  return { kind: 'logic', op, negate, children };
}

/** Every filter in the query string, in order. */
export function parseFilters(params: URLSearchParams, ignore: Set<string> = RESERVED_PARAMS): Filter[] {
  const filters: Filter[] = [];
  // Repeated keys are visited one by one, so `n=gt.1&n=lt.5` gives two filters on the same column.
  for (const [key, value] of params) {
    if (ignore.has(key)) continue;
    const logic = /^(not\.)?(and|or)$/.exec(key);
    if (logic) filters.push(parseLogic(logic[2] as 'and' | 'or', Boolean(logic[1]), value));
    else filters.push(parseOperation(columnName(key), value, false));
  }
  return filters;
}

export function parseSelect(raw: string | null): SelectItem[] {
  // A missing, empty or `*` list all select every column.
  if (raw === null || raw === '' || raw === '*') return [{ kind: 'star' }];
  return splitTopLevel(raw, 'select').map((item): SelectItem => {
    if (item === '*') return { kind: 'star' };
    // Brackets or a leading `...` are the syntax for embedding related tables, which is answered
    // with a 400.
    if (item.includes('(') || item.startsWith('...')) {
      throw new RestError(
        400,
        'PGRST200',
        'Could not find a relationship for an embedded resource in the schema cache',
        {
          details: `Embedding is not available here: "${item}"`,
        },
      );
    }
    let alias: string | null = null;
    let rest = item;
    // An alias ends at a single colon: `name:title` splits into `name` and `title`. The lookahead
    // leaves `duration::text` alone, since its double colon marks a cast.
    const aliased = /^("(?:[^"\\]|\\.)*"|[^":]+):(?!:)(.*)$/s.exec(item);
    if (aliased) {
      alias = columnName(aliased[1] as string);
      rest = aliased[2] as string;
    }
    let cast: string | null = null;
    const castAt = rest.lastIndexOf('::');
    // A quote after the last `::` means the colons belong to a quoted name, as in `"a::b"`, so no
    // cast is read. A position of 0 would leave no column name before the cast.
    if (castAt > 0 && !rest.slice(castAt).includes('"')) {
      // Lower-cased before the lookup, so `::TEXT` is accepted and stored as `text`.
      cast = rest.slice(castAt + 2).toLowerCase();
      rest = rest.slice(0, castAt);
      if (!CASTS.has(cast)) throw parseError('select', `unsupported cast "${cast}"`);
    }
    return { kind: 'column', column: columnName(rest), alias, cast };
  });
}

export function parseOrder(raw: string | null): OrderItem[] {
  if (raw === null || raw === '') return [];
  return splitTopLevel(raw, 'order').map((item) => {
    // A quoted column may contain dots, so it is cut at its closing quote before the modifiers are
    // split. For `"a.b".desc` the name ends at index 4 and `end + 2` also skips the dot, leaving
    // `desc`. The filter drops the empty string that remains when no modifier follows.
    const parts = item.startsWith('"')
      ? (() => {
          const end = item.indexOf('"', 1);
          if (end < 0) throw parseError('order', 'unterminated quoted column');
          return [
            item.slice(0, end + 1),
            ...item
              .slice(end + 2)
              .split('.')
              .filter((p) => p !== ''),
          ];
        })()
      : item.split('.');
    const [col, ...mods] = parts;
    const order: OrderItem = { column: columnName(col ?? ''), descending: false, nulls: null };
    // Modifiers may come in either order, and a later one overrides an earlier one of its kind:
    // `desc.asc` sorts ascending.
    for (const m of mods) {
      if (m === 'asc') order.descending = false;
      else if (m === 'desc') order.descending = true;
      else if (m === 'nullsfirst') order.nulls = 'first';
      else if (m === 'nullslast') order.nulls = 'last';
      else throw parseError('order', `unknown modifier "${m}" in "${item}"`);
    }
    return order;
  });
}

function nonNegativeInt(raw: string, what: string): number {
  // Fifteen digits stay below JavaScript's largest exact integer, so `Number` loses nothing.
  // Signs, decimals and empty text do not match.
  if (!/^\d{1,15}$/.test(raw)) throw parseError(what, `"${raw}" is not a non-negative integer`);
  return Number(raw);
}

/**
 * A null `limit` means no upper bound; `offset` is 0 when the request gives none.
 */
export interface RowRange {
  offset: number;
  limit: number | null;
}

/** Combines `limit`/`offset` parameters with a `Range: from-to` header, as the client may send either. */
export function parseRange(params: URLSearchParams, rangeHeader: string | null): RowRange {
  // A parameter that is present but empty, as in `offset=`, is refused instead of being taken as
  // 0.
  let offset = params.has('offset') ? nonNegativeInt(params.get('offset') ?? '', 'offset') : 0;
  let limit = params.has('limit') ? nonNegativeInt(params.get('limit') ?? '', 'limit') : null;
  if (rangeHeader) {
    const m = /^(?:items=)?\s*(\d{1,15})-(\d{0,15})\s*$/.exec(rangeHeader);
    if (!m)
      throw new RestError(416, 'PGRST103', 'Requested range not satisfiable', {
        details: `Invalid range "${rangeHeader}"`,
      });
    const from = Number(m[1]);
    // An open range such as `20-` leaves the second group empty, so it moves the offset without
    // setting a limit.
    const to = m[2] ? Number(m[2]) : null;
    if (to !== null && to < from) {
      throw new RestError(416, 'PGRST103', 'Requested range not satisfiable', {
        details: 'The lower boundary must be lower than or equal to the upper boundary in the Range header.',
      });
    }
    // The header counts from the `offset` parameter: `offset=5` with `10-19` starts at row 15 and
    // takes 10 rows.
    offset += from;
    if (to !== null) limit = limit === null ? to - from + 1 : Math.min(limit, to - from + 1);
  }
  return { offset, limit };
}

/** `"a","b"` or `a,b` → names. */
export function parseColumnList(raw: string, what: string): string[] {
  // Trims before unquoting, so `a, b` works while blanks inside a quoted name are kept.
  return splitTopLevel(raw, what).map((c) => columnName(c.trim()));
}
