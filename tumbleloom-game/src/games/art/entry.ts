/*
 * Static data; title and levels repeat constants in art.ts and must change together with them.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'art',
  title: 'Art & Creativity',
  emoji: '🎨',
  color: 'tangerine',
  levels: 120,
  activities: ['Colors', 'Drawing', 'Shapes', 'Patterns', 'Crafts'],
  playable: true,
};
