import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKENDS, startBackend, type TestBackend } from '../testing/backends.ts';

// Two sessions at once need a server of its own: the embedded database has a single connection.
const postgres = BACKENDS.find((b) => b.kind === 'postgres')?.available === true;

describe.skipIf(!postgres)('content writes of two sessions at once on postgres', () => {
  let b: TestBackend;
  const sessions: pg.Client[] = [];

  async function session(): Promise<pg.Client> {
    const { rows } = await b.server.ctx.db.query<{ name: string }>('select current_database() as name');
    const url = new URL(process.env.TUMBLELOOM_TEST_DATABASE_URL as string);
    url.pathname = `/${rows[0]?.name}`;
    const client = new pg.Client({ connectionString: url.toString() });
    await client.connect();
    sessions.push(client);
    return client;
  }

  /** Resolves once the session is waiting on a lock another one holds. */
  async function waiting(client: pg.Client, pid: number) {
    for (;;) {
      const { rows } = await client.query<{ waits: boolean }>(
        "select coalesce(wait_event_type = 'Lock', false) as waits from pg_stat_activity where pid = $1",
        [pid],
      );
      if (rows[0]?.waits) return;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  beforeAll(async () => {
    b = await startBackend('postgres');
    await b.service.from('stories').insert([
      { id: 'lock_a', title: 'A', status: 'published' },
      { id: 'lock_b', title: 'B', status: 'published' },
    ]);
  });
  afterAll(async () => {
    for (const client of sessions) await client.end().catch(() => {});
    await b?.close();
  });

  it('lets a play be counted on a row a longer edit reaches later, without a deadlock, numbered in commit order', async () => {
    const edit = await session();
    const phone = await session();
    const watch = await session();
    const phonePid = (await phone.query<{ pid: number }>('select pg_backend_pid() as pid')).rows[0]
      ?.pid as number;

    await edit.query('begin');
    await edit.query("update public.stories set title = 'A edited' where id = 'lock_a'");
    // The phone's play of B, while the edit holds A: it waits for the edit to end.
    const played = phone
      .query("select public.increment_content_counter('stories', 'lock_b', 'play_count')")
      .then(
        () => null,
        (err: { code?: string }) => err.code,
      );
    await waiting(watch, phonePid);
    // The edit goes on to B, the row the play is after.
    await edit.query("update public.stories set title = 'B edited' where id = 'lock_b'");
    await edit.query('commit');
    expect(await played).toBeNull();

    const { rows } = await watch.query<{ id: string; title: string; play_count: number; change_seq: string }>(
      "select id, title, play_count, change_seq from public.stories where id in ('lock_a', 'lock_b') order by id",
    );
    expect(rows.map(({ id, title, play_count }) => ({ id, title, play_count }))).toEqual([
      { id: 'lock_a', title: 'A edited', play_count: 0 },
      { id: 'lock_b', title: 'B edited', play_count: 1 },
    ]);
    // The play committed last, so its number is the table's last.
    const counter = await watch.query<{ change_seq: string }>(
      "select change_seq from public.content_change_counters where table_name = 'stories'",
    );
    expect(rows[1]?.change_seq).toBe(counter.rows[0]?.change_seq);
    expect(Number(rows[0]?.change_seq)).toBeLessThan(Number(rows[1]?.change_seq));
  });
});
