import { defaultRandom, pickOne, type Random, shuffle } from '../../lib/random.ts';
import { withWrong } from '../choices.ts';

export const GAME_ID = 'photo';
export const TITLE = 'Photo Fun & Memories';
export const TOTAL_LEVELS = 60;
export const ROUND = 5;
/** How long the photo shows before one of its pictures is hidden. */
export const SHOW_MS = 2000;
export const PHOTO_SIZE = 4;

/** Everyday things. */
export const POOL: readonly string[] = [
  '🍎',
  '🔑',
  '⚽',
  '🧸',
  '🎈',
  '📚',
  '🧦',
  '🪥',
  '☔',
  '🥄',
  '👟',
  '🎒',
  '🧢',
  '⏰',
];

export interface PhotoQuestion {
  /** Four distinct pictures, in the photo's order. */
  photo: string[];
  /** The one that is hidden in the ask phase: the right choice. */
  missing: string;
  /** The missing one and three pictures that are not in the photo, shuffled. */
  choices: string[];
}

export function makeQ(random: Random = defaultRandom): PhotoQuestion {
  const photo = shuffle(random, POOL).slice(0, PHOTO_SIZE);
  const missing = pickOne(random, photo);
  const elsewhere = POOL.filter((e) => !photo.includes(e));
  return { photo, missing, choices: withWrong(random, missing, elsewhere, 3) };
}
