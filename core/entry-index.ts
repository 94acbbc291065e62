// Which content-array entry a record stands for: the first entry with the same id or the same
// title, both trimmed and lower-cased. An empty id or title matches nothing, so blank entries never
// fold records together; an entry that is not an object never matches.

/** A value as the matching compares it. */
export function matchKey(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim().toLowerCase();
}

type Keyed = { id?: unknown; title?: unknown };

function keysOf(entry: unknown): readonly [string, string] | null {
  if (!entry || typeof entry !== 'object') return null;
  const e = entry as Keyed;
  return [matchKey(e.id), matchKey(e.title)];
}

function firstOf(slots: Set<number> | undefined): number {
  let first = Number.POSITIVE_INFINITY;
  if (slots) for (const slot of slots) if (slot < first) first = slot;
  return first;
}

/**
 * The array's entries by id and by title, built once and kept true while a merge replaces entries
 * and puts new ones in front. Slots count from the original first entry, so a new front entry only
 * moves the offset instead of every stored position.
 */
export class EntryIndex {
  readonly #array: unknown[];
  readonly #byId = new Map<string, Set<number>>();
  readonly #byTitle = new Map<string, Set<number>>();
  #front = 0;

  constructor(array: unknown[]) {
    this.#array = array;
    for (const [index, entry] of array.entries()) this.#add(entry, index);
  }

  #add(entry: unknown, slot: number): void {
    const keys = keysOf(entry);
    if (!keys) return;
    const [id, title] = keys;
    if (id !== '') this.#byId.set(id, (this.#byId.get(id) ?? new Set()).add(slot));
    if (title !== '') this.#byTitle.set(title, (this.#byTitle.get(title) ?? new Set()).add(slot));
  }

  #remove(entry: unknown, slot: number): void {
    const keys = keysOf(entry);
    if (!keys) return;
    this.#byId.get(keys[0])?.delete(slot);
    this.#byTitle.get(keys[1])?.delete(slot);
  }

  /** Index of the first entry matching the record, or -1. */
  find(record: Keyed): number {
    const id = matchKey(record.id);
    const title = matchKey(record.title);
    const slot = Math.min(
      id === '' ? Number.POSITIVE_INFINITY : firstOf(this.#byId.get(id)),
      title === '' ? Number.POSITIVE_INFINITY : firstOf(this.#byTitle.get(title)),
    );
    return slot === Number.POSITIVE_INFINITY ? -1 : slot + this.#front;
  }

  /** Puts the entry at the index in place of the one there. */
  replace(index: number, entry: unknown): void {
    const slot = index - this.#front;
    this.#remove(this.#array[index], slot);
    this.#array[index] = entry;
    this.#add(entry, slot);
  }

  /** Puts the entry in front of all others. */
  unshift(entry: unknown): void {
    this.#front += 1;
    this.#array.unshift(entry);
    this.#add(entry, -this.#front);
  }
}

/**
 * Merges records into the array in order: a record matching an entry replaces it by `overlay`
 * (which sees any earlier record's change), any other goes to the front.
 */
export function mergeByIdOrTitle<T extends Keyed>(
  array: unknown[],
  records: Iterable<T>,
  overlay: (entry: unknown, record: T) => unknown,
): void {
  const index = new EntryIndex(array);
  for (const record of records) {
    const at = index.find(record);
    if (at >= 0) index.replace(at, overlay(array[at], record));
    else index.unshift(record);
  }
}
