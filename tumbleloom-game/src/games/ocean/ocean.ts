import { defaultRandom, pickOne, type Random, shuffle } from '../../lib/random.ts';
import { nameOptions, type QuizFace, type QuizItem, rollKind, wrongNameCount } from '../quiz/question.ts';

export const GAME_ID = 'ocean';
export const TITLE = 'Ocean Life';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;

export const SEA: readonly QuizItem[] = [
  { name: 'Dolphin', emoji: '🐬' },
  { name: 'Whale', emoji: '🐳' },
  { name: 'Octopus', emoji: '🐙' },
  { name: 'Crab', emoji: '🦀' },
  { name: 'Shark', emoji: '🦈' },
  { name: 'Pufferfish', emoji: '🐡' },
  { name: 'Squid', emoji: '🦑' },
  { name: 'Lobster', emoji: '🦞' },
  { name: 'Seal', emoji: '🦭' },
  { name: 'Shrimp', emoji: '🦐' },
];

export const LAND: readonly QuizItem[] = [
  { name: 'Lion', emoji: '🦁' },
  { name: 'Elephant', emoji: '🐘' },
  { name: 'Giraffe', emoji: '🦒' },
  { name: 'Horse', emoji: '🐴' },
  { name: 'Rabbit', emoji: '🐰' },
  { name: 'Monkey', emoji: '🐒' },
  { name: 'Cow', emoji: '🐄' },
  { name: 'Fox', emoji: '🦊' },
];

export const SORT_CHANCE = 0.4;
export const SORT_FROM = 3;
/** Sea tiles in a sort question, and as many land tiles beside them. */
export const SORT_TILES = 3;
export const SORT_EMOJI = '🌊';
export const SORT_PROMPT = 'Tap all the sea animals!';
export const NAME_LABEL = 'Who lives in the sea?';
/** The value a sort question is settled with once all its sea tiles are found. */
export const ALL_FOUND = 'all sea animals found';

export interface OceanTile extends QuizItem {
  sea: boolean;
}

export type OceanQuestion =
  | { kind: 'name'; emoji: string; options: readonly string[]; answer: string }
  | { kind: 'sort'; tiles: readonly OceanTile[] };

// The kind roll comes before any other draw.
export function makeQ(level: number, random: Random = defaultRandom): OceanQuestion {
  if (rollKind(random, level, SORT_CHANCE, SORT_FROM)) {
    const sea = shuffle(random, SEA).slice(0, SORT_TILES);
    const land = shuffle(random, LAND).slice(0, SORT_TILES);
    const tiles = [
      ...sea.map((row) => ({ ...row, sea: true })),
      ...land.map((row) => ({ ...row, sea: false })),
    ];
    return { kind: 'sort', tiles: shuffle(random, tiles) };
  }
  const row = pickOne(random, SEA);
  return {
    kind: 'name',
    emoji: row.emoji,
    options: nameOptions(random, SEA, row, wrongNameCount(level)),
    answer: row.name,
  };
}

/** The card; a sort question has no option buttons (its tiles are the world's own). */
export function face(q: OceanQuestion): QuizFace {
  if (q.kind === 'sort')
    return { emoji: SORT_EMOJI, label: '', text: SORT_PROMPT, large: false, options: [], answer: ALL_FOUND };
  return { emoji: q.emoji, label: NAME_LABEL, text: '', large: false, options: q.options, answer: q.answer };
}
