// The AI creations log as data: the prompt's preference pairs, the shown rows, and the merge of a
// parent-filtered read into the full list.

export interface AICreation {
  id?: unknown;
  profile_id?: unknown;
  prompt?: unknown;
  title?: unknown;
  content?: unknown;
  audio_url?: unknown;
  created_at?: unknown;
  [column: string]: unknown;
}

export interface PromptValues {
  category: string;
  mood: string;
  language: string;
  voice: string;
}

/**
 * Columns are untyped, so each value passes through here before text work; null and undefined
 * become empty text instead of "null" or "undefined".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "Key: value" pairs split at commas; a later key wins; a missing one reads "N/A". */
export function parsePrompt(prompt: unknown): PromptValues {
  const values: PromptValues = { category: 'N/A', mood: 'N/A', language: 'N/A', voice: 'N/A' };
  for (const piece of text(prompt).split(',')) {
    const parts = piece.split(':');
    // A piece without a colon is no pair. It is usually the tail of a value that held a comma.
    if (parts.length < 2) continue;
    const key = (parts[0] ?? '').trim().toLowerCase();
    // Joining with ":" restores colons inside the value, so "Voice: Dr: Owl" gives "Dr: Owl". An
    // empty value also overwrites: "Mood:" leaves "" and not "N/A".
    if (key in values) values[key as keyof PromptValues] = parts.slice(1).join(':').trim();
  }
  return values;
}

export interface AIView {
  parentFilter: string | null;
  query: string;
  category: string;
  mood: string;
  sortKey: string;
  order: string;
}

/**
 * Missing and unreadable dates both count as 0, because a NaN would make the sort comparison
 * meaningless. Such rows come after present-day ones when newest is first.
 */
function time(value: unknown): number {
  const t = value ? Date.parse(text(value)) : 0;
  return Number.isNaN(t) ? 0 : t;
}

/**
 * Compares by character code, so the order does not depend on the browser's locale. Callers
 * lower-case both sides first.
 */
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Filters first, then sorts a wrapped copy, so the caller's array keeps its order. A row must pass
 * the parent, search, category and mood tests together.
 */
export function shownCreations(
  rows: readonly AICreation[],
  names: ReadonlyMap<string, string>,
  view: AIView,
): AICreation[] {
  // A blank query turns the search off. Otherwise its outer spaces count: " fox" needs a space
  // before the word.
  const query = view.query.trim() === '' ? '' : view.query.toLowerCase();
  const nameOf = (row: AICreation) => names.get(text(row.profile_id)) ?? '';
  const kept = rows.filter((row) => {
    if (view.parentFilter !== null && text(row.profile_id) !== view.parentFilter) return false;
    if (
      query &&
      ![nameOf(row), row.title, row.content, row.profile_id].some((v) =>
        text(v).toLowerCase().includes(query),
      )
    ) {
      return false;
    }
    // The prompt is parsed only when a category or mood filter is set.
    if (view.category !== 'all' || view.mood !== 'all') {
      const prompt = parsePrompt(row.prompt);
      // "N/A" is tested first, so a row without a category fails even if the filter itself reads
      // "N/A".
      if (
        view.category !== 'all' &&
        (prompt.category === 'N/A' || prompt.category.toLowerCase() !== view.category.toLowerCase())
      ) {
        return false;
      }
      if (
        view.mood !== 'all' &&
        (prompt.mood === 'N/A' || prompt.mood.toLowerCase() !== view.mood.toLowerCase())
      ) {
        return false;
      }
    }
    return true;
  });
  // Any sort key other than the two named here sorts by creation time.
  const compare = (a: AICreation, b: AICreation): number => {
    if (view.sortKey === 'parent_name') return byCode(nameOf(a).toLowerCase(), nameOf(b).toLowerCase());
    if (view.sortKey === 'title') return byCode(text(a.title).toLowerCase(), text(b.title).toLowerCase());
    return time(a.created_at) - time(b.created_at);
  };
  const sign = view.order === 'asc' ? 1 : -1;
  return kept
    .map((row, index) => ({ row, index }))
    .sort((a, b) => sign * compare(a.row, b.row) || a.index - b.index)
    .map((entry) => entry.row);
}

/** A parent's rows laid into the full list by id; rows new to it go in newest-first order. */
export function mergeById(list: readonly AICreation[], rows: readonly AICreation[]): AICreation[] {
  const fresh = new Map(rows.map((row) => [text(row.id), row]));
  const merged = list.map((row) => {
    const id = text(row.id);
    const replacement = fresh.get(id);
    // Matched ids leave the map, so what remains after the loop is exactly the rows to add.
    if (replacement) fresh.delete(id);
    return replacement ?? row;
  });
  merged.push(...fresh.values());
  // The whole list is sorted again, since a replacement may carry another date than the row it
  // took over from.
  return merged
    .map((row, index) => ({ row, index }))
    .sort((a, b) => time(b.row.created_at) - time(a.row.created_at) || a.index - b.index)
    .map((entry) => entry.row);
}

/** Only a web address becomes the audio link. */
export function audioLink(value: unknown): string | null {
  const address = text(value).trim();
  if (!address) return null;
  try {
    // Without a base address, relative text throws here and ends as null. The result is the
    // parser's normalised href, not the text as stored.
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
