/*
 * Static entry for the magic game; id, title and level count match magic.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'magic',
  title: 'Magic Academy',
  emoji: '🪄',
  color: 'grape',
  levels: 130,
  activities: ['Spells', 'Potions', 'Magic Creatures', 'Wands'],
  playable: true,
};
