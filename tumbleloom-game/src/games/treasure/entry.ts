/*
 * Describes the treasure game as one record: id, title, look, levels and activities.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'treasure',
  title: 'Treasure Hunt',
  emoji: '🗺️',
  color: 'tangerine',
  levels: 130,
  activities: ['Maps', 'Directions', 'Clues', 'Treasure'],
  playable: true,
};
