// The category index of a content array, kept between draws while the array holds the same items
// with the same values in every field the index reads: the Library and the category grids redraw
// after every list change, and most redraws find the arrays as they were.

import { backendDomain, mediaDomain } from '../../core/media-config.ts';
import type { MediaItem } from '../content/arrays.ts';
import { type CategoryMatcher, createCategoryMatcher } from '../content/categories.ts';

// What the authentic view (publication, duplicates, seeds) and the name index read of an item.
const FIELDS = [
  'id',
  'title',
  'status',
  'is_deleted',
  'isDeleted',
  'audio',
  'audio_url',
  'duration',
  'transcription',
  'category',
  'tags',
  'themes',
  'moral_message',
  'moods',
] as const;

interface Kept {
  items: unknown[];
  values: unknown[];
  domain: string;
  matcher: CategoryMatcher;
}

const kept = new WeakMap<object, Kept>();

function copy(value: unknown): unknown {
  return Array.isArray(value) ? [...value] : value;
}

/** Equal lists of the same entries; the kept copy of a list is never the list itself. */
function sameList(value: unknown, was: unknown): boolean {
  if (!Array.isArray(value) || !Array.isArray(was) || value.length !== was.length) return false;
  for (let i = 0; i < value.length; i++) if (value[i] !== was[i]) return false;
  return true;
}

function unchanged(list: readonly MediaItem[], was: Kept, domain: string): boolean {
  if (was.domain !== domain || was.items.length !== list.length) return false;
  let v = 0;
  for (let i = 0; i < list.length; i++) {
    const item = list[i] as Record<string, unknown> | undefined;
    if (item !== was.items[i]) return false;
    if (!item || typeof item !== 'object') continue;
    for (const field of FIELDS) {
      const value = item[field];
      const before = was.values[v++];
      if (value !== before && !sameList(value, before)) return false;
    }
  }
  return true;
}

export function sharedCategoryMatcher(list: readonly MediaItem[]): CategoryMatcher {
  // The seed test and the duplicate scores read both hosts.
  const domain = `${mediaDomain()} ${backendDomain()}`;
  const was = kept.get(list);
  if (was && unchanged(list, was, domain)) return was.matcher;
  const values: unknown[] = [];
  for (const entry of list) {
    const item = entry as Record<string, unknown> | undefined;
    if (!item || typeof item !== 'object') continue;
    for (const field of FIELDS) values.push(copy(item[field]));
  }
  const matcher = createCategoryMatcher(list);
  kept.set(list, { items: [...list], values, domain, matcher });
  return matcher;
}
