/*
 * Describes the playable safety game, repeating the id, title and 100 levels of safety.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'safety',
  title: 'Safety Heroes',
  emoji: '🚦',
  color: 'berry',
  levels: 100,
  activities: ['Road Safety', 'Home Safety', 'Fire Safety', 'Stranger Safety'],
  playable: true,
};
