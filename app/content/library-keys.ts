// The library lists kept on the device: each list's AppState field and base storage key.

export type LibraryField = 'downloads' | 'favorites' | 'recents' | 'shared' | 'savedAIStories';

export const LIBRARY_KEYS: readonly (readonly [LibraryField, string])[] = [
  ['downloads', 'tumbleloom_downloads'],
  ['favorites', 'tumbleloom_favorites'],
  ['recents', 'tumbleloom_recents'],
  ['shared', 'tumbleloom_shared'],
  ['savedAIStories', 'tumbleloom_savedAIStories'],
];

type SeededField = Exclude<LibraryField, 'savedAIStories'>;

/** The lists that may hold built-in seed items; saved AI stories never do. */
export const SEEDED_LIBRARY_KEYS = LIBRARY_KEYS.filter(
  (entry): entry is readonly [SeededField, string] => entry[0] !== 'savedAIStories',
);
