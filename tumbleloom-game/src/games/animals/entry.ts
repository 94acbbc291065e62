/*
 * Static data; title and levels repeat constants in animals.ts and must change together with them.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'animals',
  title: 'Animals & Nature',
  emoji: '🦁',
  color: 'mint',
  levels: 120,
  activities: ['Wild Animals', 'Pets', 'Habitats', 'Animal Sounds', 'Baby Animals'],
  playable: true,
};
