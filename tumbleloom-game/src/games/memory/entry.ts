/*
 * Plain data describing the memory game; id, title and level count repeat memory.ts's constants.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'memory',
  title: 'Memory & Attention',
  emoji: '🧠',
  color: 'grape',
  levels: 250,
  activities: ['Matching Pairs', 'Sequences', 'Spot the Change', 'Focus', 'Recall'],
  playable: true,
};
