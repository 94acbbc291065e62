/*
 * Describes the spelling game as a GameEntry; its 200 levels repeat TOTAL_LEVELS in spelling.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'spelling',
  title: 'Spelling Bee',
  emoji: '🐝',
  color: 'sunny',
  levels: 200,
  activities: ['Spelling', 'Word Building', 'Missing Letters', 'Tricky Words'],
  playable: true,
};
