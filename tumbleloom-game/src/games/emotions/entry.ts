/*
 * Declares the emotions entry; id, title and levels repeat constants in `emotions.ts`.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'emotions',
  title: 'Emotions & Mindfulness',
  emoji: '💖',
  color: 'berry',
  levels: 60,
  activities: ['Feelings', 'Breathing', 'Kindness'],
  playable: true,
};
