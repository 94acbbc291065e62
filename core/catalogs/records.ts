// The shapes of the built-in catalog records and the one place their media addresses are made.
// Addresses come from the configured media base when a catalog unit runs, so they follow the
// host and port the page is served from.
import { mediaUrl } from '../media-config.ts';

export type CatalogKey = 'books' | 'stories' | 'learn' | 'mantras' | 'rhymes' | 'games';

/** Fixed upload time of every built-in record. */
export const CATALOG_CREATED_AT = '2026-10-02T12:00:00.000Z';

export interface AudioCatalogRecord {
  id: string;
  title: string;
  section: Exclude<CatalogKey, 'games'>;
  category: string;
  audio: string;
  audio_url: string;
  cover: string;
  cover_url: string;
  duration: number;
  durationStr: string;
  transcription: string;
  author: string;
  narrator: string;
  language: string;
  age_group: string;
  tags: string[];
  status: string;
  is_deleted: boolean;
  created_at: string;
  description: string;
}

export interface GameCatalogRecord {
  id: string;
  title: string;
  section: 'games';
  category: string;
  type: 'game';
  status: string;
  cover: string;
  cover_url: string;
  duration: number;
  durationStr: string;
  description: string;
  /** Text of a call expression; carried along, never evaluated. */
  action: string;
  language: string;
  age_group: string;
  created_at: string;
  tags?: string[];
}

export type CatalogRecord = AudioCatalogRecord | GameCatalogRecord;

export type CatalogLists = Partial<Record<string, CatalogRecord[]>>;

/** One catalog row: id, title, and the cover as an extension on the media host or an asset path. */
export type AudioRow = readonly [id: string, title: string, cover: 'jpg' | 'jpeg' | `assets/${string}`];

/** A rhyme row also carries its spoken text. */
export type RhymeRow = readonly [
  id: string,
  title: string,
  cover: 'jpg' | 'jpeg' | `assets/${string}`,
  transcription: string,
];

export interface AudioGroup {
  section: Exclude<CatalogKey, 'games'>;
  /** The section's generic label, stored as category before the merge applies the official one. */
  label: string;
  language: string;
  ageGroup: string;
  /** Third tag, such as the age class of a story or "Math" for a times table. */
  extraTag?: string;
  /** One promotional sentence shared by the whole section. */
  blurb: string;
}

function coverAddress(id: string, cover: AudioRow[2]): string {
  return cover === 'jpg' || cover === 'jpeg' ? mediaUrl(`covers/${id}.${cover}`) : cover;
}

/** The audio-form records of one group of rows, fields in their fixed order. */
export function audioRecords(
  group: AudioGroup,
  rows: readonly (AudioRow | RhymeRow)[],
): AudioCatalogRecord[] {
  return rows.map(([id, title, cover, transcription]) => {
    const audio = mediaUrl(`audio/${id}.mp3`);
    const coverUrl = coverAddress(id, cover);
    return {
      id,
      title,
      section: group.section,
      category: group.label,
      audio,
      audio_url: audio,
      cover: coverUrl,
      cover_url: coverUrl,
      duration: 5,
      durationStr: '5 min',
      transcription: transcription ?? '',
      author: 'Tumbleloom',
      narrator: 'Narrator',
      language: group.language,
      age_group: group.ageGroup,
      tags: group.extraTag ? [group.label, group.language, group.extraTag] : [group.label, group.language],
      status: 'published',
      is_deleted: false,
      created_at: CATALOG_CREATED_AT,
      description: `${title} - ${group.blurb}`,
    };
  });
}

interface CatalogWindow {
  R2_MEDIA_ITEMS?: unknown;
}

/** The window's catalogs object, created empty when no unit has run yet. */
export function catalogLists(): CatalogLists {
  const page = globalThis as CatalogWindow;
  if (!page.R2_MEDIA_ITEMS || typeof page.R2_MEDIA_ITEMS !== 'object') page.R2_MEDIA_ITEMS = {};
  return page.R2_MEDIA_ITEMS as CatalogLists;
}

/** The catalogs once a unit has run, else null; what reads them goes through here. */
export function loadedCatalogLists(): CatalogLists | null {
  const lists = (globalThis as CatalogWindow).R2_MEDIA_ITEMS;
  return lists && typeof lists === 'object' ? (lists as CatalogLists) : null;
}

/** What a catalog unit does: sets its own key to its list, replacing any earlier list. */
export function registerCatalog(key: CatalogKey, records: CatalogRecord[]): void {
  catalogLists()[key] = records;
}
