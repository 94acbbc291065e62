import type { Queryable } from '../db.ts';

export interface Column {
  name: string;
  /** The column's type as Postgres spells it (from the catalog, never from a request). */
  type: string;
  isArray: boolean;
}

export interface Table {
  name: string;
  columns: Map<string, Column>;
  primaryKey: string[];
  /** A plain table (not a view): row addresses can be used to limit writes. */
  isTable: boolean;
}

export interface FunctionArg {
  name: string;
  type: string;
}

export interface DbFunction {
  name: string;
  args: FunctionArg[];
  /** How many trailing arguments have defaults and may be left out. */
  optionalCount: number;
  returnsSet: boolean;
  returnsVoid: boolean;
}

export interface SchemaSnapshot {
  tables: Map<string, Table>;
  functions: Map<string, DbFunction[]>;
}

/** Internal bookkeeping that the REST interface never shows. */
const HIDDEN_TABLES = new Set(['schema_migrations']);

async function loadSnapshot(db: Queryable): Promise<SchemaSnapshot> {
  const cols = await db.query<{
    table_name: string;
    column_name: string;
    type: string;
    is_array: boolean;
    pk: boolean;
    kind: string;
  }>(
    `select c.relname as table_name, a.attname as column_name, format_type(a.atttypid, a.atttypmod) as type,
            t.typcategory = 'A' as is_array, c.relkind::text as kind,
            exists (select 1 from pg_index i where i.indrelid = c.oid and i.indisprimary and a.attnum = any (i.indkey)) as pk
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
       join pg_type t on t.oid = a.atttypid
      where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm', 'f')
      order by c.relname, a.attnum`,
  );
  const tables = new Map<string, Table>();
  for (const r of cols.rows) {
    if (HIDDEN_TABLES.has(r.table_name)) continue;
    let table = tables.get(r.table_name);
    if (!table) {
      table = {
        name: r.table_name,
        columns: new Map(),
        primaryKey: [],
        isTable: r.kind === 'r' || r.kind === 'p',
      };
      tables.set(r.table_name, table);
    }
    table.columns.set(r.column_name, { name: r.column_name, type: r.type, isArray: r.is_array });
    if (r.pk) table.primaryKey.push(r.column_name);
  }

  const fns = await db.query<{
    name: string;
    arg_names: string[] | null;
    arg_types: string[];
    optional: number;
    returns_set: boolean;
    ret_type: string;
    plain_args: boolean;
  }>(
    `select p.proname as name, p.proargnames as arg_names,
            array(select format_type(x, null) from unnest(p.proargtypes::oid[]) x) as arg_types,
            p.pronargdefaults::int as optional, p.proretset as returns_set,
            format_type(p.prorettype, null) as ret_type,
            p.proargmodes is null as plain_args
       from pg_proc p
       join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and p.prokind = 'f'
        and p.prorettype not in ('trigger'::regtype, 'event_trigger'::regtype)`,
  );
  const functions = new Map<string, DbFunction[]>();
  for (const f of fns.rows) {
    // Functions with OUT/INOUT/VARIADIC arguments are not offered; none of ours has them.
    if (!f.plain_args) continue;
    const names = f.arg_names ?? [];
    if (f.arg_types.length > 0 && names.length < f.arg_types.length) continue;
    const fn: DbFunction = {
      name: f.name,
      args: f.arg_types.map((type, i) => ({ name: names[i] ?? '', type })),
      optionalCount: f.optional,
      returnsSet: f.returns_set,
      returnsVoid: f.ret_type === 'void',
    };
    const list = functions.get(f.name) ?? [];
    list.push(fn);
    functions.set(f.name, list);
  }
  return { tables, functions };
}

/**
 * The tables, columns and functions that requests may name, read from the catalog and kept until a
 * request names something unknown (then reread, at most once a second, for objects added since).
 */
export class SchemaCache {
  readonly #db: Queryable;
  #snapshot: Promise<SchemaSnapshot> | null = null;
  #loadedAt = 0;

  constructor(db: Queryable) {
    this.#db = db;
  }

  #load(): Promise<SchemaSnapshot> {
    this.#loadedAt = Date.now();
    const p = loadSnapshot(this.#db);
    this.#snapshot = p;
    p.catch(() => {
      if (this.#snapshot === p) this.#snapshot = null;
    });
    return p;
  }

  async snapshot(): Promise<SchemaSnapshot> {
    return this.#snapshot ?? this.#load();
  }

  async #lookup<T>(pick: (s: SchemaSnapshot) => T | undefined): Promise<T | undefined> {
    const found = pick(await this.snapshot());
    if (found !== undefined || Date.now() - this.#loadedAt < 1000) return found;
    return pick(await this.#load());
  }

  table(name: string): Promise<Table | undefined> {
    return this.#lookup((s) => s.tables.get(name));
  }

  functions(name: string): Promise<DbFunction[] | undefined> {
    return this.#lookup((s) => s.functions.get(name));
  }
}
