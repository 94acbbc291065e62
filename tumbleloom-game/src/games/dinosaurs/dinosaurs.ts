import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import { buttonsFor, withWrong } from '../choices.ts';

export const GAME_ID = 'dinosaurs';
export const TITLE = 'Dinosaur World';
export const TOTAL_LEVELS = 140;
export const ROUND = 5;
/** From this scaled level on, a `name` question may come. */
export const NAME_FROM = 2;
export const NAME_CHANCE = 0.5;

export type Diet = 'Meat' | 'Plants';

/** The fixed buttons of a diet question, never shuffled. */
export const DIET_OPTIONS: readonly Diet[] = ['Plants', 'Meat'];
export const DIET_LABEL: Readonly<Record<Diet, string>> = { Plants: '🌿 Plants', Meat: '🍖 Meat' };

export interface Dino {
  name: string;
  emoji: string;
  diet: Diet;
  fact: string;
}

export const DINOS: readonly Dino[] = [
  { name: 'T. rex', emoji: '🦖', diet: 'Meat', fact: 'I had huge teeth and tiny arms.' },
  {
    name: 'Velociraptor',
    emoji: '🦖',
    diet: 'Meat',
    fact: 'I was small and fast, with a big claw on each foot.',
  },
  { name: 'Spinosaurus', emoji: '🐊', diet: 'Meat', fact: 'I had a tall sail on my back and caught fish.' },
  { name: 'Pteranodon', emoji: '🦅', diet: 'Meat', fact: 'I flew over the sea on giant wings.' },
  {
    name: 'Brachiosaurus',
    emoji: '🦕',
    diet: 'Plants',
    fact: 'My very long neck reached the tops of trees.',
  },
  { name: 'Triceratops', emoji: '🦏', diet: 'Plants', fact: 'I had three horns on my face.' },
  {
    name: 'Stegosaurus',
    emoji: '🦎',
    diet: 'Plants',
    fact: 'I had big plates on my back and spikes on my tail.',
  },
  { name: 'Ankylosaurus', emoji: '🐢', diet: 'Plants', fact: 'I wore armor, and my tail ended in a club.' },
];

export type DinosaursQuestion =
  { kind: 'diet'; dino: Dino } | { kind: 'name'; dino: Dino; options: string[] };

export function makeQ(level: number, random: Random = defaultRandom): DinosaursQuestion {
  const dino = pickOne(random, DINOS);
  if (level < NAME_FROM || random() < NAME_CHANCE) return { kind: 'diet', dino };
  const others = DINOS.filter((d) => d.name !== dino.name).map((d) => d.name);
  return { kind: 'name', dino, options: withWrong(random, dino.name, others, buttonsFor(level, 4) - 1) };
}

export const optionsOf = (q: DinosaursQuestion): readonly string[] =>
  q.kind === 'diet' ? DIET_OPTIONS : q.options;
export const answerOf = (q: DinosaursQuestion): string => (q.kind === 'diet' ? q.dino.diet : q.dino.name);
