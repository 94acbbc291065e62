import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import pg from 'pg';
import {
  type ErrorShape,
  errorFrom,
  type RunJob,
  type RunOutcome,
  type Statement,
  type StepResult,
  totalOf,
} from './db-jobs.ts';
import type { WorkerReply, WorkerRequest } from './db-worker.ts';
import type { JwtClaims } from './jwt.ts';
import { applyMigrations, type MigrationRunner } from './migrate.ts';

export type { Statement, StepResult } from './db-jobs.ts';
export { MIGRATIONS_DIR } from './migrate.ts';

export interface QueryResult<T> {
  rows: T[];
  affectedRows?: number;
}

/** What request handlers may do with the database: statements always take bound parameters. */
export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
}

export interface RunOptions {
  readOnly?: boolean;
  /** The sum of this column over the first rows of the statements must be `equals`, else nothing is kept. */
  expectTotal?: { column: string; equals: number };
}

export interface Database extends Queryable {
  /** Runs `fn` in one transaction as the role the claims name, so row-level security decides. */
  asRole<T>(claims: JwtClaims | null, fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /**
   * Runs the statements in one transaction as the role the claims name, handed to the database in one
   * piece: what a request needs when no statement depends on the answer of another.
   */
  run(claims: JwtClaims | null, steps: Statement[], options?: RunOptions): Promise<StepResult[]>;
  /** Runs `fn` in one transaction as the database owner (server-internal work only). */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /** `pglite` for the embedded database, `postgres` for a server reached through DATABASE_URL. */
  readonly kind: 'pglite' | 'postgres';
  /** Milliseconds of CPU the embedded database's thread has used; 0 for a server elsewhere. */
  cpuTime(): Promise<number>;
  close(): Promise<void>;
}

/** The statements' total missed `expectTotal`; everything was rolled back. */
export class RowCountError extends Error {
  readonly total: number;
  constructor(total: number) {
    super(`The statements touched ${total} rows`);
    this.total = total;
  }
}

const ROLES = new Set(['anon', 'authenticated', 'service_role']);

/** How long one statement of a request may run, per role, as the hosted platform limits its API roles. */
export const STATEMENT_TIMEOUTS: Record<string, string> = {
  anon: '3s',
  authenticated: '8s',
  service_role: '0',
};

const SET_ROLE = `set_config('request.jwt.claims', $1, true) as claims, set_config('role', $2, true) as role,
  set_config('statement_timeout', $3, true) as statement_timeout,
  set_config('transaction_read_only', case when $4::boolean then 'on' else current_setting('transaction_read_only') end, true) as read_only`;
const ROLE_SQL = `select ${SET_ROLE}`;

/**
 * The first statement of every request transaction; is_local keeps its settings to that transaction.
 * As on the hosted gateway, a verified token is enough here: whether its session still exists is for
 * the database's own rules to ask.
 */
function roleStatement(claims: JwtClaims | null, readOnly = false): Statement {
  // Verified tokens come from a cache as the same frozen object, so their statement is made once.
  if (claims && Object.isFrozen(claims)) {
    const byMode = madeFor.get(claims) ?? [];
    madeFor.set(claims, byMode);
    const index = readOnly ? 1 : 0;
    byMode[index] ??= makeRoleStatement(claims, readOnly);
    return byMode[index];
  }
  return makeRoleStatement(claims, readOnly);
}
const madeFor = new WeakMap<JwtClaims, Statement[]>();

function makeRoleStatement(claims: JwtClaims | null, readOnly: boolean): Statement {
  const role = claims && ROLES.has(claims.role) ? claims.role : 'anon';
  const params: unknown[] = [
    JSON.stringify(claims ?? { role: 'anon' }),
    role,
    STATEMENT_TIMEOUTS[role] ?? '0',
    readOnly,
  ];
  return { sql: ROLE_SQL, params };
}

function outcomeResults(outcome: RunOutcome): StepResult[] {
  if (outcome.kind === 'total') throw new RowCountError(outcome.total);
  return outcome.results;
}

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

/** The embedded database's thread, reached by messages. */
class DatabaseThread {
  readonly #worker: Worker;
  readonly #pending = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();
  #serial = 0;
  #failure: Error | null = null;
  readonly ready: Promise<unknown>;

