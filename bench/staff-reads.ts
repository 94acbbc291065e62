// What a staff member's lists cost through REST as the row-level rules weigh them: 20,000 rows of
// the tables the portal lists read whole, and one update of every partner row, by an admin who passed
// the second factor, as the portal signs in. On the embedded database, and also on PostgreSQL when
// TUMBLELOOM_TEST_DATABASE_URL names a server.
import { BACKENDS, startBackend } from '../server/testing/backends.ts';

export interface StaffReadSizes {
  rows: number;
  runs: number;
}

export interface StaffReadFigure {
  name: string;
  /** Median of the runs, ms. */
  median: number;
  /** Some run met the API role's statement timeout. */
  timedOut: boolean;
}

/** The database's code for a statement stopped by its time limit. */
const STATEMENT_TIMEOUT = '57014';

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

export async function benchStaffReads(
  sizes: StaffReadSizes = { rows: 20_000, runs: 5 },
): Promise<StaffReadFigure[]> {
  const figures: StaffReadFigure[] = [];
  for (const { kind, available } of BACKENDS) {
    if (!available) continue;
    const b = await startBackend(kind);
    try {
      const staff = await b.user('lists@tumbleloom.app', {
        staffRole: 'admin',
        permissions: ['pane-users', 'pane-associations', 'pane-trash'],
        verifiedFactor: true,
        aal: 'aal2',
      });
      const db = b.server.ctx.db;
      const n = sizes.rows;
      await db.query(
        `insert into public.profiles (id, user_id, name, role, email)
         select 'p' || i, 'u' || i, 'Parent ' || i, 'parent', 'p' || i || '@example.com' from generate_series(1, $1) i`,
        [n],
      );
      await db.query(
        `insert into public.child_profiles (profile_id, age, language)
         select 'p' || i, 3 + i % 8, 'en' from generate_series(1, $1) i`,
        [n],
      );
      await db.query(
        `insert into public.admin_audit_logs (action, target_id, target_type, details)
         select 'update', 'p' || i, 'profile', 'bench' from generate_series(1, $1) i`,
        [n],
      );
      await db.query(
        `insert into public.associations (name, type, status)
         select 'Partner ' || i, 'school', 'active' from generate_series(1, $1) i`,
        [n],
      );
      const label = kind === 'pglite' ? 'PGlite' : 'PostgreSQL';
      const time = async (what: string, op: () => PromiseLike<{ error: unknown; count?: number | null }>) => {
        const times: number[] = [];
        let timedOut = false;
        for (let run = 0; run <= sizes.runs; run++) {
          const t0 = performance.now();
          const { error } = await op();
          const ms = performance.now() - t0;
          if (error && (error as { code?: string }).code === STATEMENT_TIMEOUT) timedOut = true;
          else if (error) throw new Error(`${label}: ${what}: ${JSON.stringify(error)}`);
          // The first run warms the caches and is not counted.
          if (run > 0) times.push(ms);
        }
        figures.push({ name: `${label}: ${what}`, median: median(times), timedOut });
      };
      for (const table of ['profiles', 'child_profiles', 'admin_audit_logs', 'associations'])
        await time(`read ${n.toLocaleString('en')} ${table}`, () => staff.client.from(table).select('*'));
      let flip = 0;
      await time(`update ${n.toLocaleString('en')} associations in one statement`, () =>
        staff.client
          .from('associations')
          .update({ status: flip++ % 2 ? 'active' : 'paused' })
          .neq('type', ''),
      );
    } finally {
      await b.close();
    }
  }
  return figures;
}

export const formatStaffReads = (figures: StaffReadFigure[]): string =>
  figures
    .map(
      (f) =>
        `  ${f.name.padEnd(60)} ${f.median.toFixed(1).padStart(8)} ms${f.timedOut ? ' (stopped by the statement timeout)' : ''}`,
    )
    .join('\n');

if (import.meta.main) {
  const rows = Number(process.argv[2] ?? 20_000);
  const runs = Number(process.argv[3] ?? 5);
  console.log(formatStaffReads(await benchStaffReads({ rows, runs })));
}
