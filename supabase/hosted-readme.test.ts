// The README's hosted set-up statements, run as written (taken from its `sql hosted` blocks, so the
// notes and this test cannot drift apart) on a database the migrations made.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKENDS, startBackend, type TestBackend } from '../server/rest/test-backends.ts';

const README = readFileSync(join(import.meta.dirname, '../README.md'), 'utf8');
/**
 * The closing fence must carry the same indentation as the opening one (the \1 back-reference),
 * and that indentation is then stripped from each line. A block nested three spaces deep in a
 * list, for example, loses three spaces per line and reads as plain SQL.
 */
const STATEMENTS = [...README.matchAll(/^( *)```sql hosted\n([\s\S]*?)^\1```$/gm)].map((m) =>
  (m[2] ?? '').replace(new RegExp(`^${m[1]}`, 'gm'), ''),
);

describe('the README’s hosted statements', () => {
  it('are there: the staff domain and the first super admin', () => {
    // Without this count, a renamed fence would leave the list empty and the loop further down
    // would run nothing.
    expect(STATEMENTS).toHaveLength(2);
    expect(STATEMENTS.join('\n')).toContain('public.admin_users');
  });
});

describe.each(BACKENDS)('the README’s hosted statements on $kind', ({ kind, available }) => {
  let b: TestBackend;
  beforeAll(async () => {
    if (available) b = await startBackend(kind);
  });
  afterAll(async () => {
    // On an unavailable backend b was never assigned, hence the optional call.
    await b?.close();
  });

  it.skipIf(!available)(
    'make the dashboard’s confirmed user the super admin, and can be run again',
    async () => {
      const db = b.server.ctx.db;
      // What the dashboard's "Add user" with auto-confirm leaves behind.
      const { rows } = await db.query<{ id: string }>(
        "insert into auth.users (email, email_confirmed_at) values ('admin@tumbleloom.app', now()) returning id",
      );
      const id = rows[0]?.id as string;
      // Two full passes in README order: the second meets the rows the first one made, so a
      // statement that cannot be repeated throws here.
      for (let run = 0; run < 2; run += 1) for (const sql of STATEMENTS) await db.query(sql);
      const row = await db.query('select user_id, role, is_active from public.admin_users where email = $1', [
        'admin@tumbleloom.app',
      ]);
      // The lookup is by email and expects exactly one row, so a duplicate left by the second pass
      // would fail as well.
      expect(row.rows).toEqual([{ user_id: id, role: 'superadmin', is_active: true }]);
      const session = await db.query<{ id: string }>(
        'insert into auth.sessions (user_id) values ($1) returning id',
        [id],
      );
      // The token names a session row that really exists for this user, inserted just above.
      const token = b.token({
        sub: id,
        email: 'admin@tumbleloom.app',
        session_id: session.rows[0]?.id as string,
      });
      expect((await b.withToken(token).rpc('is_super_admin')).data).toBe(true);
    },
  );

  // Uses the same database as the test before it, where the README's statements have already run.
  it.skipIf(!available)('keep strangers out of the staff domain at sign-up, through the hook', async () => {
    // Calls the SQL function directly on the server's own connection and returns its JSON answer:
    // an error object means refusal, an empty object lets the sign-up go on.
    const hook = async (email: string) =>
      (
        await b.server.ctx.db.query<{ answer: unknown }>(
          'select public.hook_before_user_created($1::jsonb) as answer',
          [JSON.stringify({ metadata: { name: 'before-user-created' }, user: { email } })],
        )
      ).rows[0]?.answer;
    // The second spelling has spaces around it and mixed case, so the domain has to be compared
    // trimmed and without regard to case.
    for (const email of ['someone@tumbleloom.app', ' Someone@TumbleLoom.APP ']) {
      expect(await hook(email)).toMatchObject({ error: { http_code: 403 } });
    }
    // A match needs the whole part after the @: a longer domain that begins with the staff domain
    // passes, and so does an address with the staff domain before the @.
    for (const email of [
      'parent@example.com',
      'someone@tumbleloom.app.example',
      'tumbleloom.app@example.com',
      '',
    ]) {
      expect(await hook(email)).toEqual({});
    }
    // Clients cannot call it, nor read or change the list.
    expect((await b.anon.rpc('hook_before_user_created', { event: {} })).error?.code).toMatch(
      /42501|PGRST202/,
    );
    expect((await b.anon.from('staff_email_domains').insert({ domain: 'example.com' })).error).not.toBeNull();
  });
});
