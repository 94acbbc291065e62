/*
 * Declares the farm entry; id, title and levels repeat constants in `farm.ts`.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'farm',
  title: 'Farm Friends',
  emoji: '🚜',
  color: 'tangerine',
  levels: 120,
  activities: ['Farm Animals', 'Crops', 'Farm Tools', 'Animal Babies'],
  playable: true,
};
