/*
 * Catalogue entry for the camping quiz, whose id, title and level count repeat camping.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'camping',
  title: 'Camping Adventure',
  emoji: '⛺',
  color: 'mint',
  levels: 100,
  activities: ['Tents', 'Campfire', 'Hiking', 'Nature'],
  playable: true,
};
