// The items a category's bulk action works on: the published matches of its own section only.
import {
  BookSummariesDatabase,
  LearnDatabase,
  MantraDatabase,
  type MediaItem,
  RhymesDatabase,
  StoryDatabase,
} from '../content/arrays.ts';
import { getMatchingItemsForFilter } from '../content/categories.ts';

/** The section list an action type names; anything unknown names the stories. */
export function sectionListForAction(type: unknown): MediaItem[] {
  switch (type) {
    case 'learn':
      return LearnDatabase;
    case 'rhyme':
      return RhymesDatabase;
    case 'mantra':
      return MantraDatabase;
    case 'book':
      return BookSummariesDatabase;
    default:
      return StoryDatabase;
  }
}

/**
 * A new list each call. A name that matches nothing gives nothing: falling back to other sections
 * or the whole list would play, save or download drafts and unrelated items.
 */
export function getAllCategoryItemsForAction(categoryName: unknown, type: unknown): MediaItem[] {
  return getMatchingItemsForFilter(sectionListForAction(type), categoryName);
}
