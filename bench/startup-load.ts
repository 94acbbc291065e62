// The phone app's start-up under load: many families opening the app at once, each from its own
// address, against one server and against two servers on one PostgreSQL database. A start-up sends
// what the app's sync sends when it opens signed in: the six content tables with the ids of their
// unpublished rows, the parent's profile upsert and the child's routine read. The servers run as processes of their own and the families
// in client threads, so neither takes the other's CPU. PostgreSQL only: TUMBLELOOM_TEST_DATABASE_URL.
// Runs alone too: `node bench/startup-load.ts`.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import pg from 'pg';
import { apiKeys, signJwt } from '../server/jwt.ts';
import { freshDatabase } from '../server/rest/test-backends.ts';

const CONTENT_TABLES = ['stories', 'learn', 'rhymes', 'mantras', 'games', 'books'] as const;
const ROWS_PER_TABLE = 40;
const CLIENT_THREADS = 4;

export interface StartupOptions {
  families: number;
  /** Waves of all families at once; the first warms up and is not counted. */
  waves: number;
}

const DEFAULTS: StartupOptions = { families: 200, waves: 9 };

interface Family {
  /** The client address its requests leave from, 127.0.x.y. */
  address: string;
  server: string;
  token: string;
  userId: string;
  childId: string;
}

interface ClientJob {
  startupLoad: true;
  families: Family[];
  anonKey: string;
}

export interface StartupFigures {
  label: string;
  startupsPerSecond: number;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  /** Start-ups that did not complete (a request refused or cut off). */
  failed: number;
  /** CPU per start-up of the servers together, and of the database's backends (0 without /proc). */
  serverCpuMs: number;
  databaseCpuMs: number;
}

const REQUESTS_PER_STARTUP = CONTENT_TABLES.length + 3;

/** 127.0.x.y for family `i`, leaving out 127.0.0.x, where the servers and other clients are. */
const familyAddress = (i: number) => `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`;

// ---- the families, in a client thread ---------------------------------------------------------

function send(
  agent: Agent,
  localAddress: string,
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, agent, localAddress }, (res) => {
      const chunks: Buffer[] = [];
      // An answer cut off midway fails its start-up, not the whole client thread.
      res.on('error', reject);
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        if (status >= 200 && status < 300) resolve();
        else
          reject(new Error(`${method} ${url} answered ${status}: ${Buffer.concat(chunks).toString('utf8')}`));
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** One start-up: new connections (six at most, as a browser opens to one origin), every answer read. */
async function startUp(f: Family, anonKey: string): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 6 });
  const headers = { apikey: anonKey, authorization: `Bearer ${f.token}` };
  const rest = `${f.server}/rest/v1`;
  const t0 = performance.now();
  try {
    const content = [
      ...CONTENT_TABLES.map((table) => send(agent, f.address, 'GET', `${rest}/${table}?select=*`, headers)),
      // With them, the ids of the rows that are not published, which keep those built-in items hidden.
      send(
        agent,
        f.address,
        'POST',
        `${rest}/rpc/unpublished_content_ids`,
        { ...headers, 'content-type': 'application/json' },
        '{}',
      ),
    ];
    const profile = send(
      agent,
      f.address,
      'POST',
      `${rest}/profiles?on_conflict=id`,
      {
        ...headers,
        'content-type': 'application/json',
        prefer: 'resolution=merge-duplicates,return=minimal',
      },
      JSON.stringify({
        id: f.userId,
        user_id: f.userId,
        name: 'Parent',
        role: 'Parent',
        avatar: 'parent',
        theme: 'gray',
        email: `${f.userId}@example.com`,
        mobile: '',
      }),
    ).then(() =>
      send(
        agent,
        f.address,
        'GET',
        `${rest}/routine_states?select=routine_completed&profile_id=eq.${f.childId}`,
        headers,
      ),
    );
    await Promise.all([...content, profile]);
    return performance.now() - t0;
  } finally {
    agent.destroy();
  }
}

if (!isMainThread && parentPort && (workerData as Partial<ClientJob>)?.startupLoad) {
  const { families, anonKey } = workerData as ClientJob;
  const port = parentPort;
  port.on('message', async (m: { wave?: number; stop?: true }) => {
    if (m.stop) return port.close();
    // A start-up that fails (a refused or cut connection) is counted as failed, not as a time.
    const times = await Promise.all(families.map((f) => startUp(f, anonKey).catch(() => Number.NaN)));
    port.postMessage({ times, end: performance.timeOrigin + performance.now() });
  });
  port.postMessage({ ready: true });
}

// ---- the servers and the waves, in the main thread ----------------------------------------------

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

// Servers still running when this process ends (a failure, a signal) end with it.
const children = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of children) child.kill('SIGKILL');
});

interface ServerProcess {
  url: string;
  pid: number;
  stop(): Promise<void>;
}

/**
 * CPU milliseconds a process has used (Linux: /proc, at 100 ticks a second); 0 where it cannot be
 * read, or for a database backend that has ended.
 */
