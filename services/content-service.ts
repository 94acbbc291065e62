// A second content sync and profile load over the combined `content_items` table. No page loads
// this module; loaded after the app's own scripts, its two window functions would replace theirs.
import type { SupabaseClient } from '@supabase/supabase-js';
import { formatDurationDisplay, getDefaultCover, getStandardPageCategoryName } from '../core/display.ts';
import { callPageFunctionSafely } from '../core/page-call.ts';
import { pageObject } from '../core/page-object.ts';
import { isPublished as isPublishedItem } from '../core/published.ts';
import { type MediaItem, sectionBy } from '../core/sections.ts';

// Loaded after the app's scripts, so it finds the app's client, state and arrays on the page.
interface ServiceProfile {
  name?: string;
  age?: unknown;
  avatar?: string;
  mobile?: string;
  [field: string]: unknown;
}

interface ServiceAppState {
  userEmail?: string | null;
  profiles?: { parent?: ServiceProfile; child1?: ServiceProfile; child2?: ServiceProfile };
}

function getBackendClient(): SupabaseClient | null {
  return pageObject<SupabaseClient>('supabaseClient');
}

/**
 * Falls back to a new empty object when the page has no state, so `userEmail` is undefined and the
 * profile load stops before writing anything.
 */
function getAppState(): ServiceAppState {
  return pageObject<ServiceAppState>('AppState') ?? {};
}

export const SUBTITLE_SUFFIX = ' Collection';
export const DEFAULT_NARRATOR = 'Tumbleloom Narrator';

type Row = Record<string, unknown>;

/**
 * An array keeps its length with each element turned into a string, so an empty array stays empty.
 * A single value is wrapped: 7 gives ["7"]. Only undefined, null and '' give the one-element
 * fallback.
 */
function listOf(value: unknown, fallback: string): string[] {
  if (Array.isArray(value)) return value.map((v) => String(v));
  if (value !== undefined && value !== null && value !== '') return [String(value)];
  return [fallback];
}

/**
 * Argument order is precedence. Empty strings and values that are not strings are passed over, so
 * (null, '', 'a.png') gives 'a.png', and '' means nothing was usable.
 */
function firstText(...values: unknown[]): string {
  for (const v of values) if (typeof v === 'string' && v) return v;
  return '';
}

/**
 * Snake_case columns win over their camelCase spellings. The id becomes a string here because the
 * sync compares ids as strings.
 */
export function contentItemRecord(row: Row): MediaItem {
  // The tag fallback, the subtitle fallback and the sync's choice of page array all depend on this
  // name.
  const category = getStandardPageCategoryName(row.category || row.type);
  // Covers are keyed by item type ("rhyme"), not by the page name ("Rhymes").
  const coverType = sectionBy('label', category)?.type ?? category;
  return {
    id: String(row.id),
    title: firstText(row.title) || 'Untitled',
    category,
    tags: listOf(row.tags, category),
    moods: listOf(row.moods, 'Calm'),
    duration: row.duration || 5,
    durationStr: formatDurationDisplay(row.duration, row.duration_str),
    subtitle: firstText(row.subtitle) || `${category}${SUBTITLE_SUFFIX}`,
    cover: firstText(row.cover_url, row.cover) || getDefaultCover(coverType),
    audioUrl: firstText(row.audio_url, row.audioUrl),
    videoUrl: firstText(row.video_url, row.videoUrl),
    transcriptionUrl: firstText(row.transcription_url, row.transcriptionUrl),
    description: row.description,
    ageGroup: firstText(row.age_group) || 'All Ages',
    narrator: firstText(row.narrator) || DEFAULT_NARRATOR,
    is_deleted: row.is_deleted,
  };
}

/**
 * Merges rows into the page's own arrays in place. Failures are logged rather than rethrown, and
 * an empty result returns early without a render.
 */
export async function syncMediaItemsFromSupabase(): Promise<void> {
  try {
    const client = getBackendClient();
    if (!client) return;
    const { data, error } = await client
      .from('content_items')
      .select('*')
      .order('created_at', { ascending: false });
    // The client reports a failed query in its result, so it is thrown here to reach the catch
    // below.
    if (error) throw new Error(error.message);
    if (!Array.isArray(data) || data.length === 0) return;
    for (const row of data as Row[]) {
      if (!row.id || !isPublishedItem(row)) continue;
      const record = contentItemRecord(row);
      const section = sectionBy('label', record.category);
      if (!section) continue;
      const array = pageObject<MediaItem[]>(section.array);
      if (!Array.isArray(array)) continue;
      // Both sides are compared as strings, so a page entry with id 12 matches a row with id "12".
      const index = array.findIndex((entry) => String(entry.id) === record.id);
      // On a match the record's fields win, defaults included, while keys found only on the page
      // entry survive. The merged entry is a new object at the same index.
      if (index === -1) array.push(record);
      else array[index] = { ...array[index], ...record };
    }
    // Runs once after the loop, so the carousels are drawn from the finished arrays.
    callPageFunctionSafely('renderAllCarousels');
  } catch (err) {
    console.error('Content service sync failed:', err);
  }
}

/**
 * The role match is case-sensitive, and `is_parent` must be the boolean true.
 */
function isParentRow(row: Row): boolean {
  return row.role === 'Parent' || row.is_parent === true;
}

export async function loadProfilesFromSupabase(): Promise<void> {
  try {
    const client = getBackendClient();
    const state = getAppState();
    const email = state.userEmail;
    if (!client || !email) return;
    const { data, error } = await client.from('profiles').select('*').eq('email', email);
    if (error) throw new Error(error.message);
    const rows = Array.isArray(data) ? (data as Row[]) : [];
    // An email was found, so `state` is the page's own object and not the empty fallback. What is
    // written below therefore reaches the page.
    state.profiles ??= {};
    const profiles = state.profiles;
    const parentRow = rows.find(isParentRow);
    if (parentRow) {
      // Starts from a copy of the current profile, so a column that is empty in the row leaves the
      // existing value in place.
      const parent = { ...profiles.parent };
      if (parentRow.name) parent.name = String(parentRow.name);
      if (parentRow.avatar) parent.avatar = String(parentRow.avatar);
      if (parentRow.mobile) parent.mobile = String(parentRow.mobile);
      profiles.parent = parent;
    }
    // A "Parent" row without `is_parent` is still the parent, never a child slot.
    const children = rows.filter(
      (r) => r !== parentRow && r.role !== 'Parent' && (r.role === 'Child' || r.is_parent !== true),
    );
    for (const [slot, row] of [
      ['child1', children[0]],
      ['child2', children[1]],
    ] as const) {
      // With one child row, `children[1]` is undefined and `child2` keeps what it already held.
      if (!row) continue;
      const child = { ...profiles[slot] };
      if (row.name) child.name = String(row.name);
      // Age is stored with the type the row gives it, unlike the name and avatar, which become
      // strings.
      if (row.age) child.age = row.age;
      if (row.avatar) child.avatar = String(row.avatar);
      profiles[slot] = child;
    }
  } catch (err) {
    console.error('Content service profile load failed:', err);
  }
}

Object.assign(window, { syncMediaItemsFromSupabase, loadProfilesFromSupabase });
