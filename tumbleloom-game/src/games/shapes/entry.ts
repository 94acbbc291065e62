/*
 * Describes the shapes game as a GameEntry; its 120 levels repeat TOTAL_LEVELS in shapes.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'shapes',
  title: 'Shapes & Patterns',
  emoji: '🔷',
  color: 'sky',
  levels: 120,
  activities: ['Circles', 'Triangles', 'Squares', 'Patterns'],
  playable: true,
};
