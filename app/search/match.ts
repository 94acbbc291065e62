// Whether an item answers a typed query: its own text fields, or a theme or mood group that the
// query names. Pure; these keyword lists belong to search alone, not to the taxonomy.
import { isPublished } from '../content/publish.ts';

/**
 * Keys and keywords must be lower case, because they are compared with lower-cased text. A key may
 * hold one underscore, which also matches as a blank.
 */
export const THEME_GROUPS: Readonly<Record<string, readonly string[]>> = {
  kindness: ['kindness', 'helping others', 'sharing', 'gratitude', 'generous', 'compassion'],
  courage: ['courage', 'bravery', 'confidence', 'brave', 'focus', 'courageous', 'strength'],
  friendship: ['friendship', 'respect', 'family love', 'friend', 'love', 'loving', 'relations'],
  teamwork: ['teamwork', 'leadership', 'responsibility', 'cooperation'],
  curiosity: ['curiosity', 'creativity', 'imagination', 'explore', 'nebula', 'space', 'explorer'],
  problem_solving: [
    'problem solving',
    'wisdom',
    'clever',
    'witty',
    'riddle',
    'outwit',
    'mindful',
    'problem',
    'solving',
  ],
  growth: ['perseverance', 'discipline', 'healthy habits', 'habit', 'growing', 'grow', 'resilience'],
  nature: [
    'nature',
    'environmental care',
    'forest',
    'rain',
    'ocean',
    'river',
    'meadow',
    'banyan',
    'nature love',
  ],
  honesty: ['honesty', 'integrity', 'trust', 'moral'],
  faith: ['faith', 'devotion', 'spiritual values', 'spiritual', 'spirituality', 'meditation', 'chant'],
  indian_culture: [
    'indian culture',
    'festivals',
    'traditions',
    'indian heritage',
    'mythology',
    'shiva',
    'krishna',
    'rama',
    'arjuna',
    'mahabharata',
    'ramayana',
    'panchatantra',
    'bal-krishna',
  ],
  inspiration: [
    'inspiration',
    'motivation',
    'self-belief',
    'positive thinking',
    'inspirational',
    'motivational',
    'success',
  ],
};

/**
 * Some words sit in both tables, so one query can open several groups: "riddle" opens the theme
 * problem_solving and the mood mystery.
 */
export const MOOD_GROUPS: Readonly<Record<string, readonly string[]>> = {
  bedtime: ['bedtime', 'calm', 'peaceful', 'sleepy', 'sleep', 'soothing', 'quiet', 'relax'],
  cheerful: ['cheerful', 'funny', 'joyful', 'happy', 'playful'],
  heartwarming: ['loving', 'emotional', 'feel-good', 'love', 'kindness', 'gentle'],
  adventure: ['adventurous', 'exciting', 'action', 'adventure', 'explore'],
  magical: ['magical', 'fantasy', 'dreamy', 'magic', 'dream', 'cosmic'],
  mystery: ['mysterious', 'surprise', 'mystery', 'riddle', 'secret'],
  educational: ['educational', 'learning', 'wisdom', 'moral', 'lesson', 'teach'],
  inspirational: [
    'inspirational',
    'motivational',
    'inspiration',
    'motivation',
    'positive thinking',
    'self-belief',
    'success',
  ],
  heroic: ['heroic', 'courageous', 'epic', 'brave', 'courage', 'bravery', 'strength'],
  devotional: ['devotional', 'spiritual', 'faith', 'devotion', 'chant', 'meditation', 'zen'],
};

/** A field as lower-cased text; anything that is not text or a number counts as missing. */
function lower(value: unknown): string {
  if (typeof value === 'string') return value.toLowerCase();
  // A numeric field can be found by its digits: 7 becomes "7".
  if (typeof value === 'number') return String(value).toLowerCase();
  return '';
}

/**
 * A value that is not an array gives an empty list; entries that are neither text nor number are
 * dropped.
 */
function lowerList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(lower).filter((v) => v !== '') : [];
}

/**
 * The searchable text of one item, all lower case. A missing field is an empty string or an empty
 * list, so the matchers need no null checks.
 */
interface ItemText {
  title: string;
  description: string;
  author: string;
  category: string;
  tags: string[];
  themes: string[];
  moods: string[];
}

// Every keystroke tests every item: its lower-cased text is kept while its fields hold the same
// values (an edited field, or a list with a changed entry, gives fresh text).
const FIELDS = ['title', 'description', 'author', 'category', 'tags', 'themes', 'moods'] as const;
/**
 * Keyed weakly by the item object, so an entry does not keep a removed item alive. raw holds the
 * values as they were read, in FIELDS order; text is what was made from them.
 */
const kept = new WeakMap<object, { raw: unknown[]; text: ItemText }>();

/**
 * Lists are copied. Keeping the reference would compare an edited list with itself and miss the
 * change.
 */
