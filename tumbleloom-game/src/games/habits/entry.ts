/*
 * Registry entry of the habits world; its level count repeats TOTAL_LEVELS in habits.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'habits',
  title: 'Good Habits & Goals',
  emoji: '⭐',
  color: 'sunny',
  levels: 80,
  activities: ['Hygiene', 'Tidy Up', 'Sharing', 'Goals'],
  playable: true,
};
