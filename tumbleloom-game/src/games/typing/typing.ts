import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';

export const GAME_ID = 'typing';
export const TITLE = 'Typing Practice';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;

/** The single-letter targets and the keyboard's keys. */
export const EASY: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
export const WORDS_EASY: readonly string[] = ['CAT', 'DOG', 'SUN', 'HAT', 'BUS', 'CUP', 'PIG', 'EGG'];
export const WORDS_MID: readonly string[] = ['FROG', 'BALL', 'TREE', 'FISH', 'STAR', 'MOON', 'CAKE', 'BOOK'];
export const WORDS_HARD: readonly string[] = [
  'APPLE',
  'HOUSE',
  'TIGER',
  'PLANT',
  'CLOUD',
  'HORSE',
  'BREAD',
  'GRASS',
];

/** The list a scaled level's targets come from. */
export function targetsFor(level: number): readonly string[] {
  if (level < 3) return EASY;
  if (level < 6) return WORDS_EASY;
  if (level < 12) return WORDS_MID;
  return WORDS_HARD;
}

export function pickTarget(level: number, random: Random = defaultRandom): string {
  return pickOne(random, targetsFor(level));
}

export type BoxLook = 'right' | 'wrong' | 'empty';

/** What each box of the target shows for the letters typed so far. */
export function boxLooks(target: string, typed: string): BoxLook[] {
  return [...target].map((letter, i) => {
    const at = typed[i];
    if (at === undefined) return 'empty';
    return at === letter ? 'right' : 'wrong';
  });
}
