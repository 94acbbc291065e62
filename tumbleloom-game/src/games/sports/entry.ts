/*
 * Describes the sports game as a GameEntry; its 120 levels repeat TOTAL_LEVELS in sports.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'sports',
  title: 'Sports Fun',
  emoji: '⚽',
  color: 'mint',
  levels: 120,
  activities: ['Ball Games', 'Team Sports', 'Equipment', 'Olympics'],
  playable: true,
};
