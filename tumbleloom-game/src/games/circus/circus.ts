import { defaultRandom, type Random } from '../../lib/random.ts';
import {
  drawAttributeOrName,
  type FlagLabels,
  fillName,
  flagLabel,
  promptCardFace,
  type Question,
  type QuizFace,
} from '../quiz/question.ts';

export const GAME_ID = 'circus';
export const TITLE = 'Circus Show';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;

export interface CircusAct {
  name: string;
  emoji: string;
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

export const ANIMAL_OPTIONS: FlagLabels = ['Yes 🐾', 'No, just people 🙋'];
export const ANIMAL_PROMPT = 'Does the {name} act need an animal?';
export const ANIMAL_CHANCE = 0.35;
export const NAME_EMOJI = '🎪';
export const LABELS = { animal: 'Circus helpers', name: 'Who am I?' } as const;

export interface CircusQuestion extends Question {
  kind: keyof typeof LABELS;
  act: CircusAct;
}

export function makeQ(level: number, random: Random = defaultRandom): CircusQuestion {
  const draw = drawAttributeOrName(random, ACTS, level, ANIMAL_CHANCE);
  const act = draw.item;
  if (draw.attribute) {
    return {
      kind: 'animal',
      act,
      prompt: fillName(ANIMAL_PROMPT, act.name),
      options: ANIMAL_OPTIONS,
      answer: flagLabel(ANIMAL_OPTIONS, act.usesAnimal),
    };
  }
  return { kind: 'name', act, prompt: act.job, options: draw.options, answer: act.name };
}

export const face = (q: CircusQuestion): QuizFace => promptCardFace(q, q.act, NAME_EMOJI, LABELS);
