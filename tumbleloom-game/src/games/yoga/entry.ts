/*
 * Describes the yoga world for the registry as plain data, importing only a type.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'yoga',
  title: 'Yoga & Exercise',
  emoji: '🧘',
  color: 'tangerine',
  levels: 100,
  activities: ['Poses', 'Stretching', 'Balance', 'Breathing'],
  playable: true,
};
