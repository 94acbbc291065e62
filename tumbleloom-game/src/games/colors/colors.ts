/*
 * Supplies ten named swatches to the shared named-question maker, along with the texts and counts
 * of this world.
 */
import { defaultRandom, type Random } from '../../lib/random.ts';
import { makeNamedQ, type NamedEntry, type NamedQuestion } from '../named/named.ts';

export const GAME_ID = 'colors';
export const TITLE = 'Colors Master';
export const TOTAL_LEVELS = 100;
export const ROUND = 5;
export const LABEL = 'Tap the color';

export interface Colour extends NamedEntry {
  /** The swatch's fill. */
  hex: string;
}

/**
 * Each `id` is the lower-case `name` and each `hex` has six lower-case digits; the content table
 * test holds new rows to both.
 */
export const COLORS: readonly Colour[] = [
  { id: 'red', name: 'Red', hex: '#ef4444' },
  { id: 'orange', name: 'Orange', hex: '#f97316' },
  { id: 'yellow', name: 'Yellow', hex: '#eab308' },
  { id: 'green', name: 'Green', hex: '#22c55e' },
  { id: 'blue', name: 'Blue', hex: '#3b82f6' },
  { id: 'purple', name: 'Purple', hex: '#a855f7' },
  { id: 'pink', name: 'Pink', hex: '#ec4899' },
  { id: 'brown', name: 'Brown', hex: '#92400e' },
  { id: 'black', name: 'Black', hex: '#111827' },
  { id: 'white', name: 'White', hex: '#f9fafb' },
];

/**
 * Passing `random` makes the questions repeatable, for instance in a test.
 */
export function makeQ(level: number, random: Random = defaultRandom): NamedQuestion<Colour> {
  return makeNamedQ(COLORS, level, random);
}
