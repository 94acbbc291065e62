/*
 * Describes the seasons game as a GameEntry; its 100 levels repeat TOTAL_LEVELS in seasons.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'seasons',
  title: 'Seasons & Weather',
  emoji: '🍂',
  color: 'mint',
  levels: 100,
  activities: ['Spring', 'Summer', 'Autumn', 'Winter'],
  playable: true,
};
