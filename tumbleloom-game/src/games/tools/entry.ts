/*
 * Describes the tools game as one record: id, title, look, levels and activities.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'tools',
  title: 'Tools & Machines',
  emoji: '🧰',
  color: 'sunny',
  levels: 110,
  activities: ['Hand Tools', 'Machines', 'Building', 'Fixing'],
  playable: true,
};
