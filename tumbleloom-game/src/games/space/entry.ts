/*
 * Describes the space game as a GameEntry; its 150 levels repeat TOTAL_LEVELS in space.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'space',
  title: 'Space Explorer',
  emoji: '🚀',
  color: 'sky',
  levels: 150,
  activities: ['Planets', 'Stars', 'Moon', 'Astronauts'],
  playable: true,
};
