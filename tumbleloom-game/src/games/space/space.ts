/*
 * Supplies the space things and texts for a game built on the shared named-thing questions.
 * SpaceGame passes makeQ to its screen, and makeQ leaves the choosing to makeNamedQ.
 */
import { defaultRandom, type Random } from '../../lib/random.ts';
import { makeNamedQ, type NamedEntry, type NamedQuestion } from '../named/named.ts';

export const GAME_ID = 'space';
export const TITLE = 'Space Explorer';
export const TOTAL_LEVELS = 150;
export const ROUND = 5;
export const LABEL = 'Find the';

export interface SpaceThing extends NamedEntry {
  /** Shown on the tile. */
  emoji: string;
}

/**
 * Holds more than planets: stars, a UFO and space travel are in the same flat list, and the whole
 * of it goes to makeNamedQ whatever the level.
 */
export const PLANETS: readonly SpaceThing[] = [
  // Things of the sky.
  { id: 'sun', name: 'Sun', emoji: '🌞' },
  { id: 'moon', name: 'Moon', emoji: '🌕' },
  { id: 'earth', name: 'Earth', emoji: '🌍' },
  { id: 'saturn', name: 'Saturn', emoji: '🪐' },
  { id: 'star', name: 'Star', emoji: '⭐' },
  { id: 'shooting-star', name: 'Shooting Star', emoji: '🌠' },
  { id: 'galaxy', name: 'Galaxy', emoji: '🌌' },
  { id: 'comet', name: 'Comet', emoji: '☄️' },
  { id: 'ufo', name: 'UFO', emoji: '🛸' },
  // Space travel.
  { id: 'rocket', name: 'Rocket', emoji: '🚀' },
  { id: 'astronaut', name: 'Astronaut', emoji: '👨‍🚀' },
  { id: 'satellite', name: 'Satellite', emoji: '🛰️' },
];

export function makeQ(level: number, random: Random = defaultRandom): NamedQuestion<SpaceThing> {
  return makeNamedQ(PLANETS, level, random);
}
