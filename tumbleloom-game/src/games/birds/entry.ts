/*
 * Catalogue entry for the bird quiz, whose id, title and level count repeat birds.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'birds',
  title: 'Bird Watch',
  emoji: '🦜',
  color: 'sky',
  levels: 110,
  activities: ['Bird Names', 'Feathers', 'Nests', 'Bird Calls'],
  playable: true,
};
