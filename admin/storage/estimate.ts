// Storage estimates from fixed per-item figures. Sizes are kept in tenths of a byte, so the
// fractional defaults (3.8 MiB, 1.2 MiB) stay whole numbers and every rounding is exact half up.
import { formatDate } from '../../core/dates.ts';

/**
 * Bytes in one MiB. Sums are kept in tenths of a byte, so dividing them by this gives tenths of a
 * MiB directly; the reports label the result MB.
 */
const MIB = 1_048_576;
const AUDIO_DEFAULT = 38 * MIB; // 3.8 MiB, in tenths of a byte
/**
 * Charged for an item with no audio field filled, except in games and books.
 */
const AUDIO_MISSING = 35 * MIB; // 3.5 MiB
const IMAGE_DEFAULT = 12 * MIB; // 1.2 MiB
const IMAGE_MISSING = 10 * MIB; // 1.0 MiB
/**
 * In whole bytes, unlike the four sizes above, so sectionFigures multiplies it by ten before
 * adding it.
 */
const DOCUMENT_BASE = 18_000;

/**
 * A fixed count used by totalsOf and systemReport. Nothing derives it from SYSTEM_CATEGORIES, so
 * editing the categories leaves it unchanged.
 */
export const SYSTEM_RECORDS = 276;
/** 33.6 MB, in tenths. */
export const SYSTEM_STORAGE_TENTHS = 336;

export type SectionKey = 'stories' | 'learn' | 'rhymes' | 'mantras' | 'games' | 'books';

export interface SectionInfo {
  key: SectionKey;
  title: string;
  icon: string;
  /**
   * The value expected in an item's `type`; getCollection accepts `key` there as well, so 'story'
   * and 'stories' both match.
   */
  type: string;
}

export const SECTIONS: readonly SectionInfo[] = [
  { key: 'stories', title: 'Stories Database', icon: 'book-marked', type: 'story' },
  { key: 'learn', title: 'Learn Database', icon: 'graduation-cap', type: 'learn' },
  { key: 'rhymes', title: 'Rhymes Database', icon: 'music', type: 'rhyme' },
  { key: 'mantras', title: 'Mantras Database', icon: 'sun', type: 'mantra' },
  { key: 'games', title: 'Interactive Games', icon: 'gamepad-2', type: 'game' },
  { key: 'books', title: 'Book Summaries', icon: 'book', type: 'book' },
];

type Item = Record<string, unknown>;

/**
 * Only undefined, null and '' count as empty; 0 and false count as filled.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** `n / d` rounded half up, for whole non-negative n and d. */
export function roundHalfUp(n: number, d: number): number {
  // This is n/d + 1/2 with both sides doubled, so an odd d needs no fraction: 15/10 gives
  // floor(40/20) = 2, and 14/10 gives floor(38/20) = 1.
  return Math.floor((2 * n + d) / (2 * d));
}

/**
 * Each size is rounded from its own exact sum, so the parts as shown need not add up to the total
 * as shown.
 */
export interface SectionFigures {
  entries: number;
  audios: number;
  images: number;
  /** Tenths of a MB. */
  audioTenths: number;
  imageTenths: number;
  totalTenths: number;
  /** Hundredths of a MB. */
  documentHundredths: number;
}

/**
 * Turns a stored size in bytes into tenths: 4,500,000 becomes 45,000,000. A missing, zero or
 * non-finite value, or a string such as '4500000', takes the fallback, which is already in tenths.
 */
function sizeOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0
    ? Math.round(value * 10)
    : fallback;
}

/**
 * Adds everything up in tenths of a byte and rounds once at the end, so rounding errors do not
 * grow with the number of items. A story with audio and cover but no sizes comes to 38 + 12 tenths
 * of a MiB plus about 0.17 for its document; 50.17 rounds to 50, shown as 5.0. An empty list gives
 * zeros.
 */
