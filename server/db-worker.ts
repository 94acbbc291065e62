// The embedded database in a thread of its own: a long statement here leaves the server's event loop
// free, so pages, auth and everything that does not wait on the database keep answering. The server
// talks to this thread by messages; one job (a query, a whole transaction, or an open transaction
// driven statement by statement) holds the database at a time.
import { join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { PGlite, type Transaction } from '@electric-sql/pglite';
import { errorShape, type RunJob, type Statement } from './db-jobs.ts';
import { applyMigrations } from './migrate.ts';
import { PipelinedRunner } from './pglite-runner.ts';

/**
 * Each request carries the caller's `id`, which its reply repeats. `tx` is the number that
 * answered `begin`. Id 0 is kept for the start-up message, so callers count from 1.
 */
export type WorkerRequest =
  | { id: number; op: 'query'; sql: string; params: unknown[] }
  | { id: number; op: 'run'; job: RunJob }
  | { id: number; op: 'begin'; role: Statement | null }
  | { id: number; op: 'tx'; tx: number; sql: string; params: unknown[] }
  | { id: number; op: 'end'; tx: number; commit: boolean }
  | { id: number; op: 'cpu' }
  | { id: number; op: 'close' };

/**
 * `error` is a plain `ErrorShape`, because copying an Error between threads drops extra fields
 * such as `code`.
 */
export type WorkerReply =
  { id: number; ok: true; value?: unknown } | { id: number; ok: false; error: unknown };

if (!parentPort) throw new Error('db-worker runs as a worker thread');
const port = parentPort;
const { dataDir } = workerData as { dataDir: string | null };

const reply = (id: number, value?: unknown) => port.postMessage({ id, ok: true, value } as WorkerReply);
const fail = (id: number, err: unknown) =>
  port.postMessage({ id, ok: false, error: errorShape(err) } as WorkerReply);

/**
 * Both are set in `start`; messages are handled only after it has succeeded.
 */
let pgl: PGlite;
let runner: PipelinedRunner;

/** One job at a time: an open transaction holds the database until it ends. */
let queue: Promise<unknown> = Promise.resolve();
/**
 * Chains the job behind the previous one. The caller sees a failure through `next`, while `queue`
 * swallows it, so one failed job does not reject those waiting behind it.
 */
function exclusive<T>(job: () => Promise<T>): Promise<T> {
  const next = queue.then(job);
  queue = next.catch(() => {});
  return next;
}

interface OpenTransaction {
  tx: Transaction;
  /** Commits or rolls back; the outcome is the reply to message `replyTo`. */
  end: (commit: boolean, replyTo: number) => void;
}
const open = new Map<number, OpenTransaction>();
let txSerial = 0;

class Rollback extends Error {}

/**
 * Holds the queue until the transaction has settled: `released` runs only after the commit or
 * rollback, so a `begin` without its `end` blocks every later queued job.
 */
function begin(id: number, role: Statement | null): Promise<void> {
  return exclusive(
    () =>
      new Promise<void>((released) => {
        const txId = ++txSerial;
        let endId = -1;
        let began = false;
        pgl
          .transaction(async (tx) => {
            if (role) await tx.query(role.sql, role.params);
            // The callback parks here, keeping the transaction open, until an `end` message
            // resolves it with commit or rollback.
            const commit = await new Promise<boolean>((resolve) => {
              open.set(txId, {
                tx,
                end: (c, replyTo) => {
                  endId = replyTo;
                  open.delete(txId);
                  resolve(c);
                },
              });
              began = true;
              reply(id, txId);
            });
            // PGlite rolls back when the callback throws; the class tells this wanted rollback
            // from a real failure.
            if (!commit) throw new Rollback();
          })
          .then(
            () => reply(endId),
            (err: unknown) => {
              // Before `began`, the `begin` message is still unanswered and gets the error.
              // Afterwards it has its reply, so a failure, such as one at commit, answers the
              // `end` message.
              if (!began) fail(id, err);
              else if (err instanceof Rollback) reply(endId);
              else fail(endId, err);
            },
          )
          .finally(released);
      }),
  );
}

/**
 * Queued work is started but not awaited here, so later messages, above all the `tx` and `end` of
 * an open transaction, still get through.
 */
async function handle(msg: WorkerRequest): Promise<void> {
  switch (msg.op) {
    case 'query':
      return void exclusive(() => pgl.query(msg.sql, msg.params)).then(
        (r) => reply(msg.id, { rows: r.rows, affectedRows: r.affectedRows }),
        (err: unknown) => fail(msg.id, err),
      );
    case 'run':
      return void exclusive(() => runner.run(msg.job)).then(
        (outcome) => reply(msg.id, outcome),
        (err: unknown) => fail(msg.id, err),
      );
    case 'begin':
      return void begin(msg.id, msg.role);
    case 'tx': {
      const t = open.get(msg.tx);
      if (!t) return fail(msg.id, new Error('The transaction has ended'));
      // Goes straight to the transaction: through `exclusive` it would wait for the very
      // transaction it belongs to.
      return void t.tx.query(msg.sql, msg.params).then(
        (r) => reply(msg.id, { rows: r.rows, affectedRows: r.affectedRows }),
        (err: unknown) => fail(msg.id, err),
      );
    }
    case 'end': {
      const t = open.get(msg.tx);
      if (!t) return fail(msg.id, new Error('The transaction has ended'));
      t.end(msg.commit, msg.id);
      return;
    }
    case 'cpu': {
      const { user, system } = process.threadCpuUsage();
      // Microseconds to milliseconds: 1500 user and 500 system give 2.
      return reply(msg.id, (user + system) / 1000);
    }
    case 'close':
      // Lets the jobs queued so far finish, an open transaction included. The reply must go out
      // before the port closes.
      await queue;
      await pgl.close();
      reply(msg.id);
      port.close();
      return;
  }
}

async function start(): Promise<void> {
  pgl = dataDir ? new PGlite(join(dataDir, 'pgdata')) : new PGlite();
  await pgl.waitReady;
  await applyMigrations(
    { exec: async (sql) => void (await pgl.exec(sql)), query: (sql, params) => pgl.query(sql, params) },
    (fn) =>
      pgl.transaction(async (tx) =>
        fn({ exec: async (sql) => void (await tx.exec(sql)), query: (sql, params) => tx.query(sql, params) }),
      ),
  );
  // Made after the migrations, so it meets only the finished schema.
  runner = new PipelinedRunner(pgl);
}

const ready = start();
port.on('message', (msg: WorkerRequest) => {
  // Messages that arrive during start-up wait here in order; if the start failed, each one is
  // answered with that error.
  ready.then(
    () => handle(msg).catch((err: unknown) => fail(msg.id, err)),
    (err: unknown) => fail(msg.id, err),
  );
});
// Id 0 settles the `ready` promise that the other side registered before creating the thread.
ready.then(
  () => port.postMessage({ id: 0, ok: true } as WorkerReply),
  (err: unknown) => fail(0, err),
);
