// What the section shelves pick, as pure functions of a list and the current instant. The two seeded
// shelves draw with a generator seeded by the UTC date, so every device shows the same shelves all
// through a UTC day (while the same entries lie in the time windows).
import { BookSummariesDatabase, type MediaItem } from '../content/arrays.ts';
import { filterAuthenticItems } from '../content/publish.ts';
import { isInSection } from '../content/section-of.ts';

export const POPULAR_WINDOW_MS = 604_800_000;
export const FAVORED_WINDOW_MS = 1_296_000_000;
const MIN_RECENT = 3;
const POPULAR_PICKS = 3;

/** The ×31 text hash as the state, then the 32-bit MurmurHash3 finaliser per draw. */
export function getSeededRandom(seedString: string): () => number {
  let state = 0;
  for (let i = 0; i < seedString.length; i++) state = (Math.imul(state, 31) + seedString.charCodeAt(i)) >>> 0;
  return () => {
    let s = state;
    s ^= s >>> 16;
    s = Math.imul(s, 0x85ebca6b) >>> 0;
    s ^= s >>> 13;
    s = Math.imul(s, 0xc2b2ae35) >>> 0;
    s ^= s >>> 16;
    state = s >>> 0;
    return state / 4294967296;
  };
}

/** Today's UTC calendar date, YYYY-MM-DD. */
export function utcDate(now = Date.now()): string {
  return new Date(now).toISOString().slice(0, 10);
}

function isRecent(item: MediaItem, windowStart: number): boolean {
  if (typeof item.created_at !== 'string' || item.created_at === '') return false;
  const at = Date.parse(item.created_at);
  return Number.isFinite(at) && at >= windowStart;
}

/** The published list narrowed to its window, or the whole list when fewer than three are recent. */
function candidates(database: unknown, windowMs: number, now: number): MediaItem[] | null {
  if (!Array.isArray(database) || database.length === 0) return null;
  const published = filterAuthenticItems(database);
  if (published.length === 0) return null;
  const recent = published.filter((item) => isRecent(item, now - windowMs));
  return recent.length < MIN_RECENT ? published : recent;
}

const plays = (item: MediaItem) => Number(item.play_count) || 0;

export function getPopularList(database: unknown, count = 10): MediaItem[] {
  const now = Date.now();
  const pool = candidates(database, POPULAR_WINDOW_MS, now);
  if (!pool) return [];
  // Array sort is stable: equal counts keep the section's order.
  const sorted = [...pool].sort((a, b) => plays(b) - plays(a));
  const draw = getSeededRandom(`popular_${utcDate(now)}`);
  const working = [...sorted];
  const picks: MediaItem[] = [];
  for (let n = Math.min(POPULAR_PICKS, sorted.length); n > 0; n--) {
    picks.push(working.splice(Math.floor(draw() * working.length), 1)[0] as MediaItem);
  }
  const picked = new Set(picks.map((item) => item.id));
  return [...picks, ...sorted.filter((item) => !picked.has(item.id))].slice(0, count);
}

export function getFavoredList(database: unknown, count = 10): MediaItem[] {
  const now = Date.now();
  const pool = candidates(database, FAVORED_WINDOW_MS, now);
  if (!pool) return [];
  const draw = getSeededRandom(`favored_${utcDate(now)}`);
  const shuffled = [...pool];
  for (let i = shuffled.length - 1; i >= 1; i--) {
    const j = Math.floor(draw() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j] as MediaItem, shuffled[i] as MediaItem];
  }
  return shuffled.slice(0, count);
}

/** The end of the section's published list, last first. */
export function getLatestList(database: unknown, count: number): MediaItem[] {
  return filterAuthenticItems(database).reverse().slice(0, count);
}

export type ShelfSection = 'stories' | 'learn' | 'rhymes' | 'mantras' | 'books';

const BOOK_CATEGORIES = new Set([
  'Book Summary',
  'Book',
  'Books',
  'Parenting',
  'Self Improvement',
  'Spirituality',
]);

type Entry = { id?: unknown; category?: unknown; type?: unknown } | null | undefined;

const idText = (entry: NonNullable<Entry>) =>
  typeof entry.id === 'string' ? entry.id : String(entry.id ?? '');

function isBookEntry(entry: NonNullable<Entry>): boolean {
  const id = idText(entry);
  return (
    BOOK_CATEGORIES.has(entry.category as string) ||
    id.startsWith('book_') ||
    BookSummariesDatabase.some((book) => book.id === entry.id)
  );
}

const isRhymeEntry = (entry: NonNullable<Entry>) =>
  isInSection(entry, 'rhyme') || entry.category === 'Rhymes';

const isMantraEntry = (entry: NonNullable<Entry>) =>
  isInSection(entry, 'mantra') || entry.category === 'Mantras';

const isLearnEntry = (entry: NonNullable<Entry>) =>
  idText(entry).startsWith('learn_') || entry.category === 'Learn' || entry.type === 'learn';

/** Whether a recently played entry belongs on a section's Continue shelf. */
export function belongsToSection(entry: Entry, section: ShelfSection): boolean {
  if (!entry || typeof entry !== 'object') return false;
  switch (section) {
    case 'books':
      return isBookEntry(entry);
    case 'rhymes':
      return isRhymeEntry(entry);
    case 'mantras':
      return isMantraEntry(entry);
    case 'learn':
      return isLearnEntry(entry);
    case 'stories':
      // Learn items, games and composed stories are stories here too.
      return !isRhymeEntry(entry) && !isMantraEntry(entry) && !isBookEntry(entry);
  }
}

export function getContinueList(
  recents: readonly Entry[],
  section: ShelfSection,
  count: number,
): MediaItem[] {
  return recents.filter((entry) => belongsToSection(entry, section)).slice(0, count) as MediaItem[];
}
