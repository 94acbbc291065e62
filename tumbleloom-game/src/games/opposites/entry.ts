/*
 * Plain registry data for the opposites world, with its title, colour, levels and activities.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'opposites',
  title: 'Opposites',
  emoji: '↔️',
  color: 'berry',
  levels: 100,
  activities: ['Hot/Cold', 'Big/Small', 'Fast/Slow', 'Day/Night'],
  playable: true,
};
