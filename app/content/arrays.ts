// The six content arrays of the phone app. Replaced in place by the catalog merge and the sync.

/** One playable item; a loose record, every reader applies its own default. */
export interface MediaItem {
  id: string;
  title?: string;
  type?: 'story' | 'learn' | 'rhyme' | 'mantra' | 'game' | 'book';
  [field: string]: unknown;
}

export const StoryDatabase: MediaItem[] = [];
export const LearnDatabase: MediaItem[] = [];
export const RhymesDatabase: MediaItem[] = [];
export const MantraDatabase: MediaItem[] = [];
export const GameDatabase: MediaItem[] = [];
export const BookSummariesDatabase: MediaItem[] = [];
