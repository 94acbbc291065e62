/*
 * Describes the typing game as one record: id, title, look and levels.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'typing',
  title: 'Typing Practice',
  emoji: '⌨️',
  color: 'sky',
  levels: 120,
  activities: ['Letters', 'Words', 'Keyboard'],
  playable: true,
};
