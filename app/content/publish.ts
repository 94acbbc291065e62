// The rules between the content arrays and the screen: which items may be shown at all, which are
// built-in seeds, the authentic view of a list, and the clean-up of seeds from stored library lists.

import { backendDomain, mediaDomain } from '../../core/media-config.ts';
import { isPublished } from '../../core/published.ts';
import { getContentAppState } from './app-state.ts';
import type { MediaItem } from './arrays.ts';
import { SEEDED_LIBRARY_KEYS } from './library-keys.ts';
import {
  ASTRO_ADVENTURE_TITLE,
  CLEVER_MONKEY_TITLE,
  MANTRA_OM_TITLE,
  RHYME_MOONLIT_TITLE,
  SUN_CHARIOT_TITLE,
} from './seeds.ts';

export { isPublished };

export const LEGACY_SEED_IDS: ReadonlySet<string> = new Set([
  'sun_chariot',
  'clever_monkey',
  'krishna_butter',
  'astro_adventure',
  'wise_owl',
  'shiva_dance',
  'rama_birth',
  'arjuna_archery',
  'golden_swan',
  'lion_rabbit',
  'princess_varanasi',
  'moonlit_meadow',
  'tenali_thieves',
  'ghost_banyan',
  'motivational_seed',
  'mantra_om',
  'mantra_gayatri',
  'mantra_flute',
  'mantra_singing_bowls',
  'mantra_night_rain',
  'rhyme_moonlit',
  'rhyme_starshine',
  'rhyme_ocean',
  'rhyme_forest',
  'rhyme_bedtime',
  'atomic_habits',
  'the_alchemist',
  'parenting_love_logic',
  'power_of_now',
  'mindset',
  'learn_a_to_z_song',
  'learn_numbers_1_to_20',
  'learn_hindi_vyanjan',
  'learn_animals_sounds',
  'game_space_math',
  'game_word_puzzle',
  'game_memory_match',
]);

/** Titles of five seeds that older versions stored in library lists under other ids. */
export const LEGACY_SEED_TITLES: ReadonlySet<string> = new Set(
  [SUN_CHARIOT_TITLE, ASTRO_ADVENTURE_TITLE, CLEVER_MONKEY_TITLE, RHYME_MOONLIT_TITLE, MANTRA_OM_TITLE].map(
    (t) => t.toLowerCase(),
  ),
);

type Loose = Record<string, unknown>;

