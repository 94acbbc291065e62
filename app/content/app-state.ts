// The content rules read a few fields of the page's one AppState, the shell's; tests can point the
// reader at another.
import { AppState } from '../shell/state.ts';
import type { MediaItem } from './arrays.ts';

/** The parts of AppState that the content rules read and write. */
export interface ContentAppState {
  activeTab?: unknown;
  currentProfile?: unknown;
  pageLocks?: Record<string, unknown> | null;
  tempUnlockedTab?: unknown;
  downloads?: MediaItem[];
  favorites?: MediaItem[];
  recents?: MediaItem[];
  shared?: MediaItem[];
  [field: string]: unknown;
}

const pageAppState = (): ContentAppState | null => AppState as unknown as ContentAppState;

let readAppState: () => ContentAppState | null = pageAppState;

/** The page's AppState, or null where a test takes it away. */
export function getContentAppState(): ContentAppState | null {
  return readAppState();
}

/** For tests: points the content rules at another AppState reader; no argument restores the page's. */
export function setContentAppStateReader(reader?: () => ContentAppState | null): void {
  readAppState = reader ?? pageAppState;
}
