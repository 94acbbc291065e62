/*
 * Plain registry data for the pet world, with its title, colour, levels and activities.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'pets',
  title: 'Pet Care Pals',
  emoji: '🐶',
  color: 'tangerine',
  levels: 120,
  activities: ['Feeding', 'Grooming', 'Pet Homes', 'Pet Health'],
  playable: true,
};
