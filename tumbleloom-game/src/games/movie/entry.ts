/*
 * Plain data describing the movie game; id, title and level count match movie.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'movie',
  title: 'Movie Time & Stories',
  emoji: '🎬',
  color: 'berry',
  levels: 80,
  activities: ['Educational Videos', 'Interactive Movies', 'Moral Stories'],
  playable: true,
};
