/*
 * Supplies the shapes and texts for a game built on the shared named-thing questions. makeQ hands
 * the list, level and random source to makeNamedQ, which does the choosing.
 */
import { defaultRandom, type Random } from '../../lib/random.ts';
import { makeNamedQ, type NamedEntry, type NamedQuestion } from '../named/named.ts';

export const GAME_ID = 'shapes';
export const TITLE = 'Shapes & Patterns';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;
export const LABEL = 'Find the';

/**
 * Adds the tile picture to what NamedEntry holds; makeNamedQ keeps the type, so a question's
 * shapes still carry their emoji.
 */
export interface Shape extends NamedEntry {
  /** Shown on the tile. */
  emoji: string;
}

export const SHAPES: readonly Shape[] = [
  { id: 'circle', name: 'Circle', emoji: '🔵' },
  { id: 'square', name: 'Square', emoji: '🟧' },
  { id: 'triangle', name: 'Triangle', emoji: '🔺' },
  { id: 'diamond', name: 'Diamond', emoji: '🔷' },
  { id: 'star', name: 'Star', emoji: '⭐' },
  { id: 'heart', name: 'Heart', emoji: '💜' },
];

export function makeQ(level: number, random: Random = defaultRandom): NamedQuestion<Shape> {
  return makeNamedQ(SHAPES, level, random);
}
