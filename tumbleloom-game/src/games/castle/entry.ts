/*
 * Describes the castle world as a static record: 120 levels, four activities, playable.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'castle',
  title: 'Castle Adventure',
  emoji: '🏰',
  color: 'grape',
  levels: 120,
  activities: ['Knights', 'Kings & Queens', 'Castle Parts', 'Dragons'],
  playable: true,
};
