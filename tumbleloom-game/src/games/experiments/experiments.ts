/*
 * Holds the science questions and draws a round from them. `pickQs` hands the pool and the round
 * length to `pickFrom`, and the game screen takes its questions from there.
 */
import { defaultRandom, type Random } from '../../lib/random.ts';
import { type FixedQuestion, pickFrom } from '../fixed-questions.ts';

export const GAME_ID = 'experiments';
export const TITLE = 'Experiments';
export const TOTAL_LEVELS = 100;
export const ROUND = 5;

/**
 * `answer` is a zero-based index into `choices`: the magnet question has 1, which is "Iron".
 * Reordering the choices means changing the index too. The ten entries cover a round of five.
 */
export const POOL: readonly FixedQuestion[] = [
  {
    emoji: '🧊',
    question: 'What happens to ice in the warm sun?',
    choices: ['It melts', 'It grows', 'It turns blue'],
    answer: 0,
  },
  {
    emoji: '🪨',
    question: 'You drop a rock into water. It…',
    choices: ['Floats', 'Sinks', 'Melts'],
    answer: 1,
  },
  { emoji: '🧲', question: 'A magnet sticks to…', choices: ['Wood', 'Iron', 'Paper'], answer: 1 },
  {
    emoji: '🌱',
    question: 'What does a plant need to grow?',
    choices: ['Water and light', 'Candy', 'Only darkness'],
    answer: 0,
  },
  {
    emoji: '🎈',
    question: 'You rub a balloon on your hair. Your hair…',
    choices: ['Stands up', 'Turns green', 'Gets wet'],
    answer: 0,
  },
  {
    emoji: '🌈',
    question: 'Sunlight shining through rain makes a ___.',
    choices: ['Cloud', 'Rainbow', 'Snowman'],
    answer: 1,
  },
  {
    emoji: '💧',
    question: 'When water gets very cold, it turns into ___.',
    choices: ['Steam', 'Juice', 'Ice'],
    answer: 2,
  },
  {
    emoji: '🥚',
    question: 'An egg in a hot pan becomes…',
    choices: ['Raw again', 'Cooked', 'Frozen'],
    answer: 1,
  },
  {
    emoji: '🔦',
    question: 'A flashlight makes ___ in the dark.',
    choices: ['Light', 'Noise', 'Rain'],
    answer: 0,
  },
  {
    emoji: '🍋',
    question: 'Mix baking soda with lemon juice. You get…',
    choices: ['Snow', 'Bubbles', 'Sand'],
    answer: 1,
  },
];

/**
 * The random source is a parameter, so a caller can pass a fixed sequence and get a repeatable
 * round.
 */
export function pickQs(random: Random = defaultRandom): FixedQuestion[] {
  return pickFrom(random, POOL, ROUND);
}
