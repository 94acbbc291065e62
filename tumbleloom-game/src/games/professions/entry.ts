/*
 * Describes the jobs game as static data, repeating id, title and levels from professions.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'professions',
  title: 'Jobs & Professions',
  emoji: '👩‍⚕️',
  color: 'tangerine',
  levels: 120,
  activities: ['Helpers', 'Tools of the Job', 'Workplaces', 'Uniforms'],
  playable: true,
};
