/*
 * Registry entry of the instruments world; its level count repeats TOTAL_LEVELS in instruments.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'instruments',
  title: 'Music Instruments',
  emoji: '🎸',
  color: 'grape',
  levels: 110,
  activities: ['Strings', 'Drums', 'Wind', 'Keyboards'],
  playable: true,
};
