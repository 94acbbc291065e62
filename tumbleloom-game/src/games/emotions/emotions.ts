import { defaultRandom, pickOne, type Random, shuffle } from '../../lib/random.ts';

export const GAME_ID = 'emotions';
export const TITLE = 'Emotions & Mindfulness';
export const TOTAL_LEVELS = 60;
/** Faces in a feel level. */
export const ROUND = 5;
export const ANSWER_DELAY_MS = 650;
/** Length of a breathe level. */
export const BREATHE_SECONDS = 30;
export const BREATHE_STARS = 3;
export const BREATHE_COINS = 15;

export interface Feeling {
  emoji: string;
  name: string;
}

export const FEELINGS: readonly Feeling[] = [
  { emoji: '😄', name: 'Happy' },
  { emoji: '😢', name: 'Sad' },
  { emoji: '😠', name: 'Angry' },
  { emoji: '😨', name: 'Scared' },
  { emoji: '😲', name: 'Surprised' },
  { emoji: '😴', name: 'Sleepy' },
  { emoji: '🤪', name: 'Silly' },
  { emoji: '😟', name: 'Worried' },
  { emoji: '🤩', name: 'Excited' },
  { emoji: '🥰', name: 'Loved' },
];

export type Mode = 'feel' | 'breathe';

export interface EmotionQuestion {
  feeling: Feeling;
  /** The feeling's name and three others, shuffled. */
  choices: string[];
}

/** Each level is drawn anew: names to match, or a breathing break. */
export function drawMode(random: Random = defaultRandom): Mode {
  return random() < 0.5 ? 'feel' : 'breathe';
}

export function makeQ(random: Random = defaultRandom): EmotionQuestion {
  const feeling = pickOne(random, FEELINGS);
  const wrong = shuffle(
    random,
    FEELINGS.filter((f) => f !== feeling),
  )
    .slice(0, 3)
    .map((f) => f.name);
  return { feeling, choices: shuffle(random, [feeling.name, ...wrong]) };
}