export function sectionFigures(key: SectionKey, items: readonly Item[]): SectionFigures {
  const countsMissingAudio = key !== 'games' && key !== 'books';
  let audios = 0;
  let audio = 0;
  let image = 0;
  let documents = 0;
  for (const item of items) {
    if (filled(item.audioUrl) || filled(item.audio) || filled(item.audio_url)) {
      audios += 1;
      audio += sizeOr(item.audio_size, AUDIO_DEFAULT);
    } else if (countsMissingAudio) {
      audios += 1;
      audio += AUDIO_MISSING;
    }
    const hasImage =
      filled(item.cover) || filled(item.coverUrl) || filled(item.image) || filled(item.thumbnail);
    // image_size is read only when an image field is filled; otherwise the item is charged 1.0
    // MiB. Either way it counts as one image, which is why `images` equals the entry count.
    image += hasImage ? sizeOr(item.image_size, IMAGE_DEFAULT) : IMAGE_MISSING;
    // The length of the item's JSON, in UTF-16 units, stands for its document size, so an added
    // field raises the figure. Ten converts to tenths of a byte; the further ten below yields
    // hundredths of a MiB.
    documents += (DOCUMENT_BASE + JSON.stringify(item).length) * 10;
  }
  return {
    entries: items.length,
    audios,
    images: items.length,
    audioTenths: roundHalfUp(audio, MIB),
    imageTenths: roundHalfUp(image, MIB),
    documentHundredths: roundHalfUp(documents * 10, MIB),
    totalTenths: roundHalfUp(audio + image + documents, MIB),
  };
}

/**
 * Takes a figure already rounded to tenths, so toFixed only places the decimal point: 214 becomes
 * '21.4', and 0 becomes '0.0'.
 */
export const tenths = (value: number) => (value / 10).toFixed(1);
export const hundredths = (value: number) => (value / 100).toFixed(2);

/**
 * Builds numbered items, st-1, st-2 and so on. A null `audio` leaves out the audioUrl field, so
 * games and books count no audio. The size lists are read by position and need `count` entries; a
 * gap would make sizeOr use its default.
 */
