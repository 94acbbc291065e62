import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RhymesDatabase, StoryDatabase } from '../content/arrays.ts';
import { AppState } from '../shell/state.ts';
import { initializeSupabaseSync, syncMediaItemsFromSupabase } from './content.ts';
import { createFakeBackend, type FakeBackend } from './fake-backend.ts';

const page = globalThis as unknown as Record<string, unknown>;
const published = [
  'renderStoryCarousel',
  'renderHomePopularCollections',
  'renderHomeLearn',
  'renderHomeRhymes',
  'renderHomeMantras',
  'renderHomeGames',
  'renderHomeBookSummaries',
  'renderCategoriesAndMoods',
  'loadRecommendedStories',
  'loadRecommendedLearn',
  'loadRecommendedRhymes',
  'loadRecommendedMantras',
  'loadRecommendedBooks',
  'renderLearnPage',
  'renderRhymesPage',
  'AppNotificationManager',
];
let backend: FakeBackend;
let saved: { stories: unknown[]; rhymes: unknown[] };

beforeEach(() => {
  saved = { stories: [...StoryDatabase], rhymes: [...RhymesDatabase] };
  StoryDatabase.length = 0;
  RhymesDatabase.length = 0;
  localStorage.clear();
  backend = createFakeBackend({
    stories: [
      { id: 'story_one', title: 'One', status: 'published' },
      { id: 'story_two', title: 'Two', status: 'draft' },
    ],
  });
  page.supabaseClient = backend.client;
});

afterEach(() => {
  for (const name of published) delete page[name];
  StoryDatabase.splice(0, StoryDatabase.length, ...(saved.stories as typeof StoryDatabase));
  RhymesDatabase.splice(0, RhymesDatabase.length, ...(saved.rhymes as typeof RhymesDatabase));
  AppState.activeTab = 'home';
});

describe('content sync', () => {
  it('redraws every listing view in order, then the open tab, and hands the notice its list', async () => {
    const order: string[] = [];
    for (const name of published.slice(0, 15)) page[name] = () => order.push(name);
    const notify = vi.fn();
    page.AppNotificationManager = { checkAndNotifyNewUploads: notify };
    AppState.activeTab = 'rhymes';
    await syncMediaItemsFromSupabase();
    expect(order).toEqual([...published.slice(0, 13), 'renderRhymesPage']);
    expect(notify).toHaveBeenCalledOnce();
    expect(notify.mock.calls[0]?.[0].map((r: { id: string }) => r.id)).toEqual(['story_one']);
  });

  it('two overlapping runs leave the arrays as one run would', async () => {
    await Promise.all([syncMediaItemsFromSupabase(), syncMediaItemsFromSupabase()]);
    expect(StoryDatabase.map((i) => i.id)).toEqual(['story_one']);
  });

  it('treats a failing table as empty and still redraws, never rejecting', async () => {
    backend.failing.add('stories');
    const redraw = vi.fn(() => {
      throw new Error('renderer broke');
    });
    page.renderStoryCarousel = redraw;
    page.renderHomeLearn = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(syncMediaItemsFromSupabase()).resolves.toBeUndefined();
    error.mockRestore();
    expect(StoryDatabase).toEqual([]);
    expect(page.renderHomeLearn).toHaveBeenCalledOnce();
  });

  it('the start-up sync leaves the profile load out when asked and skips without a client', async () => {
    localStorage.setItem('tumbleloom_supabase_parent_id', 'user-1');
    await initializeSupabaseSync({ skipProfiles: true });
    expect(backend.calls.some((c) => c.table === 'profiles')).toBe(false);
    await initializeSupabaseSync();
    expect(backend.calls.some((c) => c.table === 'profiles')).toBe(true);
    delete page.supabaseClient;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await initializeSupabaseSync();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
