/*
 * Registry entry of the food world; its level count repeats TOTAL_LEVELS in food.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'food',
  title: 'Healthy Food',
  emoji: '🥗',
  color: 'mint',
  levels: 80,
  activities: ['Fruits', 'Vegetables', 'Healthy Choices', 'Food Groups'],
  playable: true,
};