function snapshot(value: unknown): unknown {
  return Array.isArray(value) ? [...value] : value;
}

/**
 * Compares a current value with its snapshot: lists by length and then entry by entry in order,
 * anything else by identity. ["Calm"] changed in place to ["Lively"] differs at index 0.
 */
function same(value: unknown, was: unknown): boolean {
  if (!Array.isArray(value)) return value === was;
  if (!Array.isArray(was) || value.length !== was.length) return false;
  for (let i = 0; i < value.length; i++) if (value[i] !== was[i]) return false;
  return true;
}

function itemText(item: Record<string, unknown>): ItemText {
  const known = kept.get(item);
  // The index ties each name to its slot in raw, so both sides have to walk FIELDS in the same
  // order.
  if (known && FIELDS.every((name, i) => same(item[name], known.raw[i]))) return known.text;
  const text = freshText(item);
  kept.set(item, { raw: FIELDS.map((name) => snapshot(item[name])), text });
  return text;
}

function freshText(item: Record<string, unknown>): ItemText {
  return {
    title: lower(item.title),
    description: lower(item.description),
    author: lower(item.author),
    category: lower(item.category),
    tags: lowerList(item.tags),
    themes: lowerList(item.themes),
    moods: lowerList(item.moods),
  };
}

const has = (field: string, part: string) => field !== '' && field.includes(part);
const anyHas = (list: readonly string[], part: string) => list.some((v) => v.includes(part));

/**
 * A group applies by its key or by a keyword, and a keyword counts in both directions. "shar" is
 * inside "sharing", so kindness applies while the word is still being typed; "training" contains
 * "rain", so nature applies too.
 */
function groupApplies(query: string, key: string, keywords: readonly string[]): boolean {
  if (query === key || query === key.replace('_', ' ')) return true;
  return keywords.some((word) => word.includes(query) || query.includes(word));
}

/**
 * Looks for the key, in both spellings, in themes and tags, then for any keyword in title,
 * description, category, tags and themes. Author and moods are not read. The query "nature" thus
 * finds "a walk in the forest" through the keyword "forest".
 */
function themeMatches(t: ItemText, key: string, keywords: readonly string[]): boolean {
  const forms = [key, key.replace('_', ' ')];
  if (forms.some((form) => anyHas(t.themes, form) || anyHas(t.tags, form))) return true;
  return keywords.some(
    (w) =>
      has(t.title, w) ||
      has(t.description, w) ||
      has(t.category, w) ||
      anyHas(t.tags, w) ||
      anyHas(t.themes, w),
  );
}

/**
 * Like themeMatches, but the lists read are the moods alone: a tag "bedtime" does not answer the
 * query "soothing".
 */
function moodMatches(t: ItemText, key: string, keywords: readonly string[]): boolean {
  if (anyHas(t.moods, key)) return true;
  return keywords.some(
    (w) => has(t.title, w) || has(t.description, w) || has(t.category, w) || anyHas(t.moods, w),
  );
}

/**
 * The groups that apply to one query, as key and keyword pairs. Both lists may be empty, and then
 * only a direct text hit can match.
 */
interface QueryPlan {
  query: string;
  themes: [string, readonly string[]][];
  moods: [string, readonly string[]][];
}

// The groups a query names depend on the query alone: worked out once per query, not per item.
let lastPlan: QueryPlan | null = null;

function planFor(query: string): QueryPlan {
  // One plan is enough, because a search tests all its items with the same query before the next
  // one comes.
  if (lastPlan?.query === query) return lastPlan;
  lastPlan = {
    query,
    themes: Object.entries(THEME_GROUPS).filter(([key, words]) => groupApplies(query, key, words)),
    moods: Object.entries(MOOD_GROUPS).filter(([key, words]) => groupApplies(query, key, words)),
  };
  return lastPlan;
}

/** True when a published item answers the query; an empty query answers nothing. */
export function matchesQuery(item: unknown, rawQuery: unknown): boolean {
  if (!item || typeof item !== 'object' || !isPublished(item)) return false;
  const query = lower(rawQuery).trim();
  // Must come before any matching: every string includes the empty string, so an empty query would
  // hit any item with text and open every group.
  if (query === '') return false;
  const t = itemText(item as Record<string, unknown>);
  if (
    has(t.title, query) ||
    has(t.description, query) ||
    has(t.author, query) ||
    has(t.category, query) ||
    anyHas(t.tags, query) ||
    anyHas(t.themes, query) ||
    anyHas(t.moods, query)
  ) {
    return true;
  }
  // Reached only when no field holds the query itself, so direct hits never pay for the group
  // work.
  const plan = planFor(query);
  return (
    plan.themes.some(([key, words]) => themeMatches(t, key, words)) ||
    plan.moods.some(([key, words]) => moodMatches(t, key, words))
  );
}
