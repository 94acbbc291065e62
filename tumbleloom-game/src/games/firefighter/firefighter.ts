/*
 * Makes the firefighter quiz from two tables, one of gear and one of safety facts.
 * `tieredKindQuiz` tries the kinds in their listed order: a fact behind its roll, a yes-or-no gear
 * question behind another, and an ungated name question as the fallback. Age tier and level decide
 * whether a roll is made and how likely it is to succeed. `face` then turns the finished question
 * into a card, telling the two gear questions apart by their answer.
 */
import { askFixedOf, askName, type KindQuestion, tieredKindQuiz } from '../quiz/maker.ts';
import {
  type AgeTier,
  type Clash,
  type FixedQuestion,
  type FlagLabels,
  fillName,
  flagLabel,
  promptFace,
  type QuizFace,
  type TierRolls,
} from '../quiz/question.ts';

export const GAME_ID = 'firefighter';
export const TITLE = 'Firefighter Heroes';
export const TOTAL_LEVELS = 110;
export const ROUND = 5;

/**
 * `clue` is the prompt of the name question, so it should not contain the name. `firefighter`
 * decides the right answer of the yes-or-no question.
 */
export interface Gear {
  name: string;
  emoji: string;
  clue: string;
  firefighter: boolean;
}

// Names follow "a" in the prompt, so each starts with a consonant sound.
export const GEAR: readonly Gear[] = [
  {
    name: 'fire extinguisher',
    emoji: '🧯',
    clue: 'Squeeze my handle and I spray out small fires.',
    firefighter: true,
  },
  {
    name: 'fire truck',
    emoji: '🚒',
    clue: 'I am big and red, and my siren clears the road.',
    firefighter: true,
  },
  {
    name: 'helmet',
    emoji: '⛑️',
    clue: 'I sit on your head and keep it safe from falling things.',
    firefighter: true,
  },
  { name: 'ladder', emoji: '🪜', clue: 'I stretch up high to reach the top windows.', firefighter: true },
  { name: 'fire axe', emoji: '🪓', clue: 'I chop open stuck doors in an emergency.', firefighter: true },
  { name: 'siren', emoji: '🚨', clue: 'I wail loudly so everyone knows to move aside.', firefighter: true },
  { name: 'flashlight', emoji: '🔦', clue: 'I light the way through dark, smoky rooms.', firefighter: true },
  { name: 'radio', emoji: '📻', clue: 'Through me the crew talks to each other.', firefighter: true },
  { name: 'guitar', emoji: '🎸', clue: 'Strum my strings to play a song.', firefighter: false },
  {
    name: 'birthday cake',
    emoji: '🎂',
    clue: 'I have candles on top that you blow out.',
    firefighter: false,
  },
  { name: 'kite', emoji: '🪁', clue: 'I fly high in the wind on a long string.', firefighter: false },
];

// The fire truck's siren is what wails.
export const CLASHES: readonly Clash[] = [['fire truck', 'siren']];

/**
 * `answer` is the text itself, not an index, so it must match one of the options character for
 * character.
 */
export const FACTS: readonly FixedQuestion[] = [
  {
    q: 'Who do you call when you see a fire?',
    options: ['The fire brigade', 'The ice cream van', 'Nobody'],
    answer: 'The fire brigade',
  },
  {
    q: 'If your clothes catch fire, you should stop, drop and…',
    options: ['Roll', 'Run', 'Jump'],
    answer: 'Roll',
  },
  {
    q: 'The beeping box on the ceiling that warns of smoke is a…',
    options: ['Smoke alarm', 'Doorbell', 'Clock'],
    answer: 'Smoke alarm',
  },
  {
    q: 'In a smoky room, how should you move?',
    options: ['Crawl low under the smoke', 'Stand up tall', 'Stay still and wait'],
    answer: 'Crawl low under the smoke',
  },
  {
    q: 'Where does your family meet after getting out of a fire?',
    options: ['At our meeting spot outside', 'Back inside', 'Under the bed'],
    answer: 'At our meeting spot outside',
  },
];

/**
 * The order matters: the first label stands for `firefighter: true`, the second for false.
 */
export const GEAR_OPTIONS: FlagLabels = ['Yes, firefighting gear! 🚒', 'No, not for fires 🙅'];
export const GEAR_PROMPT = 'Does a firefighter use a {name}?';
/**
 * `from` is the first level at which a tier rolls at all, and a roll must be below `chance`. At
 * tier 1, level 2 makes no roll; at level 3 a 0.29 asks a fact and a 0.3 does not.
 */
export const FACT_ROLLS: TierRolls = {
  1: { from: 3, chance: 0.3 },
  2: { from: 2, chance: 0.4 },
  3: { from: 1, chance: 0.4 },
};
/**
 * Rolled only once the fact has been passed over. At tier 1 from level 5 that leaves 0.7 × 0.5 =
 * 0.35 for yes or no, 0.35 for the name and 0.3 for a fact.
 */
export const GEAR_ROLLS: TierRolls = {
  1: { from: 5, chance: 0.5 },
  2: { from: 3, chance: 0.5 },
  3: { from: 2, chance: 0.5 },
};
/** Wrong names on a gear name question, by tier alone. */
export const WRONG_NAMES: Readonly<Record<AgeTier, number>> = { 1: 1, 2: 2, 3: 3 };
/**
 * Written as escapes so the invisible joiner between the two emoji can be seen and isn't lost in
 * editing.
 */
export const FACT_EMOJI = '\u{1F469}\u200D\u{1F692}';
export const NAME_EMOJI = '🔥';
export const LABELS = { fact: 'Stay safe', gear: 'Fire station gear' } as const;

export type FirefighterQuestion = KindQuestion<Gear, keyof typeof LABELS, 'gear'>;

// The tier's fact roll first; past it the gear is drawn, then the tier's roll for the gear question,
// else the name question. Both gear questions are of the kind "gear".
export const { makeQ } = tieredKindQuiz({
  rows: GEAR,
  key: 'gear',
  kinds: [
    { kind: 'fact', gate: { tiers: FACT_ROLLS }, ask: askFixedOf(FACTS) },
    {
      kind: 'gear',
      gate: { tiers: GEAR_ROLLS },
      aboutRow: true,
      // For the guitar, `firefighter` is false, so the answer is the "No" label. The answer comes
      // from the same pair as the options and therefore matches one of them.
      ask: (gear) => ({
        prompt: fillName(GEAR_PROMPT, gear.name),
        options: GEAR_OPTIONS,
        answer: flagLabel(GEAR_OPTIONS, gear.firefighter),
      }),
    },
    {
      kind: 'gear',
      aboutRow: true,
      ask: askName(GEAR, (gear) => gear.clue, { wrong: ({ tier }) => WRONG_NAMES[tier], clashes: CLASHES }),
    },
  ],
  emojiInRecord: false,
  labels: LABELS,
});

/** The name question is the gear question whose answer is the thing's own name. */
export function face(q: FirefighterQuestion): QuizFace {
  // The `undefined` test also narrows the type, so the gear's fields can be read below.
  if (q.kind === 'fact' || q.gear === undefined) return promptFace(q, FACT_EMOJI, LABELS.fact);
  // The gear's own picture would give away a name question, so that one shows the general fire
  // emoji. This works as long as no gear is named like a yes-or-no label.
  return promptFace(q, q.answer === q.gear.name ? NAME_EMOJI : q.gear.emoji, LABELS.gear);
}
