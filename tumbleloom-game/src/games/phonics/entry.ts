/*
 * Plain registry data for the phonics world, with its title, colour, levels and activities.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'phonics',
  title: 'Phonics & Reading',
  emoji: '📚',
  color: 'berry',
  levels: 100,
  activities: ['Letter Sounds', 'Blending', 'Sight Words', 'Rhyming', 'Short Stories'],
  playable: true,
};
