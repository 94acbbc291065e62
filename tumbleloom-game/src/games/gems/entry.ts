/*
 * Registry entry of the gems world; its level count repeats TOTAL_LEVELS in gems.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'gems',
  title: 'Rocks & Gems',
  emoji: '💎',
  color: 'sky',
  levels: 100,
  activities: ['Gemstones', 'Rocks', 'Crystals', 'Minerals'],
  playable: true,
};
