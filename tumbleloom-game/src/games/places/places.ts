/*
 * Holds the table of places and makes two kinds of question from it: who works at a place, or
 * which place a clue describes. makeQ draws a place, sets aside some others as wrong choices, then
 * rolls for the kind and builds the prompt, options and answer from the same rows. face later
 * turns the finished question into a card, reading the kind and the place kept on it. The order of
 * the random draws is part of the behaviour, since the tests script them one by one.
 */
import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import {
  fillName,
  othersShuffled,
  promptFace,
  type Question,
  type QuizFace,
  type QuizItem,
  rollKind,
  shuffledOptions,
  wrongNameCount,
} from '../quiz/question.ts';

export const GAME_ID = 'places';
export const TITLE = 'Places We Go';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;

export interface Place extends QuizItem {
  /**
   * Serves as the full prompt of a place question, so it must not name the place.
   */
  clue: string;
  /** Who works there: a job name, a space and an emoji. */
  who: string;
}

// Names follow "the" in the prompt, so they are lower case.
export const PLACES: readonly Place[] = [
  { name: 'hospital', emoji: '🏥', clue: 'Sick and hurt people come to me to get better.', who: 'Doctor 🩺' },
  {
    name: 'school',
    emoji: '🏫',
    clue: 'Children come to me to learn to read and write.',
    who: 'Teacher \u{1F9D1}\u200D\u{1F3EB}',
  },
  {
    name: 'library',
    emoji: '📚',
    clue: 'My shelves are full of books you can borrow for free.',
    who: 'Librarian 📖',
  },
  {
    name: 'fire station',
    emoji: '🚒',
    clue: 'Big red trucks wait inside me for the alarm to ring.',
    who: 'Firefighter \u{1F9D1}\u200D\u{1F692}',
  },
  {
    name: 'police station',
    emoji: '🚓',
    clue: 'I am where the officers who keep our streets safe start their day.',
    who: 'Police officer 👮',
  },
  {
    name: 'post office',
    emoji: '🏤',
    clue: 'Letters and parcels start their journey at my counter.',
    who: 'Mail carrier 📬',
  },
  { name: 'bakery', emoji: '🍞', clue: 'I smell of fresh bread early every morning.', who: 'Baker 🥖' },
  { name: 'supermarket', emoji: '🛒', clue: 'My long aisles are full of food to buy.', who: 'Cashier 🧾' },
  {
    name: 'zoo',
    emoji: '🦁',
    clue: 'Lions, zebras and penguins live with me for you to visit.',
    who: 'Zookeeper 🐘',
  },
  {
    name: 'farm',
    emoji: '🚜',
    clue: 'I have cows, hens and fields of wheat, far out of town.',
    who: 'Farmer \u{1F9D1}\u200D\u{1F33E}',
  },
  {
    name: 'airport',
    emoji: '🛫',
    clue: 'Planes take off from me to faraway places.',
    who: 'Pilot \u{1F9D1}\u200D\u2708\uFE0F',
  },
  { name: 'garage', emoji: '🚗', clue: 'Broken cars come to me to be fixed.', who: 'Mechanic 🔧' },
];

/**
 * The roll must be under this to ask about the worker: 0.39 does, 0.4 does not.
 */
export const WHO_CHANCE = 0.4;
export const WHO_PROMPT = 'Who works at the {name}?';
/**
 * Shown on place questions because the place's own emoji would reveal the answer.
 */
export const PLACE_EMOJI = '🗺️';
export const LABELS = { who: 'Community helper', place: 'Which place is it?' } as const;

export interface PlacesQuestion extends Question {
  kind: keyof typeof LABELS;
  /**
   * The whole row is kept, not just its name, because face needs the emoji for a worker question.
   */
  place: Place;
}

// The other places are shuffled before the kind roll; both kinds take their wrong options from them.
export function makeQ(level: number, random: Random = defaultRandom): PlacesQuestion {
  const place = pickOne(random, PLACES);
  // The count of wrong choices depends on level alone: two at levels 1 and 2, three from level 3.
  // The drawn place is left out, so the right answer is not repeated among them.
  const pool = othersShuffled(random, PLACES, place).slice(0, wrongNameCount(level));
  // At level 1 this is false without taking a draw, so the first level asks only for places.
  if (rollKind(random, level, WHO_CHANCE)) {
    return {
      kind: 'who',
      place,
      prompt: fillName(WHO_PROMPT, place.name),
      options: shuffledOptions(
        random,
        place.who,
        pool.map((row) => row.who),
      ),
      answer: place.who,
    };
  }
  // Reached when no roll is made or the roll fails. It uses the same pool as the worker question,
  // taking names where that one takes jobs.
  return {
    kind: 'place',
    place,
    prompt: place.clue,
    options: shuffledOptions(
      random,
      place.name,
      pool.map((row) => row.name),
    ),
    answer: place.name,
  };
}

/**
 * A worker question already names the place in its prompt, so showing that place's emoji gives
 * nothing away.
 */
export const face = (q: PlacesQuestion): QuizFace =>
  promptFace(q, q.kind === 'who' ? q.place.emoji : PLACE_EMOJI, LABELS[q.kind]);
