// The parent area's fixed tables and its pure rules: the lock grid's rows, the kids card's
// choices and reset values, the placeholder-name rule and the count labels.
import { DEFAULT_CHILD_NAME, DEFAULT_CHILD2_NAME } from '../../core/child-names.ts';
import { toTitleCase } from '../../core/display.ts';
import type { ChildNumber, ChildProfile } from '../shell/state.ts';

export interface PageLockRow {
  key: string;
  label: string;
  icon: string;
}

/** The pages a parent can lock, in the grid's order; each key is also the tab id it guards. */
export const PAGE_LOCK_ROWS: readonly PageLockRow[] = [
  { key: 'story', label: 'Stories', icon: 'book-marked' },
  { key: 'learn', label: 'Learn', icon: 'graduation-cap' },
  { key: 'rhymes', label: 'Rhymes', icon: 'music' },
  { key: 'mantra', label: 'Mantras', icon: 'sun' },
  { key: 'game', label: 'Games', icon: 'gamepad-2' },
  { key: 'library', label: 'Library', icon: 'library' },
  { key: 'books', label: 'Books', icon: 'book-open' },
];

/** The grid row of a key; a key read back from storage that we do not know gets a plain lock. */
export function pageLockRow(key: string): PageLockRow {
  return PAGE_LOCK_ROWS.find((row) => row.key === key) ?? { key, label: toTitleCase(key), icon: 'lock' };
}

export const KIDS_CATEGORIES = [
  'Panchatantra',
  'Space Tales',
  'Mythology',
  'Bedtime Stories',
  'Self Improvement',
  'Productivity',
  'Finance',
  'Parenting',
  'Princess Stories',
  'Animal Stories',
] as const;

export const KIDS_MOODS = ['Sleepy', 'Magical', 'Calm', 'Adventurous', 'Inspirational'] as const;

export const KIDS_GENDERS = ['Girl', 'Boy', 'Other'] as const;
export const KIDS_AGES = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;
export const CARD_THEMES = ['gray', 'blue', 'magenta', 'charcoal'] as const;

export const SCREEN_TIME_LIMITS = ['15 min', '30 min', '60 min', '120 min'] as const;

/** What Reset puts back; the limit, the story length and the custom-name flag stay. */
export function resetChildValues(): Partial<ChildProfile> {
  return {
    name: '',
    age: '',
    gender: '',
    language: 'English',
    narratorStyle: 'Narrator',
    useAsHero: true,
    favoriteCategories: ['Panchatantra', 'Bedtime Stories', 'Parenting', 'Animal Stories'],
    preferredMoods: ['Sleepy', 'Magical'],
    theme: 'gray',
  };
}

const PLACEHOLDER_CHILD_NAMES = new Set(['Child 1', DEFAULT_CHILD_NAME, DEFAULT_CHILD2_NAME]);

/** The nickname the kids card shows: a placeholder name shows as empty unless the parent typed it. */
export function nicknameForCard(child: Pick<ChildProfile, 'name' | 'hasCustomName'>): string {
  const name = typeof child.name === 'string' ? child.name.trim() : '';
  if (child.hasCustomName !== true && PLACEHOLDER_CHILD_NAMES.has(name)) return '';
  return name;
}

/** The kids card's count labels keep the plural for every count. */
export function categoriesLabel(count: number): string {
  return `${count} Categories Selected`;
}

export function moodsLabel(count: number): string {
  return `${count} Moods Selected`;
}

/** The name an alert uses for the active child: the trimmed name, else the slot's name. */
export function childDisplayName(child: Pick<ChildProfile, 'name'> | undefined, slot: ChildNumber): string {
  const name = typeof child?.name === 'string' ? child.name.trim() : '';
  return name || `Child ${slot}`;
}
