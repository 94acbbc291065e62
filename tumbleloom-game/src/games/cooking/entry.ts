import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'cooking',
  title: 'Cooking Fun',
  emoji: '🍳',
  color: 'sunny',
  levels: 120,
  activities: ['Recipes', 'Ingredients', 'Kitchen Safety', 'Measuring'],
  playable: true,
};
