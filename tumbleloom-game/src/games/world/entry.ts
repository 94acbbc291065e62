/*
 * Describes the flag world for the registry as plain data, importing only a type.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'world',
  title: 'World & Culture',
  emoji: '🌍',
  color: 'mint',
  levels: 150,
  activities: ['Countries', 'Flags', 'Landmarks', 'Festivals', 'Foods', 'Languages'],
  playable: true,
};
