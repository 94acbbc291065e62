/*
 * Supplies the weather quiz with its table of weathers, its fixed facts and its settings, and
 * hands them to threeKindQuiz, which gives back makeQ and face. A question is a ready-made fact, a
 * choice of what to take along in a given weather, or the weather that fits a clue. The last two
 * kinds draw on the same WEATHER rows, so a row's name, clue and wear have to agree with one
 * another. CLASHES goes along to name the weathers whose clues overlap.
 */
import { type Random, shuffle } from '../../lib/random.ts';
import { type ThreeKindQuestion, threeKindQuiz } from '../quiz/maker.ts';
import { type Clash, type PictureQuestion, shuffledOptions } from '../quiz/question.ts';

export const GAME_ID = 'weather';
export const TITLE = 'Weather Watch';
export const TOTAL_LEVELS = 110;
export const ROUND = 5;

/** The things to take along, in their order. */
export const WEAR = ['Sunglasses 🕶️', 'Umbrella ☂️', 'Warm coat 🧥', 'Light jacket 🧢'] as const;
/**
 * `as const` makes this a union of the four exact texts; without it the type would be plain string
 * and a misspelt item would compile.
 */
export type Wear = (typeof WEAR)[number];

export interface Weather {
  /**
   * CLASHES refers to weathers by this text, so a renamed row needs the same change there.
   */
  name: string;
  emoji: string;
  clue: string;
  wear: Wear;
}

/**
 * Taken by position: reordering WEAR would give rows below the wrong item.
 */
const [SUNGLASSES, UMBRELLA, COAT, JACKET] = WEAR;

export const WEATHER: readonly Weather[] = [
  { name: 'Sunny', emoji: '☀️', clue: 'The sun is out and the sky is clear and blue.', wear: SUNGLASSES },
  { name: 'Hot', emoji: '🌡️', clue: 'It is so warm that you look for ice cream and shade.', wear: SUNGLASSES },
  {
    name: 'Bright',
    emoji: '🌞',
    clue: 'The sunlight is so strong that you squint your eyes.',
    wear: SUNGLASSES,
  },
  { name: 'Rainy', emoji: '🌧️', clue: 'Drops fall from grey clouds and puddles form.', wear: UMBRELLA },
  { name: 'Showery', emoji: '🌦️', clue: 'Short bursts of rain come and go all day.', wear: UMBRELLA },
  { name: 'Snowy', emoji: '🌨️', clue: 'White flakes fall and cover the ground.', wear: COAT },
  { name: 'Freezing', emoji: '🥶', clue: 'It is so cold that your breath makes little clouds.', wear: COAT },
  { name: 'Frosty', emoji: '❄️', clue: 'Sparkly ice covers the grass in the morning.', wear: COAT },
  { name: 'Windy', emoji: '🌬️', clue: 'The air blows hard and kites fly high.', wear: JACKET },
  { name: 'Cloudy', emoji: '☁️', clue: 'Grey clouds hide the sun, but no rain falls.', wear: JACKET },
];

// The three sunny weathers fit each other's clues, as do the two rainy and the three cold ones.
export const CLASHES: readonly Clash[] = [
  ['Sunny', 'Bright'],
  ['Sunny', 'Hot'],
  ['Bright', 'Hot'],
  ['Rainy', 'Showery'],
  ['Snowy', 'Freezing'],
  ['Snowy', 'Frosty'],
  ['Freezing', 'Frosty'],
];

/**
 * Each answer repeats one of its two options character for character, emoji included.
 */
export const FACTS: readonly PictureQuestion[] = [
  {
    q: 'You hear thunder outside. What should you do?',
    options: ['Go indoors 🏠', 'Stand under a tree 🌳'],
    answer: 'Go indoors 🏠',
    emoji: '🌩️',
  },
  {
    q: 'What can you see when the sun shines through the rain?',
    options: ['A rainbow 🌈', 'A snowman ⛄'],
    answer: 'A rainbow 🌈',
    emoji: '🌤️',
  },
  {
    q: 'What is snow made of?',
    options: ['Tiny ice crystals ❄️', 'Cotton wool 🧶'],
    answer: 'Tiny ice crystals ❄️',
    emoji: '⛄',
  },
  {
    q: 'Where do raindrops come from?',
    options: ['The clouds ☁️', 'The sea floor 🐚'],
    answer: 'The clouds ☁️',
    emoji: '💧',
  },
  {
    q: 'What protects your skin on a sunny day?',
    options: ['Sun cream 🧴', 'A woolly scarf 🧣'],
    answer: 'Sun cream 🧴',
    emoji: '😎',
  },
];

/**
 * With a roll spread evenly from 0 to 1, the two bounds leave 30% for facts, 30% for "wear" and
 * the 40% between them for names.
 */
export const FACT_BELOW = 0.3;
export const WEAR_ABOVE = 0.7;
export const WEAR_PROMPT = 'It is {name}. What do you take?';
/** Things to take beside the weather's own on a "wear" question. */
export const WRONG_WEAR = 2;
/**
 * No row of WEATHER has this emoji, so it does not point at an answer.
 */
export const NAME_EMOJI = '🌤️';
export const LABELS = {
  fact: 'Weather facts',
  wear: 'What do you need?',
  name: 'Guess the weather',
} as const;

/**
 * These texts must match the `kind` values passed to threeKindQuiz below.
 */
export type WeatherQuestion = ThreeKindQuestion<'fact', 'wear'>;

// One roll r first, tested in a fixed order: fact, then wear, else the name question.
export const { makeQ, face } = threeKindQuiz({
  rows: WEATHER,
  fixed: { kind: 'fact', list: FACTS, below: FACT_BELOW },
  ask: {
    kind: 'wear',
    prompt: WEAR_PROMPT,
    above: WEAR_ABOVE,
    // The row's own item is filtered out before the shuffle, so it cannot come up again as a wrong
    // one. For Rainy, the umbrella is right, and two of sunglasses, coat and jacket join it.
    options: (row: Weather, random: Random) =>
      shuffledOptions(
        random,
        row.wear,
        shuffle(
          random,
          WEAR.filter((w) => w !== row.wear),
        ).slice(0, WRONG_WEAR),
      ),
    answer: (row: Weather) => row.wear,
  },
  clue: (row: Weather) => row.clue,
  clashes: CLASHES,
  nameEmoji: NAME_EMOJI,
  labels: LABELS,
});
