import { defaultRandom, type Random } from '../../lib/random.ts';

export const GAME_ID = 'money';
export const TITLE = 'Money Skills';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;

export interface Coin {
  /** Value in cents. */
  v: number;
  e: string;
  label: string;
}

/** In the order of the coin buttons. */
export const COINS: readonly Coin[] = [
  { v: 1, e: '🪙', label: '1¢' },
  { v: 5, e: '🥈', label: '5¢' },
  { v: 10, e: '🥉', label: '10¢' },
  { v: 25, e: '🏅', label: '25¢' },
];

export interface MoneyQuestion {
  /** Cents to make, a multiple of 5. */
  target: number;
  coins: readonly Coin[];
}

export function targetCap(level: number): number {
  return Math.min(10 + 5 * level, 100);
}

/** A target in steps of 5 below the level's cap; a draw of 0 also asks for 5. */
export function makeQ(level: number, random: Random = defaultRandom): MoneyQuestion {
  const max = targetCap(level);
  return { target: Math.max(5, 5 * Math.floor((random() * max) / 5)), coins: COINS };
}

/** Reaching the target exactly is right; passing it decides the question wrong at once. */
export function judgeTotal(total: number, target: number): 'right' | 'over' | 'short' {
  if (total === target) return 'right';
  return total > target ? 'over' : 'short';
}
