/*
 * Describes the stories game as a GameEntry; its 200 levels match the total shown in the level
 * header.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'stories',
  title: 'Stories & Fairy Tales',
  emoji: '📖',
  color: 'grape',
  levels: 200,
  activities: ['Fairy Tales', 'Fables', 'Adventure', 'Bedtime Stories', 'Story Quiz'],
  playable: true,
};
