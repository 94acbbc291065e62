/*
 * Catalogue entry for the body quiz, whose id, title and level count repeat body.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'body',
  title: 'My Body',
  emoji: '🫀',
  color: 'berry',
  levels: 100,
  activities: ['Body Parts', 'Senses', 'Organs', 'Staying Healthy'],
  playable: true,
};
