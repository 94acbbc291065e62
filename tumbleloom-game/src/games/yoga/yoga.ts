import { defaultRandom, type Random, shuffle } from '../../lib/random.ts';

export const GAME_ID = 'yoga';
export const TITLE = 'Yoga & Exercise';
export const TOTAL_LEVELS = 100;
/** Poses in a level. */
export const ROUND = 4;
export const STARS = 3;
export const COINS = 15;

export interface Pose {
  emoji: string;
  name: string;
  /** Whole seconds. */
  hold: number;
}

export const POSES: readonly Pose[] = [
  { emoji: '🧘', name: 'Lotus', hold: 8 },
  { emoji: '🌳', name: 'Tree', hold: 8 },
  { emoji: '🐶', name: 'Down Dog', hold: 8 },
  { emoji: '🦋', name: 'Butterfly', hold: 8 },
  { emoji: '⭐', name: 'Star', hold: 8 },
  { emoji: '🐱', name: 'Cat', hold: 6 },
  { emoji: '🐍', name: 'Cobra', hold: 6 },
  { emoji: '🐸', name: 'Frog', hold: 6 },
];

/** Four different poses: the first four of a shuffled copy. */
export function makeLevel(random: Random = defaultRandom): Pose[] {
  return shuffle(random, POSES).slice(0, ROUND);
}

/** Seconds of running countdown a level takes. */
export function levelSeconds(poses: readonly Pose[]): number {
  return poses.reduce((sum, p) => sum + p.hold, 0);
}
