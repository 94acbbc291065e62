// Play by id: result cards, the shared card and notification taps name an item by its id.

import {
  BookSummariesDatabase,
  GameDatabase,
  LearnDatabase,
  MantraDatabase,
  type MediaItem,
  RhymesDatabase,
  StoryDatabase,
} from '../content/arrays.ts';
import { playTrack } from '../player/playback.ts';
import { isPreviewMode } from '../shell/preview.ts';

/** The playable arrays in lookup order; games are not played by id. */
const PLAYABLE = () => [StoryDatabase, RhymesDatabase, MantraDatabase, BookSummariesDatabase, LearnDatabase];

export function findPlayableById(id: unknown): MediaItem | undefined {
  const key = String(id);
  for (const list of PLAYABLE()) {
    const hit = list.find((item) => String(item.id) === key);
    if (hit) return hit;
  }
  return undefined;
}

export function playTrackById(id: unknown): void {
  if (isPreviewMode()) return;
  const item = findPlayableById(id);
  if (item) playTrack(item);
}

/** The first entry with this id among stories, mantras, rhymes, games and books. */
export function findItemInAllDatabases(itemId: unknown): MediaItem | undefined {
  const key = String(itemId);
  for (const list of [StoryDatabase, MantraDatabase, RhymesDatabase, GameDatabase, BookSummariesDatabase]) {
    const hit = list.find((item) => String(item.id) === key);
    if (hit) return hit;
  }
  return undefined;
}
