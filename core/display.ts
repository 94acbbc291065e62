// Small pure display rules shared by every screen: covers, section names, Title Case, duration
// labels, avatars, and the markup escaper.

import { DEFAULT_COVERS, STORY_DEFAULT_COVER } from './default-covers.ts';

// Tested top to bottom; the first row with a keyword inside the lower-cased title wins. Nukta
// letters are spelt as base letter + U+093C, the way stored Hindi titles spell them.
const STORY_KEYWORD_COVERS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['मंगल', 'अंतरिक्ष', 'space', 'star'], 'assets/space_tales.png'],
  [['कछुए', 'शेर', 'कुत्ता', 'कौआ', 'rabbit', 'monkey', 'panchatantra'], 'assets/panchatantra.png'],
  [['जंगल', 'पेड\u093C', 'पेंसिल', 'magic', 'jadui'], 'assets/fairytale_cover.png'],
  [['कप्तान', 'नक्शा', 'adventure', 'captain'], 'assets/adventure_cover.png'],
  [['चंदा', 'सपना', 'bedtime', 'sleep'], 'assets/bedtime_cover.png'],
  [['वैज्ञानिक', 'robot'], 'assets/robot_cover.png'],
  [['चिड\u093Cिया', 'गौरैया', 'चींटी', 'animal'], 'assets/animal_cover.png'],
  [['बारिश', 'बूंद', 'ocean'], 'assets/ocean_cover.png'],
  [['सच्चाई', 'लकड\u093Cहारा', 'एकता', 'mythology'], 'assets/mythology.png'],
];

/** The cover to show for an item that has none; story covers follow keywords in the title. */
export function getDefaultCover(type?: unknown, itemOrTitle?: unknown): string {
  const kind = typeof type === 'string' ? type.toLowerCase() : '';
  if (kind === 'story') {
    const title = titleOf(itemOrTitle).toLowerCase();
    for (const [keywords, cover] of STORY_KEYWORD_COVERS) {
      if (keywords.some((word) => title.includes(word))) return cover;
    }
    return STORY_DEFAULT_COVER;
  }
  return DEFAULT_COVERS[kind] ?? STORY_DEFAULT_COVER;
}

function titleOf(itemOrTitle: unknown): string {
  if (typeof itemOrTitle === 'string') return itemOrTitle;
  if (itemOrTitle && typeof itemOrTitle === 'object') {
    const title = (itemOrTitle as { title?: unknown }).title;
    if (typeof title === 'string') return title;
  }
  return '';
}

const SECTION_NAMES: Readonly<Record<string, string>> = {
  story: 'Stories',
  stories: 'Stories',
  learn: 'Learn',
  learns: 'Learn',
  rhyme: 'Rhymes',
  rhymes: 'Rhymes',
  mantra: 'Mantras',
  mantras: 'Mantras',
  game: 'Games',
  games: 'Games',
  book: 'Books',
  books: 'Books',
  'book summary': 'Books',
};

/** The display name of a section, or the input in Title Case when it names none. */
export function getStandardPageCategoryName(typeOrCategory?: unknown): string {
  if (typeOrCategory === undefined || typeOrCategory === null || typeOrCategory === '') return 'Stories';
  const key = String(typeOrCategory).trim().toLowerCase();
  return SECTION_NAMES[key] ?? toTitleCase(typeOrCategory);
}

/** One Title Case text from a text or a list of texts; "and" and "&" become "&". */
export function toTitleCase(value?: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (Array.isArray(value)) {
    return value
      .map((entry) => toTitleCase(entry))
      .filter((text) => text !== '')
      .join(', ');
  }
  return String(value)
    .replace(/_/g, ' ')
    .split(',')
    .map((part) =>
      part
        .trim()
        .split(' ')
        .filter((word) => word !== '')
        .map(titleCaseWord)
        .join(' '),
    )
    .filter((part) => part !== '')
    .join(', ');
}

