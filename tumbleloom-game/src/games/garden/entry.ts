/*
 * Registry entry of the garden world; its level count repeats TOTAL_LEVELS in garden.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'garden',
  title: 'Garden Grow',
  emoji: '🌻',
  color: 'mint',
  levels: 110,
  activities: ['Seeds', 'Flowers', 'Vegetables', 'Garden Bugs'],
  playable: true,
};
