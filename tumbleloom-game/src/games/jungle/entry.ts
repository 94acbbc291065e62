/*
 * Registry entry of the jungle world; its level count repeats TOTAL_LEVELS in jungle.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'jungle',
  title: 'Jungle Safari',
  emoji: '🌴',
  color: 'mint',
  levels: 130,
  activities: ['Jungle Animals', 'Rainforest', 'Plants', 'Rivers'],
  playable: true,
};
