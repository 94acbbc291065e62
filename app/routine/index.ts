// The bedtime routine's published names. The checklist paints at first paint (the page's own
// ticks, never stored until a change or the start-up load); the breathing guide loads on first use.
import './routine.css';
import { events } from '../../core/events.ts';
import {
  closeTonightRoutine,
  markChecklistItemCompleted,
  openTonightRoutine,
  paintRoutineProgress,
  toggleChecklistItem,
  updateRoutineProgressUI,
} from './routine.ts';

type BreathingModule = typeof import('./breathing.ts');
let breathingModule: BreathingModule | null = null;

function withBreathing(action: (m: BreathingModule) => void): Promise<void> {
  return import('./breathing.ts')
    .then((m) => {
      breathingModule = m;
      action(m);
    })
    .catch((err: unknown) => console.error('Breathing guide could not load:', err));
}

export const toggleBreathingGuide = () => withBreathing((m) => m.toggleBreathingGuide());
export const runBreathingCycle = () => withBreathing((m) => m.runBreathingCycle());

// Ticks loaded from the backend replace those in memory.
events.on('routine:ticks-loaded', updateRoutineProgressUI);

Object.assign(window, {
  updateRoutineProgressUI,
  toggleChecklistItem,
  markChecklistItemCompleted,
  openTonightRoutine,
  closeTonightRoutine,
  toggleBreathingGuide,
  runBreathingCycle,
});

for (const name of ['breathingInterval', 'breathingActive'] as const) {
  Object.defineProperty(window, name, {
    configurable: true,
    enumerable: true,
    get: () => breathingModule?.breathing[name] ?? (name === 'breathingActive' ? false : null),
  });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', paintRoutineProgress);
else paintRoutineProgress();
