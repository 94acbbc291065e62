// Test double of the backend client for the few page-side unit tests that need one: rows in
// memory, the query shapes the sync sends, each answer after a tick like a real request.
type Row = Record<string, unknown>;

/**
 * One request as the test sees it. Filters are column, operator, value; args holds the options of
 * an upsert or the arguments of a procedure call, and table holds the procedure's name for the
 * latter.
 */
export interface FakeCall {
  table: string;
  op: 'select' | 'upsert' | 'rpc';
  filters: [string, string, unknown][];
  row?: Row;
  args?: Row;
}

export interface FakeBackend {
  tables: Map<string, Row[]>;
  calls: FakeCall[];
  /** Tables whose requests answer with an error. */
  failing: Set<string>;
  /** Resolves pending answers one tick later; tests can hold answers back with this gate. */
  gate: Promise<void>;
  client: unknown;
}

/**
 * Anchored at both ends because LIKE matches the whole value, and the "s" flag lets wildcards
 * cross line breaks. The pattern a\_b% becomes ^a_b.*$, so it matches "a_bc" but not "axbc".
 */
function likeToRegExp(pattern: string): RegExp {
  let source = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i] ?? '';
    // Steps past the backslash and takes the next character literally; a backslash at the very end
    // adds nothing.
    if (c === '\\') source += (pattern[++i] ?? '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    else if (c === '%') source += '.*';
    else if (c === '_') source += '.';
    else source += c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`, 's');
}

export function createFakeBackend(seed: Record<string, Row[]> = {}): FakeBackend {
  const backend: FakeBackend = {
    tables: new Map(Object.entries(seed).map(([t, rows]) => [t, rows.map((r) => ({ ...r }))])),
    calls: [],
    failing: new Set(),
    gate: Promise.resolve(),
    client: null,
  };
  // Counts inserted rows, so each gets a created_at one second after the last and newest-first
  // order does not depend on the real time.
  let clock = 0;
  // A missing table is stored as well as returned, so that a row pushed by an upsert stays in it.
  const rowsOf = (table: string): Row[] => {
    let rows = backend.tables.get(table);
    if (!rows) {
      rows = [];
      backend.tables.set(table, rows);
    }
    return rows;
  };
  // The work is computed only after the gate and the tick, so an answer shows the rows as they are
  // then, not when it was asked. Failure is checked first: a failing upsert changes nothing.
  const answer = async <T>(table: string, compute: () => T) => {
    await backend.gate;
    await new Promise((r) => setTimeout(r, 0));
    if (backend.failing.has(table)) return { data: null, error: { message: `${table} unavailable` } };
    return { data: compute(), error: null };
  };

  // Each call starts a fresh query with its own filters and flags. The builder methods only note
  // what was asked and return the same builder; nothing runs until it is awaited.
  const from = (table: string) => {
    const call: FakeCall = { table, op: 'select', filters: [] };
    let limit: number | null = null;
    let single = false;
    let ordered = false;
    const run = () =>
      answer(table, () => {
        if (call.op === 'upsert') {
          const key = (call.args?.onConflict as string) ?? 'id';
          const rows = rowsOf(table);
          // An existing row is changed in place and keeps the columns the new one lacks. An
          // inserted row gets a created_at unless it brings its own.
          const found = rows.find((r) => r[key] === call.row?.[key]);
          if (found) Object.assign(found, call.row);
          else
            rows.push({
              created_at: new Date(Date.UTC(2026, 0, 1, 0, 0, clock++)).toISOString(),
              ...call.row,
            });
          return null;
        }
        let rows = rowsOf(table).filter((r) =>
          call.filters.every(([col, op, value]) =>
            op === 'eq' ? r[col] === value : likeToRegExp(String(value)).test(String(r[col] ?? '')),
          ),
        );
        // Newest first whatever arguments order() was given; ISO times in one format sort
        // correctly as text. Sorting must precede the limit, or the newest rows could be cut off.
        if (ordered)
          rows = [...rows].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
        if (limit !== null) rows = rows.slice(0, limit);
        // Hands out copies, so a caller that edits its answer does not edit the table.
        rows = rows.map((r) => ({ ...r }));
        return single ? (rows[0] ?? null) : rows;
      });
    const builder = {
      select: () => builder,
      eq: (col: string, value: unknown) => {
        call.filters.push([col, 'eq', value]);
        return builder;
      },
      like: (col: string, value: unknown) => {
        call.filters.push([col, 'like', value]);
        return builder;
      },
      order: () => {
        ordered = true;
        return builder;
      },
      limit: (n: number) => {
        limit = n;
        return builder;
      },
      maybeSingle: () => {
        single = true;
        return builder;
      },
      upsert: (row: Row, options: Row = {}) => {
        call.op = 'upsert';
        call.row = { ...row };
        call.args = options;
        return builder;
      },
      // biome-ignore lint/suspicious/noThenProperty: the client's query builders are awaited like this.
      then: (resolve: (v: unknown) => unknown, reject: (e: unknown) => unknown) => {
        // Recorded when awaited, so a query that is built but never awaited leaves no trace, and
        // one awaited twice counts twice.
        backend.calls.push(call);
        return run().then(resolve, reject);
      },
    };
    return builder;
  };

  backend.client = {
    from,
    // Recorded and started at once, unlike a table query. It changes no row, and it fails when the
    // procedure's name is in the failing set.
    rpc: (name: string, args: Row) => {
      backend.calls.push({ table: name, op: 'rpc', filters: [], args });
      return answer(name, () => null);
    },
  };
  return backend;
}
