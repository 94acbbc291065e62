/*
 * Static entry for the logic game; id, title and level count equal the constants in logic.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'logic',
  title: 'Logic & Puzzles',
  emoji: '🧩',
  color: 'sky',
  levels: 300,
  activities: ['Patterns', 'Sequences', 'Sorting', 'Odd One Out', 'Mazes', 'Riddles'],
  playable: true,
};
