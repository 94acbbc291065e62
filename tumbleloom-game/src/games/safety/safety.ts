/*
 * Makes the two kinds of safety question, the safe action in a situation or whom to call, and the
 * card for each. makeQ returns a record tagged with its kind and holding the shuffled options;
 * face reads the tag and adds the emoji, label, line and right answer. Options and answer are
 * taken from the same table texts, because a pick is judged by its value.
 */
import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import { nameOptions, type QuizFace, rollKind, shuffledOptions } from '../quiz/question.ts';

export const GAME_ID = 'safety';
export const TITLE = 'Safety Heroes';
export const TOTAL_LEVELS = 100;
export const ROUND = 5;
/** A moment longer than other worlds, to read the safe answer. */
export const ANSWER_DELAY = 750;

/**
 * `good` and `bad` become the two buttons and `good` is also the answer, so the two texts must
 * differ.
 */
export interface Situation {
  emoji: string;
  q: string;
  good: string;
  bad: string;
}

export const SITUATIONS: readonly Situation[] = [
  {
    emoji: '🚦',
    q: 'The crossing light is red. What do you do?',
    good: 'Wait until it turns green',
    bad: 'Run across quickly',
  },
  {
    emoji: '⚽',
    q: 'Your ball rolls into the street.',
    good: 'Ask a grown-up to get it',
    bad: 'Chase it into the street',
  },
  {
    emoji: '🍬',
    q: 'A stranger offers you candy and a ride.',
    good: 'Say no and tell a grown-up',
    bad: 'Take the candy and go along',
  },
  {
    emoji: '🔥',
    q: 'You smell smoke in your home.',
    good: 'Get out fast and stay out',
    bad: 'Hide under your bed',
  },
  {
    emoji: '🔌',
    q: 'You see a wall socket with no cover.',
    good: 'Keep your fingers away',
    bad: 'Poke it with a fork',
  },
  {
    emoji: '💊',
    q: 'You find pills that look like candy.',
    good: 'Leave them and tell a grown-up',
    bad: 'Taste one to see',
  },
  {
    emoji: '🚲',
    q: 'You are going for a bike ride.',
    good: 'Put on your helmet first',
    bad: 'Ride without a helmet',
  },
  {
    emoji: '🏊',
    q: 'You want to swim in the pool.',
    good: 'Swim only when a grown-up watches',
    bad: 'Jump in when nobody is around',
  },
  {
    emoji: '🛒',
    q: 'You get lost in a big shop.',
    good: 'Ask a shop worker for help',
    bad: 'Walk out to look outside',
  },
  {
    emoji: '🍳',
    q: 'A pan is sizzling on the stove.',
    good: 'Stay back from the stove',
    bad: 'Touch the pan to see if it is hot',
  },
];

export interface Helper {
  name: string;
  when: string;
}

/**
 * Names must be unique, since the wrong ones are found by dropping the row with the asked name. At
 * least three rows are needed to fill the three options shown from level 4.
 */
export const HELPERS: readonly Helper[] = [
  { name: 'Firefighters 🚒', when: 'You see flames and smoke coming out of a house.' },
  { name: 'Ambulance 🚑', when: 'Grandma fell down and cannot get up.' },
  { name: 'Police 👮', when: 'Someone is breaking into a car on your street.' },
  { name: 'Mom or Dad 👪', when: 'You are at a friend’s house and want to come home.' },
];

/**
 * From level 2 a draw of 0.34 asks for a helper, while 0.35 asks about a situation.
 */
export const HELPER_CHANCE = 0.35;
export const HELPER_EMOJI = '🆘';
export const LABELS = { choice: 'What is the safe thing to do?', helper: 'Who should you call?' } as const;

/** Wrong names beside the right one on a helper question: one below level 4, then two. */
export function wrongHelperCount(level: number): number {
  return level < 4 ? 1 : 2;
}

export type SafetyQuestion =
  | { kind: 'choice'; situation: Situation; options: readonly string[] }
  | { kind: 'helper'; helper: Helper; options: readonly string[] };

// The kind roll comes first.
export function makeQ(level: number, random: Random = defaultRandom): SafetyQuestion {
  // Level 1 is refused without a draw, so there the first draw already picks the situation. The
  // default value on `random` keeps makeQ.length at 1, by which the seeded test knows to pass no
  // tier.
  if (rollKind(random, level, HELPER_CHANCE)) {
    const helper = pickOne(random, HELPERS);
    // Two shuffles follow the pick: first the other helpers, then the options.
    return { kind: 'helper', helper, options: nameOptions(random, HELPERS, helper, wrongHelperCount(level)) };
  }
  const situation = pickOne(random, SITUATIONS);
  return { kind: 'choice', situation, options: shuffledOptions(random, situation.good, [situation.bad]) };
}

export function face(q: SafetyQuestion): QuizFace {
  const shared = { large: false, options: q.options, columns: 1 } as const;
  if (q.kind === 'helper')
    return {
      ...shared,
      emoji: HELPER_EMOJI,
      label: LABELS.helper,
      text: q.helper.when,
      answer: q.helper.name,
    };
  return {
    ...shared,
    emoji: q.situation.emoji,
    label: LABELS.choice,
    text: q.situation.q,
    answer: q.situation.good,
  };
}
