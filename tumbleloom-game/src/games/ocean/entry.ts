/*
 * Plain registry data for the ocean world, with its title, colour, levels and activities.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'ocean',
  title: 'Ocean Life',
  emoji: '🐬',
  color: 'sky',
  levels: 120,
  activities: ['Sea Animals', 'Coral Reefs', 'Deep Sea', 'Ocean Facts'],
  playable: true,
};
