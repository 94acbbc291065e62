/*
 * Supplies the sports and texts for a game built on the shared named-thing questions. makeQ adds
 * the list to the level and random source it is given, and makeNamedQ builds the question from
 * them.
 */
import { defaultRandom, type Random } from '../../lib/random.ts';
import { makeNamedQ, type NamedEntry, type NamedQuestion } from '../named/named.ts';

export const GAME_ID = 'sports';
export const TITLE = 'Sports Fun';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;
export const LABEL = 'Which sport is';

export interface Sport extends NamedEntry {
  /** Shown on the tile. */
  emoji: string;
}

/**
 * The two groups are only for reading; makeQ passes one flat list, so a ball game and a water
 * sport can meet in a question.
 */
export const SPORTS: readonly Sport[] = [
  // Ball, racket and stick games.
  { id: 'soccer', name: 'Soccer', emoji: '⚽' },
  { id: 'basketball', name: 'Basketball', emoji: '🏀' },
  { id: 'rugby', name: 'Rugby', emoji: '🏉' },
  { id: 'baseball', name: 'Baseball', emoji: '⚾' },
  { id: 'volleyball', name: 'Volleyball', emoji: '🏐' },
  { id: 'tennis', name: 'Tennis', emoji: '🎾' },
  { id: 'badminton', name: 'Badminton', emoji: '🏸' },
  { id: 'table-tennis', name: 'Table Tennis', emoji: '🏓' },
  { id: 'golf', name: 'Golf', emoji: '⛳' },
  { id: 'hockey', name: 'Hockey', emoji: '🏒' },
  // On wheels, on foot, in water.
  { id: 'cycling', name: 'Cycling', emoji: '🚴' },
  { id: 'skateboarding', name: 'Skateboarding', emoji: '🛹' },
  { id: 'running', name: 'Running', emoji: '🏃' },
  { id: 'swimming', name: 'Swimming', emoji: '🏊' },
];

/**
 * The return type keeps Sport, so whoever draws the question can read the emoji of its entries.
 */
export function makeQ(level: number, random: Random = defaultRandom): NamedQuestion<Sport> {
  return makeNamedQ(SPORTS, level, random);
}
