/*
 * Static data about the alphabet game: its id, display details, activity names and 100 levels.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'alphabet',
  title: 'Alphabet Adventure',
  emoji: '🔤',
  color: 'primary',
  levels: 100,
  activities: ['Letters', 'Uppercase', 'Lowercase', 'First Sounds'],
  playable: true,
};
