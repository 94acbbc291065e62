// REST latency and throughput for a select and an upsert, beside the same statements sent straight
// through the server's own database handle (`db.run`, one job per transaction, as REST sends them), so
// the stand-in's own HTTP, parsing, token and statement-building cost shows. On the embedded database,
// and also on PostgreSQL when TUMBLELOOM_TEST_DATABASE_URL names a server.
// The REST callers measure latency from the server's own thread and throughput from a thread of their
// own: each way, what is counted is the server's work, not the operating system waking a client
// thread for every answer, nor a client's work taking the server's event loop.
import { Worker } from 'node:worker_threads';
import { startServer } from '../server/app/app.ts';
import type { JwtClaims } from '../server/jwt.ts';
import { freshDatabase } from '../server/testing/backends.ts';
import { type CpuMeter, latency, measure, type Sizes, type Stats } from './measure.ts';
import { type Callers, callers } from './rest-client.ts';

export type { Stats } from './measure.ts';

const SEED_ROWS = 500;
const SIZES: Sizes = { warmup: 100, sequential: 400, concurrent: 2000, inFlight: 16 };

// What REST sends for the two requests of the bench (the select's JSON wrapping included).
const SELECT_SQL = `select coalesce(json_agg(r), '[]')::text as body, null::text as first, count(*)::int as n from (select t.* from public."stories" t where t."id" = $1) r`;
const UPSERT_SQL = `insert into public."stories" as t ("id", "title", "play_count") select "id", "title", "play_count" from json_populate_recordset(null::public."stories", $1::json) _r on conflict ("id") do update set "id" = excluded."id", "title" = excluded."title", "play_count" = excluded."play_count"`;

/** Throughput from callers in a thread of their own, and the server's CPU per call meanwhile. */
function throughputInOwnThread(
  c: Callers,
  sizes: Sizes,
  cpuMeter: CpuMeter,
): Promise<{ perSecond: number; cpu: number }> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./rest-client.ts', import.meta.url), { workerData: { ...c, sizes } });
    let cpuStart: Promise<number> = Promise.resolve(0);
    worker.on('message', (m: { started?: true; perSecond?: number }) => {
      if (m.started) cpuStart = cpuMeter();
      else if (m.perSecond !== undefined) {
        const perSecond = m.perSecond;
        Promise.all([cpuMeter(), cpuStart]).then(
          ([end, start]) => resolve({ perSecond, cpu: (end - start) / sizes.concurrent }),
          reject,
        );
      }
    });
    worker.once('error', reject);
    worker.once('exit', (code) => code !== 0 && reject(new Error(`REST callers stopped with ${code}`)));
  });
}

async function restStats(name: string, c: Callers, sizes: Sizes, cpuMeter: CpuMeter): Promise<Stats> {
  const local = callers(c, 1);
  const l = await latency(sizes, local.op);
  local.done();
  return { name, ...l, ...(await throughputInOwnThread(c, sizes, cpuMeter)) };
}

/** The server's CPU so far (ms): its event loop, and the embedded database's thread. */
function serverCpu(db: { cpuTime(): Promise<number> }): CpuMeter {
  return async () => {
    const { user, system } = process.threadCpuUsage();
    return (user + system) / 1000 + (await db.cpuTime());
  };
}

async function benchOn(label: string, databaseUrl: string | null, sizes: Sizes): Promise<Stats[]> {
  const server = await startServer({ port: 0, dataDir: null, databaseUrl });
  try {
    const { db } = server.ctx;
    const { anonKey, serviceKey } = server.ctx.keys;
    await db.query(
      `insert into public.stories (id, title, status)
       select 'st_' || g, 'Story ' || g, 'published' from generate_series(1, ${SEED_ROWS}) g`,
    );
    const anon: JwtClaims = { role: 'anon' };
    const service: JwtClaims = { role: 'service_role' };
    const cpu = serverCpu(db);
    const client = (name: string, kind: Callers['kind']) =>
      restStats(
        `${label}: ${name}`,
        { kind, rest: `${server.url}/rest/v1`, anonKey, serviceKey, seedRows: SEED_ROWS },
        sizes,
        cpu,
      );
    const row = (i: number) =>
      JSON.stringify([{ id: `up_${i % 200}`, title: `Upserted ${i}`, play_count: i }]);
    return [
      await client('REST root, no database', 'probe'),
      await client('select by id — REST', 'select'),
      await measure(
        `${label}: select by id — direct`,
        sizes,
        async (i) => {
          await db.run(anon, [{ sql: SELECT_SQL, params: [`st_${(i % SEED_ROWS) + 1}`] }], {
            readOnly: true,
          });
        },
        cpu,
      ),
      await client('upsert — REST', 'upsert'),
      await measure(
        `${label}: upsert — direct`,
        sizes,
        async (i) => {
          await db.run(service, [{ sql: UPSERT_SQL, params: [row(i)] }]);
        },
        cpu,
      ),
    ];
  } finally {
    await server.close();
  }
}

export async function benchRest(sizes: Sizes = SIZES): Promise<Stats[]> {
  const stats = await benchOn('PGlite', null, sizes);
  const baseUrl = process.env.TUMBLELOOM_TEST_DATABASE_URL?.trim();
  if (baseUrl) {
    const fresh = await freshDatabase(baseUrl, 'tl_bench');
    try {
      stats.push(...(await benchOn('PostgreSQL', fresh.url, sizes)));
    } finally {
      await fresh.drop();
    }
  }
  return stats;
}

/**
 * The table, with REST against direct after each pair: p50 as a multiple, throughput as a share. CPU is
 * the server's per call while throughput is measured: its event loop and the embedded database's thread
 * (on PostgreSQL the database server's own CPU is not counted, alike for both rows).
 */
export function formatStats(stats: Stats[]): string {
  const lines = [
    `${'case'.padEnd(40)} ${'p50 ms'.padStart(8)} ${'p95 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'req/s'.padStart(9)} ${'CPU ms/req'.padStart(11)}`,
  ];
  for (const [i, s] of stats.entries()) {
    const cpu = s.cpu === undefined ? '' : s.cpu.toFixed(3);
    lines.push(
      `${s.name.padEnd(40)} ${s.p50.toFixed(2).padStart(8)} ${s.p95.toFixed(2).padStart(8)} ${s.p99.toFixed(2).padStart(8)} ${s.perSecond.toFixed(0).padStart(9)} ${cpu.padStart(11)}`,
    );
    const rest = stats[i - 1];
    if (s.name.endsWith('— direct') && rest?.name.endsWith('— REST')) {
      lines.push(
        `${''.padEnd(40)}   REST p50 ×${(rest.p50 / s.p50).toFixed(2)} of direct, throughput ${((100 * rest.perSecond) / s.perSecond).toFixed(0)}%`,
      );
    }
  }
  return lines.join('\n');
}
