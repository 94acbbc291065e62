// The importer's reading of a sheet row: values found through lists of header names, file names
// linked to picked files, theme and mood cells mapped to approved names, the duration cell.
import { normalizeThemesAndMoods } from '../../core/taxonomy.ts';

export type SheetRow = Record<string, unknown>;

export interface BulkTarget {
  table: string;
  type: string;
  title: string;
}

export const BULK_TARGETS: Readonly<Record<string, BulkTarget>> = {
  stories: { table: 'stories', type: 'story', title: 'Stories' },
  rhymes: { table: 'rhymes', type: 'rhyme', title: 'Rhymes' },
  mantras: { table: 'mantras', type: 'mantra', title: 'Mantras' },
  learn: { table: 'learn', type: 'learn', title: 'Learn' },
  books: { table: 'books', type: 'book', title: 'Books' },
};

export function bulkTarget(targetType: unknown): BulkTarget {
  return BULK_TARGETS[String(targetType ?? '')] ?? (BULK_TARGETS.stories as BulkTarget);
}

export const BULK_COLUMNS = {
  title: ['title', 'TITLE', 'Title'],
  category: ['category', 'CATEGORY', 'Category'],
  classAge: ['class_age', 'CLASS (AGE)', 'CLASS', 'class', 'AgeGroup'],
  audio: ['audio_filename', 'AUDIO_FILENAME', 'audio_file', 'Audio'],
  cover: ['cover_filename', 'COVER_FILENAME', 'cover_file', 'Cover', 'image_filename'],
  transcription: [
    'transcription_filename',
    'TRANSCRIPTION_FILENAME',
    'transcription_file',
    'transcription',
    'txt_file',
  ],
  duration: ['duration', 'DURATION', 'Duration'],
  themes: ['theme_moral', 'THEME', 'theme', 'moral'],
  moods: ['mood', 'MOOD'],
  author: ['author', 'AUTHOR', 'Author'],
  language: ['language', 'LANGUAGE'],
  description: ['description', 'DESCRIPTION'],
} as const;

const cellText = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());
const reduceHeader = (header: string) => header.replace(/[^A-Za-z0-9_]/g, '').toLowerCase();

/** The first non-empty value under one of the headers, exact first, then by reduced header names. */
export function getBulkRowVal(row: unknown, keys: readonly string[], defaultVal = ''): string {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) return defaultVal;
  const record = row as SheetRow;
  for (const key of keys) {
    if (Object.hasOwn(record, key)) {
      const text = cellText(record[key]);
      if (text !== '') return text;
    }
  }
  const reduced = new Map<string, unknown>();
  for (const [header, value] of Object.entries(record)) reduced.set(reduceHeader(header), value);
  for (const key of keys) {
    const text = cellText(reduced.get(reduceHeader(key)));
    if (text !== '') return text;
  }
  return defaultVal;
}

/** Picked files by name, lower-cased and trimmed; a later file of the same name wins. */
export function mediaMapOf(files: Iterable<File>): Map<string, File> {
  const map = new Map<string, File>();
  for (const file of files) map.set(file.name.toLowerCase().trim(), file);
  return map;
}

const ENDINGS: Readonly<Record<'audio' | 'transcription' | 'cover', readonly string[]>> = {
  audio: ['.mp3'],
  transcription: ['.txt'],
  cover: ['.png', '.jpg', '.jpeg'],
};

/** The picked file a sheet's file name means: with or without its extension, any letter case. */
export function findMatchingMediaFile(
  media: Map<string, File>,
  rawName: unknown,
  kind: unknown,
): File | null {
  const cleaned = cellText(rawName).toLowerCase();
  if (cleaned === '') return null;
  const base = cleaned.replace(/\.(mp3|jpg|jpeg|png|txt)$/, '');
  const endings =
    kind === 'audio' ? ENDINGS.audio : kind === 'transcription' ? ENDINGS.transcription : ENDINGS.cover;
  if (endings.some((ending) => cleaned.endsWith(ending))) {
    const exact = media.get(cleaned);
    if (exact) return exact;
  }
  for (const ending of endings) {
    const hit = media.get(base + ending);
    if (hit) return hit;
  }
  for (const [key, file] of media) {
    const ending = endings.find((end) => key.endsWith(end));
    if (ending && key.slice(0, -ending.length).trim() === base) return file;
  }
  return null;
}

/** A theme or mood cell as approved names, at most `maxCount`; the default when nothing maps. */
export function parseBulkKeywords(
  value: unknown,
  defaultVal = 'Kindness',
  maxCount = 4,
  isTheme = true,
): string[] {
  if (typeof value !== 'string' || value.trim() === '') return [defaultVal];
  const parts = value
    .split(/[,;|]/)
    .map((part) => part.trim())
    .filter(Boolean);
  if (parts.length === 0) return [defaultVal];
  const names = normalizeThemesAndMoods(parts, isTheme).slice(0, maxCount);
  return names.length > 0 ? names : [defaultVal];
}

export interface BulkDuration {
  duration: number;
  durationStr: string;
}

/** The sheet's duration over the probe's: above 60 it counts as seconds, else minutes. */
export function bulkDuration(cell: unknown, probed: BulkDuration | null): BulkDuration {
  const start = probed ?? { duration: 5, durationStr: '5 min' };
  const value = Number.parseInt(cellText(cell), 10);
  if (!(value > 0)) return start;
  const minutes = value > 60 ? Math.round(value / 60) : value;
  return { duration: minutes, durationStr: `${minutes} min` };
}

export interface LinkedRow {
  index: number;
  title: string;
  category: string;
  audioName: string;
  coverName: string;
  transcriptName: string;
  audio: File | null;
  cover: File | null;
  transcript: File | null;
  ready: boolean;
}

/** Each row with its files linked; ready when both audio and cover are found. */
export function linkRows(rows: readonly SheetRow[], media: Map<string, File>): LinkedRow[] {
  return rows.map((row, index) => {
    const audioName = getBulkRowVal(row, BULK_COLUMNS.audio);
    const coverName = getBulkRowVal(row, BULK_COLUMNS.cover);
    const transcriptName = getBulkRowVal(row, BULK_COLUMNS.transcription);
    const audio = findMatchingMediaFile(media, audioName, 'audio');
    const cover = findMatchingMediaFile(media, coverName, 'cover');
    return {
      index,
      title: getBulkRowVal(row, BULK_COLUMNS.title, `Row #${index + 1}`),
      category: getBulkRowVal(row, BULK_COLUMNS.category, 'General'),
      audioName,
      coverName,
      transcriptName,
      audio,
      cover,
      transcript: findMatchingMediaFile(media, transcriptName, 'transcription'),
      ready: audio !== null && cover !== null,
    };
  });
}

/** The reader-less CSV road: lines split at commas, one pair of quotes taken off each header. */
export function splitCsvPlainly(text: string): SheetRow[] {
  const lines = text.split('\n');
  if (lines.length < 2) return [];
  const unquote = (cell: string) => cell.trim().replace(/^"/, '').replace(/"$/, '');
  const headers = (lines[0] ?? '').split(',').map(unquote);
  return lines
    .slice(1)
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const cells = line.split(',').map(unquote);
      return Object.fromEntries(headers.map((header, i) => [header, cells[i] ?? '']));
    });
}