function cpuMs(pid: number): number {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
    return (Number(fields[11]) + Number(fields[12])) * 10 || 0;
  } catch {
    return 0;
  }
}

/** The CPU used so far by the servers, and by the database's backends that serve this database. */
async function cpuSoFar(
  servers: ServerProcess[],
  db: pg.Client,
): Promise<{ server: number; database: number }> {
  const { rows } = await db.query<{ pid: number }>(
    'select pid from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()',
  );
  return {
    server: servers.reduce((sum, s) => sum + cpuMs(s.pid), 0),
    database: rows.reduce((sum, r) => sum + cpuMs(r.pid), 0),
  };
}

/** `node server/main.ts` on a free port, a data folder of its own, and the shared database. */
async function startServerProcess(databaseUrl: string): Promise<ServerProcess> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tl-startup-'));
  const child: ChildProcess = spawn(process.execPath, [join(import.meta.dirname, '../server/main.ts')], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      TUMBLELOOM_DATA_DIR: dataDir,
      TUMBLELOOM_JWT_SECRET: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
  let output = '';
  let early: ((code: number | null) => void) | undefined;
  await new Promise<void>((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (output.includes('Tumbleloom is running.')) resolve();
    };
    child.stdout?.on('data', seen);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    early = (code) => {
      rmSync(dataDir, { recursive: true, force: true });
      reject(new Error(`The server stopped (${code}) before it ran:\n${output}`));
    };
    child.once('exit', early);
  });
  if (early) child.off('exit', early);
  return {
    url: `http://127.0.0.1:${port}`,
    pid: child.pid as number,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Content rows, and a signed-in parent (user, session, child profile) per family, with a token. */
async function seed(databaseUrl: string, count: number) {
  const db = new pg.Client({ connectionString: databaseUrl });
  await db.connect();
  try {
    for (const table of CONTENT_TABLES) {
      await db.query(
        `insert into public.${table} (id, title, status)
         select '${table}_' || g, 'Item ' || g, 'published' from generate_series(1, ${ROWS_PER_TABLE}) g
         on conflict (id) do nothing`,
      );
    }
    // The secret the servers keep in the database: tokens made with it are theirs.
    const { rows } = await db.query<{ value: string }>(
      "select value from auth.server_secrets where name = 'jwt_secret'",
    );
    const secret = rows[0]?.value;
    if (!secret) throw new Error('The servers stored no JWT secret');
    const users = Array.from({ length: count }, () => randomUUID());
    await db.query(
      `insert into auth.users (id, email, email_confirmed_at)
       select u, u || '@example.com', now() from unnest($1::uuid[]) u`,
      [users],
    );
    const sessions = await db.query<{ id: string; user_id: string }>(
      'insert into auth.sessions (user_id) select unnest($1::uuid[]) returning id, user_id',
      [users],
    );
    const exp = Math.floor(Date.now() / 1000) + 3600;
    const tokens = sessions.rows.map((s) => ({
      userId: s.user_id,
      token: signJwt(
        {
          role: 'authenticated',
          aud: 'authenticated',
          sub: s.user_id,
          session_id: s.id,
          aal: 'aal1',
          email: `${s.user_id}@example.com`,
          exp,
        },
        secret,
      ),
    }));
    return { anonKey: apiKeys(secret).anonKey, tokens };
  } finally {
    await db.end();
  }
}

interface ClientThread {
  worker: Worker;
  ready: Promise<void>;
}

function clientThread(job: ClientJob): ClientThread {
  const worker = new Worker(new URL(import.meta.url), { workerData: job });
  const ready = new Promise<void>((resolve, reject) => {
    worker.once('message', () => resolve());
    worker.once('error', reject);
  });
  return { worker, ready };
}

function wave(threads: ClientThread[]): Promise<{ times: number[]; end: number }[]> {
  return Promise.all(
    threads.map(
      ({ worker }) =>
        new Promise<{ times: number[]; end: number }>((resolve, reject) => {
          const onError = (err: unknown) => reject(err);
          worker.once('error', onError);
          worker.once('message', (m: { times: number[]; end: number }) => {
            worker.off('error', onError);
            resolve(m);
          });
          worker.postMessage({ wave: 1 });
        }),
    ),
  );
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;

interface Setup {
  label: string;
  servers: ServerProcess[];
  threads: ClientThread[];
  times: number[];
  elapsed: number;
  serverCpu: number;
  databaseCpu: number;
}

/** The families, dealt to the servers in turn as a balancer would, in client threads of their own. */
function setUp(
  label: string,
  servers: ServerProcess[],
  seeded: Awaited<ReturnType<typeof seed>>,
  count: number,
): Setup {
  const families: Family[] = seeded.tokens.slice(0, count).map((t, i) => ({
    address: familyAddress(i),
    server: (servers[i % servers.length] as ServerProcess).url,
    token: t.token,
    userId: t.userId,
    childId: `${t.userId}_child1`,
  }));
  const threads = Array.from({ length: Math.min(CLIENT_THREADS, families.length) }, (_, k) =>
    clientThread({
      startupLoad: true,
      families: families.filter((_, i) => i % CLIENT_THREADS === k),
      anonKey: seeded.anonKey,
    }),
  );
  return { label, servers, threads, times: [], elapsed: 0, serverCpu: 0, databaseCpu: 0 };
}

function figuresOf({ label, times: all, elapsed, serverCpu, databaseCpu }: Setup): StartupFigures {
  const times = all.filter((t) => !Number.isNaN(t)).sort((x, y) => x - y);
  const startupsPerSecond = times.length / (elapsed / 1000);
  return {
    label,
    serverCpuMs: serverCpu / times.length,
    databaseCpuMs: databaseCpu / times.length,
    failed: all.length - times.length,
    startupsPerSecond,
    requestsPerSecond: startupsPerSecond * REQUESTS_PER_STARTUP,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
  };
}

/**
 * Every family at once, `waves` times for each setup, the setups taking turns wave by wave: on a
 * machine whose load drifts, both then meet the same conditions.
 */
async function load(setups: Setup[], waves: number, databaseUrl: string): Promise<StartupFigures[]> {
  const db = new pg.Client({ connectionString: databaseUrl });
  await db.connect();
  try {
    await Promise.all(setups.flatMap((setup) => setup.threads.map((t) => t.ready)));
    for (let w = 0; w < waves; w += 1) {
      for (const setup of setups) {
        const before = await cpuSoFar(setup.servers, db);
        const start = performance.timeOrigin + performance.now();
        const answers = await wave(setup.threads);
        if (w === 0 && waves > 1) continue;
        setup.elapsed += Math.max(...answers.map((x) => x.end)) - start;
        for (const x of answers) setup.times.push(...x.times);
        const after = await cpuSoFar(setup.servers, db);
        setup.serverCpu += after.server - before.server;
        setup.databaseCpu += Math.max(0, after.database - before.database);
      }
    }
    return setups.map(figuresOf);
  } finally {
    await db.end();
    for (const { worker } of setups.flatMap((setup) => setup.threads)) await worker.terminate();
  }
}

/** Figures for one server and for two on the same database; null without a PostgreSQL server. */
export async function benchStartupLoad(options: StartupOptions = DEFAULTS): Promise<StartupFigures[] | null> {
  const baseUrl = process.env.TUMBLELOOM_TEST_DATABASE_URL?.trim();
  if (!baseUrl) return null;
  const database = await freshDatabase(baseUrl);
  const running: ServerProcess[] = [];
  try {
    // Both at the same moment, as a deployment starts them: they agree on one secret.
    running.push(
      ...(await Promise.all([startServerProcess(database.url), startServerProcess(database.url)])),
    );
    const seeded = await seed(database.url, options.families);
    const [a, b] = running as [ServerProcess, ServerProcess];
    return await load(
      [
        setUp('one server', [a], seeded, options.families),
        setUp('two servers, one PostgreSQL', [a, b], seeded, options.families),
      ],
      options.waves,
      database.url,
    );
  } finally {
    await Promise.all(running.map((s) => s.stop()));
    await database.drop();
  }
}

export function formatStartupLoad(figures: StartupFigures[] | null, families = DEFAULTS.families): string[] {
  if (!figures)
    return ['skipped: the start-up load runs on PostgreSQL only (set TUMBLELOOM_TEST_DATABASE_URL)'];
  const lines = [
    `${'servers'.padEnd(30)} ${'start-ups/s'.padStart(12)} ${'req/s'.padStart(8)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'failed'.padStart(7)} ${'CPU ms/start-up: servers'.padStart(25)} ${'database'.padStart(9)}`,
    ...figures.map(
      (f) =>
        `${f.label.padEnd(30)} ${f.startupsPerSecond.toFixed(0).padStart(12)} ${f.requestsPerSecond.toFixed(0).padStart(8)} ${f.p50.toFixed(0).padStart(8)} ${f.p99.toFixed(0).padStart(8)} ${String(f.failed).padStart(7)} ${f.serverCpuMs.toFixed(1).padStart(25)} ${f.databaseCpuMs.toFixed(1).padStart(9)}`,
    ),
  ];
  const [one, two] = figures;
  if (one && two) {
    lines.push(
      `two servers carry ×${(two.startupsPerSecond / one.startupsPerSecond).toFixed(2)} the load of one (goal ×1.7), ${families} families at once`,
    );
  }
  return lines;
}

// A client thread runs this file as its main module too: only the bench's own thread starts the load.
if (import.meta.main && isMainThread) {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(1));
  console.log(
    `Start-up load: ${DEFAULTS.families} families at once, each from its own address (six content reads and the unpublished ids, a profile upsert, a routine read)`,
  );
  for (const line of formatStartupLoad(await benchStartupLoad())) console.log(`  ${line}`);
}
