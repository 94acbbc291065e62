// The names and the plain-text sheet of an item's archive: section name, language and class codes,
// the base name every entry shares, and the media extensions read from their addresses.
import { normalizeAgeGroup } from '../../core/taxonomy.ts';
import type { ContentRecord } from '../shell/state.ts';

/**
 * Keys are lower case because sectionName lowers the type before the lookup. A type without an
 * entry takes its section from the category.
 */
const SECTION_NAMES: Readonly<Record<string, string>> = {
  story: 'Stories',
  learn: 'Learn',
  rhyme: 'Rhyme',
  mantra: 'Mantra',
  game: 'Game',
  book: 'Book',
};

/**
 * Full names and three-letter codes both lead to the code, so either spelling in a record gives
 * the same file name. Hindi is the entry that cutting to three letters could not replace: that
 * would give HIN, not HND.
 */
const LANGUAGE_CODES: Readonly<Record<string, string>> = {
  hindi: 'HND',
  hnd: 'HND',
  english: 'ENG',
  eng: 'ENG',
  sanskrit: 'SAN',
  san: 'SAN',
  marathi: 'MAR',
  mar: 'MAR',
  gujarati: 'GUJ',
  guj: 'GUJ',
  tamil: 'TAM',
  tam: 'TAM',
  telugu: 'TEL',
  tel: 'TEL',
  kannada: 'KAN',
  kan: 'KAN',
  malayalam: 'MAL',
  mal: 'MAL',
  punjabi: 'PUN',
  pun: 'PUN',
  bengali: 'BEN',
  ben: 'BEN',
};

/**
 * Keys must match the form normalizeAgeGroup returns, or the lookup in classCode misses and the
 * raw value is used.
 */
const CLASS_CODES: Readonly<Record<string, string>> = {
  '2-3': 'Play Group',
  '3-4': 'Nursery',
  '4-5': 'LKG',
  '5-6': 'UKG',
  '6-7': 'Class 1',
  '7-8': 'Class 2',
  '8-9': 'Class 3',
  '9-10': 'Class 4',
  '10-11': 'Class 5',
};

