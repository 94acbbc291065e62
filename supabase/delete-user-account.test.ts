/*
 * Calls `delete_user_account` as a signed-in user on each available backend and checks which
 * storage and auth rows remain. The delete guard goes in before the test, so the call has to pass
 * it. Rows are seeded and read back through the backend's direct database handle, while the
 * deletion itself goes through the user's own client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKENDS, startBackend, type TestBackend } from '../server/testing/backends.ts';

// The hosted storage schema refuses direct deletes on storage.objects unless the transaction sets
// its flag; this guard stands in for it so the deletion is shown to pass it.
const HOSTED_DELETE_GUARD = [
  `create or replace function storage.test_protect_delete() returns trigger language plpgsql as $$
begin
  if coalesce(current_setting('storage.can_delete', true), 'false') <> 'true'
     and coalesce(current_setting('storage.allow_delete_query', true), 'false') <> 'true' then
    raise exception 'Direct deletion from storage tables is not allowed. Use the Storage API instead.'
      using errcode = '42501';
  end if;
  return null;
end
$$`,
  `create trigger test_protect_objects_delete before delete on storage.objects
    for each statement execute function storage.test_protect_delete()`,
];

describe.each(BACKENDS)('account deletion and avatars on $kind', ({ kind, available }) => {
  let b: TestBackend;

  beforeAll(async () => {
    // `b` stays unset on an unavailable backend, which is why the cleanup uses `b?.close()`.
    if (!available) return;
    b = await startBackend(kind);
    // Order matters: the trigger names the function that the first statement creates.
    for (const statement of HOSTED_DELETE_GUARD) await b.server.ctx.db.query(statement);
  });
  afterAll(async () => {
    await b?.close();
  });

  it.skipIf(!available)(
    'removes the avatars the caller owns or keeps in their folder, past the storage guard, and no one else’s',
    async () => {
      const db = b.server.ctx.db;
      const leaving = await b.user('leaving@example.com');
      const staying = await b.user('staying@example.com');
      // The rows separate the cases: $1 is owned by the leaving user, $2 has no owner and matches
      // by folder alone, $4 belongs to the other user, and $6 has the leaving user as owner but
      // sits in another bucket, so it must stay.
      await db.query(
        `insert into storage.objects (bucket_id, name, owner) values
          ('avatars', $1, $3), ('avatars', $2, null), ('avatars', $4, $5), ('covers', $6, $3)`,
        [
          `${leaving.id}/parent.png`,
          `${leaving.id}/child1.png`,
          leaving.id,
          `${staying.id}/parent.png`,
          staying.id,
          'story_1.png',
        ],
      );

      const res = await leaving.client.rpc('delete_user_account');
      expect(res.error).toBeNull();
      const names = await db.query<{ bucket_id: string; name: string }>(
        'select bucket_id, name from storage.objects order by bucket_id, name',
      );
      expect(names.rows).toEqual([
        { bucket_id: 'avatars', name: `${staying.id}/parent.png` },
        { bucket_id: 'covers', name: 'story_1.png' },
      ]);
      // The auth user must be gone too, not just the avatars.
      expect((await db.query('select 1 from auth.users where id = $1', [leaving.id])).rows).toEqual([]);
      // The flag was the deletion's own: a later direct delete is still refused.
      await expect(db.query("delete from storage.objects where bucket_id = 'covers'")).rejects.toThrow(
        /Direct deletion/,
      );
    },
  );
});
