/*
 * Turns one table of tools into two kinds of question. The shared promptQuiz gets the table, the
 * wording of the safety question and the clue of the name question, and hands back makeQ, which
 * builds a question, and face, which gives its card. A tool is drawn first, then a roll decides
 * whether to ask if a kid may use it alone or which tool fits the job text.
 */
import { type PromptQuizQuestion, promptQuiz } from '../quiz/maker.ts';
import { type Clash, type FlagLabels, flagLabel } from '../quiz/question.ts';

export const GAME_ID = 'tools';
export const TITLE = 'Tools & Machines';
export const TOTAL_LEVELS = 110;
export const ROUND = 5;

export interface Tool {
  name: string;
  /**
   * Becomes the whole prompt of the name question, so it must not contain the tool's name.
   */
  emoji: string;
  job: string;
  safeForKids: boolean;
}

// Names follow "a" in the prompt, so each starts with a consonant sound.
export const TOOLS: readonly Tool[] = [
  {
    name: 'ruler',
    emoji: '📏',
    job: 'I measure how long things are and help you draw straight lines.',
    safeForKids: true,
  },
  { name: 'paintbrush', emoji: '🖌️', job: 'I dip into paint and make colourful pictures.', safeForKids: true },
  { name: 'pencil', emoji: '✏️', job: 'I write and draw, and my mistakes rub out.', safeForKids: true },
  { name: 'broom', emoji: '🧹', job: 'I sweep the dust and crumbs off the floor.', safeForKids: true },
  {
    name: 'magnifying glass',
    emoji: '🔍',
    job: 'I make tiny bugs and letters look big.',
    safeForKids: true,
  },
  { name: 'crayon', emoji: '🖍️', job: 'I am a waxy stick that colours in your drawings.', safeForKids: true },
  { name: 'bucket', emoji: '🪣', job: 'I carry water and sand at the beach.', safeForKids: true },
  { name: 'saw', emoji: '🪚', job: 'My sharp teeth cut through wooden boards.', safeForKids: false },
  { name: 'hammer', emoji: '🔨', job: 'I bang nails into wood, bang, bang, bang!', safeForKids: false },
  { name: 'hatchet', emoji: '🪓', job: 'I chop logs into firewood.', safeForKids: false },
  { name: 'kitchen knife', emoji: '🔪', job: 'I slice bread and vegetables for dinner.', safeForKids: false },
  { name: 'ladder', emoji: '🪜', job: 'You climb my steps to reach high places.', safeForKids: false },
];

// A saw cuts logs into firewood too.
export const CLASHES: readonly Clash[] = [['hatchet', 'saw']];

/**
 * The order matters: flagLabel gives the first label for a true flag and the second for false, so
 * the ruler answers "Yes" and the saw "Only with a grown-up".
 */
export const SAFE_OPTIONS: FlagLabels = [
  "Yes, it's safe ✅",
  'Only with a grown-up \u{1F9D1}\u200D\u{1F527}',
];
/**
 * {name} is replaced by the row's name, so the ruler gives "Can a kid use a ruler alone?".
 */
export const SAFE_PROMPT = 'Can a kid use a {name} alone?';
/**
 * The roll must be strictly below this, and level 1 asks no safety question.
 */
export const SAFE_CHANCE = 0.35;
export const NAME_EMOJI = '🧰';
/**
 * Keyed by question kind, so the keys must match the kinds the quiz makes.
 */
export const LABELS = { safe: 'Tool safety', name: 'Which tool am I?' } as const;

export type ToolsQuestion = PromptQuizQuestion<Tool, 'tool', 'safe'>;

export const { makeQ, face } = promptQuiz({
  key: 'tool',
  rows: TOOLS,
  chance: SAFE_CHANCE,
  ask: {
    kind: 'safe',
    prompt: SAFE_PROMPT,
    options: SAFE_OPTIONS,
    answer: (row: Tool) => flagLabel(SAFE_OPTIONS, row.safeForKids),
  },
  clue: (row: Tool) => row.job,
  clashes: CLASHES,
  nameEmoji: NAME_EMOJI,
  labels: LABELS,
});
