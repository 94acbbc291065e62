import { describe, expect, it } from 'vitest';
import { StoryDatabase } from '../app/content/arrays.ts';
import { AppState } from '../app/shell/state.ts';
import { createFakeBackend } from '../app/sync/fake-backend.ts';
import { pageSourcesMatching } from '../scripts/lib/page-sources.ts';
import {
  contentItemRecord,
  loadProfilesFromSupabase,
  syncMediaItemsFromSupabase,
} from './content-service.ts';
import { UserAPIService } from './user-service.ts';

const page = globalThis as unknown as Record<string, unknown>;

describe('API services that no page loads', () => {
  it('are imported by no page and no page module', () => {
    const importers = pageSourcesMatching(/(content|user)-service(\.ts)?['"]/).filter(
      (file) => !file.startsWith('services/'),
    );
    expect(importers).toEqual([]);
  });

  it('builds a content record with its defaults and lays it over the entry of its id', async () => {
    expect(contentItemRecord({ id: 7, type: 'story', tags: 'owls' })).toMatchObject({
      id: '7',
      title: 'Untitled',
      category: 'Stories',
      tags: ['owls'],
      moods: ['Calm'],
      duration: 5,
      subtitle: 'Stories Collection',
      ageGroup: 'All Ages',
      narrator: 'Tumbleloom Narrator',
    });
    const seeds = StoryDatabase.splice(0, StoryDatabase.length);
    StoryDatabase.push({ id: 'story_1', title: 'Old', keep: true });
    const backend = createFakeBackend({
      content_items: [
        { id: 'story_1', title: 'New', category: 'stories' },
        { id: 'story_2', title: 'Draft', category: 'stories', status: 'draft' },
        { id: 'pod_1', title: 'Podcast', category: 'podcasts' },
      ],
    });
    page.supabaseClient = backend.client;
    await syncMediaItemsFromSupabase();
    expect(StoryDatabase).toMatchObject([{ id: 'story_1', title: 'New', keep: true }]);
    StoryDatabase.splice(0, StoryDatabase.length, ...seeds);
  });

  it('never takes the parent row for a child', async () => {
    AppState.userEmail = 'dad@example.com';
    page.supabaseClient = createFakeBackend({
      profiles: [
        { email: 'dad@example.com', role: 'Parent', name: 'Dad' },
        { email: 'dad@example.com', role: 'Child', name: 'Kid' },
      ],
    }).client;
    await loadProfilesFromSupabase();
    expect(AppState.profiles.parent.name).toBe('Dad');
    expect(AppState.profiles.child1.name).toBe('Kid');
  });

  it('writes nothing without a signed-in auth user', async () => {
    const backend = createFakeBackend();
    page.supabaseClient = {
      ...(backend.client as object),
      auth: { getUser: async () => ({ data: { user: null }, error: null }) },
    };
    expect(await UserAPIService.logActivity('play', { id: 'x' })).toBe(false);
    expect(await UserAPIService.saveUserProfile({ email: 'a@b.c', role: 'Parent' })).toBe(false);
    expect(backend.calls).toEqual([]);
    expect(await UserAPIService.fetchUserProfile('')).toBeNull();
  });
});
