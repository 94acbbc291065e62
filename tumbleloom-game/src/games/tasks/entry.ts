/*
 * Describes the daily tasks game as plain data; its 150 levels repeat TOTAL_LEVELS in tasks.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'tasks',
  title: 'Daily Tasks',
  emoji: '✅',
  color: 'primary',
  levels: 150,
  activities: ['Morning Routine', 'Chores', 'Getting Dressed', 'Bedtime Routine'],
  playable: true,
};
