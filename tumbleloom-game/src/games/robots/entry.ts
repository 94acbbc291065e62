/*
 * Describes the playable robots game, repeating the id, title and 120 levels of robots.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'robots',
  title: 'Robot Factory',
  emoji: '🤖',
  color: 'grape',
  levels: 120,
  activities: ['Robot Parts', 'Gears', 'Sensors', 'Inventions'],
  playable: true,
};
