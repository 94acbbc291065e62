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

export /**
 * Positions by key, kept true while entries are replaced, so a lookup never rescans the list. Most
 * keys hold one position, kept as a plain number; only repeated keys get a list.
 */
class SlotIndex {
  readonly #slots = new Map<string, number | number[]>();

  add(key: string, slot: number): void {
    if (key === '') return;
    const current = this.#slots.get(key);
    if (current === undefined) this.#slots.set(key, slot);
    else if (typeof current === 'number') this.#slots.set(key, [current, slot]);
    else current.push(slot);
  }

  remove(key: string, slot: number): void {
    const current = this.#slots.get(key);
    if (current === undefined) return;
    if (typeof current === 'number') {
      if (current === slot) this.#slots.delete(key);
      return;
    }
    const at = current.indexOf(slot);
    if (at >= 0) current.splice(at, 1);
  }

  first(key: string): number {
    const current = key === '' ? undefined : this.#slots.get(key);
    if (current === undefined) return Number.POSITIVE_INFINITY;
    if (typeof current === 'number') return current;
    return current.length > 0 ? Math.min(...current) : Number.POSITIVE_INFINITY;
  }
}

/**
 * The array's entries by id and by title, built once and kept true while a merge replaces entries
 * and puts new ones in front. Slots count from the original first entry, so a new front entry only
 * moves the offset instead of every stored position.
 */
export class EntryIndex {
  readonly #array: unknown[];
  readonly #byId = new SlotIndex();
  readonly #byTitle = new SlotIndex();
  #front = 0;

  constructor(array: unknown[]) {
    this.#array = array;
    for (const [index, entry] of array.entries()) this.#add(entry, index);
  }

  #add(entry: unknown, slot: number): void {
    const keys = keysOf(entry);
    if (!keys) return;
    this.#byId.add(keys[0], slot);
    this.#byTitle.add(keys[1], slot);
  }

  #remove(entry: unknown, slot: number): void {
    const keys = keysOf(entry);
    if (!keys) return;
    this.#byId.remove(keys[0], slot);
    this.#byTitle.remove(keys[1], slot);
  }

  /** Index of the first entry matching the record, or -1. */
  find(record: Keyed): number {
    const slot = Math.min(this.#byId.first(matchKey(record.id)), this.#byTitle.first(matchKey(record.title)));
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
