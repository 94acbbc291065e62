/*
 * Describes the weather game as one record: id, title, look, levels and activities.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'weather',
  title: 'Weather Watch',
  emoji: '🌤️',
  color: 'sky',
  levels: 110,
  activities: ['Sunny', 'Rainy', 'Windy', 'Snowy'],
  playable: true,
};
