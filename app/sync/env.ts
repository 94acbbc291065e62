import { getDefaultCover as shellDefaultCover } from '../../core/display.ts';
import type { MediaItem } from '../content/arrays.ts';
import { AppState } from '../shell/state.ts';

export interface SyncParentProfile {
  id?: string;
  name?: string;
  avatar?: string;
  theme?: string;
  email?: string;
  mobile?: string;
  [field: string]: unknown;
}

export interface SyncChildProfile {
  name?: string;
  age?: unknown;
  gender?: unknown;
  avatar?: string;
  level?: string;
  language?: string;
  narratorStyle?: string;
  useAsHero?: boolean;
  favoriteCategories?: string[];
  preferredMoods?: string[];
  preferredDuration?: string;
  screenTimeLimit?: unknown;
  theme?: string;
  hasCustomName?: boolean;
  [field: string]: unknown;
}

/** The parts of AppState the sync reads and writes. */
export interface SyncAppState {
  isGuest?: boolean;
  activeTab?: string;
  activeChild?: number;
  userEmail?: string | null;
  authUser?: { id?: string } | null;
  profiles?: {
    parent?: SyncParentProfile;
    child?: SyncChildProfile;
    child1?: SyncChildProfile;
    child2?: SyncChildProfile;
  };
  routineCompleted?: unknown;
  downloads?: MediaItem[];
  favorites?: MediaItem[];
  recents?: MediaItem[];
  shared?: MediaItem[];
  savedAIStories?: unknown[];
  [field: string]: unknown;
}

/** The page's AppState, seen through the fields the sync uses. */
export function getAppState(): SyncAppState {
  return AppState as unknown as SyncAppState;
}

/** Guest in the sync's sense: the state flag, or the stored guest flag. */
export function isGuestSession(): boolean {
  return getAppState().isGuest === true || readStorage('tumbleloom_is_guest') === 'true';
}

export function readStorage(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeStorage(key: string, value: string): void {
  localStorage.setItem(key, value);
}

export {
  formatDurationDisplay,
  getStandardPageCategoryName,
  normalizeProfileAvatar,
} from '../../core/display.ts';

/** The section's default cover, from the type alone (the sync never picks a cover by title). */
export function getDefaultCover(type: string): string {
  return shellDefaultCover(type);
}

export { getItemLanguage } from '../content/language.ts';
export { isPublished as isPublishedItem, isStale as isStaleLibraryItem } from '../content/publish.ts';