  constructor(dataDir: string | null) {
    this.ready = new Promise((resolve, reject) => this.#pending.set(0, { resolve, reject }));
    // By path: under a page-like test environment import.meta.url is not a file URL.
    this.#worker = new Worker(join(import.meta.dirname, 'db-worker.ts'), {
      workerData: { dataDir },
    });
    this.#worker.on('message', (m: WorkerReply) => {
      const waiting = this.#pending.get(m.id);
      if (!waiting) return;
      this.#pending.delete(m.id);
      if (m.ok) waiting.resolve(m.value);
      else waiting.reject(errorFrom(m.error as ErrorShape));
    });
    this.#worker.on('error', (err: unknown) =>
      this.#stop(err instanceof Error ? err : new Error(String(err))),
    );
    this.#worker.on('exit', (code) =>
      this.#stop(new Error(`The database thread stopped (exit code ${code})`)),
    );
  }

  #stop(err: Error): void {
    this.#failure ??= err;
    for (const waiting of this.#pending.values()) waiting.reject(this.#failure);
    this.#pending.clear();
  }

  call<T>(request: WithoutId<WorkerRequest>): Promise<T> {
    if (this.#failure) return Promise.reject(this.#failure);
    this.#serial += 1;
    const id = this.#serial;
    return new Promise<T>((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.#worker.postMessage({ ...request, id });
    });
  }

  /** Closes the database cleanly; a thread still held by a transaction that never ended is stopped after a while. */
  async close(): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    const stuck = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, 10_000);
    });
    await Promise.race([this.call({ op: 'close' }).catch(() => {}), stuck]);
    clearTimeout(timer);
    await this.#worker.terminate();
  }
}

async function openPglite(dataDir: string | null): Promise<Database> {
  const thread = new DatabaseThread(dataDir);
  await thread.ready;

  const query = <T>(sql: string, params: unknown[] = []) =>
    thread.call<QueryResult<T>>({ op: 'query', sql, params });

  /** An open transaction driven statement by statement: one message each way per statement. */
  async function interactive<T>(role: Statement | null, fn: (tx: Queryable) => Promise<T>): Promise<T> {
    const tx = await thread.call<number>({ op: 'begin', role });
    let out: T;
    try {
      out = await fn({
        query: <R>(sql: string, params: unknown[] = []) =>
          thread.call<QueryResult<R>>({ op: 'tx', tx, sql, params }),
      });
    } catch (err) {
      await thread.call({ op: 'end', tx, commit: false }).catch(() => {});
      throw err;
    }
    await thread.call({ op: 'end', tx, commit: true });
    return out;
  }

  return {
    kind: 'pglite',
    query,
    transaction: (fn) => interactive(null, fn),
    asRole: (claims, fn) => interactive(roleStatement(claims), fn),
    async run(claims, steps, options = {}) {
      const job: RunJob = { role: roleStatement(claims, options.readOnly), steps };
      if (options.expectTotal) job.expectTotal = options.expectTotal;
      return outcomeResults(await thread.call<RunOutcome>({ op: 'run', job }));
    },
    cpuTime: () => thread.call<number>({ op: 'cpu' }),
    close: () => thread.close(),
  };
}

// The PostgreSQL side: pooled connections, transactions and whole-transaction runs over a pool.

function resultOf<T>(r: pg.QueryResult): QueryResult<T> {
  const rows = r.rows as T[];
  return r.command === 'SELECT' || r.rowCount === null ? { rows } : { rows, affectedRows: r.rowCount };
}

function wrap(client: pg.PoolClient | pg.Pool): Queryable {
  return {
    async query<T>(sql: string, params: unknown[] = []) {
      return resultOf<T>(await client.query(sql, params));
    },
  };
}

/** A pooled connection for `fn`; one that broke meanwhile is dropped from the pool, not handed out again. */
async function withClient<T>(
  pool: pg.Pool,
  fn: (client: pg.PoolClient, broke: (err: Error) => void) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  let broken: Error | undefined;
  // Unheard, a connection dying while checked out would be an uncaught 'error' event.
  const broke = (err: Error) => {
    broken = err;
  };
  client.on('error', broke);
  try {
    return await fn(client, broke);
  } finally {
    client.off('error', broke);
    client.release(broken);
  }
}

