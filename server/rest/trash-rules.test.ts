import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKENDS, startBackend, type TestBackend, type TestUser } from '../testing/backends.ts';

const CONTENT_TABLES = ['stories', 'learn', 'rhymes', 'mantras', 'games', 'books'] as const;

describe.each(BACKENDS)('trash rules on $kind', ({ kind, available }) => {
  let b: TestBackend;
  let editor: TestUser;
  let otherEditor: TestUser;
  let superAdmin: TestUser;

  beforeAll(async () => {
    if (!available) return;
    b = await startBackend(kind);
    // Both may open every pane: what is tried here is the uploader rule, not pane access.
    editor = await b.user('editor@tumbleloom.app', { staffRole: 'admin', permissions: ['ALL'] });
    otherEditor = await b.user('second@tumbleloom.app', {
      staffRole: 'sub_superadmin',
      permissions: ['ALL'],
    });
    superAdmin = await b.user('boss@tumbleloom.app', { staffRole: 'superadmin' });
    for (const t of CONTENT_TABLES) {
      const { error } = await b.service.from(t).insert([
        { id: `${t}_own`, title: 'Own', status: 'published', created_by: editor.email },
        { id: `${t}_foreign`, title: 'Foreign', status: 'draft', created_by: otherEditor.email },
        { id: `${t}_builtin`, title: 'Built in', status: 'published', created_by: null },
      ]);
      expect(error).toBeNull();
    }
  });
  afterAll(async () => {
    await b?.close();
  });

  const row = async (t: string, id: string) =>
    (await b.service.from(t).select('status, is_deleted, is_permanently_deleted').eq('id', id).single()).data;

  describe.skipIf(!available)('moving content to the trash', () => {
    it.each(CONTENT_TABLES)(
      '%s: an admin moves own and unowned rows, never another uploader’s',
      async (t) => {
        for (const id of [`${t}_own`, `${t}_builtin`]) {
          const moved = await editor.client
            .from(t)
            .update({ is_deleted: true, status: 'deleted' })
            .eq('id', id)
            .select('id');
          expect(moved.error).toBeNull();
          expect(moved.data).toEqual([{ id }]);
        }
        for (const change of [{ is_deleted: true }, { status: 'deleted' }]) {
          const refused = await editor.client.from(t).update(change).eq('id', `${t}_foreign`).select('id');
          expect(refused.error?.code).toBe('42501');
        }
        expect(await row(t, `${t}_foreign`)).toEqual({
          status: 'draft',
          is_deleted: false,
          is_permanently_deleted: false,
        });
        // Other edits of a foreign row, and restores, stay open to staff.
        const edit = await editor.client
          .from(t)
          .update({ title: 'Renamed' })
          .eq('id', `${t}_foreign`)
          .select('id');
        expect(edit.error).toBeNull();
        const restore = await editor.client
          .from(t)
          .update({ is_deleted: false, status: 'published' })
          .eq('id', `${t}_own`)
          .select('id');
        expect(restore.data).toEqual([{ id: `${t}_own` }]);
      },
    );

    it('binds a sub super admin too, and lets a super admin move anything', async () => {
      const refused = await otherEditor.client
        .from('stories')
        .update({ is_deleted: true })
        .eq('id', 'stories_own')
        .select('id');
      expect(refused.error?.code).toBe('42501');
      const moved = await superAdmin.client
        .from('learn')
        .update({ is_deleted: true, status: 'deleted' })
        .eq('id', 'learn_foreign')
        .select('id');
      expect(moved.data).toEqual([{ id: 'learn_foreign' }]);
    });
  });

  describe.skipIf(!available)('tombstones', () => {
    it('only a super admin sets or clears one, by update, insert or upsert', async () => {
      const tombstone = { is_deleted: true, status: 'deleted', is_permanently_deleted: true };
      const update = await editor.client
        .from('rhymes')
        .update(tombstone)
        .eq('id', 'rhymes_builtin')
        .select('id');
      expect(update.error?.code).toBe('42501');
      const insert = await editor.client
        .from('rhymes')
        .insert({ id: 'rhymes_new', title: 'N', ...tombstone });
      expect(insert.error?.code).toBe('42501');
      const upsert = await editor.client
        .from('rhymes')
        .upsert({ id: 'rhymes_builtin', title: 'Built in', ...tombstone }, { onConflict: 'id' })
        .select('id');
      expect(upsert.error?.code).toBe('42501');
      expect((await row('rhymes', 'rhymes_builtin'))?.is_permanently_deleted).toBe(false);

      const purged = await superAdmin.client
        .from('rhymes')
        .upsert({ id: 'rhymes_catalog', title: 'Catalog item', ...tombstone }, { onConflict: 'id' })
        .select('id');
      expect(purged.data).toEqual([{ id: 'rhymes_catalog' }]);
      const cleared = await editor.client
        .from('rhymes')
        .update({ is_permanently_deleted: false })
        .eq('id', 'rhymes_catalog')
        .select('id');
      expect(cleared.error?.code).toBe('42501');
      expect(await row('rhymes', 'rhymes_catalog')).toEqual({
        status: 'deleted',
        is_deleted: true,
        is_permanently_deleted: true,
      });
    });
  });

  describe.skipIf(!available)('partner purge', () => {
    it('unlinks the members of a purged partner and leaves other links alone', async () => {
      const { data: partners } = await b.service
        .from('associations')
        .insert([{ name: 'Gone school' }, { name: 'Kept school' }])
        .select('id');
      const [gone, kept] = (partners ?? []).map((p) => p.id as string);
      const { error } = await b.service.from('profiles').insert([
        { id: 'p_gone', user_id: 'p_gone', role: 'Parent', association_id: gone },
        { id: 'p_kept', user_id: 'p_kept', role: 'Parent', association_id: kept },
      ]);
      expect(error).toBeNull();
      const trashed = await editor.client
        .from('associations')
        .update({ is_deleted: true })
        .eq('id', gone)
        .select('id');
      expect(trashed.data).toEqual([{ id: gone }]);
      const stillLinked = await b.service
        .from('profiles')
        .select('association_id')
        .eq('id', 'p_gone')
        .single();
      expect(stillLinked.data?.association_id).toBe(gone);

      const purge = await editor.client.from('associations').delete().eq('id', gone).select('id');
      expect(purge.data).toEqual([{ id: gone }]);
      const { data: links } = await b.service.from('profiles').select('id, association_id').order('id');
      expect(links).toEqual([
        { id: 'p_gone', association_id: null },
        { id: 'p_kept', association_id: kept },
      ]);
    });
  });
});
