/*
 * Defines the treasure game's data and its four kinds of question, and hands them to the shared
 * kindQuiz. That returns makeQ, which rolls, finds the kind and runs its ask, and face, which
 * gives the card. Rules come ready-made from a list, directions and steps are built on the spot
 * from further draws, and a name question asks for a spot by its clue.
 */
import { pickOne, randomInt, shuffle } from '../../lib/random.ts';
import { askFixedOf, askName, type KindQuestion, kindQuiz } from '../quiz/maker.ts';
import { type Clash, numberOptions, type PictureQuestion, type QuizItem } from '../quiz/question.ts';

export const GAME_ID = 'treasure';
export const TITLE = 'Treasure Hunt';
export const TOTAL_LEVELS = 130;
export const ROUND = 5;

/**
 * Each text, arrow included, is at once the option shown, the word put in the prompt and the key
 * into OPPOSITE, so a change here must be made there too.
 */
export const DIRS = ['North ⬆️', 'South ⬇️', 'East ➡️', 'West ⬅️'] as const;
export type Dir = (typeof DIRS)[number];
/** The way back from each direction. */
export const OPPOSITE: Readonly<Record<Dir, Dir>> = {
  'North ⬆️': 'South ⬇️',
  'South ⬇️': 'North ⬆️',
  'East ➡️': 'West ⬅️',
  'West ⬅️': 'East ➡️',
};

export interface Spot extends QuizItem {
  /**
   * Used as the prompt of the name question, so it describes the spot without naming it.
   */
  clue: string;
}

export const SPOTS: readonly Spot[] = [
  { name: 'Palm tree', emoji: '🌴', clue: 'I am tall with coconuts at the top, and my shade is cool.' },
  { name: 'Volcano', emoji: '🌋', clue: 'I am a mountain that rumbles and puffs out smoke.' },
  { name: 'Desert island', emoji: '🏝️', clue: 'I am a tiny patch of sand with water all around me.' },
  { name: 'Shipwreck', emoji: '⚓', clue: 'I was a ship once, and now I rest on the sea floor.' },
  { name: 'Sandy beach', emoji: '🏖️', clue: 'Waves wash over me, and crabs dig holes in me.' },
  { name: 'Mountain top', emoji: '⛰️', clue: 'I am the highest place around, up in the clouds.' },
  { name: 'Old bridge', emoji: '🌉', clue: 'I cross over the river, and my planks creak.' },
  { name: 'Cactus', emoji: '🌵', clue: 'I am prickly and green, and I grow in the dry desert.' },
  { name: 'Hollow log', emoji: '🪵', clue: 'I lie on the forest floor, empty inside like a tunnel.' },
  { name: 'Big rock', emoji: '🪨', clue: 'I am heavy and grey, and something may be buried under me.' },
];

// An island has a sandy beach, and a volcano is a mountain whose top may be in the clouds.
export const CLASHES: readonly Clash[] = [
  ['Desert island', 'Sandy beach'],
  ['Mountain top', 'Volcano'],
];

/**
 * Each answer repeats one of its options character for character, emoji included; keep the two in
 * step when editing.
 */
export const RULES: readonly PictureQuestion[] = [
  {
    q: 'Before you go exploring, who should know where you are going?',
    options: ['A grown-up 🧑', 'Nobody 🤫'],
    answer: 'A grown-up 🧑',
    emoji: '🗺️',
  },
  {
    q: 'What should you bring on a long hike?',
    options: ['Water to drink 💧', 'A heavy sofa 🛋️'],
    answer: 'Water to drink 💧',
    emoji: '🎒',
  },
  {
    q: 'You find an old treasure in the woods. What do you do?',
    options: ['Show it to a grown-up 🧑', 'Keep it a secret 🤐'],
    answer: 'Show it to a grown-up 🧑',
    emoji: '💰',
  },
  {
    q: 'An explorer leaves nature…',
    options: ['Just as it was 🌿', 'Full of litter 🗑️'],
    answer: 'Just as it was 🌿',
    emoji: '🌳',
  },
  {
    q: 'It is getting dark on your adventure. What do you do?',
    options: ['Head back to camp ⛺', 'Go deeper into the woods 🌲'],
    answer: 'Head back to camp ⛺',
    emoji: '🌙',
  },
];

/**
 * With an even roll, level 1 always names a spot. Level 2 gives about 25% rules, 20% directions
 * and 55% names. From level 3 steps take the rolls above 0.62 up to 0.8, about 18%, which leaves
 * 37% for names.
 */
export const RULE_BELOW = 0.25;
export const DIR_ABOVE = 0.8;
/**
 * Lower than DIR_ABOVE, so a roll of 0.81 passes both gates; dir has to stay before steps in the
 * list, or steps would take its rolls from level 3 on.
 */
export const STEPS_ABOVE = 0.62;
export const DIR_PROMPT = 'You walked {direction}. Which way goes back?';
export const STEPS_PROMPT = 'Walk {a} steps, then {b} more. How many steps in all?';
export const DIR_EMOJI = '🧭';
export const STEPS_EMOJI = '👣';
export const NAME_EMOJI = '\u{1F3F4}\u200D\u2620\uFE0F';
/**
 * The keys are also the question kinds in TreasureQuestion, so a new kind needs its label here.
 */
export const LABELS = {
  rule: 'Explorer rules',
  dir: 'Follow the compass',
  steps: 'Count the steps',
  name: 'Guess the clue',
} as const;

export type TreasureQuestion = KindQuestion<Spot, keyof typeof LABELS, never>;

// One roll r first, tested in a fixed order: rule, dir, steps, else the name question; a spot is
// drawn only for the name question.
export const { makeQ, face } = kindQuiz({
  rows: SPOTS,
  kinds: [
    { kind: 'rule', gate: { from: 2, below: RULE_BELOW }, ask: askFixedOf(RULES) },
    {
      kind: 'dir',
      gate: { from: 2, above: DIR_ABOVE },
      emoji: DIR_EMOJI,
      // The direction is drawn before the options are shuffled; the scripted tests rely on that
      // order of draws.
      ask: ({ random }) => {
        const dir = pickOne(random, DIRS);
        return {
          prompt: DIR_PROMPT.replace('{direction}', dir),
          options: shuffle(random, DIRS),
          answer: OPPOSITE[dir],
        };
      },
    },
    {
      kind: 'steps',
      gate: { from: 3, above: STEPS_ABOVE },
      emoji: STEPS_EMOJI,
      // The first walk grows with the level and the second stays at 1 to 4. At level 3, a = 6 and
      // b = 1 ask for 7, and the largest sum is 6 + 4 = 10. The answer is turned into text because
      // the options are texts.
      ask: ({ random, level }) => {
        const a = randomInt(random, 1, 3 + level);
        const b = randomInt(random, 1, 4);
        return {
          prompt: STEPS_PROMPT.replace('{a}', String(a)).replace('{b}', String(b)),
          options: numberOptions(random, a + b, 'shuffled'),
          answer: String(a + b),
        };
      },
    },
    {
      kind: 'name',
      emoji: NAME_EMOJI,
      aboutRow: true,
      ask: askName(SPOTS, (spot) => spot.clue, { clashes: CLASHES }),
    },
  ],
  emojiInRecord: true,
  labels: LABELS,
});
