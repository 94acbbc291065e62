// Reads the schema back out of the system catalog, in a form two databases (one built by the
// migrations, one by the schema files) can be compared by: tables, columns, constraints, indexes,
// policies, functions, triggers, grants and buckets of the schemas we write to. Access lists are sorted, since their order follows the order grants ran in.
// Not-null constraints are left to the columns: newer servers name them after the table a `like` copied.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HOSTED_PROJECT } from './hosted-project.ts';

export interface CatalogReader {
  exec(sql: string): Promise<unknown>;
  query<T>(sql: string): Promise<{ rows: T[] }>;
}

const SUPABASE_DIR = join(import.meta.dirname, '..');
export const MIGRATIONS_DIR = join(SUPABASE_DIR, 'migrations');
export const SCHEMAS_DIR = join(SUPABASE_DIR, 'schemas');

/** Every migration, in the order they run. */
export function migrationFiles(): string[] {
  return readdirSync(MIGRATIONS_DIR)
    .filter((f) => /^\d{4}_[\w-]+\.sql$/.test(f))
    .sort()
    .map((f) => join(MIGRATIONS_DIR, f));
}

/** The schema files in the order `schema_paths` in supabase/config.toml gives, dependencies first. */
export function schemaFiles(): string[] {
  const config = readFileSync(join(SUPABASE_DIR, 'config.toml'), 'utf8');
  const list = /schema_paths\s*=\s*\[([^\]]*)\]/.exec(config)?.[1] ?? '';
  return [...list.matchAll(/"\.\/([^"]+)"/g)].map((m) => join(SUPABASE_DIR, m[1] as string));
}

/** The two places the SQL runs: the local backend's own database, and a hosted project. */
export const SETUPS = { local: '', hosted: HOSTED_PROJECT } as const;

export async function applyFiles(db: CatalogReader, files: string[], setup: string): Promise<void> {
  if (setup) await db.exec(setup);
  for (const file of files) {
    try {
      await db.exec(readFileSync(file, 'utf8'));
    } catch (err) {
      throw new Error(`${file}: ${(err as Error).message}`, { cause: err });
    }
  }
}

const SCHEMAS = "('public', 'auth', 'storage')";
const sortedAcl = (col: string) => `coalesce(array(select unnest(${col})::text order by 1), '{}')`;

const QUERIES: Record<string, string> = {
  schemas: `select nspname as name, ${sortedAcl('nspacl')} as acl from pg_namespace
    where nspname in ${SCHEMAS} order by 1`,
  tables: `select n.nspname || '.' || c.relname as name, c.relkind::text as kind,
      c.relrowsecurity as rls, c.relforcerowsecurity as force_rls, ${sortedAcl('c.relacl')} as acl
    from pg_class c join pg_namespace n on n.oid = c.relnamespace
    where n.nspname in ${SCHEMAS} and c.relkind in ('r', 'v', 'm', 'p', 'S') and c.relname <> 'schema_migrations'
    order by 1`,
  columns: `select n.nspname || '.' || c.relname as table, a.attname as name,
      row_number() over (partition by c.oid order by a.attnum)::int as position,
      format_type(a.atttypid, a.atttypmod) as type, a.attnotnull as not_null,
      pg_get_expr(d.adbin, d.adrelid) as default, a.attidentity::text as identity, a.attgenerated::text as generated
    from pg_attribute a
    join pg_class c on c.oid = a.attrelid join pg_namespace n on n.oid = c.relnamespace
    left join pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum
    where n.nspname in ${SCHEMAS} and c.relkind in ('r', 'v', 'm', 'p') and a.attnum > 0 and not a.attisdropped
      and c.relname <> 'schema_migrations'
    order by 1, 3`,
  constraints: `select n.nspname || '.' || c.relname as table, k.conname as name, k.contype::text as type,
      pg_get_constraintdef(k.oid) as definition
    from pg_constraint k join pg_class c on c.oid = k.conrelid join pg_namespace n on n.oid = c.relnamespace
    where n.nspname in ${SCHEMAS} and c.relname <> 'schema_migrations' and k.contype <> 'n' order by 1, 2`,
  indexes: `select schemaname || '.' || tablename as table, indexname as name, indexdef as definition
    from pg_indexes where schemaname in ${SCHEMAS} and tablename <> 'schema_migrations' order by 1, 2`,
  policies: `select schemaname || '.' || tablename as table, policyname as name, permissive, roles::text[] as roles,
      cmd, qual, with_check
    from pg_policies where schemaname in ${SCHEMAS} order by 1, 2`,
  functions: `select n.nspname || '.' || p.proname || '(' || pg_get_function_identity_arguments(p.oid) || ')' as name,
      pg_get_functiondef(p.oid) as definition, ${sortedAcl('p.proacl')} as acl
    from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    where n.nspname in ${SCHEMAS} and p.prokind in ('f', 'p') order by 1`,
  triggers: `select n.nspname || '.' || c.relname as table, t.tgname as name, pg_get_triggerdef(t.oid) as definition,
      t.tgenabled::text as enabled
    from pg_trigger t join pg_class c on c.oid = t.tgrelid join pg_namespace n on n.oid = c.relnamespace
    where n.nspname in ${SCHEMAS} and not t.tgisinternal order by 1, 2`,
  // Rows, but the pages cannot work without them: the buckets, a change counter per content table,
  // the staff domains.
  buckets: `select id, name, public, file_size_limit, allowed_mime_types from storage.buckets order by id`,
  seeds: `select 'public.content_change_counters' as table, table_name as name from public.content_change_counters
    union all select 'public.staff_email_domains', domain from public.staff_email_domains order by 1, 2`,
};

export type Catalog = Record<string, unknown[]>;

export async function readCatalog(db: CatalogReader): Promise<Catalog> {
  const catalog: Catalog = {};
  for (const [part, sql] of Object.entries(QUERIES)) catalog[part] = (await db.query(sql)).rows;
  return catalog;
}
