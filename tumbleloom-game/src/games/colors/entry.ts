/*
 * Describes the colours world as a static record: 100 levels and four activities.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'colors',
  title: 'Colors Master',
  emoji: '🌈',
  color: 'berry',
  levels: 100,
  activities: ['Primary Colors', 'Mixing Colors', 'Rainbow', 'Color Names'],
  playable: true,
};
