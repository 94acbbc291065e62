/*
 * Describes the supermarket game as plain data; its 120 levels repeat TOTAL_LEVELS in
 * supermarket.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'supermarket',
  title: 'Supermarket Shopper',
  emoji: '🛒',
  color: 'sunny',
  levels: 120,
  activities: ['Aisles', 'Shopping List', 'Prices', 'Healthy Choices'],
  playable: true,
};
