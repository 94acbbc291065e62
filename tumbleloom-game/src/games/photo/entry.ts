/*
 * Describes the photo world as plain data; id, title and levels repeat the constants in photo.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'photo',
  title: 'Photo Fun & Memories',
  emoji: '📷',
  color: 'grape',
  levels: 60,
  activities: ['Hidden Pictures', 'Memories', 'Picture Puzzles'],
  playable: true,
};
