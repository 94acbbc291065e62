/*
 * Static entry for the math game; id, title and level count equal those in MathGame.tsx.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'math',
  title: 'Numbers & Math',
  emoji: '🔢',
  color: 'primary',
  levels: 150,
  activities: ['Counting', 'Addition', 'Subtraction', 'Multiplication', 'Division', 'Fractions', 'Shapes'],
  playable: true,
};
