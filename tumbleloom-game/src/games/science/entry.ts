/*
 * Describes the science game as a GameEntry; its 100 levels repeat TOTAL_LEVELS in science.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'science',
  title: 'Science Explorer',
  emoji: '🔬',
  color: 'mint',
  levels: 100,
  activities: ['Plants', 'Weather', 'Magnets', 'Light', 'Water Cycle'],
  playable: true,
};