const sample = (
  prefix: string,
  count: number,
  audio: string | null,
  cover: string,
  audioSizes: readonly number[] | null,
  imageSizes: readonly number[],
): Item[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${i + 1}`,
    title: `Sample ${prefix} ${i + 1}`,
    ...(audio ? { audioUrl: `${audio}${i + 1}.mp3` } : {}),
    cover: `${cover}${i + 1}.jpg`,
    ...(audioSizes ? { audio_size: audioSizes[i] } : {}),
    image_size: imageSizes[i],
  }));

/**
 * Built once at module load, which is why `sample` has to be defined above. Sizes are in bytes.
 */
export const SAMPLE_SETS: Readonly<Record<SectionKey, readonly Item[]>> = {
  stories: sample(
    'st',
    4,
    'audio',
    'img',
    [4500000, 4200000, 3900000, 4800000],
    [1200000, 1100000, 1300000, 1400000],
  ),
  learn: sample('lr', 3, 'learn', 'learn', [5100000, 3600000, 4200000], [1200000, 950000, 1150000]),
  rhymes: sample('rh', 3, 'rhyme', 'rhyme', [3200000, 3800000, 3400000], [850000, 900000, 880000]),
  mantras: sample('mt', 3, 'mantra', 'mantra', [6200000, 5800000, 7100000], [1400000, 1350000, 1500000]),
  games: sample('gm', 3, null, 'game', null, [2100000, 1800000, 1950000]),
  books: sample('bk', 3, null, 'book', null, [1400000, 1250000, 1300000]),
};

/**
 * Property names getCollection looks up on the `page` object it is given; they must match the
 * names used there exactly.
 */
const PHONE_ARRAYS: Readonly<Record<SectionKey, string>> = {
  stories: 'StoryDatabase',
  learn: 'LearnDatabase',
  rhymes: 'RhymesDatabase',
  mantras: 'MantraDatabase',
  games: 'GameDatabase',
  books: 'BookSummariesDatabase',
};

/** A section's items: its live content, else a phone content array on the page, else its sample set. */
export function getCollection(
  key: string,
  mediaItems: readonly Item[],
  page: Record<string, unknown> = {},
): readonly Item[] {
  const section = SECTIONS.find((entry) => entry.key === key);
  if (!section) return [];
  if (mediaItems.length > 0) {
    // Content of all sections arrives in one list, so this picks out the section's own items and
    // drops those with a truthy is_deleted.
    const live = mediaItems.filter(
      (item) => (item.type === section.type || item.type === section.key) && !item.is_deleted,
    );
    // An empty result falls through, so a section whose items are all deleted is treated like one
    // that never had content.
    if (live.length > 0) return live;
  }
  // With the default empty `page` this is undefined and the samples follow. A filled array is
  // returned as it stands, without the type and deletion checks applied to live items.
  const phone = page[PHONE_ARRAYS[section.key]];
  if (Array.isArray(phone) && phone.length > 0) return phone as Item[];
  return SAMPLE_SETS[section.key];
}

export interface SystemCategory {
  key: string;
  title: string;
  countLabel: string;
  size: string;
  icon: string;
  /**
   * Pairs of label and finished size text. A label starts with an emoji and one space, the form
   * plainStatistic relies on.
   */
  stats: readonly (readonly [string, string])[];
}

/**
 * Fixed figures. The four sizes add up to 33.6, the value SYSTEM_STORAGE_TENTHS holds separately,
 * so a changed size has to be carried over there by hand.
 */
export const SYSTEM_CATEGORIES: readonly SystemCategory[] = [
  {
    key: 'users',
    title: 'Parent & User Profiles',
    countLabel: '42 Parents & 103 Children',
    size: '8.5',
    icon: 'users',
    stats: [
      ['👨‍👩‍👧 42 Parents', '2.1 MB'],
      ['👶 103 Children', '4.8 MB'],
      ['⭐ 145 Favs & Progress', '1.6 MB'],
    ],
  },
  {
    key: 'design',
    title: 'App & Portal Design Configs',
    countLabel: '16 Banners & 38 Tokens',
    size: '6.2',
    icon: 'layout',
    stats: [
      ['🖼️ 12 Hero Banners', '4.2 MB'],
      ['🎁 4 Promo Banners', '1.4 MB'],
      ['🎨 38 Theme & Tokens', '0.6 MB'],
    ],
  },
  {
    key: 'security',
    title: 'Admins, Roles & System Logs',
    countLabel: '3 Admins & 28 Audit Logs',
    size: '4.1',
    icon: 'shield-check',
    stats: [
      ['👤 3 Admins', '0.3 MB'],
      ['🛡️ 3 Role Matrices', '0.2 MB'],
      ['📜 28 Audit Logs', '3.6 MB'],
    ],
  },
  {
    key: 'assets',
    title: 'Platform Code & Static Assets',
    countLabel: '61 Bundles & Graphic Assets',
    size: '14.8',
    icon: 'folder-code',
    stats: [
      ['⚡ 5 Script & Style Bundles', '4.5 MB'],
      ['🎨 48 UI Icons & WebP', '8.2 MB'],
      ['🎵 8 System Audio SFX', '2.1 MB'],
    ],
  },
];

/** A statistic without its leading emoji and the space after it. */
export function plainStatistic(shown: string): string {
  // Cuts at the first space whatever precedes it: '👶 103 Children' becomes '103 Children', but a
  // label without an emoji, '103 Children', would become 'Children'.
  const space = shown.indexOf(' ');
  return space < 0 ? shown : shown.slice(space + 1);
}

export interface AnalyticsTotals {
  contentEntries: number;
  contentTenths: number;
  masterEntries: number;
  masterTenths: number;
}

/**
 * Adding the rounded figures keeps the grand total equal to the sum a reader gets from the
 * sections. Without figures, the master values are the system constants alone.
 */
export function totalsOf(figures: readonly SectionFigures[]): AnalyticsTotals {
  const contentEntries = figures.reduce((sum, f) => sum + f.entries, 0);
  // The sections' totals as shown, each already rounded to 0.1 MB.
  const contentTenths = figures.reduce((sum, f) => sum + f.totalTenths, 0);
  return {
    contentEntries,
    contentTenths,
    masterEntries: contentEntries + SYSTEM_RECORDS,
    masterTenths: contentTenths + SYSTEM_STORAGE_TENTHS,
  };
}

/** DD-MM-YYYY (HH:MM), 24-hour local time. */
export function getFormattedCurrentTimestamp(now: Date = new Date()): string {
  // Case matters in the pattern: MM is the month and mm the minutes.
  return formatDate(now, 'DD-MM-YYYY (HH:mm)');
}

/**
 * The document count is the entry count, since every item is charged for one document.
 */
export function sectionReport(title: string, f: SectionFigures, time: string): string {
  return [
    `📊 ${title}: ${f.entries} Registered Entries (${tenths(f.totalTenths)} MB)`,
    `Date (Time in 24hr): ${time}`,
    `• ${f.audios} Audios (${tenths(f.audioTenths)} MB)`,
    `• ${f.images} Images (${tenths(f.imageTenths)} MB)`,
    `• ${f.entries} Docs (${hundredths(f.documentHundredths)} MB)`,
  ].join('\n');
}

export function contentReport(
  sections: readonly { title: string; figures: SectionFigures }[],
  totals: AnalyticsTotals,
  time: string,
): string {
  const lines = [
    '📊 TUMBLELOOM CONTENT DATABASES ANALYTICS',
    `Date (Time in 24hr): ${time}`,
    `Total Content Entries: ${totals.contentEntries}`,
    `Total Content Storage: ${tenths(totals.contentTenths)} MB`,
    '',
    'CONTENT BREAKDOWN:',
    '',
  ];
  for (const { title, figures: f } of sections) {
    lines.push(
      `• ${title}: ${f.entries} Entries (${tenths(f.totalTenths)} MB)`,
      `  ${f.audios} Audios (${tenths(f.audioTenths)} MB)`,
      `  ${f.images} Images (${tenths(f.imageTenths)} MB)`,
      `  ${f.entries} Docs (${hundredths(f.documentHundredths)} MB)`,
      '',
    );
  }
  // Trims the blank line left by the last section, so fullReport's own separator gives exactly one
  // empty line.
  return lines.join('\n').trim();
}

/**
 * `size` is printed as given, ready formatted and without its unit. Labels keep their emoji here,
 * while systemReport strips it.
 */
export function systemCategoryReport(
  title: string,
  countLabel: string,
  size: string,
  stats: readonly (readonly [string, string])[],
  time: string,
): string {
  return [
    `📊 ${title}: ${countLabel} (${size} MB)`,
    `Date (Time in 24hr): ${time}`,
    ...stats.map(([stat, statSize]) => `• ${stat} (${statSize})`),
  ].join('\n');
}

export function systemReport(time: string): string {
  const lines = [
    '📊 TUMBLELOOM SYSTEM, USER & PLATFORM ANALYTICS',
    `Date (Time in 24hr): ${time}`,
    `Total System Records: ${SYSTEM_RECORDS}`,
    `Total System Storage: ${tenths(SYSTEM_STORAGE_TENTHS)} MB`,
    '',
    'SYSTEM & USER PLATFORM BREAKDOWN:',
    '',
  ];
  for (const category of SYSTEM_CATEGORIES) {
    lines.push(`• ${category.title}: ${category.countLabel} (${category.size} MB)`);
    for (const [stat, size] of category.stats) lines.push(`  ${plainStatistic(stat)} (${size})`);
    lines.push('');
  }
  return lines.join('\n').trim();
}

/**
 * Joins two finished reports, titles and date lines included. Pass the same `time` used to build
 * them, or the text will show differing dates.
 */
export function fullReport(content: string, system: string, time: string): string {
  return [
    '📊 TUMBLELOOM OVERALL PLATFORM STORAGE ANALYTICS',
    `Date (Time in 24hr): ${time}`,
    '',
    '=== 1. CONTENT DATABASES ===',
    content,
    '',
    '=== 2. SYSTEM & PLATFORM ===',
    system,
  ].join('\n');
}
