/*
 * Holds the fables of the movie game and picks the questions for a round from them. Each fable
 * carries its own choices, with answer as the position of the right one counted from 0, so 1 in
 * the ant's tale means "Plan ahead".
 */
import { defaultRandom, type Random } from '../../lib/random.ts';
import { type FixedQuestion, pickFrom } from '../fixed-questions.ts';

export const GAME_ID = 'movie';
export const TITLE = 'Movie Time & Stories';
/**
 * pickQs takes no level, so all 80 levels draw on the same six tales.
 */
export const TOTAL_LEVELS = 80;
/**
 * Must not exceed the number of tales, six at present, if a round is to have a different tale for
 * each question.
 */
export const ROUND = 5;

/** Fables, each asking for its lesson; the right choice is never the third. */
export const TALES: readonly FixedQuestion[] = [
  {
    emoji: '🐢',
    scene: 'A fast hare took a nap during a race. A slow tortoise kept going and won.',
    question: 'What is the lesson?',
    choices: ['Slow and steady wins', 'Always run fast', 'Naps are the best'],
    answer: 0,
  },
  {
    emoji: '🐜',
    scene: 'The ant stored food all summer. The grasshopper only played and was hungry in winter.',
    question: 'The lesson is…',
    choices: ['Play all day', 'Plan ahead', 'Winter is fun'],
    answer: 1,
  },
  {
    emoji: '🐺',
    scene: 'A boy shouted "Wolf!" as a joke again and again. When a real wolf came, nobody believed him.',
    question: 'What did the boy learn?',
    choices: ['Always tell the truth', 'Wolves are friendly', 'Shout even louder'],
    answer: 0,
  },
  {
    emoji: '🦁',
    scene: 'A lion let a tiny mouse go. Later the mouse chewed through the net that trapped the lion.',
    question: 'The lesson is…',
    choices: ['Big is always best', 'Even small friends can help', 'Never trust a mouse'],
    answer: 1,
  },
  {
    emoji: '🦊',
    scene: 'A fox could not reach some grapes. He walked away saying they were sour anyway.',
    question: 'What did the fox do?',
    choices: ["Pretended he didn't want them", 'Shared the grapes', 'Climbed up and ate them'],
    answer: 0,
  },
  {
    emoji: '🐦',
    scene: 'A thirsty crow dropped pebbles into a jug until the water rose high enough to drink.',
    question: 'The lesson is…',
    choices: ['Give up quickly', 'Think and keep trying', 'Crows do not like water'],
    answer: 1,
  },
];

/**
 * Passing a seeded generator makes the choice repeatable; without an argument the default one is
 * used.
 */
export function pickQs(random: Random = defaultRandom): FixedQuestion[] {
  return pickFrom(random, TALES, ROUND);
}
