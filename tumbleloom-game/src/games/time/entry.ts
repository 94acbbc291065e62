/*
 * Describes the time game as plain data: its name, look, level count and activities.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'time',
  title: 'Time & Routine',
  emoji: '⏰',
  color: 'sky',
  levels: 80,
  activities: ['Clock', 'Schedule', 'Morning', 'Evening'],
  playable: true,
};
