/*
 * Holds the table of jobs and turns a level into one question about it. makeQ picks a job at
 * random, then offers its tool among tools of other jobs. Tools are identified by name alone, so
 * the table must keep tool names distinct.
 */
import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import { buttonsFor, withWrong } from '../choices.ts';

export const GAME_ID = 'professions';
export const TITLE = 'Jobs & Professions';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;

export interface Job {
  name: string;
  emoji: string;
  tool: string;
  toolEmoji: string;
}

// Every name begins with a consonant sound: the card reads "What does a … use?".
export const JOBS: readonly Job[] = [
  { name: 'Doctor', emoji: '🧑‍⚕️', tool: 'Stethoscope', toolEmoji: '🩺' },
  { name: 'Chef', emoji: '🧑‍🍳', tool: 'Pan', toolEmoji: '🍳' },
  { name: 'Farmer', emoji: '🧑‍🌾', tool: 'Tractor', toolEmoji: '🚜' },
  { name: 'Firefighter', emoji: '🧑‍🚒', tool: 'Extinguisher', toolEmoji: '🧯' },
  { name: 'Teacher', emoji: '🧑‍🏫', tool: 'Books', toolEmoji: '📚' },
  { name: 'Painter', emoji: '🧑‍🎨', tool: 'Paintbrush', toolEmoji: '🖌️' },
  { name: 'Pilot', emoji: '🧑‍✈️', tool: 'Plane', toolEmoji: '✈️' },
  { name: 'Mechanic', emoji: '🧑‍🔧', tool: 'Wrench', toolEmoji: '🔧' },
  { name: 'Scientist', emoji: '🧑‍🔬', tool: 'Microscope', toolEmoji: '🔬' },
  { name: 'Singer', emoji: '🧑‍🎤', tool: 'Microphone', toolEmoji: '🎤' },
  { name: 'Builder', emoji: '👷', tool: 'Hammer', toolEmoji: '🔨' },
  { name: 'Barber', emoji: '💈', tool: 'Scissors', toolEmoji: '✂️' },
];

export interface Tool {
  name: string;
  emoji: string;
}

export interface ProfessionsQuestion {
  name: string;
  emoji: string;
  /** The tool's name. */
  answer: string;
  options: Tool[];
}

const toolOf = (job: Job): Tool => ({ name: job.tool, emoji: job.toolEmoji });

/**
 * The same random source serves the job pick and the options, so passing a seeded one fixes both.
 */
export function makeQ(level: number, random: Random = defaultRandom): ProfessionsQuestion {
  const job = pickOne(random, JOBS);
  // Leaves out the asked job so its tool cannot also turn up as a wrong option.
  const others = JOBS.filter((j) => j.name !== job.name).map(toolOf);
  // One button is kept for the right tool: with four buttons, three wrong tools are requested.
  return {
    name: job.name,
    emoji: job.emoji,
    answer: job.tool,
    options: withWrong(random, toolOf(job), others, buttonsFor(level) - 1),
  };
}
