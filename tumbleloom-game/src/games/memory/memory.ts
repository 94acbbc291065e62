import { defaultRandom, type Random, shuffle } from '../../lib/random.ts';

export const GAME_ID = 'memory';
export const TITLE = 'Memory & Attention';
export const TOTAL_LEVELS = 250;

/** The card faces; the largest deck takes 10 of them. */
export const EMOJIS: readonly string[] = [
  '🐶',
  '🐱',
  '🐭',
  '🐹',
  '🐰',
  '🦊',
  '🐻',
  '🐼',
  '🐨',
  '🐯',
  '🦁',
  '🐮',
  '🐷',
  '🐸',
  '🐵',
  '🐔',
  '🐧',
  '🐙',
];

export interface Card {
  id: number;
  emoji: string;
  /** A matched card stays face up. */
  matched: boolean;
  flipped: boolean;
}

export const MAX_PAIRS = 10;

export function pairsFor(level: number): number {
  return Math.min(2 + level, MAX_PAIRS);
}

/** A face-down deck for the scaled level: the faces are drawn first, then the cards shuffled. */
export function makeDeck(level: number, random: Random = defaultRandom): Card[] {
  const faces = shuffle(random, EMOJIS).slice(0, pairsFor(level));
  const cards = faces.flatMap((emoji, i) => [
    { id: 2 * i, emoji, matched: false, flipped: false },
    { id: 2 * i + 1, emoji, matched: false, flipped: false },
  ]);
  return shuffle(random, cards);
}

/** Three stars for at most one attempt more than the pairs, two for up to twice the pairs. */
export function memoryStars(moves: number, pairs: number): 1 | 2 | 3 {
  if (moves <= pairs + 1) return 3;
  if (moves <= 2 * pairs) return 2;
  return 1;
}

/** The coins depend on the deck alone. */
export function memoryCoins(pairs: number): number {
  return 10 + 2 * pairs;
}

export function deckColumns(pairs: number): 3 | 4 | 5 {
  if (pairs <= 3) return 3;
  if (pairs <= 6) return 4;
  return 5;
}
