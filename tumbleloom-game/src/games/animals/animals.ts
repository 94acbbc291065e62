/*
 * Holds the animal table and makes questions from it. makeQ draws one animal, then offers its name
 * together with wrong names taken from the other rows. All chance comes through the random
 * argument, so a caller that passes its own source decides the draws.
 */
import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import { withWrong } from '../choices.ts';

export const GAME_ID = 'animals';
export const TITLE = 'Animals & Nature';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;

export interface Animal {
  emoji: string;
  name: string;
}

export const ANIMALS: readonly Animal[] = [
  { emoji: '🦁', name: 'Lion' },
  { emoji: '🐘', name: 'Elephant' },
  { emoji: '🦒', name: 'Giraffe' },
  { emoji: '🦓', name: 'Zebra' },
  { emoji: '🐒', name: 'Monkey' },
  { emoji: '🐼', name: 'Panda' },
  { emoji: '🐨', name: 'Koala' },
  { emoji: '🦘', name: 'Kangaroo' },
  { emoji: '🐧', name: 'Penguin' },
  { emoji: '🦉', name: 'Owl' },
  { emoji: '🐢', name: 'Turtle' },
  { emoji: '🐬', name: 'Dolphin' },
  { emoji: '🦈', name: 'Shark' },
  { emoji: '🐙', name: 'Octopus' },
  { emoji: '🦩', name: 'Flamingo' },
  { emoji: '🐻‍❄️', name: 'Polar bear' },
  { emoji: '🦔', name: 'Hedgehog' },
  { emoji: '🐊', name: 'Crocodile' },
  { emoji: '🐞', name: 'Ladybug' },
];

export interface AnimalsQuestion {
  animal: Animal;
  choices: string[];
}

export function makeQ(random: Random = defaultRandom): AnimalsQuestion {
  const animal = pickOne(random, ANIMALS);
  // A name identifies a row here, so names must stay unique. With 19 animals, 18 wrong names
  // remain, from which three are asked for.
  const others = ANIMALS.filter((a) => a.name !== animal.name).map((a) => a.name);
  return { animal, choices: withWrong(random, animal.name, others, 3) };
}
