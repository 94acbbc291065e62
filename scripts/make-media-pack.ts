// Writes the sample media pack into the local object store: a few seconds of audio (MP3) and a
// cover (JPEG) for every built-in catalog record that points at the media host, under the same key
// the record's address uses (`audio/<id>.mp3`, `covers/<id>.jpg`). The server serves the folder at
// /media/, so a fresh install hears and sees every item without any outside service.
//
//   node scripts/make-media-pack.ts [--force]    (data folder: TUMBLELOOM_DATA_DIR, default .data)
import { join, resolve } from 'node:path';
import { ITEM_OFFICIAL_CATEGORIES } from '../core/catalogs/official-categories.ts';
import type { CatalogRecord } from '../core/catalogs/records.ts';
import { type BlobStore, diskStore, objectStore } from '../server/objects/store.ts';
import {
  addNote,
  encodeMp3,
  MOTIFS,
  type Palette,
  renderJpeg,
  SAMPLE_RATE,
  sceneSvg,
  seededRandom,
} from './make-assets.ts';

const ROOT = resolve(import.meta.dirname, '..');

// Catalog addresses are made from the page's media base; a placeholder base lets us read the keys.
const PACK_BASE = 'http://media-pack.invalid/media';

export interface MediaPackEntry {
  key: string;
  kind: 'audio' | 'cover';
  record: CatalogRecord;
}

let cachedEntries: MediaPackEntry[] | null = null;

/** Every object key that a catalog record points at on the media host. */
export async function mediaPackEntries(): Promise<MediaPackEntry[]> {
  if (cachedEntries) return cachedEntries;
  const page = globalThis as Record<string, unknown>;
  const saved = { config: page.TUMBLELOOM_CONFIG, lists: page.R2_MEDIA_ITEMS };
  page.TUMBLELOOM_CONFIG = { mediaBaseUrl: PACK_BASE };
  delete page.R2_MEDIA_ITEMS;
  let lists: Record<string, CatalogRecord[]>;
  try {
    await import('../core/catalogs/catalogs.ts');
    lists = page.R2_MEDIA_ITEMS as Record<string, CatalogRecord[]>;
  } finally {
    page.TUMBLELOOM_CONFIG = saved.config;
    page.R2_MEDIA_ITEMS = saved.lists;
    if (saved.config === undefined) delete page.TUMBLELOOM_CONFIG;
    if (saved.lists === undefined) delete page.R2_MEDIA_ITEMS;
  }
  const entries: MediaPackEntry[] = [];
  const prefix = `${PACK_BASE}/`;
  for (const record of Object.values(lists).flat()) {
    if ('audio' in record && record.audio.startsWith(prefix)) {
      entries.push({ key: record.audio.slice(prefix.length), kind: 'audio', record });
    }
    if (record.cover.startsWith(prefix))
      entries.push({ key: record.cover.slice(prefix.length), kind: 'cover', record });
  }
  cachedEntries = entries;
  return entries;
}

function hexColor(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) =>
    Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

const STORY_MOTIFS: Record<string, string> = {
  Panchatantra: 'panchatantra',
  'Sleep Stories': 'bedtime',
  'Fantasy Adventures': 'fairytale',
  'Moral Stories': 'animal',
  'Friendship Stories': 'animal',
  'Space Tales': 'space',
};

const SECTION_MOTIFS: Record<string, string> = {
  books: 'book',
  learn: 'learn',
  mantras: 'mantra',
  rhymes: 'rhyme',
  stories: 'story',
};

function coverFor(record: CatalogRecord): Promise<Buffer> {
  const random = seededRandom(record.id);
  const hue = Math.floor(random() * 360);
  const palette: Palette = {
    sky: [hexColor(hue, 70, 55), hexColor((hue + 50) % 360, 80, 72)],
    ground: hexColor((hue + 200) % 360, 45, 30),
    accent: hexColor((hue + 160) % 360, 90, 62),
    light: '#fffaf0',
  };
  const motif =
    record.section === 'stories'
      ? (STORY_MOTIFS[ITEM_OFFICIAL_CATEGORIES[record.id] ?? ''] ?? 'story')
      : (SECTION_MOTIFS[record.section] ?? 'story');
  const scene = sceneSvg({ palette, motif: MOTIFS[motif] ? motif : 'story', seed: record.id });
  return renderJpeg(scene, COVER_PX, 75);
}

