/*
 * Declares the firefighter entry; id, title and levels repeat the constants in `firefighter.ts`.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'firefighter',
  title: 'Firefighter Heroes',
  emoji: '🚒',
  color: 'tangerine',
  levels: 110,
  activities: ['Fire Trucks', 'Fire Safety', 'Rescue', 'Equipment'],
  playable: true,
};
