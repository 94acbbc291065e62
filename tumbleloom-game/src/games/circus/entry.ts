/*
 * Describes the circus world as a static record: 120 levels and four activities.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'circus',
  title: 'Circus Show',
  emoji: '🎪',
  color: 'berry',
  levels: 120,
  activities: ['Acrobats', 'Clowns', 'Circus Animals', 'Juggling'],
  playable: true,
};
