// The Home rotation: the day is cut into two local 12-hour slots starting at 06:00 and 18:00; each
// slot seeds a shuffle of a row's section list, and a pass that favours new categories and
// languages picks the order. Within a slot every draw is the same; at the next slot it changes.
import { formatDate } from '../../core/dates.ts';
import type { MediaItem } from '../content/arrays.ts';
import { getItemLanguage } from '../content/language.ts';
import { filterAuthenticItems } from '../content/publish.ts';
import { AppState } from '../shell/state.ts';

export { getItemLanguage };

const RESULT_LIMIT = 20;
const LANGUAGES = new Set(['All', 'English', 'Hindi']);
/** The slot text, as in 2025-03-02_AM; the hours before 06:00 belong to the previous evening. */
export function getHomeRotationSeed(now: Date = new Date()): string {
  const hour = now.getHours();
  const day = hour < 6 ? new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1) : now;
  const date = formatDate(day, 'YYYY-MM-DD');
  return `${date}_${hour >= 6 && hour < 18 ? 'AM' : 'PM'}`;
}

/** FNV-1a over the text's UTF-16 code units, then mulberry32: the same sequence on every device. */
export function seededRandom(seedText: string): () => number {
  let state = 2166136261;
  for (let i = 0; i < seedText.length; i++) {
    state = Math.imul(state ^ seedText.charCodeAt(i), 16777619) >>> 0;
  }
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function storedLanguagePreference(): string | null {
  try {
    return globalThis.localStorage?.getItem('tumbleloom_language_pref') ?? null;
  } catch {
    return null;
  }
}

/** The active child's language, else the stored preference, else "All"; anything else counts as "All". */
export function languagePreference(): string {
  const own = AppState.profiles.child?.language;
  const chosen = typeof own === 'string' && own !== '' ? own : (storedLanguagePreference() ?? 'All');
  return LANGUAGES.has(chosen) ? chosen : 'All';
}

function isFeatured(item: MediaItem): boolean {
  return item.is_featured === true || item.isFeatured === true || item.featured === true;
}

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/**
 * A row's order for the current slot: featured items first (all of them, unshuffled, when there
 * are four or more), then up to 20 picked for variety from the seeded shuffle, then the rest in
 * list order. Items are told apart by id alone; the input is never changed.
 */
export function getPrioritizedList(
  list: unknown,
  sectionKey = 'default',
  now: Date = new Date(),
): MediaItem[] {
  if (!Array.isArray(list)) return [];
  const published = filterAuthenticItems(list as MediaItem[]);
  if (published.length === 0) return [];

  const preference = languagePreference();
  let pool = published;
  if (preference !== 'All') {
    const wanted = preference.toLowerCase();
    const matching = published.filter((item) => getItemLanguage(item).toLowerCase() === wanted);
    if (matching.length > 0) pool = matching;
  }
  const featured = pool.filter(isFeatured);
  const normal = pool.filter((item) => !isFeatured(item));
  if (featured.length >= 4) return [...featured, ...normal];

  const random = seededRandom(`${getHomeRotationSeed(now)}_${sectionKey}`);
  const shuffled = [...normal];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j] as MediaItem, shuffled[i] as MediaItem];
  }

  const result = [...featured];
  const ids = new Set(featured.map((item) => item.id));
  const categories = new Set(featured.map((item) => lower(item.category)));
  const languages = new Set(featured.map((item) => getItemLanguage(item).toLowerCase()));
  for (const item of shuffled) {
    if (result.length >= RESULT_LIMIT) break;
    if (ids.has(item.id)) continue;
    const category = lower(item.category);
    const language = getItemLanguage(item).toLowerCase();
    if (categories.has(category) && languages.has(language)) continue;
    result.push(item);
    ids.add(item.id);
    if (category !== '') categories.add(category);
    languages.add(language);
  }
  for (const item of shuffled) {
    if (result.length >= RESULT_LIMIT) break;
    if (ids.has(item.id)) continue;
    result.push(item);
    ids.add(item.id);
  }
  for (const item of published) {
    if (ids.has(item.id)) continue;
    result.push(item);
    ids.add(item.id);
  }
  return result;
}
