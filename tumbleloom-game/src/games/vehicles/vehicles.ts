/*
 * Holds the vehicles and draws questions from them. The shared makeNamedQ does the choosing; this
 * module adds the table and the picture each row needs for its tile.
 */
import { defaultRandom, type Random } from '../../lib/random.ts';
import { makeNamedQ, type NamedEntry, type NamedQuestion } from '../named/named.ts';

export const GAME_ID = 'vehicles';
export const TITLE = 'Vehicles & Transport';
export const TOTAL_LEVELS = 140;
export const ROUND = 5;
export const LABEL = 'Find the';

export interface Vehicle extends NamedEntry {
  /** Shown on the tile. */
  emoji: string;
}

/**
 * The groups are comments only and play no part in the choice. A new row needs an id and name of
 * its own.
 */
export const VEHICLES: readonly Vehicle[] = [
  // Road.
  { id: 'car', name: 'Car', emoji: '🚗' },
  { id: 'bus', name: 'Bus', emoji: '🚌' },
  { id: 'truck', name: 'Truck', emoji: '🚚' },
  { id: 'taxi', name: 'Taxi', emoji: '🚕' },
  { id: 'tractor', name: 'Tractor', emoji: '🚜' },
  { id: 'bicycle', name: 'Bicycle', emoji: '🚲' },
  // Emergency.
  { id: 'ambulance', name: 'Ambulance', emoji: '🚑' },
  { id: 'fire-engine', name: 'Fire Engine', emoji: '🚒' },
  { id: 'police-car', name: 'Police Car', emoji: '🚓' },
  // Rail.
  { id: 'train', name: 'Train', emoji: '🚆' },
  { id: 'tram', name: 'Tram', emoji: '🚋' },
  // Air.
  { id: 'airplane', name: 'Airplane', emoji: '✈️' },
  { id: 'helicopter', name: 'Helicopter', emoji: '🚁' },
  // Water.
  { id: 'sailboat', name: 'Sailboat', emoji: '⛵' },
  { id: 'ship', name: 'Ship', emoji: '🚢' },
  // Space.
  { id: 'rocket', name: 'Rocket', emoji: '🚀' },
];

/**
 * Passing a scripted source as random makes the question repeatable; without one the default
 * source is used.
 */
export function makeQ(level: number, random: Random = defaultRandom): NamedQuestion<Vehicle> {
  return makeNamedQ(VEHICLES, level, random);
}
