/*
 * Describes the coding world as a static record: 150 levels and five activities.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'coding',
  title: 'Coding Basics',
  emoji: '🤖',
  color: 'sky',
  levels: 150,
  activities: ['Sequences', 'Loops', 'Directions', 'Debugging', 'Algorithms'],
  playable: true,
};
