import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BookSummariesDatabase, StoryDatabase } from '../content/arrays.ts';
import {
  getCounterRowId,
  getTableNameByTrackId,
  incrementDownloadCount,
  incrementPlayCount,
  incrementShareCount,
} from './counters.ts';
import { createFakeBackend, type FakeBackend } from './fake-backend.ts';

const page = globalThis as unknown as Record<string, unknown>;
let backend: FakeBackend;

beforeEach(() => {
  backend = createFakeBackend();
  page.supabaseClient = backend.client;
  StoryDatabase.push({ id: 'sun_chariot', title: 'Sun' });
  BookSummariesDatabase.push(
    { id: 'atomic_habits', title: 'Habits' },
    { id: 'book_garden_x1', title: 'Garden' },
  );
});

afterEach(() => {
  StoryDatabase.length = 0;
  BookSummariesDatabase.length = 0;
  delete page.supabaseClient;
});

describe('counter targets', () => {
  it.each([
    ['book_atomic_habits_10', 'books', 'atomic_habits'],
    ['book_garden_x1', 'books', 'book_garden_x1'],
    ['book_book_garden_x1_15', 'books', 'book_garden_x1'],
    ['book_solo', 'books', 'solo'],
    ['sun_chariot', 'stories', 'sun_chariot'],
    ['ocean_waves', 'rhymes', 'ocean_waves'],
    ['rhymes_twinkle', 'stories', 'rhymes_twinkle'],
    ['ai_1700000000', 'stories', 'ai_1700000000'],
    ['bubble_pop', 'games', 'bubble_pop'],
    ['learn_colours', 'learn', 'learn_colours'],
  ])('%s counts on %s row %s', (id, table, rowId) => {
    expect(getTableNameByTrackId(id)).toBe(table);
    expect(getCounterRowId(id)).toBe(rowId);
  });

  it('gives stories for no id', () => {
    expect(getTableNameByTrackId('')).toBe('stories');
    expect(getTableNameByTrackId(undefined)).toBe('stories');
  });
});

describe('counters', () => {
  it('call the one counter procedure with table, row id and column', async () => {
    await incrementPlayCount('book_atomic_habits_10');
    await incrementShareCount('sun_chariot');
    await incrementDownloadCount('ocean_waves', true);
    await incrementDownloadCount('ocean_waves', false);
    await incrementPlayCount('');
    expect(backend.calls.map((c) => [c.table, c.args])).toEqual([
      ['increment_content_counter', { p_table: 'books', p_id: 'atomic_habits', p_column: 'play_count' }],
      ['increment_content_counter', { p_table: 'stories', p_id: 'sun_chariot', p_column: 'share_count' }],
      ['increment_content_counter', { p_table: 'rhymes', p_id: 'ocean_waves', p_column: 'download_count' }],
    ]);
  });

  it('settle quietly without a client or when the backend refuses', async () => {
    backend.failing.add('increment_content_counter');
    await expect(incrementPlayCount('sun_chariot')).resolves.toBeUndefined();
    delete page.supabaseClient;
    await expect(incrementShareCount('sun_chariot')).resolves.toBeUndefined();
  });
});
