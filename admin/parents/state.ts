// The parents directory's shared list: every profile row of the last load. It starts from this
// browser's copy, else the sample families, so the trash bin and the AI log have names at once.
import { portal } from '../shell/state.ts';
import type { ProfileRow } from './directory-types.ts';
import { seedRows } from './seeds.ts';

export const USERS_CACHE_KEY = 'admin_cached_users_list';
export const USERS_CACHE_SIZE = 50;

function startList(): ProfileRow[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(USERS_CACHE_KEY) ?? 'null');
    if (Array.isArray(parsed) && parsed.length > 0) return parsed as ProfileRow[];
  } catch {
    // An unreadable copy gives the samples.
  }
  return seedRows();
}

export const parentsState = {
  allProfilesList: startList(),
};

/** Month key to true while that month is collapsed; for the life of the page. */
export const collapsedUserMonths: Record<string, boolean> = {};

/** Only while staff are signed in: a load still running at logout leaves no copy behind. */
export function writeUsersCache(list: readonly ProfileRow[]): void {
  if (!portal.currentSession) return;
  try {
    localStorage.setItem(USERS_CACHE_KEY, JSON.stringify(list.slice(0, USERS_CACHE_SIZE)));
  } catch {
    // The list still shows.
  }
}
