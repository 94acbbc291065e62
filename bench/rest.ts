// REST throughput and latency for a simple select and an upsert, beside the same statements run
// straight on the embedded database, so the stand-in's own HTTP/parse/auth overhead shows.
import { startServer } from '../server/app.ts';
import type { JwtClaims } from '../server/jwt.ts';

const SEED_ROWS = 500;
const SEQUENTIAL = 400;
const CONCURRENT = 2000;
const IN_FLIGHT = 16;

interface Stats {
  name: string;
  p50: number;
  p95: number;
  p99: number;
  perSecond: number;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/** Latency from one caller at a time, throughput from IN_FLIGHT callers at once. */
async function measure(name: string, op: (i: number) => Promise<void>): Promise<Stats> {
  for (let i = 0; i < 50; i++) await op(i);
  const times: number[] = [];
  for (let i = 0; i < SEQUENTIAL; i++) {
    const t0 = performance.now();
    await op(i);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  let next = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      while (next < CONCURRENT) await op(next++);
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  return {
    name,
    p50: percentile(times, 50),
    p95: percentile(times, 95),
    p99: percentile(times, 99),
    perSecond: CONCURRENT / seconds,
  };
}

export async function benchRest(): Promise<Stats[]> {
  const server = await startServer({ port: 0, dataDir: null, databaseUrl: null });
  try {
    const { db } = server.ctx;
    const { anonKey, serviceKey } = server.ctx.keys;
    await db.query(
      `insert into public.stories (id, title, status)
       select 'st_' || g, 'Story ' || g, 'published' from generate_series(1, ${SEED_ROWS}) g`,
    );
    const anon: JwtClaims = { role: 'anon' };
    const service: JwtClaims = { role: 'service_role' };
    const rest = `${server.url}/rest/v1`;
    const id = (i: number) => `st_${(i % SEED_ROWS) + 1}`;

    const check = async (res: Response) => {
      if (!res.ok) throw new Error(`REST answered ${res.status}: ${await res.text()}`);
      await res.arrayBuffer();
    };
    const selectSql = `select coalesce(json_agg(r), '[]')::text as body from (select t.* from public.stories t where t.id = $1) r`;
    const upsertSql = `insert into public.stories as t ("id", "title", "play_count")
      select "id", "title", "play_count" from json_populate_recordset(null::public.stories, $1::json) _r
      on conflict ("id") do update set "id" = excluded."id", "title" = excluded."title", "play_count" = excluded."play_count"`;
    const row = (i: number) =>
      JSON.stringify([{ id: `up_${i % 200}`, title: `Upserted ${i}`, play_count: i }]);

    return [
      await measure('select by id — REST', async (i) =>
        check(
          await fetch(`${rest}/stories?select=*&id=eq.${id(i)}`, {
            headers: { apikey: anonKey, authorization: `Bearer ${anonKey}` },
          }),
        ),
      ),
      await measure('select by id — PGlite direct', async (i) => {
        await db.asRole(anon, (tx) => tx.query(selectSql, [id(i)]));
      }),
      await measure('upsert — REST', async (i) =>
        check(
          await fetch(`${rest}/stories?on_conflict=id`, {
            method: 'POST',
            headers: {
              apikey: serviceKey,
              authorization: `Bearer ${serviceKey}`,
              'content-type': 'application/json',
              prefer: 'resolution=merge-duplicates,return=minimal',
            },
            body: row(i).slice(1, -1),
          }),
        ),
      ),
      await measure('upsert — PGlite direct', async (i) => {
        await db.asRole(service, (tx) => tx.query(upsertSql, [row(i)]));
      }),
    ];
  } finally {
    await server.close();
  }
}

export function formatStats(stats: Stats[]): string {
  const lines = [
    `${'case'.padEnd(30)} ${'p50 ms'.padStart(8)} ${'p95 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'req/s'.padStart(9)}`,
  ];
  for (const s of stats) {
    lines.push(
      `${s.name.padEnd(30)} ${s.p50.toFixed(2).padStart(8)} ${s.p95.toFixed(2).padStart(8)} ${s.p99.toFixed(2).padStart(8)} ${s.perSecond.toFixed(0).padStart(9)}`,
    );
  }
  return lines.join('\n');
}
