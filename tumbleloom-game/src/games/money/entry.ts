/*
 * Plain data describing the money game; id, title and level count match money.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'money',
  title: 'Money Skills',
  emoji: '💰',
  color: 'sunny',
  levels: 120,
  activities: ['Coins', 'Shopping', 'Saving', 'Budget'],
  playable: true,
};
