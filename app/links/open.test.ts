/*
 * Checks how a link target is resolved to an item and its section type. The tests swap the entries
 * of the real content arrays for a few made-up ones, call findLinkedItem and put the arrays back
 * afterwards. What they pin down is precedence: exact names in any array come before partial
 * matches.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BookSummariesDatabase, LearnDatabase, type MediaItem, StoryDatabase } from '../content/arrays.ts';
import { makeShortShareSlug } from '../content/slug.ts';
import { findLinkedItem } from './open.ts';

const saved = new Map<MediaItem[], MediaItem[]>();
function useList(list: MediaItem[], entries: MediaItem[]): void {
  // Only the first call for a list saves its entries, so a second call in the same test cannot
  // overwrite the originals.
  if (!saved.has(list)) saved.set(list, [...list]);
  // Changed in place, because the lookup reads these same array objects.
  list.splice(0, list.length, ...entries);
}
afterEach(() => {
  for (const [list, entries] of saved) list.splice(0, list.length, ...entries);
  saved.clear();
});

describe('findLinkedItem', () => {
  const target = { id: 'learn_counting', title: 'Counting' } as MediaItem;
  const slug = makeShortShareSlug({ ...target, type: 'learn' });
  // Carries the slug minus its first three characters inside its id, in an array searched before
  // the target's, so a token match tried too early would pick it.
  const decoy = { id: `story_${slug.slice(3)}_decoy`, title: 'Decoy' } as MediaItem;

  it('an exact slug or id in a later array beats a token match in an earlier one', () => {
    useList(StoryDatabase, [decoy, { id: 'story_river_song' } as MediaItem]);
    useList(LearnDatabase, [target]);
    useList(BookSummariesDatabase, [{ id: 'river' } as MediaItem]);
    expect(findLinkedItem(slug)).toEqual({ item: target, type: 'learn' });
    expect(findLinkedItem('RIVER')).toEqual({ item: { id: 'river' }, type: 'book' });
    // Tokens only when nothing is named exactly: every token inside the id.
    expect(findLinkedItem('song-river')?.item.id).toBe('story_river_song');
    expect(findLinkedItem('song-lake')).toBeNull();
  });

  it('a target of short or excluded words resolves only by exact id', () => {
    useList(StoryDatabase, [{ id: 'story_one' } as MediaItem, { id: 'story' } as MediaItem]);
    // story_one stands first and contains the word too, yet the exact id must win.
    expect(findLinkedItem('story')?.item.id).toBe('story');
    expect(findLinkedItem('book-of')).toBeNull();
  });
});
