import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'discovery',
  title: 'Observation & Discovery',
  emoji: '🔍',
  color: 'tangerine',
  levels: 100,
  activities: ['Find the Object', 'Spot the Difference', 'Hidden Pictures', 'Details'],
  playable: true,
};
