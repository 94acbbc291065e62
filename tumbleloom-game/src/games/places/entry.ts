/*
 * Describes the places game; its id, title and level count must match the constants in places.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'places',
  title: 'Places We Go',
  emoji: '🏥',
  color: 'sky',
  levels: 120,
  activities: ['Hospital', 'School', 'Library', 'Park'],
  playable: true,
};
