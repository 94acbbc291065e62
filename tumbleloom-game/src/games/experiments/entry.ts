/*
 * Declares the experiments entry; id, title and levels repeat the constants in `experiments.ts`.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'experiments',
  title: 'Experiments',
  emoji: '⚗️',
  color: 'primary',
  levels: 100,
  activities: ['Simple Science', 'Safe Home Experiments', 'Observation'],
  playable: true,
};
