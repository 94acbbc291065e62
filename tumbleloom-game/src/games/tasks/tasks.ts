import { defaultRandom, pickOne, type Random, shuffle } from '../../lib/random.ts';

export const GAME_ID = 'tasks';
export const TITLE = 'Daily Tasks';
export const TOTAL_LEVELS = 150;

export interface Step {
  emoji: string;
  label: string;
}

export interface Routine {
  name: string;
  /** In their right order; labels are distinct, so a step is known by its label. */
  steps: readonly Step[];
}

export const ROUTINES: readonly Routine[] = [
  {
    name: 'Morning Routine',
    steps: [
      { emoji: '⏰', label: 'Wake up' },
      { emoji: '🚽', label: 'Use the toilet' },
      { emoji: '🪥', label: 'Brush teeth' },
      { emoji: '👕', label: 'Get dressed' },
      { emoji: '🥣', label: 'Eat breakfast' },
      { emoji: '🎒', label: 'Pack your bag' },
    ],
  },
  {
    name: 'Bedtime Routine',
    steps: [
      { emoji: '🛁', label: 'Take a bath' },
      { emoji: '👕', label: 'Put on pajamas' },
      { emoji: '🪥', label: 'Brush teeth' },
      { emoji: '📖', label: 'Read a story' },
      { emoji: '😴', label: 'Go to sleep' },
    ],
  },
  {
    name: 'Washing Hands',
    steps: [
      { emoji: '🚰', label: 'Turn on the tap' },
      { emoji: '💧', label: 'Wet your hands' },
      { emoji: '🧼', label: 'Add soap' },
      { emoji: '👐', label: 'Scrub well' },
      { emoji: '💧', label: 'Rinse off' },
      { emoji: '🧻', label: 'Dry your hands' },
    ],
  },
  {
    name: 'Planting a Seed',
    steps: [
      { emoji: '🪴', label: 'Fill the pot' },
      { emoji: '👆', label: 'Make a hole' },
      { emoji: '🌰', label: 'Drop the seed' },
      { emoji: '🚿', label: 'Water it' },
      { emoji: '🌞', label: 'Give it sun' },
    ],
  },
];

export interface TasksLevel {
  routine: Routine;
  /** The steps not yet placed, in their shuffled order. */
  offered: Step[];
}

/** The routine, then its steps shuffled; the same routine can come twice in a row. */
export function makeLevel(random: Random = defaultRandom): TasksLevel {
  const routine = pickOne(random, ROUTINES);
  return { routine, offered: shuffle(random, routine.steps) };
}

/** Whether `step` is the routine's next one, once `placed` steps are in their slots. */
export function isNextStep(routine: Routine, placed: number, step: Step): boolean {
  return routine.steps[placed]?.label === step.label;
}