function asRecord(item: unknown): Loose | null {
  return item !== null && typeof item === 'object' ? (item as Loose) : null;
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function idKey(item: Loose): string {
  return text(item.id).trim().toLowerCase();
}

/** `audio`, else `audio_url`. */
function audioOf(item: Loose): string {
  return text(isEmpty(item.audio) ? item.audio_url : item.audio);
}

function containsHost(address: string, host: string): boolean {
  return host !== '' && address.includes(host);
}

/** True for a built-in seed without real audio; an item with remote audio never is one. */
export function isLegacySeed(item: unknown): boolean {
  return isLegacySeedOn(item, mediaDomain(), backendDomain());
}

/** The seed test with the hosts read once by the caller: reading them parses the page settings. */
function isLegacySeedOn(item: unknown, media: string, backend: string): boolean {
  const record = asRecord(item);
  if (!record) return false;
  const audio = audioOf(record).toLowerCase();
  if (
    containsHost(audio, media) ||
    containsHost(audio, backend) ||
    audio.startsWith('http://') ||
    audio.startsWith('https://')
  ) {
    return false;
  }
  if (record.is_seed === true || record.isSeed === true) return true;
  return LEGACY_SEED_IDS.has(idKey(record));
}

/** The library clean-up's test: missing, a legacy id or seed title, or a legacy seed. */
export function isStale(item: unknown): boolean {
  return isStaleOn(item, mediaDomain(), backendDomain());
}

/** `isStale` with the hosts read once, for a caller that tests a whole list. */
export function staleTest(): (item: unknown) => boolean {
  const media = mediaDomain();
  const backend = backendDomain();
  return (item) => isStaleOn(item, media, backend);
}

function isStaleOn(item: unknown, media: string, backend: string): boolean {
  const record = asRecord(item);
  if (!record) return true;
  if (LEGACY_SEED_IDS.has(idKey(record))) return true;
  if (LEGACY_SEED_TITLES.has(text(record.title).trim().toLowerCase())) return true;
  return isLegacySeedOn(record, media, backend);
}

function qualityScore(item: Loose, domain: string): number {
  const duration = typeof item.duration === 'number' ? item.duration : Number(item.duration);
  let score = Number.isFinite(duration) && !isEmpty(item.duration) ? duration : 0;
  if (!isEmpty(item.transcription)) score += 5;
  if (containsHost(text(item.audio), domain)) score += 50;
  const id = text(item.id);
  if (id.startsWith('rhymes_') || id.startsWith('stories_')) score += 10;
  return score;
}

const LETTER_OR_DIGIT_RUN = /[\p{L}\p{N}]+/gu;

interface TitleKeys {
  letters: string;
  word: string;
}

const NO_TITLE_KEYS: TitleKeys = { letters: '', word: '' };

/**
 * The two duplicate keys of a title from one pass over it: its letters and digits run together,
 * and its set of words (sorted, so repeats sit side by side and drop without building a set).
 */
function titleKeys(lowerTitle: string): TitleKeys {
  const words = lowerTitle.match(LETTER_OR_DIGIT_RUN);
  if (!words) return NO_TITLE_KEYS;
  if (words.length === 1) return { letters: words[0] as string, word: words[0] as string };
  const letters = words.join('');
  words.sort();
  let kept = 1;
  for (let i = 1; i < words.length; i++) if (words[i] !== words[kept - 1]) words[kept++] = words[i] as string;
  words.length = kept;
  return { letters, word: words.join('_') };
}

function titleKeysOf(item: Loose): TitleKeys {
  return titleKeys(text(item.title).trim().toLowerCase());
}

function audioKey(item: Loose): string {
  return audioOf(item).trim().toLowerCase();
}

function isDummyTitle(lowerTitle: string): boolean {
  return lowerTitle.includes('-dummy') || lowerTitle.includes('(dummy)') || lowerTitle.includes('dummy test');
}

/** A key's hash for the tables below. */
function hashOf(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193);
  // Mix the high bits down: a table picks its slot from the low ones.
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return h ^ (h >>> 16);
}

/**
 * A string-keyed table of positions, sized once for a whole list: open addressing over one typed
 * array. Synced lists run to tens of thousands of entries, and a Map growing key by key and holding
 * every key string made each item dearer as lists grew. Each slot is one 32-bit word: the key's
 * hash in the high bits (the slot's place holds the low ones), a flag, and 1 + a position in the
 * bits below the table size; a flagged slot holds the number of a record kept aside instead. Keys
 * are not kept: on a hash match, `keyOf` works the key out from the value again, which happens
 * about once per duplicate.
 */
class KeyTable<R extends object = never> {
  private readonly mask: number;
  private readonly flag: number;
  private readonly slots: Int32Array;
  private readonly records: R[] = [];
  private readonly keyOf: (value: number | R) => string;
  /** Where the last lookup that failed would insert; valid until the next insertion. */
  private missKey: string | undefined;
  private missSlot = 0;
  private missHash = 0;

  /** `most`: the most keys, positions and records it will hold; it stays at most two-thirds full. */
  constructor(most: number, keyOf: (value: number | R) => string) {
    this.keyOf = keyOf;
    let capacity = 16;
    while (capacity < most + (most >> 1)) capacity *= 2;
    this.mask = capacity - 1;
    this.flag = capacity;
    this.slots = new Int32Array(capacity);
  }

  private valueOf(stored: number): number | R {
    const low = (stored & this.mask) - 1;
    return stored & this.flag ? (this.records[low] as R) : low;
  }