/** Covers are drawn about 150 px wide on a card: twice that keeps them sharp on a phone's screen. */
export const COVER_PX = 320;

const PENTATONIC = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25, 587.33, 659.25, 783.99, 880.0];

/** A short original tune: bells for the children's sections, a drone for mantras, a pad for books. */
function audioFor(record: CatalogRecord, seconds = 3): Buffer {
  const random = seededRandom(`${record.id}#audio`);
  const out = new Float32Array(Math.floor(seconds * SAMPLE_RATE));
  if (record.section === 'mantras') {
    const root = 110 + Math.floor(random() * 4) * 18;
    for (const [ratio, gain] of [
      [1, 0.5],
      [1.5, 0.25],
      [2, 0.2],
    ] as const) {
      addNote(out, 0, root * ratio, seconds * 1.6, gain);
    }
    addNote(out, seconds * 0.45, root * 4, seconds * 0.6, 0.08);
  } else if (record.section === 'books') {
    const base = PENTATONIC[Math.floor(random() * 4)]!;
    for (const ratio of [1, 1.25, 1.5]) addNote(out, 0, base * ratio, seconds * 1.4, 0.25);
  } else {
    const beat = 0.22 + random() * 0.12;
    for (let t = 0, i = 0; t < seconds - 0.3; t += beat, i++) {
      const note = PENTATONIC[Math.floor(random() * PENTATONIC.length)]!;
      addNote(out, t, note, beat * 2.5, i % 4 === 0 ? 0.5 : 0.35);
    }
  }
  return encodeMp3(out, 48);
}

export interface MediaPackResult {
  written: number;
  total: number;
}

/**
 * Writes every missing object of the pack under `<dataDir>/objects/`. `only` limits the records
 * (tests); `force` rewrites files that are already there.
 */
export async function ensureMediaPack(
  dataDir: string,
  options: { only?: (record: CatalogRecord) => boolean; force?: boolean; store?: BlobStore } = {},
): Promise<MediaPackResult> {
  const store = options.store ?? diskStore(join(dataDir, 'objects'));
  const entries = (await mediaPackEntries()).filter((e) => !options.only || options.only(e.record));
  let written = 0;
  for (const entry of entries) {
    if (!options.force && (await store.stat(entry.key))) continue;
    const audio = entry.kind === 'audio';
    await store.put(
      entry.key,
      audio ? audioFor(entry.record) : await coverFor(entry.record),
      audio ? 'audio/mpeg' : 'image/jpeg',
    );
    written += 1;
  }
  return { written, total: entries.length };
}

/** True when every object of the pack is present. */
export async function mediaPackComplete(dataDir: string, store?: BlobStore): Promise<boolean> {
  const objects = store ?? diskStore(join(dataDir, 'objects'));
  for (const entry of await mediaPackEntries()) if (!(await objects.stat(entry.key))) return false;
  return true;
}

/**
 * On start: writes whatever of the pack is missing into the configured media store (the local one,
 * or the S3 bucket). A setting that stops the server stops this too, with its message.
 */
export async function ensureStartupMediaPack(env: Record<string, string | undefined> = process.env) {
  const { cannotStart, loadConfig } = await import('../server/config.ts');
  const { checkBucket } = await import('../server/objects/s3-store.ts');
  let config: ReturnType<typeof loadConfig>;
  try {
    config = loadConfig(env);
  } catch (err) {
    return cannotStart(err);
  }
  // A bucket that is missing or refuses the writes stops the start with its sentence, not an SDK error.
  if (config.s3) await checkBucket(config.s3).catch(cannotStart);
  const store = objectStore(config);
  const dataDir = config.dataDir ?? defaultDataDir(env);
  if (await mediaPackComplete(dataDir, store)) return;
  console.log('Writing the sample media pack (first start only)...');
  await ensureMediaPack(dataDir, { store });
}

export function defaultDataDir(env: Record<string, string | undefined> = process.env): string {
  return resolve(ROOT, env.TUMBLELOOM_DATA_DIR?.trim() || '.data');
}

if (import.meta.main) {
  const dataDir = defaultDataDir();
  const { written, total } = await ensureMediaPack(dataDir, { force: process.argv.includes('--force') });
  console.log(`media pack: wrote ${written} of ${total} objects under ${join(dataDir, 'objects')}`);
}
