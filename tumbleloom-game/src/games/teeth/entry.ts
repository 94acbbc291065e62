/*
 * Describes the teeth game as plain data; its 100 levels repeat TOTAL_LEVELS in teeth.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'teeth',
  title: 'Happy Teeth',
  emoji: '🦷',
  color: 'berry',
  levels: 100,
  activities: ['Brushing', 'Healthy Snacks', 'Dentist Visit'],
  playable: true,
};
