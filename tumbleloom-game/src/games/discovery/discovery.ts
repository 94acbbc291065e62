import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';

export const GAME_ID = 'discovery';
export const TITLE = 'Observation & Discovery';
export const TOTAL_LEVELS = 100;
export const ROUND = 5;
/** The pause after a find before the next grid or the celebration. */
export const FOUND_MS = 300;
/** How long a wrong cell stays red. */
export const FLASH_MS = 400;

/** Flowers, plants and small creatures. */
export const POOL: readonly string[] = [
  '🌸',
  '🌻',
  '🌷',
  '🌹',
  '🌼',
  '🌺',
  '🌵',
  '🌿',
  '🍀',
  '🍄',
  '🌱',
  '🐝',
  '🐞',
  '🦋',
  '🐛',
  '🐌',
  '🐜',
  '🦗',
];

export interface DiscoveryQuestion {
  target: string;
  /** The target exactly once, never last, among decoys drawn freely from the rest of the pool. */
  grid: string[];
}

/** Rows of six that grow with the scaled level, from 7 rows to 12. */
export function cellCount(level: number): number {
  return Math.min(6 + level, 12) * 6;
}

export function makeQ(level: number, random: Random = defaultRandom): DiscoveryQuestion {
  const cells = cellCount(level);
  const target = pickOne(random, POOL);
  const decoys = POOL.filter((e) => e !== target);
  const grid = Array.from({ length: cells - 1 }, () => pickOne(random, decoys));
  grid.splice(Math.floor(random() * (cells - 1)), 0, target);
  return { target, grid };
}
