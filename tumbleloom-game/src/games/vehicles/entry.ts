/*
 * Describes the vehicles game as one record: id, title, look, levels and activities.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'vehicles',
  title: 'Vehicles & Transport',
  emoji: '🚗',
  color: 'primary',
  levels: 140,
  activities: ['Cars', 'Trains', 'Planes', 'Boats'],
  playable: true,
};
