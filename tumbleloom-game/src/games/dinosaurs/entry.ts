import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'dinosaurs',
  title: 'Dinosaur World',
  emoji: '🦕',
  color: 'mint',
  levels: 140,
  activities: ['Dinosaur Names', 'Fossils', 'Meat Eaters', 'Plant Eaters'],
  playable: true,
};
