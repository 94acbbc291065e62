// AppState: the phone app's one mutable state object. Created once while the page loads and never
// replaced; every module reads and writes its fields directly, and a writer refreshes the screens
// that depend on what it wrote. Only isGuest and userEmail come from storage at creation.

import { DEFAULT_CHILD_AVATAR, DEFAULT_PARENT_AVATAR } from '../../core/display.ts';
import type { MediaItem } from '../../core/sections.ts';

export type TabId =
  | 'home'
  | 'story'
  | 'learn'
  | 'rhymes'
  | 'mantra'
  | 'game'
  | 'books'
  | 'dream_ai'
  | 'sleep'
  | 'library'
  | 'account';

export type ChildNumber = 1 | 2;

export interface ParentProfile {
  name: string;
  role: string;
  avatar: string;
  theme: string;
  email: string;
  mobile: string;
  id?: string;
  [field: string]: unknown;
}

export interface ChildProfile {
  name: string;
  role: string;
  age: string | number;
  gender: string;
  avatar: string;
  level: string;
  screenTimeLimit: string;
  language: string;
  narratorStyle: string;
  useAsHero: boolean;
  favoriteCategories: string[];
  preferredMoods: string[];
  preferredDuration: string;
  theme: string;
  hasCustomName: boolean;
  favoriteRealm?: string;
  id?: string;
  [field: string]: unknown;
}

export interface Profiles {
  parent: ParentProfile;
  child: ChildProfile;
  child1: ChildProfile;
  child2: ChildProfile;
}

/** The audio player's part; its behaviour belongs to the player, which adds fields as it works. */
export interface PlayerState {
  isPlaying: boolean;
  hasBeenActivated: boolean;
  track: MediaItem | null;
  progress: number;
  currentTime: number;
  duration: number;
  speed: number;
  isRepeated: boolean;
  isFavorited: boolean;
  isBookmarked: boolean;
  timerId: ReturnType<typeof setInterval> | null;
  sleepTimerMinutes: number | null;
  sleepTimerTimeout: ReturnType<typeof setTimeout> | null;
  // Not declared at start: empty until first written.
  audioElement?: HTMLAudioElement | null;
  sleepTimerType?: 'time_based' | 'default_limit' | 'end_of_story' | null;
  sleepTimerLabel?: string | null;
  sleepTimerEndTimestamp?: number | null;
  sleepBlackoutTimeout?: ReturnType<typeof setTimeout> | null;
  customQueue?: MediaItem[];
  excludedQueueIds?: string[];
  recentlyPlayedQueue?: MediaItem[];
  wasPlayingBeforeNetworkLoss?: boolean;
  wasHaltedByNetworkLoss?: boolean;
  savedNetworkLossTime?: number;
  [field: string]: unknown;
}

export type PageLockId = 'story' | 'learn' | 'rhymes' | 'mantra' | 'game' | 'library' | 'books';

export interface AppStateShape {
  activeTab: string;
  currentProfile: 'child' | 'parent';
  parentGateCallback: (() => void) | null;
  activeLibraryTab: string;
  libraryType: string;
  isGuest: boolean;
  userEmail: string | null;
  activeChild: ChildNumber;
  editingChild: ChildNumber;
  preferredDuration: string;
  cardsLayout: string;
  routineOpenedFromTab: string | null;
  profiles: Profiles;
  routineCompleted: [boolean, boolean, boolean, boolean, boolean];
  player: PlayerState;
  downloads: MediaItem[];
  favorites: MediaItem[];
  recents: MediaItem[];
  shared: MediaItem[];
  savedAIStories: unknown[];
  pageLocks: Record<PageLockId, boolean> & Record<string, boolean>;
  tempUnlockedTab: string | null;
  // Added later by the Parts that own them.
  authUser?: { id: string; email?: string; [field: string]: unknown } | null;
  activeTheme?: string;
  playlist?: MediaItem[];
  parentEditingChild?: ChildNumber;
  avatarPickerTarget?: { role: 'parent' | 'child'; childNum: ChildNumber };
  uploadingChildNum?: ChildNumber;
  _tempBypassLock?: boolean;
  [field: string]: unknown;
}

export function createParentProfile(): ParentProfile {
  return {
    name: 'Parent Name',
    role: 'Parent',
    avatar: DEFAULT_PARENT_AVATAR,
    theme: 'gray',
    email: '',
    mobile: '',
  };
}

export function createChildProfile(slot: ChildNumber): ChildProfile {
  const first = slot === 1;
  return {
    name: '',
    role: 'Child',
    age: '',
    gender: '',
    avatar: DEFAULT_CHILD_AVATAR,
    level: 'Level 1 · Explorer',
    // The parent area and the profile sync read a screen-time limit on every child record.
    screenTimeLimit: '30 min',
    language: 'All',
    narratorStyle: 'Narrator',
    useAsHero: true,
    favoriteCategories: first ? ['Panchatantra', 'Bedtime Stories', 'Parenting', 'Animal Stories'] : [],
    preferredMoods: first ? ['Sleepy', 'Magical'] : [],
    preferredDuration: '15m',
    theme: 'gray',
    hasCustomName: false,
  };
}

export function createPlayerState(): PlayerState {
  return {
    isPlaying: false,
    hasBeenActivated: false,
    track: null,
    progress: 0,
    currentTime: 0,
    duration: 720,
    speed: 1.0,
    isRepeated: false,
    isFavorited: false,
    isBookmarked: false,
    timerId: null,
    sleepTimerMinutes: null,
    sleepTimerTimeout: null,
  };
}

type StorageReader = Pick<Storage, 'getItem'>;

function readStored(storage: StorageReader | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function createAppState(storage: StorageReader | null): AppStateShape {
  return {
    activeTab: 'home',
    currentProfile: 'child',
    parentGateCallback: null,
    activeLibraryTab: 'all',
    libraryType: 'all',
    isGuest: readStored(storage, 'tumbleloom_is_guest') === 'true',
    userEmail: readStored(storage, 'tumbleloom_user_email'),
    activeChild: 1,
    editingChild: 1,
    preferredDuration: '15m',
    cardsLayout: '2-col',
    routineOpenedFromTab: null,
    // `child` starts as a record of its own; the session restore links it to child1 or child2.
    profiles: {
      parent: createParentProfile(),
      child: createChildProfile(1),
      child1: createChildProfile(1),
      child2: createChildProfile(2),
    },
    routineCompleted: [true, true, true, false, false],
    player: createPlayerState(),
    downloads: [],
    favorites: [],
    recents: [],
    shared: [],
    savedAIStories: [],
    pageLocks: {
      story: false,
      learn: false,
      rhymes: false,
      mantra: false,
      game: false,
      library: false,
      books: true,
    },
    tempUnlockedTab: null,
  };
}

function pageStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const AppState: AppStateShape = createAppState(pageStorage());

/** Category cards of the section pages are always shown as a list. */
export function getContentViewMode(): 'list' {
  return 'list';
}
