/*
 * Checks what a newly created state object holds and how little of it depends on storage. Most
 * cases pass a small stub or null straight to `createAppState`, so no case touches the shared
 * `AppState` or the browser's storage. The expected values double as a record of the defaults that
 * other modules start from.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CHILD_AVATAR, DEFAULT_PARENT_AVATAR } from '../../core/display.ts';
import { createAppState, getContentViewMode } from './state.ts';

/**
 * Answers null for a missing key, as real storage does, so the absent-flag and absent-e-mail cases
 * take the same path as in a browser.
 */
const storage = (entries: Record<string, string>) => ({ getItem: (key: string) => entries[key] ?? null });

describe('AppState at creation', () => {
  // The flag is compared with the exact string 'true', so 'TRUE' counts as not a guest, just like
  // a missing entry.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [undefined, false],
  ])('stored guest flag %j gives isGuest %s', (flag, isGuest) => {
    const state = createAppState(storage(flag === undefined ? {} : { tumbleloom_is_guest: flag }));
    expect(state.isGuest).toBe(isGuest);
  });

  it('takes the e-mail from storage, none when absent', () => {
    expect(createAppState(storage({})).userEmail).toBeNull();
    expect(createAppState(storage({ tumbleloom_user_email: 'a@b.c' })).userEmail).toBe('a@b.c');
  });

  it('survives storage that throws', () => {
    // Each read catches its own error and yields null, so creation still completes: null is not
    // 'true', which makes `isGuest` false.
    const failing = {
      getItem: () => {
        throw new Error('blocked');
      },
    };
    expect(createAppState(failing)).toMatchObject({ isGuest: false, userEmail: null });
  });

  it('starts on Home in Kids mode with the books page locked and nothing else', () => {
    const state = createAppState(null);
    expect(state).toMatchObject({
      activeTab: 'home',
      currentProfile: 'child',
      activeChild: 1,
      cardsLayout: '2-col',
      routineCompleted: [true, true, true, false, false],
      pageLocks: {
        story: false,
        learn: false,
        rhymes: false,
        mantra: false,
        game: false,
        library: false,
        books: true,
      },
      player: { isPlaying: false, track: null, duration: 720, speed: 1 },
    });
  });

  it('gives child 1 default categories and moods, child 2 none', () => {
    const { profiles } = createAppState(null);
    expect(profiles.child1.favoriteCategories).toEqual([
      'Panchatantra',
      'Bedtime Stories',
      'Parenting',
      'Animal Stories',
    ]);
    expect(profiles.child1.preferredMoods).toEqual(['Sleepy', 'Magical']);
    expect(profiles.child2.favoriteCategories).toEqual([]);
    expect(profiles.child2.preferredMoods).toEqual([]);
    expect(profiles.child1.avatar).toBe(DEFAULT_CHILD_AVATAR);
    expect(profiles.child1.level).toBe('Level 1 · Explorer');
    expect(profiles.parent).toMatchObject({
      name: 'Parent Name',
      avatar: DEFAULT_PARENT_AVATAR,
      theme: 'gray',
    });
  });

  it('keeps child and child1 apart until the session restore links them', () => {
    const { profiles } = createAppState(null);
    profiles.child.name = 'Asha';
    expect(profiles.child1.name).toBe('');
    // Both records are built from slot 1 and start with four categories in separate arrays. After
    // the push `child1` has five and `child` still four; a shared array would show five in both.
    profiles.child1.favoriteCategories.push('Space');
    expect(profiles.child.favoriteCategories).toHaveLength(4);
  });

  it('shows category cards as a list', () => {
    expect(getContentViewMode()).toBe('list');
  });
});
