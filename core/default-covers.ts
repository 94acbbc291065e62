// The cover of each section type for an item without one. Kept apart from display.ts so the admin
// portal can share the table without bundling the phone's display rules.

export const STORY_DEFAULT_COVER = 'assets/default_stories_cover-1024x1024.jpeg';

export const DEFAULT_COVERS: Readonly<Record<string, string>> = {
  story: STORY_DEFAULT_COVER,
  learn: 'assets/default_learn_cover-1024x1024.jpg',
  rhyme: 'assets/default_rhymes_cover-1024x1024.jpeg',
  mantra: 'assets/default_mantras_cover-1024x1024.jpg',
  game: 'assets/default_games_cover-1024x1024.jpeg',
  book: 'assets/default_books_cover-1024x1024.jpeg',
};