const rollback = (client: pg.PoolClient, broke: (err: Error) => void) =>
  client.query('rollback').then(
    () => {},
    (err: unknown) => broke(err instanceof Error ? err : new Error(String(err))),
  );

function inTransaction<T>(pool: pg.Pool, fn: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  return withClient(pool, async (client, broke) => {
    try {
      await client.query('begin');
      const out = await fn(client);
      await client.query('commit');
      return out;
    } catch (err) {
      // A connection that cannot even roll back is broken.
      await rollback(client, broke);
      throw err;
    }
  });
}

/** Sends the whole transaction at once; only a total to check waits for the answers before the commit. */
function runAtOnce(
  pool: pg.Pool,
  role: Statement,
  steps: Statement[],
  options: RunOptions,
): Promise<StepResult[]> {
  return withClient(pool, async (client, broke) => {
    const sent = [
      client.query('begin'),
      client.query(role.sql, role.params),
      ...steps.map((s) => client.query(s.sql, s.params)),
    ];
    if (!options.expectTotal) sent.push(client.query('commit'));
    const settled = await Promise.allSettled(sent);
    const failed = settled.findIndex((r) => r.status === 'rejected');
    if (failed >= 0) {
      // Whatever followed the failure was refused in the aborted transaction; the commit, if sent, rolled back.
      await rollback(client, broke);
      const err = (settled[failed] as PromiseRejectedResult).reason as unknown;
      throw err;
    }
    const results = settled
      .slice(2, 2 + steps.length)
      .map((r) => resultOf<Record<string, unknown>>((r as PromiseFulfilledResult<pg.QueryResult>).value));
    if (options.expectTotal) {
      const total = totalOf(results, options.expectTotal.column);
      if (total !== options.expectTotal.equals) {
        await rollback(client, broke);
        throw new RowCountError(total);
      }
      try {
        await client.query('commit');
      } catch (err) {
        await rollback(client, broke);
        throw err;
      }
    }
    return results;
  });
}

/** Several servers may start against one database: the lock lets one of them migrate at a time. */
async function migrateUnderLock(pool: pg.Pool): Promise<void> {
  const lockClient = await pool.connect();
  try {
    await lockClient.query('select pg_advisory_lock(727274001)');
    const runner = (c: pg.PoolClient): MigrationRunner => ({
      exec: async (sql) => void (await c.query(sql)),
      query: async <T>(sql: string, params?: unknown[]) => ({
        rows: (await c.query(sql, params)).rows as T[],
      }),
    });
    await applyMigrations(runner(lockClient), async (fn) => {
      await lockClient.query('begin');
      try {
        await fn(runner(lockClient));
        await lockClient.query('commit');
      } catch (err) {
        await lockClient.query('rollback').catch(() => {});
        throw err;
      }
    });
  } finally {
    await lockClient.query('select pg_advisory_unlock(727274001)').catch(() => {});
    lockClient.release();
  }
}

async function openPostgres(databaseUrl: string): Promise<Database> {
  // Pipelined: a statement goes out without waiting for the answer to the one before, so a whole
  // transaction that needs no answer in between costs one trip to the server.
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10, pipeline: true } as pg.PoolConfig);
  // An idle client that loses its server would otherwise crash the process.
  pool.on('error', (err) => console.error('[db] idle client error', err.message));

  await migrateUnderLock(pool);

  return {
    kind: 'postgres',
    query: (sql, params) => wrap(pool).query(sql, params),
    transaction: (fn) => inTransaction(pool, (client) => fn(wrap(client))),
    asRole: (claims, fn) => {
      const role = roleStatement(claims);
      return inTransaction(pool, async (client) => {
        await client.query(role.sql, role.params);
        return fn(wrap(client));
      });
    },
    run: (claims, steps, options = {}) =>
      runAtOnce(pool, roleStatement(claims, options.readOnly), steps, options),
    cpuTime: async () => 0,
    close: () => pool.end(),
  };
}

/**
 * Opens the database and brings its schema up to date: a PostgreSQL server when `databaseUrl` is
 * given, else the embedded Postgres in a thread of its own (in memory when `dataDir` is null).
 */
export async function openDatabase(
  dataDir: string | null,
  databaseUrl: string | null = null,
): Promise<Database> {
  return databaseUrl ? openPostgres(databaseUrl) : openPglite(dataDir);
}
