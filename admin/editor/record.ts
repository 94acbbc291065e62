// The pure steps of an editor save: the record's fields from what the form holds, the status rule,
// the duration rule, new ids, the duplicate-title pattern and the messages.
import { toTitleCase } from '../../core/display.ts';
import { normalizeAgeGroup } from '../../core/taxonomy.ts';
import type { ContentRecord } from '../shell/state.ts';

export const MANDATORY_NOTE =
  'Note: Mandatory fields (such as Title, Category, Language, or Age Group) were missing. Saving item status as Incomplete.';
export const DEFAULT_COVER_NOTE = 'Note: Default cover image for this section was automatically assigned.';

/** What the form holds when a save starts. */
export interface EditorForm {
  itemId: string;
  section: string;
  title: string;
  author: string;
  /** The category list's value, or the typed custom category when the custom choice is on. */
  category: string;
  ageGroup: string;
  language: string;
  mainCharacter: string;
  moralMessage: string;
  description: string;
  /** The status list's value. */
  status: string;
  featured: boolean;
  /** The ticked chips' texts, in list order. */
  themes: string[];
  moods: string[];
  transcriptMode: 'file' | 'text';
  transcriptText: string;
}

/** Where the media ended up after the uploads: a new file's address, else the item's current one. */
export interface MediaAddresses {
  cover: string;
  audio: string;
  transcription: string;
}

export interface Duration {
  duration: number;
  durationStr: string;
}

/** The status a save stores: the chosen one, Incomplete for an Incomplete save or a record missing its essentials. */
export function statusRule(
  chosen: string,
  incomplete: boolean,
  incompleteSave: boolean,
): { status: 'draft' | 'published' | 'saved'; note: boolean } {
  const picked = chosen === 'live' || chosen === 'active' ? 'published' : chosen;
  if (incompleteSave) return { status: 'saved', note: false };
  const normal = picked === 'published' || picked === 'saved' ? picked : 'draft';
  if (incomplete && normal !== 'draft') return { status: 'saved', note: true };
  return { status: normal, note: false };
}

/** Title, category or language missing (an empty age group has become "all" and never counts). */
export function isIncomplete(title: string, category: string, language: string): boolean {
  return title === '' || category === '' || language === '';
}

/** The status an item opens with: "live" and "active" are Live, anything unknown is Draft. */
export function openingStatus(value: unknown): 'draft' | 'published' | 'saved' {
  const status = (value === undefined || value === null || value === '' ? 'draft' : String(value))
    .trim()
    .toLowerCase();
  if (status === 'live' || status === 'active' || status === 'published') return 'published';
  return status === 'saved' ? 'saved' : 'draft';
}

export function untitledTitle(now: Date): string {
  return `Untitled (${now.toLocaleDateString()})`;
}

export function slugOf(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

export function newItemId(
  section: string,
  title: string,
  now: number,
  random: () => number = Math.random,
): string {
  let suffix = now.toString(36);
  for (let i = 0; i < 4; i++) suffix += BASE36[Math.floor(random() * 36) % 36];
  const slug = slugOf(title);
  return slug ? `${section}_${slug}_${suffix}` : `${section}_${suffix}`;
}

/**
 * An `ilike` pattern that matches the title itself: the pattern characters are escaped, and "*",
 * which the REST layer reads as a wildcard, stands as one any-character.
 */
export function duplicatePattern(title: string): string {
  return title.replace(/[\\%_]/g, (ch) => `\\${ch}`).replace(/\*/g, '_');
}

/** The length a save stores: 10 minutes by default, the edited item's own, or a new file's probe. */
export function durationRule(existing: ContentRecord | null, probed: Duration | null): Duration {
  if (probed) return probed;
  if (existing) {
    const duration = existing.duration;
    const label = existing.duration_str;
    return {
      duration: duration === undefined || duration === null || duration === '' ? 10 : (duration as number),
      durationStr: typeof label === 'string' && label !== '' ? label : '10 min',
    };
  }
  return { duration: 10, durationStr: '10 min' };
}

export interface RecordInput {
  form: EditorForm;
  media: MediaAddresses;
  duration: Duration;
  status: string;
  id: string;
  createdBy: string | null;
  now: Date;
}

const orNull = (text: string) => (text === '' ? null : text);

/** The saved record: exactly the editor's fields. */
export function buildRecord({
  form,
  media,
  duration,
  status,
  id,
  createdBy,
  now,
}: RecordInput): ContentRecord {
  const book = form.section === 'book';
  const textMode = form.transcriptMode === 'text';
  const record: ContentRecord = {
    title: form.title || untitledTitle(now),
    category: toTitleCase(form.category) || 'General',
    age_group: book ? null : normalizeAgeGroup(form.ageGroup),
    author: book ? orNull(form.author) : null,
    language: form.language,
    duration: duration.duration,
    duration_str: duration.durationStr,
    cover: media.cover,
    cover_url: media.cover,
    audio: media.audio,
    audio_url: media.audio,
    transcription: textMode ? null : orNull(media.transcription),
    transcription_text: textMode ? orNull(form.transcriptText) : null,
    main_character: orNull(form.mainCharacter),
    moral_message: orNull(form.moralMessage),
    description: form.description,
    status,
    is_featured: form.featured,
    themes: form.themes,
    moods: form.moods,
    id,
  };
  if (createdBy) record.created_by = createdBy;
  return record;
}

export function successMessage(update: boolean, defaultCover: boolean): string {
  const text = update ? 'Content updated successfully!' : 'New content uploaded successfully!';
  return defaultCover ? `${text}\n\n${DEFAULT_COVER_NOTE}` : text;
}

export function duplicateMessage(title: string, section: string, table: string): string {
  return [
    '\u26A0\uFE0F Duplicate Content Detected!',
    `A content item with the title "${title}" already exists in the "${section.toUpperCase()}" section (${table}).`,
    'Please enter a unique title or edit the existing record.',
  ].join('\n\n');
}

/** The columns a write is repeated without when the backend does not know a column. */
export const UPDATE_OPTIONAL = ['transcription_text', 'themes', 'moods', 'created_by'] as const;
export const INSERT_OPTIONAL = [
  'transcription_text',
  'transcription',
  'themes',
  'moods',
  'created_by',
] as const;