  /** The slot holding the key, or -1. */
  private slotOf(key: string): number {
    const hash = hashOf(key);
    const { slots, mask } = this;
    const hashBits = ~(mask | this.flag);
    const high = hash & hashBits;
    let slot = hash & mask;
    for (;;) {
      const stored = slots[slot] as number;
      if (stored === 0) break;
      if ((stored & hashBits) === high && this.keyOf(this.valueOf(stored)) === key) return slot;
      slot = (slot + 1) & mask;
    }
    this.missKey = key;
    this.missSlot = slot;
    this.missHash = hash;
    return -1;
  }

  get(key: string): number | R | undefined {
    const slot = this.slotOf(key);
    return slot < 0 ? undefined : this.valueOf(this.slots[slot] as number);
  }

  set(key: string, value: number | R): void {
    const found = this.missKey === key ? -1 : this.slotOf(key);
    const slot = found >= 0 ? found : this.missSlot;
    const stored = found >= 0 ? (this.slots[slot] as number) : 0;
    const high = (found >= 0 ? stored : this.missHash) & ~(this.mask | this.flag);
    let low: number;
    if (typeof value === 'number') low = value + 1;
    else if (stored & this.flag && this.records[(stored & this.mask) - 1] === value)
      low = this.flag | (stored & this.mask);
    else low = this.flag | this.records.push(value);
    // Positions and records both stay below `most`, so 1 + either fits below the flag.
    this.slots[slot] = high | low;
    if (found < 0) this.missKey = undefined;
  }
}

/**
 * A key a replacement touched: whether an appended entry recorded it (a replacement records
 * nothing), and the positions of the entries now holding it, ascending.
 */
interface KeyPositions {
  key: string;
  seen: boolean;
  at: number[];
}

/**
 * What a duplicate key knows. Most keys are recorded once by one appended entry that still holds
 * it alone, so that case is a bare number (seen, at that position), and one lookup answers both
 * questions.
 */
type KeyRecord = number | KeyPositions;

/** One duplicate key's index over the result list; `keyOf` gives the key of a result entry. */
class KeyIndex {
  private readonly byKey: KeyTable<KeyPositions>;

  /** `most`: the most entries that may record or hold a key (one per item of the list). */
  constructor(most: number, result: readonly Loose[], keyOf: (entry: Loose) => string) {
    this.byKey = new KeyTable<KeyPositions>(most, (record) =>
      typeof record === 'number' ? keyOf(result[record] as Loose) : record.key,
    );
  }

  get(key: string): KeyRecord | undefined {
    return this.byKey.get(key);
  }

  /** An appended entry: records the key as seen and holds the position; `at` is what `get` gave. */
  append(key: string, position: number, at: KeyRecord | undefined): void {
    if (at === undefined) this.byKey.set(key, position);
    else this.byKey.set(key, insertPosition(expand(key, at), position, true));
  }

  /** A replacement: holds the position without recording the key as seen. */
  add(key: string, position: number): void {
    const at = this.byKey.get(key);
    this.byKey.set(
      key,
      insertPosition(at === undefined ? { key, seen: false, at: [] } : expand(key, at), position, false),
    );
  }

  /** Called before the entry at `position` is replaced: from then on it no longer holds the key. */
  remove(key: string, position: number): void {
    const at = this.byKey.get(key);
    if (at === undefined) return;
    const entry = expand(key, at);
    const i = entry.at.indexOf(position);
    if (i >= 0) entry.at.splice(i, 1);
    this.byKey.set(key, entry);
  }
}

function expand(key: string, at: KeyRecord): KeyPositions {
  return typeof at === 'number' ? { key, seen: true, at: [at] } : at;
}

function insertPosition(entry: KeyPositions, position: number, seen: boolean): KeyPositions {
  let i = entry.at.length;
  while (i > 0 && (entry.at[i - 1] as number) > position) i--;
  entry.at.splice(i, 0, position);
  if (seen) entry.seen = true;
  return entry;
}

const wasSeen = (at: KeyRecord | undefined) => at !== undefined && (typeof at === 'number' || at.seen);
const firstOf = (at: KeyRecord | undefined) => (typeof at === 'number' ? at : at?.at[0]);

function minPosition(a: number | undefined, b: number | undefined): number | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return Math.min(a, b);
}

