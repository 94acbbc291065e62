/*
 * Binds a table of twelve circus acts to the shared prompt quiz and exports the `makeQ` and `face`
 * it returns. Each row feeds both kinds of question: its `job` is the clue for naming the act, and
 * `usesAnimal` decides the yes/no answer.
 */
import { type PromptQuizQuestion, promptQuiz } from '../quiz/maker.ts';
import { type FlagLabels, flagLabel } from '../quiz/question.ts';

export const GAME_ID = 'circus';
export const TITLE = 'Circus Show';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;

export interface CircusAct {
  name: string;
  emoji: string;
  /**
   * First-person clue for the naming question; no row spells out its own full name here, which
   * would give the answer away.
   */
  job: string;
  usesAnimal: boolean;
}

// Names follow "the" and come before "act" in the prompt.
export const ACTS: readonly CircusAct[] = [
  {
    name: 'lion tamer',
    emoji: '🦁',
    job: 'I step into the ring with a big cat that roars.',
    usesAnimal: true,
  },
  {
    name: 'horse rider',
    emoji: '🏇',
    job: 'I stand on a galloping horse as it runs round the ring.',
    usesAnimal: true,
  },
  {
    name: 'seal trainer',
    emoji: '🦭',
    job: 'My friend balances a ball on her nose and claps her flippers.',
    usesAnimal: true,
  },
  {
    name: 'dog trainer',
    emoji: '🐩',
    job: 'My fluffy friends jump through hoops when I whistle.',
    usesAnimal: true,
  },
  {
    name: 'clown',
    emoji: '🤡',
    job: 'I wear big shoes and a red nose and make everyone laugh.',
    usesAnimal: false,
  },
  {
    name: 'juggler',
    emoji: '🤹',
    job: 'I keep balls and pins flying in the air without dropping one.',
    usesAnimal: false,
  },
  { name: 'acrobat', emoji: '🤸', job: 'I flip, tumble and cartwheel across the ring.', usesAnimal: false },
  {
    name: 'magician',
    emoji: '🪄',
    job: 'I wave my wand and make things vanish and appear.',
    usesAnimal: false,
  },
  {
    name: 'tightrope walker',
    emoji: '🪢',
    job: 'I walk on a thin rope high above the crowd.',
    usesAnimal: false,
  },
  {
    name: 'fire breather',
    emoji: '🔥',
    job: 'I blow big flames into the air, so never try it at home!',
    usesAnimal: false,
  },
  { name: 'strongman', emoji: '🏋️', job: 'I lift heavy weights high above my head.', usesAnimal: false },
  {
    name: 'ringmaster',
    emoji: '🎩',
    job: 'I wear a tall hat and tell everyone what comes next.',
    usesAnimal: false,
  },
];

/**
 * One tuple supplies both the options and, through `flagLabel`, the right answer, so a reworded
 * label stays equal to its button.
 */
export const ANIMAL_OPTIONS: FlagLabels = ['Yes 🐾', 'No, just people 🙋'];
/**
 * `{name}` stands for a row's name, giving for example "Does the clown act need an animal?"
 */
export const ANIMAL_PROMPT = 'Does the {name} act need an animal?';
export const ANIMAL_CHANCE = 0.35;
export const NAME_EMOJI = '🎪';
export const LABELS = { animal: 'Circus helpers', name: 'Who am I?' } as const;

/**
 * The two literals repeat the `key` and `ask.kind` passed to `promptQuiz` below, so they have to
 * change together.
 */
export type CircusQuestion = PromptQuizQuestion<CircusAct, 'act', 'animal'>;

/**
 * Both functions come out of one call, so they share the same rows and labels.
 */
export const { makeQ, face } = promptQuiz({
  key: 'act',
  rows: ACTS,
  chance: ANIMAL_CHANCE,
  ask: {
    kind: 'animal',
    prompt: ANIMAL_PROMPT,
    options: ANIMAL_OPTIONS,
    answer: (row: CircusAct) => flagLabel(ANIMAL_OPTIONS, row.usesAnimal),
  },
  clue: (row: CircusAct) => row.job,
  nameEmoji: NAME_EMOJI,
  labels: LABELS,
});
