/*
 * Catalogue entry for the bedtime game, whose id, title and level count repeat bedtime.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'bedtime',
  title: 'Bedtime Relax',
  emoji: '🌙',
  color: 'grape',
  levels: 100,
  activities: ['Calm Breathing', 'Sleepy Stories', 'Relaxing Sounds'],
  playable: true,
};
