/*
 * Static entry for the language game; id, title and level count equal the constants in
 * language.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'language',
  title: 'Language Learning',
  emoji: '🗣️',
  color: 'berry',
  levels: 250,
  activities: ['English', 'Hindi', 'Spanish', 'French', 'Japanese', 'Vocabulary'],
  playable: true,
};
