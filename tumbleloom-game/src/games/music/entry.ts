/*
 * Static entry for the music world; its id and level count equal those in music.ts.
 */
import type { GameEntry } from '../../lib/game-entry.ts';

export const entry: GameEntry = {
  id: 'music',
  title: 'Music & Rhythm',
  emoji: '🎵',
  color: 'grape',
  levels: 100,
  activities: ['Notes', 'Rhythm', 'Instruments', 'Melodies'],
  playable: true,
};
