// Play, download and share counters. The app never updates a content row itself: one backend
// procedure adds one atomically, for a fixed list of tables and columns.
import { pageClient } from '../../core/page-client.ts';
import {
  BACKEND_TABLE_ORDER,
  BookSummariesDatabase,
  CONTENT_ARRAYS,
  type MediaItem,
  sectionsInOrder,
  type TableName,
} from '../content/arrays.ts';

type CounterColumn = 'play_count' | 'download_count' | 'share_count';

/**
 * Built once at load, holding the arrays themselves, not copies: entries pushed in later are
 * found, but an array swapped for a new one would not be. The order decides which table wins when
 * two arrays hold the same id.
 */
const ARRAY_TABLES: readonly (readonly [MediaItem[], TableName])[] = sectionsInOrder(
  'table',
  BACKEND_TABLE_ORDER,
).map((s) => [CONTENT_ARRAYS[s.array], s.table]);

/**
 * Consulted only for ids that no content array holds. Groups are tried from the top and the first
 * match wins, so a prefix added to two groups would count for the upper one.
 */
const PREFIX_GROUPS: readonly (readonly [TableName, readonly string[]])[] = [
  [
    'stories',
    [
      'story_',
      'space_',
      'astro_',
      'wise_',
      'shiva_',
      'rama_',
      'arjuna_',
      'golden_',
      'lion_',
      'princess_',
      'moonlit_',
      'tenali_',
      'ghost_',
      'magical_',
      'robot_',
      'dream_',
      'sun_',
      'clever_',
      'krishna_',
    ],
  ],
  ['rhymes', ['rhyme_', 'ocean_', 'starshine_']],
  ['mantras', ['mantra_', 'ganesha_', 'gayatri_', 'mahamrityunjaya_', 'saraswati_']],
  ['games', ['game_', 'color_', 'shadow_', 'sound_', 'breathing_', 'bubble_']],
  ['books', ['book_', 'atomic_', 'alchemist_', 'mindset_', 'power_']],
  ['learn', ['learn_']],
];

/** The row a counted id names: a book summary track ("book_<bookId>_<minutes>") counts on its book. */
export function getCounterRowId(id: string): string {
  // The exact match comes first, because a book's own id may begin with "book_": "book_garden_x1"
  // would otherwise be cut down to "garden".
  if (!id.startsWith('book_') || BookSummariesDatabase.some((item) => item.id === id)) return id;
  const rest = id.slice('book_'.length);
  // Cuts at the last underscore because book ids contain underscores too: "atomic_habits_10" gives
  // "atomic_habits", where the first one would give "atomic".
  const cut = rest.lastIndexOf('_');
  return cut === -1 ? rest : rest.slice(0, cut);
}

export function getTableNameByTrackId(id: unknown): TableName {
  if (typeof id !== 'string' || !id) return 'stories';
  const rowId = getCounterRowId(id);
  for (const [array, table] of ARRAY_TABLES) {
    if (array.some((item) => item.id === rowId)) return table;
  }
  for (const [table, prefixes] of PREFIX_GROUPS) {
    // Tests the full id, not the row id: "book_solo" has the row id "solo", which no longer shows
    // that it is a book.
    if (prefixes.some((prefix) => id.startsWith(prefix))) return table;
  }
  return 'stories';
}

/**
 * Never rejects, so callers may leave the promise unawaited. A refusal comes back as an error
 * value and a thrown failure lands in the catch; both end as a log line.
 */
async function increment(id: unknown, column: CounterColumn, failure: string): Promise<void> {
  try {
    const client = pageClient();
    if (!client || typeof id !== 'string' || !id) return;
    const { error } = await client.rpc('increment_content_counter', {
      p_table: getTableNameByTrackId(id),
      p_id: getCounterRowId(id),
      p_column: column,
    });
    if (error) console.log(failure, error.message);
  } catch (err) {
    console.log(failure, err);
  }
}

export function incrementPlayCount(id: unknown): Promise<void> {
  return increment(id, 'play_count', 'Failed to increment play count:');
}

export function incrementShareCount(id: unknown): Promise<void> {
  return increment(id, 'share_count', 'Failed to increment share count:');
}

/** Removals (`isAdding` false) change nothing: the count only ever grows. */
export async function incrementDownloadCount(id: unknown, isAdding: unknown): Promise<void> {
  // Only the value true counts; other truthy values such as 1 are ignored.
  if (isAdding !== true) return;
  return increment(id, 'download_count', 'Failed to update download count:');
}
