/*
 * Describes the airport world for the game list, repeating airport.ts's id, title and level count.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'airport',
  title: 'Airport Journey',
  emoji: '🛫',
  color: 'sky',
  levels: 120,
  activities: ['Planes', 'Check-in', 'Pilots', 'Travel'],
  playable: true,
};
