import { describe, expect, it } from 'vitest';
import { buildTrashList, type TrashEntry, type TrashSources, viewTrashList } from './entries.ts';

const NOW = '2026-12-28T10:00:00.000Z';

function sources(partial: Partial<TrashSources>): TrashSources {
  return { rows: [], mediaItems: [], overrides: {}, parents: [], partners: [], now: NOW, ...partial };
}

const summary = (list: TrashEntry[]) => list.map((e) => `${e.mediaType}:${e.id}:${e.title}`);

describe('the trash list', () => {
  it('lists a deleted item once, with the content list supplying its fields, and keeps equal ids of two sections apart', () => {
    const list = buildTrashList(
      sources({
        rows: [
          { id: 'fox', type: 'story', title: 'Row title', is_deleted: true, status: 'deleted' },
          { id: 'fox', type: 'rhyme', title: 'Fox rhyme', status: 'deleted' },
        ],
        mediaItems: [
          { id: 'fox', type: 'story', title: 'List title', is_deleted: true, category: 'Fables' },
          { id: 'live', type: 'story', title: 'Live', status: 'published' },
          { id: 'gone', type: 'story', title: 'Gone', is_deleted: true, is_permanently_deleted: true },
        ],
        overrides: { fox: { is_deleted: true, status: 'deleted', type: 'story', title: 'Override title' } },
      }),
    );
    expect(summary(list)).toEqual(['story:fox:List title', 'rhyme:fox:Fox rhyme']);
    expect(list[0]?.category).toBe('Fables');
  });

  it('lists an item the override store alone remembers, dated at the load', () => {
    const [entry] = buildTrashList(
      sources({
        overrides: {
          lost: {
            is_deleted: true,
            status: 'deleted',
            type: 'learn',
            title: 'Lost lesson',
            cover: 'covers/lost.jpg',
            subtitle: 'Subtitle',
          },
          restored: { is_deleted: false, status: 'published', type: 'story', title: 'Back' },
        },
      }),
    );
    expect(entry).toMatchObject({
      id: 'lost',
      type: 'media',
      mediaType: 'learn',
      title: 'Lost lesson',
      cover: 'covers/lost.jpg',
      description: 'Subtitle',
      category: 'General',
      date: NOW,
    });
  });

  it('never lists a purged item, even while its row still says deleted', () => {
    const list = buildTrashList(
      sources({
        rows: [
          { id: 'tomb', type: 'story', title: 'Tomb', is_deleted: true },
          { id: 'flagged', type: 'story', title: 'Flagged', is_deleted: true, is_permanently_deleted: true },
          { id: '', type: 'story', title: 'No id', is_deleted: true },
        ],
        overrides: { tomb: { is_deleted: true, is_permanently_deleted: true, status: 'deleted' } },
      }),
    );
    expect(list).toEqual([]);
  });

  it('lists blocked and deleted parents and deleted partners after the content', () => {
    const list = buildTrashList(
      sources({
        rows: [{ id: 's1', type: 'story', title: 'S', is_deleted: true }],
        parents: [
          { id: 'p1', name: 'Asha', email: 'asha@example.com', is_blocked: true, is_deleted: true },
          { id: 'p2', email: 'ravi@example.com', is_deleted: true },
          { id: 'p3', name: 'Active' },
        ],
        partners: [{ id: 'a1', name: 'School', type: 'NGO' }, { id: 'a2' }],
      }),
    );
    expect(list.map((e) => [e.type, e.title, e.category, e.description])).toEqual([
      ['media', 'S', 'General', ''],
      ['parent', 'Asha', 'BLOCKED', 'Email: asha@example.com | UUID: p1'],
      ['parent', 'ravi@example.com', 'DELETED', 'Email: ravi@example.com | UUID: p2'],
      ['association', 'School', 'DELETED', 'Type: NGO'],
      ['association', 'N/A', 'DELETED', 'Type: N/A'],
    ]);
  });
});

describe('the shown trash', () => {
  const list = buildTrashList(
    sources({
      rows: [
        { id: 'z', type: 'story', title: 'Zebra', is_deleted: true, updated_at: '2026-03-01T00:00:00Z' },
        { id: 'a', type: 'rhyme', title: 'apple', is_deleted: true, created_at: '2026-05-01T00:00:00Z' },
        { id: 'n', type: 'book', title: 'No date', is_deleted: true },
      ],
      parents: [
        {
          id: 'p1',
          name: 'Blocked One',
          email: 'one@example.com',
          is_blocked: true,
          created_at: '2026-01-01',
        },
      ],
      partners: [{ id: 'a1', name: 'Partner', created_at: '2026-02-01' }],
    }),
  );
  const view = (over: Partial<Parameters<typeof viewTrashList>[1]>) =>
    viewTrashList(list, { typeFilter: 'all', query: '', arrange: 'date', direction: 'desc', ...over }).map(
      (e) => e.id,
    );

  it.each([
    ['all', ['a', 'z', 'a1', 'p1', 'n']],
    ['content', ['a', 'z', 'n']],
    ['story', ['z']],
    ['parent', ['p1']],
    ['association', ['a1']],
  ])('the type filter %s keeps %j', (typeFilter, ids) => {
    expect(view({ typeFilter })).toEqual(ids);
  });

  it.each([
    ['blocked', ['p1']],
    ['one@example.com', ['p1']],
    ['p1', ['p1']],
    ['zeb', ['z']],
    ['deleted', ['a', 'z', 'a1', 'n']],
  ])('the search %j finds %j', (query, ids) => {
    expect(view({ query })).toEqual(ids);
  });

  it('sorts by name ignoring case, and undated entries last when descending, first when ascending', () => {
    expect(view({ arrange: 'name', direction: 'asc' })).toEqual(['a', 'p1', 'n', 'a1', 'z']);
    expect(view({ direction: 'asc' })).toEqual(['n', 'p1', 'a1', 'z', 'a']);
  });
});
