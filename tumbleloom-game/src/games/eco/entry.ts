/*
 * Declares the eco game's `GameEntry`: identity, display details, 100 levels and activities.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'eco',
  title: 'Eco Heroes',
  emoji: '♻️',
  color: 'mint',
  levels: 100,
  activities: ['Recycling', 'Saving Water', 'Clean Planet'],
  playable: true,
};
