/*
 * Holds the colour mixes and makes questions from them. makeQ draws one mix, then offers its
 * result among wrong colours from ALL, which must therefore contain each result.
 */
import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import { withWrong } from '../choices.ts';

export const GAME_ID = 'art';
export const TITLE = 'Art & Creativity';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;

export interface Mix {
  a: string;
  b: string;
  result: string;
}

export const MIXES: readonly Mix[] = [
  { a: '🔴', b: '🟡', result: '🟠' },
  { a: '🔴', b: '🔵', result: '🟣' },
  { a: '🟡', b: '🔵', result: '🟢' },
  { a: '⚪', b: '🔴', result: '🩷' },
  { a: '⚫', b: '⚪', result: '⬜' },
  { a: '🟢', b: '🔴', result: '🟤' },
];

/** Every colour a button can show: the six results, then red, blue and yellow. */
export const ALL: readonly string[] = ['🟠', '🟣', '🟢', '🩷', '⬜', '🟤', '🔴', '🔵', '🟡'];

export interface ArtQuestion {
  mix: Mix;
  choices: string[];
}

export function makeQ(random: Random = defaultRandom): ArtQuestion {
  const mix = pickOne(random, MIXES);
  // Only the result is removed, so eight colours remain. For red and yellow, both red and yellow
  // can still appear as wrong options.
  const others = ALL.filter((c) => c !== mix.result);
  return { mix, choices: withWrong(random, mix.result, others, 3) };
}
