import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import {
  nameOptions,
  othersShuffled,
  type QuizFace,
  type QuizItem,
  shuffledOptions,
  wrongNameCount,
} from '../quiz/question.ts';

export const GAME_ID = 'farm';
export const TITLE = 'Farm Friends';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;

export interface FarmAnimal extends QuizItem {
  /** Its call: one word or one hyphenated call. */
  sound: string;
  /** What it gives us, ending in an emoji; two animals may give the same. */
  gives: string;
}

export const FARM: readonly FarmAnimal[] = [
  { name: 'Cow', emoji: '🐄', sound: 'Moo', gives: 'Milk 🥛' },
  { name: 'Goat', emoji: '🐐', sound: 'Maa', gives: 'Milk 🥛' },
  { name: 'Chicken', emoji: '🐔', sound: 'Cluck', gives: 'Eggs 🥚' },
  { name: 'Duck', emoji: '🦆', sound: 'Quack', gives: 'Eggs 🥚' },
  { name: 'Sheep', emoji: '🐑', sound: 'Baa', gives: 'Wool 🧶' },
  { name: 'Bee', emoji: '🐝', sound: 'Buzz', gives: 'Honey 🍯' },
  { name: 'Horse', emoji: '🐴', sound: 'Neigh', gives: 'Rides 🏇' },
  { name: 'Rooster', emoji: '🐓', sound: 'Cock-a-doodle-doo', gives: 'A wake-up call ⏰' },
  { name: 'Turkey', emoji: '🦃', sound: 'Gobble', gives: 'Feathers 🪶' },
  { name: 'Dog', emoji: '🐕', sound: 'Woof', gives: 'A guard for the farm 🏡' },
];

export const CROPS: readonly QuizItem[] = [
  { name: 'Corn', emoji: '🌽' },
  { name: 'Wheat', emoji: '🌾' },
  { name: 'Carrot', emoji: '🥕' },
  { name: 'Potato', emoji: '🥔' },
  { name: 'Pumpkin', emoji: '🎃' },
  { name: 'Strawberry', emoji: '🍓' },
];

export const CROP_BELOW = 0.3;
export const GIVES_BELOW = 0.65;
export const LABELS = {
  crop: 'Name this farm crop',
  gives: 'What does it give us?',
  sound: 'What sound do I make?',
} as const;

export type FarmQuestion =
  | { kind: 'crop'; crop: QuizItem; options: readonly string[] }
  | { kind: 'gives' | 'sound'; animal: FarmAnimal; options: readonly string[] };

/**
 * The right text among `wrong` others from the other rows, in their shuffled order: a text equal
 * to the right one or to one already taken is passed over, so no button shows a text twice.
 */
export function distinctOptions(right: string, candidates: readonly string[], wrong: number): string[] {
  const taken: string[] = [];
  for (const text of candidates) {
    if (taken.length === wrong) break;
    if (text !== right && !taken.includes(text)) taken.push(text);
  }
  return taken;
}

// One roll r first, tested in a fixed order: crop, then gives, else sound.
export function makeQ(level: number, random: Random = defaultRandom): FarmQuestion {
  const r = random();
  const wrong = wrongNameCount(level);
  if (level >= 2 && r < CROP_BELOW) {
    const crop = pickOne(random, CROPS);
    return { kind: 'crop', crop, options: nameOptions(random, CROPS, crop, wrong) };
  }
  const kind = level >= 2 && r < GIVES_BELOW ? 'gives' : 'sound';
  const animal = pickOne(random, FARM);
  const others = othersShuffled(random, FARM, animal).map((row) => row[kind]);
  const right = animal[kind];
  return { kind, animal, options: shuffledOptions(random, right, distinctOptions(right, others, wrong)) };
}

/** A farm card has no prompt: the picture, then the kind's line in the label's place. */
export function face(q: FarmQuestion): QuizFace {
  const card = { label: LABELS[q.kind], text: '', large: false, options: q.options };
  if (q.kind === 'crop') return { ...card, emoji: q.crop.emoji, answer: q.crop.name };
  return { ...card, emoji: q.animal.emoji, answer: q.animal[q.kind] };
}
