import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import {
  askFixed,
  fillName,
  nameOptions,
  type PictureQuestion,
  promptFace,
  type Question,
  type QuizFace,
  wrongNameCount,
} from '../quiz/question.ts';

export const GAME_ID = 'garden';
export const TITLE = 'Garden Grow';
export const TOTAL_LEVELS = 110;
export const ROUND = 5;

export const GROWS = ['Above ground 🌤️', 'Under ground 🌱'] as const;
export type Grows = (typeof GROWS)[number];

export interface Plant {
  name: string;
  emoji: string;
  clue: string;
  grows: Grows;
}

const [ABOVE, UNDER] = GROWS;

// Names follow "a" in the prompt, so each starts with a consonant sound.
export const PLANTS: readonly Plant[] = [
  {
    name: 'sunflower',
    emoji: '🌻',
    clue: 'I grow very tall and turn my big yellow face to the sun.',
    grows: ABOVE,
  },
  { name: 'tomato', emoji: '🍅', clue: 'I am round and red, and I hang from a green vine.', grows: ABOVE },
  {
    name: 'strawberry',
    emoji: '🍓',
    clue: 'I am red and sweet, with tiny seeds on my outside.',
    grows: ABOVE,
  },
  { name: 'pumpkin', emoji: '🎃', clue: 'I am big and orange, and people carve faces in me.', grows: ABOVE },
  { name: 'rose', emoji: '🌹', clue: 'I smell lovely, but watch out for my thorns.', grows: ABOVE },
  { name: 'tulip', emoji: '🌷', clue: 'I am a cup-shaped flower that opens in spring.', grows: ABOVE },
  { name: 'blueberry', emoji: '🫐', clue: 'I am small, round and blue, and I grow on a bush.', grows: ABOVE },
  { name: 'carrot', emoji: '🥕', clue: 'I am long and orange, and rabbits love to munch me.', grows: UNDER },
  { name: 'potato', emoji: '🥔', clue: 'I am lumpy and brown, and I become fries and mash.', grows: UNDER },
  { name: 'garlic bulb', emoji: '🧄', clue: 'I am white and smelly, and I make food tasty.', grows: UNDER },
  {
    name: 'peanut',
    emoji: '🥜',
    clue: 'I hide in a crunchy shell, and I make a yummy butter.',
    grows: UNDER,
  },
  {
    name: 'sweet potato',
    emoji: '🍠',
    clue: 'I am orange inside and taste sweet when roasted.',
    grows: UNDER,
  },
];

export const NEEDS: readonly PictureQuestion[] = [
  {
    q: 'What do plants drink to grow?',
    options: ['Water 💧', 'Lemonade 🍋'],
    answer: 'Water 💧',
    emoji: '🚿',
  },
  {
    q: 'What do leaves need to make food for the plant?',
    options: ['Sunlight ☀️', 'Darkness 🌑'],
    answer: 'Sunlight ☀️',
    emoji: '🍃',
  },
  {
    q: 'What comes out of a seed first?',
    options: ['A tiny root 🌱', 'A flower 🌸'],
    answer: 'A tiny root 🌱',
    emoji: '🌰',
  },
  {
    q: 'Which little helper carries pollen from flower to flower?',
    options: ['A bee 🐝', 'A fish 🐟'],
    answer: 'A bee 🐝',
    emoji: '🌼',
  },
  {
    q: 'Where do plants get food from the ground?',
    options: ['Through their roots 🪴', 'Through their petals 🌺'],
    answer: 'Through their roots 🪴',
    emoji: '🪱',
  },
];

export const NEED_BELOW = 0.3;
export const WHERE_ABOVE = 0.75;
export const WHERE_PROMPT = 'Where does a {name} grow?';
export const NAME_EMOJI = '🌿';
export const LABELS = {
  need: 'Plant science',
  where: 'Where does it grow?',
  name: 'Guess the plant',
} as const;

export interface GardenQuestion extends Question {
  kind: keyof typeof LABELS;
  emoji: string;
}

// One roll r first, tested in a fixed order: need, then where, else the name question.
export function makeQ(level: number, random: Random = defaultRandom): GardenQuestion {
  const r = random();
  if (level >= 2 && r < NEED_BELOW) {
    const { fixed, prompt, options, answer } = askFixed(random, NEEDS);
    return { kind: 'need', prompt, options, answer, emoji: fixed.emoji };
  }
  const plant = pickOne(random, PLANTS);
  if (level >= 3 && r > WHERE_ABOVE) {
    return {
      kind: 'where',
      prompt: fillName(WHERE_PROMPT, plant.name),
      options: GROWS,
      answer: plant.grows,
      emoji: plant.emoji,
    };
  }
  return {
    kind: 'name',
    prompt: plant.clue,
    options: nameOptions(random, PLANTS, plant, wrongNameCount(level)),
    answer: plant.name,
    emoji: NAME_EMOJI,
  };
}

export const face = (q: GardenQuestion): QuizFace => promptFace(q, q.emoji, LABELS[q.kind]);
