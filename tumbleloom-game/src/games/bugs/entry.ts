/*
 * Catalogue entry for the bug quiz, whose id, title and level count repeat bugs.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'bugs',
  title: 'Bug World',
  emoji: '🐝',
  color: 'sunny',
  levels: 120,
  activities: ['Insects', 'Spiders', 'Life Cycles', 'Bug Homes'],
  playable: true,
};
