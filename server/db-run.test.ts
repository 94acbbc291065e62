/*
 * Sends whole transactions through `run` on each backend in `BACKENDS` and checks role, order,
 * rollback, the expected total and read-only mode. One backend is started for the whole group and
 * its committed rows stay, so the tests keep apart by id prefix (`run_`, `fail_`, `total_`). A
 * backend that is not available is never started and its tests are skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RowCountError } from './db.ts';
import { BACKENDS, startBackend, type TestBackend } from './rest/test-backends.ts';

describe.each(BACKENDS)('one-piece transactions on $kind', ({ kind, available }) => {
  // Stays undefined when the backend is not available, which is why the teardown closes it with
  // `?.`.
  let b: TestBackend;
  beforeAll(async () => {
    if (available) b = await startBackend(kind);
  });
  afterAll(async () => {
    await b?.close();
  });
  // Returns ids, read outside the transaction under test, so only rows that were really committed
  // show up.
  const titles = async (prefix: string) =>
    (
      await b.server.ctx.db.query<{ id: string }>(
        'select id from public.stories where id like $1 order by id',
        [`${prefix}%`],
      )
    ).rows.map((r) => r.id);
  const insert = (id: string) => ({
    sql: 'insert into public.stories (id, title) values ($1, $2)',
    params: [id, id],
  });
  const service = { role: 'service_role' };

  it.skipIf(!available)('runs the statements in order as the role, and answers each one', async () => {
    const [who, ins, count] = await b.server.ctx.db.run(service, [
      { sql: 'select current_user as r' },
      insert('run_a'),
      { sql: "select count(*)::int as n from public.stories where id like 'run_%'" },
    ]);
    expect(who?.rows).toEqual([{ r: 'service_role' }]);
    expect(ins?.affectedRows).toBe(1);
    expect(count?.rows).toEqual([{ n: 1 }]);
    // Null claims mean `anon`, not the database owner: the role statement is sent for them too.
    const [after] = await b.server.ctx.db.run(null, [{ sql: 'select current_user as r' }]);
    expect(after?.rows).toEqual([{ r: 'anon' }]);
  });

  it.skipIf(!available)('keeps nothing of a transaction whose later statement fails', async () => {
    // The third insert repeats the first id, so the failure comes after two good inserts that must
    // vanish with it. The match on `code` also needs that field to survive the trip out of the
    // database thread.
    await expect(
      b.server.ctx.db.run(service, [insert('fail_a'), insert('fail_b'), insert('fail_a')]),
    ).rejects.toMatchObject({ code: '23505' });
    expect(await titles('fail_')).toEqual([]);
    // The connection is usable again at once.
    await b.server.ctx.db.run(service, [insert('fail_c')]);
    expect(await titles('fail_')).toEqual(['fail_c']);
  });

  it.skipIf(!available)('keeps nothing when the total misses, and commits when it matches', async () => {
    // The total is read from column `n` of each first row, and a plain insert returns no row.
    // Wrapped like this, each insert reports 1, so two of them make 2 and miss the expected 1.
    const counted = (id: string) => ({
      sql: 'with w as (insert into public.stories (id, title) values ($1, $1) returning 1) select count(*)::int as n from w',
      params: [id],
    });
    await expect(
      b.server.ctx.db.run(service, [counted('total_a'), counted('total_b')], {
        expectTotal: { column: 'n', equals: 1 },
      }),
    ).rejects.toBeInstanceOf(RowCountError);
    expect(await titles('total_')).toEqual([]);
    await b.server.ctx.db.run(service, [counted('total_c')], { expectTotal: { column: 'n', equals: 1 } });
    expect(await titles('total_')).toEqual(['total_c']);
  });

  it.skipIf(!available)(
    'refuses writes in a read-only one; an ended session keeps its role, and the database names no caller',
    async () => {
      await expect(b.server.ctx.db.run(service, [insert('ro_a')], { readOnly: true })).rejects.toMatchObject({
        code: '25006',
      });
      const user = await b.user(`run-${Date.now()}@example.com`);
      const claims = { role: 'authenticated', sub: user.id, session_id: user.sessionId };
      const who = { sql: 'select current_user as r, public.current_user_id()::text as uid' };
      const [mine] = await b.server.ctx.db.run(claims, [who]);
      expect(mine?.rows).toEqual([{ r: 'authenticated', uid: user.id }]);
      await b.server.ctx.db.query('delete from auth.sessions where id = $1', [user.sessionId]);
      // The hosted gateway checks only the token: the statements run, and the rules find no caller.
      const [ended] = await b.server.ctx.db.run(claims, [who]);
      expect(ended?.rows).toEqual([{ r: 'authenticated', uid: null }]);
      // A malformed session id must give no caller, not a failed cast that would abort the
      // transaction.
      const [forged] = await b.server.ctx.db.run({ ...claims, session_id: 'not-a-uuid' }, [who]);
      expect(forged?.rows).toEqual([{ r: 'authenticated', uid: null }]);
    },
  );

  it.skipIf(!available)('answers a statement again after a column is added to what it reads', async () => {
    const read = { sql: "select t.* from public.custom_moods t where t.name = 'x'" };
    await b.server.ctx.db.run(service, [read]);
    // `t.*` now has one more column. PostgreSQL refuses a prepared statement whose result type
    // changed, so a runner that keeps statements prepared has to cope with this.
    await b.server.ctx.db.query('alter table public.custom_moods add column run_probe text');
    const [again] = await b.server.ctx.db.run(service, [read]);
    expect(again?.rows).toEqual([]);
    await b.server.ctx.db.query('alter table public.custom_moods drop column run_probe');
  });
});
