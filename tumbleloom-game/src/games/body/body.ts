/*
 * Holds the body parts and builds one question about them: a right part, wrong ones to go with it,
 * and a kind that decides how the card words it. The level sets the number of buttons and, by its
 * parity, the kind.
 */
import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import { buttonsFor, withWrong } from '../choices.ts';

export const GAME_ID = 'body';
export const TITLE = 'My Body';
export const TOTAL_LEVELS = 100;
export const ROUND = 5;

export interface BodyPart {
  name: string;
  emoji: string;
  /** Completes "Which part do we use …?". */
  use: string;
}

/**
 * Each use should fit one part only, or a 'job' question would have two sensible buttons while
 * just one counts as right.
 */
export const PARTS: readonly BodyPart[] = [
  { name: 'Eyes', emoji: '👀', use: 'to see' },
  { name: 'Ears', emoji: '👂', use: 'to hear' },
  { name: 'Nose', emoji: '👃', use: 'to smell' },
  { name: 'Tongue', emoji: '👅', use: 'to taste' },
  { name: 'Teeth', emoji: '🦷', use: 'to chew food' },
  { name: 'Mouth', emoji: '👄', use: 'to talk' },
  { name: 'Hands', emoji: '✋', use: 'to clap' },
  { name: 'Feet', emoji: '🦶', use: 'to walk' },
  { name: 'Brain', emoji: '🧠', use: 'to think' },
  { name: 'Heart', emoji: '🫀', use: 'to pump blood' },
  { name: 'Lungs', emoji: '🫁', use: 'to breathe' },
  { name: 'Bones', emoji: '🦴', use: 'to hold our body up' },
];

export type BodyKind = 'part' | 'job';

export interface BodyQuestion {
  kind: BodyKind;
  part: BodyPart;
  options: BodyPart[];
}

export function makeQ(level: number, random: Random = defaultRandom): BodyQuestion {
  const part = pickOne(random, PARTS);
  const others = PARTS.filter((p) => p.name !== part.name);
  // The right part takes one button itself, so 4 buttons need 3 wrong parts.
  const options = withWrong(random, part, others, buttonsFor(level) - 1);
  // Kinds alternate with the level passed in: level 3 asks to find a part, level 4 asks what a
  // part does.
  return { kind: level % 2 === 0 ? 'job' : 'part', part, options };
}
