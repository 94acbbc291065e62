import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import { type QuizFace, type QuizItem, rollKind, shuffledOptions } from '../quiz/question.ts';

export const GAME_ID = 'eco';
export const TITLE = 'Eco Heroes';
export const TOTAL_LEVELS = 100;
export const ROUND = 5;

export const BINS = ['Paper', 'Plastic', 'Food', 'Glass'] as const;
export type Bin = (typeof BINS)[number];
export const BIN_EMOJI: Readonly<Record<Bin, string>> = {
  Paper: '📄',
  Plastic: '♻️',
  Food: '🍎',
  Glass: '🍾',
};

export interface Trash extends QuizItem {
  bin: Bin;
}

export const TRASH: readonly Trash[] = [
  { name: 'Newspaper', emoji: '📰', bin: 'Paper' },
  { name: 'Cardboard box', emoji: '📦', bin: 'Paper' },
  { name: 'Old envelope', emoji: '✉️', bin: 'Paper' },
  { name: 'Shampoo bottle', emoji: '🧴', bin: 'Plastic' },
  { name: 'Plastic cup', emoji: '🥤', bin: 'Plastic' },
  { name: 'Shopping bag', emoji: '🛍️', bin: 'Plastic' },
  { name: 'Banana peel', emoji: '🍌', bin: 'Food' },
  { name: 'Apple core', emoji: '🍏', bin: 'Food' },
  { name: 'Eggshells', emoji: '🥚', bin: 'Food' },
  { name: 'Honey jar', emoji: '🍯', bin: 'Glass' },
  { name: 'Lemonade bottle', emoji: '🍶', bin: 'Glass' },
  { name: 'Glass milk bottle', emoji: '🥛', bin: 'Glass' },
];

export interface Tip {
  q: string;
  good: string;
  bad: string;
}

export const TIPS: readonly Tip[] = [
  {
    q: 'You are brushing your teeth. What about the tap?',
    good: 'Turn it off while I brush 🚰',
    bad: 'Let the water run 💦',
  },
  {
    q: 'You leave your room. What about the light?',
    good: 'Switch it off 💡',
    bad: 'Leave it on all day 🔆',
  },
  {
    q: 'You go shopping. How do you carry the food home?',
    good: 'In my own bag from home 👜',
    bad: 'In a new plastic bag 🛍️',
  },
  {
    q: 'School is close by. How do you get there?',
    good: 'Walk or ride my bike 🚲',
    bad: 'Ask for a car ride 🚗',
  },
  {
    q: 'Your old toys are too small for you. What do you do?',
    good: 'Give them to another child 🎁',
    bad: 'Throw them in the trash 🗑️',
  },
];

export const TIP_CHANCE = 0.35;
export const TIP_EMOJI = '🌍';
export const LABELS = { sort: 'Which bin?', tip: 'Be an eco hero!' } as const;
/** A bin button shows the bin's emoji before its name; its value is the name alone. */
export const BIN_TEXT: Readonly<Record<string, string>> = Object.fromEntries(
  BINS.map((bin) => [bin, `${BIN_EMOJI[bin]} ${bin}`]),
);

export type EcoQuestion =
  { kind: 'sort'; item: Trash } | { kind: 'tip'; prompt: string; options: readonly string[]; answer: string };

// The kind roll comes first; the bin question is the one that needs no roll.
export function makeQ(level: number, random: Random = defaultRandom): EcoQuestion {
  if (rollKind(random, level, TIP_CHANCE)) {
    const tip = pickOne(random, TIPS);
    return {
      kind: 'tip',
      prompt: tip.q,
      options: shuffledOptions(random, tip.good, [tip.bad]),
      answer: tip.good,
    };
  }
  return { kind: 'sort', item: pickOne(random, TRASH) };
}

export function face(q: EcoQuestion): QuizFace {
  if (q.kind === 'tip')
    return {
      emoji: TIP_EMOJI,
      label: LABELS.tip,
      text: q.prompt,
      large: false,
      options: q.options,
      answer: q.answer,
      columns: 1,
    };
  return {
    emoji: q.item.emoji,
    label: LABELS.sort,
    text: q.item.name,
    large: false,
    options: BINS,
    answer: q.item.bin,
    optionText: BIN_TEXT,
  };
}
