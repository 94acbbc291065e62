/*
 * Holds the robot-part table and its wording, and has promptQuiz turn them into a question maker
 * and a card. A part can be asked about in two ways: which part a clue describes, or whether it
 * moves. The seeded test hashes this quiz's questions and cards, so a change to their wording or
 * draws needs a new recording.
 */
import { type PromptQuizQuestion, promptQuiz } from '../quiz/maker.ts';
import { type FlagLabels, flagLabel } from '../quiz/question.ts';

export const GAME_ID = 'robots';
export const TITLE = 'Robot Factory';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;

export interface RobotPart {
  name: string;
  emoji: string;
  clue: string;
  /**
   * Decides the right answer of the moves question through flagLabel: true, as for 'gear', gives
   * 'Yes, it moves 🔄'.
   */
  movingPart: boolean;
}

// Names follow "the" in the prompt.
export const PARTS: readonly RobotPart[] = [
  {
    name: 'screwdriver',
    emoji: '🪛',
    clue: "I twist round and round to tighten the robot's bolts.",
    movingPart: true,
  },
  { name: 'arm', emoji: '🦾', clue: 'I reach out, bend and lift things up.', movingPart: true },
  {
    name: 'leg',
    emoji: '🦿',
    clue: 'I take one step after another so the robot can walk.',
    movingPart: true,
  },
  {
    name: 'gear',
    emoji: '⚙️',
    clue: 'My teeth turn other wheels like me inside the robot.',
    movingPart: true,
  },
  { name: 'fan', emoji: '🌀', clue: 'I spin fast to keep the robot cool.', movingPart: true },
  { name: 'battery', emoji: '🔋', clue: 'I hold the power that makes the robot go.', movingPart: false },
  { name: 'screen', emoji: '🖥️', clue: "I show pictures and words on the robot's chest.", movingPart: false },
  {
    name: 'camera',
    emoji: '📷',
    clue: "I am the robot's eye and see everything around it.",
    movingPart: false,
  },
  { name: 'speaker', emoji: '🔊', clue: 'I let the robot talk, beep and play music.', movingPart: false },
  { name: 'light', emoji: '💡', clue: 'I glow to show that the robot is switched on.', movingPart: false },
  { name: 'button', emoji: '🔘', clue: 'Press me to switch the robot on or off.', movingPart: false },
  { name: 'magnet', emoji: '🧲', clue: "I hold metal things tight to the robot's hand.", movingPart: false },
];

/**
 * The order carries the meaning: the first label stands for true.
 */
export const MOVES_OPTIONS: FlagLabels = ['Yes, it moves 🔄', 'No, it stays still 🧱'];
export const MOVES_PROMPT = 'Does the {name} move when the robot works?';
export const MOVES_CHANCE = 0.35;
export const NAME_EMOJI = '🤖';
/**
 * The keys are the question kinds, so `moves` here must match `ask.kind` below.
 */
export const LABELS = { moves: 'Robot parts', name: 'Which part am I?' } as const;

export type RobotsQuestion = PromptQuizQuestion<RobotPart, 'part', 'moves'>;

/**
 * Both come from one call, so maker and card work from the same rows and labels. 'part' and
 * 'moves' must also match the type arguments of RobotsQuestion.
 */
export const { makeQ, face } = promptQuiz({
  key: 'part',
  rows: PARTS,
  chance: MOVES_CHANCE,
  ask: {
    kind: 'moves',
    prompt: MOVES_PROMPT,
    options: MOVES_OPTIONS,
    answer: (row: RobotPart) => flagLabel(MOVES_OPTIONS, row.movingPart),
  },
  clue: (row: RobotPart) => row.clue,
  nameEmoji: NAME_EMOJI,
  labels: LABELS,
});