/**
 * The authentic view of a list: published, titled, no test dummies, one entry per duplicate group
 * (the better-scored one, at the first one's place), and legacy seeds dropped when anything else is
 * left. Runs on every render, so duplicates are found through keyed tables rather than rescans.
 */
export function filterAuthenticItems<T = MediaItem>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  const domain = mediaDomain();
  const result: Loose[] = [];
  // The entry first appended at a position whose entry was later replaced.
  const displaced = new Map<number, Loose>();
  const most = list.length;
  const byLetters = new KeyIndex(most, result, (entry) => titleKeysOf(entry).letters);
  const byWord = new KeyIndex(most, result, (entry) => titleKeysOf(entry).word);
  const byId = new KeyIndex(most, result, idKey);
  // An audio address points at the latest entry appended with it, replaced or not.
  const audioSlots = new KeyTable(most, (position) =>
    audioKey(displaced.get(position) ?? (result[position] as Loose)),
  );

  for (const candidate of list) {
    if (!candidate || !isPublished(candidate)) continue;
    const item = candidate as Loose;
    const title = text(item.title).trim();
    if (title === '') continue;
    const lower = title.toLowerCase();
    if (isDummyTitle(lower)) continue;
    const { letters, word } = titleKeys(lower);
    const id = idKey(item);
    const audio = audioKey(item);

    const letterAt = byLetters.get(letters);
    const wordAt = word !== '' ? byWord.get(word) : undefined;
    const idAt = id !== '' ? byId.get(id) : undefined;
    let slot: number | undefined;
    if (wasSeen(letterAt) || wasSeen(wordAt)) slot = minPosition(firstOf(letterAt), firstOf(wordAt));
    else if (wasSeen(idAt)) slot = firstOf(idAt);
    else if (audio !== '') slot = audioSlots.get(audio);

    if (slot !== undefined) {
      const standing = result[slot] as Loose;
      if (qualityScore(item, domain) > qualityScore(standing, domain)) {
        // A replacement is rare: the standing entry's keys are worked out again rather than kept.
        const old = titleKeysOf(standing);
        const oldId = idKey(standing);
        byLetters.remove(old.letters, slot);
        if (old.word !== '') byWord.remove(old.word, slot);
        if (oldId !== '') byId.remove(oldId, slot);
        if (!displaced.has(slot)) displaced.set(slot, standing);
        result[slot] = item;
        byLetters.add(letters, slot);
        if (word !== '') byWord.add(word, slot);
        if (id !== '') byId.add(id, slot);
      }
      continue;
    }

    const position = result.length;
    result.push(item);
    if (audio !== '') audioSlots.set(audio, position);
    byLetters.append(letters, position, letterAt);
    if (word !== '') byWord.append(word, position, wordAt);
    if (id !== '') byId.append(id, position, idAt);
  }

  const backend = backendDomain();
  const seed = result.map((entry) => isLegacySeedOn(entry, domain, backend));
  const hasRealItem = seed.some((isSeed) => !isSeed);
  return (hasRealItem ? result.filter((_, i) => !seed[i]) : result) as T[];
}

function withoutStale(list: unknown): MediaItem[] {
  return Array.isArray(list) ? (list.filter((entry) => !isStale(entry)) as MediaItem[]) : [];
}

/**
 * Removes seed items from the library lists of AppState and from the stored, unscoped library
 * lists. The account-scoped copies are cleaned by the library loader.
 */
export function purgeLegacyDummyItemsFromState(): void {
  const state = getContentAppState();
  if (state) {
    for (const [name] of SEEDED_LIBRARY_KEYS) state[name] = withoutStale(state[name]);
  }
  for (const [, key] of SEEDED_LIBRARY_KEYS) {
    try {
      const stored = localStorage.getItem(key);
      if (!stored) continue;
      let parsed: unknown;
      try {
        parsed = JSON.parse(stored);
      } catch {
        continue;
      }
      if (Array.isArray(parsed)) localStorage.setItem(key, JSON.stringify(withoutStale(parsed)));
    } catch {
      // Storage itself may be unavailable (private mode, quota): the purge just ends.
    }
  }
}
