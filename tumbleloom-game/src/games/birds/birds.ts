import { defaultRandom, type Random } from '../../lib/random.ts';
import {
  drawAttributeOrName,
  type FlagLabels,
  flagLabel,
  itemCardFace,
  type QuizFace,
} from '../quiz/question.ts';

export const GAME_ID = 'birds';
export const TITLE = 'Bird Watch';
export const TOTAL_LEVELS = 110;
export const ROUND = 5;

export interface Bird {
  name: string;
  emoji: string;
  canFly: boolean;
  fact: string;
}

export const BIRDS: readonly Bird[] = [
  {
    name: 'Parrot',
    emoji: '🦜',
    canFly: true,
    fact: 'I have bright feathers and I can copy the words you say.',
  },
  { name: 'Owl', emoji: '🦉', canFly: true, fact: 'I stay awake at night and can turn my head right round.' },
  {
    name: 'Eagle',
    emoji: '🦅',
    canFly: true,
    fact: 'I soar high over the mountains and spot food from far away.',
  },
  {
    name: 'Duck',
    emoji: '🦆',
    canFly: true,
    fact: 'I say quack and paddle across the pond with my webbed feet.',
  },
  { name: 'Swan', emoji: '🦢', canFly: true, fact: 'I glide on the lake with my long, curved white neck.' },
  { name: 'Flamingo', emoji: '🦩', canFly: true, fact: 'I am pink and I like to stand on one leg.' },
  {
    name: 'Dove',
    emoji: '🕊️',
    canFly: true,
    fact: 'I am a soft white bird, and people say I stand for peace.',
  },
  {
    name: 'Robin',
    emoji: '🐦',
    canFly: true,
    fact: 'I have a red chest and sing in the garden in the morning.',
  },
  { name: 'Penguin', emoji: '🐧', canFly: false, fact: 'I waddle on the ice and swim fast in the cold sea.' },
  {
    name: 'Ostrich',
    emoji: '🪶',
    canFly: false,
    fact: 'I am the biggest bird of all and I run very, very fast.',
  },
  {
    name: 'Dodo',
    emoji: '🦤',
    canFly: false,
    fact: 'I lived long ago on an island, and now I am only in books.',
  },
  {
    name: 'Kiwi',
    emoji: '🥝',
    canFly: false,
    fact: 'I share my name with a fuzzy fruit and sniff for worms at night.',
  },
];

/** Fixed texts of the screen: the birds' questions carry no options for this kind. */
export const FLY_OPTIONS: FlagLabels = ['Yes ✈️', 'No 🚶'];
export const FLY_CHANCE = 0.35;
export const LABELS = { fly: 'Can this bird fly?', name: 'Which bird am I?' } as const;

export type BirdsQuestion = { kind: 'fly'; bird: Bird } | { kind: 'name'; bird: Bird; options: string[] };

export function makeQ(level: number, random: Random = defaultRandom): BirdsQuestion {
  const draw = drawAttributeOrName(random, BIRDS, level, FLY_CHANCE);
  if (draw.attribute) return { kind: 'fly', bird: draw.item };
  return { kind: 'name', bird: draw.item, options: draw.options };
}

export function face(q: BirdsQuestion): QuizFace {
  if (q.kind === 'name')
    return itemCardFace(q.bird, {
      label: LABELS.name,
      sentence: q.bird.fact,
      options: q.options,
      answer: q.bird.name,
    });
  return itemCardFace(q.bird, {
    label: LABELS.fly,
    options: FLY_OPTIONS,
    answer: flagLabel(FLY_OPTIONS, q.bird.canFly),
  });
}
