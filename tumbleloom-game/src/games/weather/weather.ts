import { defaultRandom, pickOne, type Random, shuffle } from '../../lib/random.ts';
import {
  askFixed,
  fillName,
  nameOptions,
  type PictureQuestion,
  promptFace,
  type Question,
  type QuizFace,
  shuffledOptions,
  wrongNameCount,
} from '../quiz/question.ts';

export const GAME_ID = 'weather';
export const TITLE = 'Weather Watch';
export const TOTAL_LEVELS = 110;
export const ROUND = 5;

/** The things to take along, in their order. */
export const WEAR = ['Sunglasses 🕶️', 'Umbrella ☂️', 'Warm coat 🧥', 'Light jacket 🧢'] as const;
export type Wear = (typeof WEAR)[number];

export interface Weather {
  name: string;
  emoji: string;
  clue: string;
  wear: Wear;
}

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

export const FACT_BELOW = 0.3;
export const WEAR_ABOVE = 0.7;
export const WEAR_PROMPT = 'It is {name}. What do you take?';
/** Things to take beside the weather's own on a "wear" question. */
export const WRONG_WEAR = 2;
export const NAME_EMOJI = '🌤️';
export const LABELS = {
  fact: 'Weather facts',
  wear: 'What do you need?',
  name: 'Guess the weather',
} as const;

export interface WeatherQuestion extends Question {
  kind: keyof typeof LABELS;
  emoji: string;
}

// One roll r first, tested in a fixed order: fact, wear, else the name question. The weather is
// drawn right after the first test fails.
export function makeQ(level: number, random: Random = defaultRandom): WeatherQuestion {
  const r = random();
  if (level >= 2 && r < FACT_BELOW) {
    const { fixed, prompt, options, answer } = askFixed(random, FACTS);
    return { kind: 'fact', prompt, options, answer, emoji: fixed.emoji };
  }
  const weather = pickOne(random, WEATHER);
  if (level >= 3 && r > WEAR_ABOVE) {
    const others = shuffle(
      random,
      WEAR.filter((w) => w !== weather.wear),
    ).slice(0, WRONG_WEAR);
    return {
      kind: 'wear',
      prompt: fillName(WEAR_PROMPT, weather.name),
      options: shuffledOptions(random, weather.wear, others),
      answer: weather.wear,
      emoji: weather.emoji,
    };
  }
  return {
    kind: 'name',
    prompt: weather.clue,
    options: nameOptions(random, WEATHER, weather, wrongNameCount(level)),
    answer: weather.name,
    emoji: NAME_EMOJI,
  };
}

export const face = (q: WeatherQuestion): QuizFace => promptFace(q, q.emoji, LABELS[q.kind]);
