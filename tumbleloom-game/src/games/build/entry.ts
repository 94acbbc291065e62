/*
 * Catalogue entry for the building game, whose id, title and level count repeat build.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'build',
  title: 'Build & Create',
  emoji: '🧱',
  color: 'tangerine',
  levels: 120,
  activities: ['Blocks', 'Towers', 'Bridges', 'Houses'],
  playable: true,
};
