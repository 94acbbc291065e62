// The content rules read a few fields of the page's one AppState. The shell publishes it on the
// window; the reader can be pointed elsewhere (tests, or a shell that keeps it in a module).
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

function windowAppState(): ContentAppState | null {
  const state = (globalThis as { AppState?: unknown }).AppState;
  return state && typeof state === 'object' ? (state as ContentAppState) : null;
}

let readAppState: () => ContentAppState | null = windowAppState;

/** The page's AppState, or null before the shell has created it. */
export function getContentAppState(): ContentAppState | null {
  return readAppState();
}

/** Points the content rules at another AppState reader; no argument restores the window's. */
export function setContentAppStateReader(reader?: () => ContentAppState | null): void {
  readAppState = reader ?? windowAppState;
}
