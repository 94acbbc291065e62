// Runs a whole transaction on PGlite as pipelined wire-protocol messages: the statements are prepared
// once under a name and then only bound and executed, and BEGIN, the role, the statements and COMMIT go
// into the database in one call instead of a dozen per statement.
import { type PGlite, protocol, types } from '@electric-sql/pglite';
import { type RunJob, type RunOutcome, type Statement, type StepResult, totalOf } from './db-jobs.ts';

const S = protocol.serialize;
const MAX_PREPARED = 256;
const CHANGED_RESULT_TYPE = '0A000';

interface Message {
  name: string;
  fields?: unknown[];
  text?: string;
  status?: string;
}

interface PhaseResult {
  results: StepResult[];
  error: unknown;
  /** Transaction status after the phase: I idle, T in a transaction, E in a failed one. */
  status: string;
}

function concat(parts: Uint8Array[]): Uint8Array {
  let size = 0;
  for (const p of parts) size += p.byteLength;
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

function arrayLiteral(values: readonly unknown[]): string {
  const items = values.map((v) => {
    if (v === null || v === undefined) return 'NULL';
    const s = Array.isArray(v) ? arrayLiteral(v) : typeof v === 'object' ? JSON.stringify(v) : String(v);
    return Array.isArray(v) ? s : `"${s.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`;
  });
  return `{${items.join(',')}}`;
}

/** A bound value in Postgres text form; the statement's own parameter types decide how it is read. */
function textValue(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  if (typeof v === 'boolean') return v ? 't' : 'f';
  if (v instanceof Date) return v.toISOString();
  if (Array.isArray(v)) return arrayLiteral(v);
  return JSON.stringify(v);
}

function affectedRows(tag: string): number | undefined {
  const parts = tag.split(' ');
  const command = parts[0];
  if (command === 'INSERT' || command === 'UPDATE' || command === 'DELETE' || command === 'MERGE') {
    return Number.parseInt(parts[parts.length - 1] ?? '0', 10);
  }
  return undefined;
}

export class PipelinedRunner {
  readonly #pgl: PGlite;
  /** SQL text → prepared name, oldest use first. */
  readonly #names = new Map<string, string>();
  #serial = 0;
  #stale: string[] = [];

  constructor(pgl: PGlite) {
    this.#pgl = pgl;
  }

  #prepared(sql: string, parts: Uint8Array[], fresh: string[]): string {
    const known = this.#names.get(sql);
    if (known) {
      this.#names.delete(sql);
      this.#names.set(sql, known);
      return known;
    }
    this.#serial += 1;
    const name = `tl_${this.#serial}`;
    parts.push(S.parse({ name, text: sql }));
    this.#names.set(sql, name);
    fresh.push(sql);
    if (this.#names.size > MAX_PREPARED) {
      const oldest = this.#names.keys().next().value as string;
      this.#stale.push(this.#names.get(oldest) as string);
      this.#names.delete(oldest);
    }
    return name;
  }

  #forget(sqls: string[]): void {
    for (const sql of sqls) {
      const name = this.#names.get(sql);
      if (name) {
        this.#names.delete(sql);
        this.#stale.push(name);
      }
    }
  }

  /** Sends the statements with one Sync; stops reading results at the first error. */
  async #phase(statements: Statement[]): Promise<PhaseResult> {
    const parts: Uint8Array[] = [];
    for (const name of this.#stale.splice(0)) parts.push(S.close({ type: 'S', name }));
    const fresh: string[] = [];
    for (const st of statements) {
      const name = this.#prepared(st.sql, parts, fresh);
      parts.push(
        S.bind({ statement: name, values: (st.params ?? []).map(textValue) }),
        S.describe({ type: 'P' }),
        S.execute({}),
      );
    }
    parts.push(S.sync());
    const { messages } = await this.#pgl.execProtocol(concat(parts), {
      syncToFs: false,
      throwOnError: false,
    });
    const results: StepResult[] = [];
    let fields: { name: string; dataTypeID: number }[] = [];
    let rows: Record<string, unknown>[] = [];
    let error: unknown = null;
    let status = 'I';
    for (const m of messages as unknown as Message[]) {
      switch (m.name) {
        case 'rowDescription':
          fields = (m.fields ?? []) as { name: string; dataTypeID: number }[];
          break;
        case 'noData':
          fields = [];
          break;
        case 'dataRow': {
          const row: Record<string, unknown> = {};
          const values = (m.fields ?? []) as (string | null)[];
          for (let i = 0; i < fields.length; i++) {
            const f = fields[i] as { name: string; dataTypeID: number };
            row[f.name] = types.parseType(values[i] ?? null, f.dataTypeID, this.#pgl.parsers);
          }
          rows.push(row);
          break;
        }
        case 'commandComplete':
        case 'emptyQuery': {
          const affected = m.text ? affectedRows(m.text) : undefined;
          results.push(affected === undefined ? { rows } : { rows, affectedRows: affected });
          rows = [];
          fields = [];
          break;
        }
        case 'error':
          error ??= m;
          break;
        case 'readyForQuery':
          status = m.status ?? 'I';
          break;
      }
    }
    // A statement that failed may never have been prepared, and those after it were skipped.
    if (error) this.#forget(fresh);
    return { results, error, status };
  }

  async #rollback(status: string): Promise<void> {
    if (status !== 'I') await this.#phase([{ sql: 'rollback' }]);
  }

  /** Runs the job; a statement prepared before a schema change that alters its result is prepared again. */
  async run(job: RunJob): Promise<RunOutcome> {
    try {
      return await this.#run(job);
    } catch (err) {
      if ((err as { code?: unknown }).code !== CHANGED_RESULT_TYPE) throw err;
      this.#forget([...this.#names.keys()]);
      return this.#run(job);
    }
  }

  async #run(job: RunJob): Promise<RunOutcome> {
    const head: Statement[] = job.role ? [job.role] : [];
    if (!job.expectTotal) {
      // Everything up to the Sync is one implicit transaction: committed there, rolled back whole on an error.
      const all = await this.#phase([...head, ...job.steps]);
      if (all.error) throw all.error;
      return { kind: 'done', results: all.results.slice(head.length) };
    }
    // The total decides between commit and rollback, so the transaction stays open until it is known.
    const ran = await this.#phase([{ sql: 'begin' }, ...head, ...job.steps]);
    if (ran.error) {
      await this.#rollback(ran.status);
      throw ran.error;
    }
    const steps = ran.results.slice(1 + head.length);
    const total = totalOf(steps, job.expectTotal.column);
    if (total !== job.expectTotal.equals) {
      await this.#phase([{ sql: 'rollback' }]);
      return { kind: 'total', total, results: steps };
    }
    const done = await this.#phase([{ sql: 'commit' }]);
    if (done.error) {
      await this.#rollback(done.status);
      throw done.error;
    }
    return { kind: 'done', results: steps };
  }
}