/** A field as text: nothing for missing values, numbers written out. */
function text(value: unknown): string {
  // Zero becomes "0", which is a non-empty string, so the || fallbacks in this file keep it and
  // replace only missing or empty values.
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The first non-empty of the fields, as text. */
function firstOf(item: ContentRecord, ...fields: string[]): string {
  for (const field of fields) {
    // The order of the arguments is the priority: later fields are read only while the earlier
    // ones are empty.
    const value = text(item[field]);
    if (value !== '') return value;
  }
  return '';
}

export function sectionName(item: ContentRecord): string {
  const known = SECTION_NAMES[text(item.type).toLowerCase()];
  if (known) return known;
  // Only the first word is kept: "Moral Stories" gives "Moral". A record with neither a known type
  // nor a category becomes "Content".
  const category = text(item.category);
  return category ? (category.split(' ')[0] ?? '') : 'Content';
}

export function languageCode(item: ContentRecord): string {
  const value = firstOf(item, 'language', 'lang').trim().toLowerCase();
  const known = LANGUAGE_CODES[value];
  if (known) return known;
  // Unlisted languages are cut to three letters, "french" to "FRE"; an empty or shorter value
  // falls back to HND.
  return value.length >= 3 ? value.slice(0, 3).toUpperCase() : 'HND';
}

export function classCode(item: ContentRecord): string {
  const raw = firstOf(item, 'age_group', 'class').trim();
  if (raw === '') return 'UKG';
  // The normalised form serves only as the key. Without a match the trimmed original is returned,
  // so a label such as "all" keeps its own spelling.
  return CLASS_CODES[normalizeAgeGroup(raw)] ?? raw;
}

export function itemTitle(item: ContentRecord): string {
  // Trimming comes before the fallback, so a title of blanks also becomes "Untitled Content".
  return text(item.title).trim() || 'Untitled Content';
}

/** Section, language and class codes and the title; characters no file name may hold become "_". */
export function archiveBaseName(item: ContentRecord): string {
  const name = `${sectionName(item)}-${languageCode(item)}-${classCode(item)}_${itemTitle(item)}`;
  // The replacement covers the whole name, since category, class and title can all bring such
  // characters. A "/" left in would make the ZIP entry read as a path inside a folder.
  return name.replace(/[\\/:*?"<>|]/g, '_').trim();
}

export function coverExtension(url: string): string {
  // The extension is looked for anywhere in the lowered address, so a query string after it does
  // no harm. The first match in the order below wins; .jpg covers real .jpg addresses and those
  // that show no listed type.
  const lower = url.toLowerCase();
  if (lower.includes('.png')) return '.png';
  if (lower.includes('.jpeg')) return '.jpeg';
  if (lower.includes('.webp')) return '.webp';
  return '.jpg';
}

export function audioExtension(url: string): string {
  const lower = url.toLowerCase();
  if (lower.includes('.wav')) return '.wav';
  if (lower.includes('.m4a')) return '.m4a';
  if (lower.includes('.ogg')) return '.ogg';
  return '.mp3';
}

function localDateTime(value: string): string {
  // A value that Date cannot parse is printed unchanged. A valid one follows the browser's locale
  // and time zone, so the same record can read differently on two machines.
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date.toLocaleString();
}

const RULE = '='.repeat(50);

/** The item's plain-text sheet, one field a line, ending with a line feed. */
export function contentSheet(item: ContentRecord, baseName: string): string {
  const language = languageCode(item);
  // A ready-made duration_str wins as it stands; a bare duration gets the unit, so 7 becomes "7
  // min".
  const duration = text(item.duration_str) || (text(item.duration) ? `${text(item.duration)} min` : 'N/A');
  const created = text(item.created_at);
  // The array order is the line order of the sheet, and the test compares it in full. Values with
  // line breaks of their own, such as a description, spread over several lines.
  const lines = [
    RULE,
    'TUMBLELOOM - CONTENT SPECIFICATION SHEET',
    RULE,
    `FILENAME: ${baseName}`,
    `SECTION NAME: ${sectionName(item)}`,
    `LANGUAGE: ${text(item.language) || language} (${language})`,
    `CLASS / AGE GROUP: ${classCode(item)} (${text(item.age_group) || 'N/A'})`,
    `TITLE: ${text(item.title) || 'N/A'}`,
    `AUTHOR / CREATOR: ${firstOf(item, 'author', 'created_by') || 'Tumbleloom'}`,
    `CATEGORY: ${text(item.category) || 'N/A'}`,
    `CONTENT TYPE: ${text(item.type) || 'N/A'}`,
    `STATUS: ${text(item.status) || 'Live'}`,
    `DURATION: ${duration}`,
    `PLAY COUNT: ${text(item.play_count) || 0}`,
    `DOWNLOAD COUNT: ${text(item.download_count) || 0}`,
    `SHARE COUNT: ${text(item.share_count) || 0}`,
    `CREATED DATE: ${created ? localDateTime(created) : 'N/A'}`,
    RULE,
    '',
    '[DESCRIPTION]',
    text(item.description) || 'No description provided.',
    '',
    '[FILLED IN CONTENT PAGE / DETAILS]',
    firstOf(item, 'content', 'full_text', 'story_text', 'text', 'description') ||
      'No additional content text available.',
    '',
    '[RESOURCE LINKS]',
    `Cover Image URL: ${text(item.cover) || 'N/A'}`,
    `Audio File URL: ${firstOf(item, 'audio_url', 'audio') || 'N/A'}`,
    RULE,
  ];
  // join puts no line feed after the closing rule, so it is added here.
  return `${lines.join('\n')}\n`;
}