function titleCaseWord(word: string): string {
  const lower = word.toLowerCase();
  if (lower === 'and' || lower === '&') return '&';
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/** A comma-separated text or a list to a list of Title Case texts, empty ones dropped. */
export function normalizeTitleCaseArray(value?: unknown): string[] {
  let pieces: string[];
  if (typeof value === 'string') pieces = value.split(',');
  else if (Array.isArray(value)) pieces = value.map((entry) => String(entry));
  else return [];
  return pieces.map((piece) => toTitleCase(piece.trim())).filter((text) => text !== '');
}

/**
 * The duration label of an item. A stored label wins when it already says "min" or is not a
 * number; otherwise the number decides: exactly 60 is one minute, above 60 counts as seconds.
 */
export function formatDurationDisplay(dur?: unknown, durStr?: unknown): string {
  // A label of blanks only is no label (else the card would show an empty duration).
  const label = typeof durStr === 'string' ? durStr.trim() : '';
  if (label !== '') {
    if (label === '60 min' || label === '60min') return '1 min';
    if (/min/i.test(label) || !/^\d/.test(label)) return label;
  }
  const leading = /^\s*[+-]?\d+/.exec(dur === undefined || dur === null ? '' : String(dur));
  const amount = leading ? Number.parseInt(leading[0], 10) : 0;
  if (amount > 0) {
    if (amount === 60) return '1 min';
    // Whole-number arithmetic so halves round up exactly: 90 s is 2 min.
    if (amount > 60) return `${Math.floor((amount + 30) / 60)} min`;
    return `${amount} min`;
  }
  return '5 min';
}

/** n entries of a shuffled copy of the list, wrapping round when n exceeds its length. */
export function getRandomSelection<T>(
  list: readonly T[] | null | undefined,
  n: number,
  random = Math.random,
): T[] {
  if (!list || list.length === 0) return [];
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  const picked: T[] = [];
  for (let i = 0; i < n; i++) picked.push(copy[i % copy.length] as T);
  return picked;
}

export const AVATAR_PRESETS = {
  parent: {
    mother: 'assets/mother-avatar-default.png',
    father: 'assets/father-avatar-default.png',
  },
  child: {
    girl_brown: 'assets/default-girl-brown-hair-kids.png',
    boy_black: 'assets/default-boy-black-hair-kids.png',
    girl_black: 'assets/default-girl-black-hair-kids.png',
    boy_brown: 'assets/default-boy-brown-hair-kids.png',
    girl: 'assets/default-girl-brown-hair-kids.png',
    boy: 'assets/default-boy-black-hair-kids.png',
  },
} as const;

export const DEFAULT_PARENT_AVATAR = AVATAR_PRESETS.parent.father;
export const DEFAULT_CHILD_AVATAR = AVATAR_PRESETS.child.girl_brown;

/** The profile picture of the sample child that early versions gave every new child. */
export const LEGACY_SAMPLE_CHILD_AVATAR = 'assets/mira_profile.png';

const LEGACY_AVATARS: Readonly<Record<string, string>> = {
  'assets/parent_profile.png': AVATAR_PRESETS.parent.father,
  'assets/male-avatar-default.png': AVATAR_PRESETS.parent.father,
  'assets/female-avatar-default.png': AVATAR_PRESETS.parent.mother,
  [LEGACY_SAMPLE_CHILD_AVATAR]: AVATAR_PRESETS.child.girl_brown,
  'assets/girl-avatar-default.png': AVATAR_PRESETS.child.girl_brown,
  'assets/boy-avatar-default.png': AVATAR_PRESETS.child.boy_black,
};

const DEFAULT_CHILD_AVATARS: ReadonlySet<string> = new Set([
  AVATAR_PRESETS.child.girl_brown,
  AVATAR_PRESETS.child.boy_black,
  AVATAR_PRESETS.child.girl_black,
  AVATAR_PRESETS.child.boy_brown,
  LEGACY_SAMPLE_CHILD_AVATAR,
  'assets/girl-avatar-default.png',
  'assets/boy-avatar-default.png',
]);

const DEFAULT_PARENT_AVATARS: ReadonlySet<string> = new Set([
  AVATAR_PRESETS.parent.father,
  'assets/parent_profile.png',
  'assets/male-avatar-default.png',
]);

/** The avatar without its "#…" tag (the parent link of a child row), trimmed. */
function avatarPicture(avatarUrl: unknown): string {
  if (typeof avatarUrl !== 'string') return '';
  return (avatarUrl.split('#')[0] ?? '').trim();
}

/** The picture to show for a stored avatar: legacy values become presets, empty the role's default. */
export function normalizeProfileAvatar(avatarUrl?: unknown, role = 'child'): string {
  const picture = avatarPicture(avatarUrl);
  if (picture === '') return role === 'parent' ? DEFAULT_PARENT_AVATAR : DEFAULT_CHILD_AVATAR;
  return LEGACY_AVATARS[picture] ?? picture;
}

export function isDefaultChildAvatar(avatarUrl?: unknown): boolean {
  const picture = avatarPicture(avatarUrl);
  return picture === '' || DEFAULT_CHILD_AVATARS.has(picture);
}

/** The mother preset counts as a choice, not a default. */
export function isDefaultParentAvatar(avatarUrl?: unknown): boolean {
  const picture = avatarPicture(avatarUrl);
  return picture === '' || DEFAULT_PARENT_AVATARS.has(picture);
}

/** Normalises the avatars of a profiles map in place and returns the same map. */
export function normalizeAllProfilesAvatars<T>(profiles: T): T {
  if (!profiles || typeof profiles !== 'object') return profiles;
  const map = profiles as Record<string, { avatar?: unknown } | undefined>;
  const parent = map.parent;
  if (parent && typeof parent === 'object') parent.avatar = normalizeProfileAvatar(parent.avatar, 'parent');
  for (const key of ['child', 'child1', 'child2']) {
    const child = map[key];
    if (child && typeof child === 'object') child.avatar = normalizeProfileAvatar(child.avatar, 'child');
  }
  return profiles;
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#039;',
};

/** Text made safe for markup and attribute values; a missing value gives the empty text. */
export function escapeHtml(value?: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}
