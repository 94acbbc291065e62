// What the server hands the database in one piece: a whole transaction, its role statement first.
// Shared by the embedded database's worker and the PostgreSQL pool.

export interface Statement {
  sql: string;
  params?: unknown[];
}

export interface StepResult {
  rows: Record<string, unknown>[];
  affectedRows?: number;
}

export interface RunJob {
  /** null: run as the database owner. */
  role: Statement | null;
  steps: Statement[];
  /** The sum of this column over the steps' first rows must equal `equals`, else nothing is kept. */
  expectTotal?: { column: string; equals: number };
}

export type RunOutcome =
  | { kind: 'done'; results: StepResult[] }
  /** The steps ran but their total missed the expectation; everything was rolled back. */
  | { kind: 'total'; total: number; results: StepResult[] };

/** The fields of a database error that survive a trip between threads. */
const ERROR_FIELDS = [
  'code',
  'detail',
  'hint',
  'position',
  'severity',
  'schema',
  'table',
  'column',
  'dataType',
  'constraint',
  'where',
] as const;

export interface ErrorShape {
  message: string;
  name?: string;
  [field: string]: unknown;
}

export function errorShape(err: unknown): ErrorShape {
  if (!(err instanceof Error)) return { message: String(err) };
  const shape: ErrorShape = { message: err.message, name: err.name };
  for (const f of ERROR_FIELDS) {
    const v = (err as unknown as Record<string, unknown>)[f];
    if (v !== undefined) shape[f] = v;
  }
  return shape;
}

export function errorFrom(shape: ErrorShape): Error {
  const err = new Error(shape.message);
  for (const [k, v] of Object.entries(shape)) {
    if (k !== 'message' && k !== 'name') (err as unknown as Record<string, unknown>)[k] = v;
  }
  return err;
}

/** The sum over the first rows of the steps, for `expectTotal`. */
export function totalOf(results: StepResult[], column: string): number {
  let total = 0;
  for (const r of results) total += Number(r.rows[0]?.[column] ?? 0);
  return total;
}
