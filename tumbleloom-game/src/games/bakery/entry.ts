/*
 * Static data; title and levels repeat constants in bakery.ts and must change together with them.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'bakery',
  title: 'Bakery Shop',
  emoji: '🥐',
  color: 'sunny',
  levels: 120,
  activities: ['Breads', 'Cakes', 'Baking Tools', 'Counting Treats'],
  playable: true,
};
