/*
 * Describes the pirates game; its id, title and level count must match the constants in
 * pirates.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'pirates',
  title: 'Pirate Adventure',
  emoji: '🏴‍☠️',
  color: 'sky',
  levels: 130,
  activities: ['Ships', 'Maps', 'Treasure', 'Islands'],
  playable: true,
};
