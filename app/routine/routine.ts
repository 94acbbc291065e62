// The bedtime routine's five ticks, painted on every surface that shows them: the Home card, the
// routine panel and the Sleep Assist tab. Every change is stored for the active child.

import { runSafely } from '../../core/page-call.ts';
import { checkGuestRestriction } from '../accounts/guest.ts';
import { switchTab } from '../nav/tabs.ts';
import { AppState } from '../shell/state.ts';
import { syncRoutineStateToSupabase } from '../sync/routine.ts';

export const ROUTINE_STEPS = [
  'Brush Teeth and Clean Face',
  'Put on Comfy Pajamas',
  'Dim Lights & Active Night Mode',
  'Perform 4-7-8 Guided Breathing',
  'Weave a Magical AI Dream / Play Story',
] as const;

const STEP_COUNT = ROUTINE_STEPS.length;
const byId = (id: string) => document.getElementById(id);

function ticks(): boolean[] {
  return AppState.routineCompleted;
}

function setTick(idx: number, done: boolean | ((was: boolean) => boolean)): boolean {
  const step = Math.trunc(Number(idx));
  if (!(step >= 1 && step <= STEP_COUNT)) return false;
  const list = ticks();
  list[step - 1] = typeof done === 'function' ? done(list[step - 1] === true) : done;
  return true;
}

/** "Up next" and its link, or the closing line once every step is done (by count, not by step). */
function paintHint(el: Element, done: number): void {
  if (done >= STEP_COUNT) {
    const name = typeof AppState.profiles.child?.name === 'string' ? AppState.profiles.child.name.trim() : '';
    el.replaceChildren(`🎉 Routine completed! Sweet dreams, ${name || 'little explorer'}.`);
    return;
  }
  const link = document.createElement('button');
  link.type = 'button';
  link.className = 'routine-next-link';
  if (done === STEP_COUNT - 1) {
    link.textContent = 'Weave Bedtime AI Dream';
    link.addEventListener('click', () => runSafely('switchTab', () => switchTab('dream_ai')));
  } else {
    link.textContent = '4-7-8 Breathing Guide';
    link.addEventListener('click', () => openTonightRoutine());
  }
  el.replaceChildren('Up next: ', link);
}

function paintChecklist(container: Element | null, list: boolean[]): void {
  if (!container) return;
  container.querySelectorAll('.checklist-item').forEach((item, i) => {
    item.classList.toggle('checked', list[i] === true);
  });
}

/** Paints the count, bars, checklists and hints from the ticks in memory. */
export function paintRoutineProgress(): void {
  const list = ticks();
  const done = list.filter((t) => t === true).length;
  for (const prefix of ['home', 'sleep']) {
    const fraction = byId(`${prefix}-routine-fraction`);
    if (fraction) fraction.textContent = `${done}/${STEP_COUNT}`;
    for (let i = 1; i <= STEP_COUNT; i++)
      byId(`${prefix}-routine-b${i}`)?.classList.toggle('active', done >= i);
  }
  paintChecklist(byId('breathing-panel'), list);
  paintChecklist(byId('tab-sleep'), list);
  for (const hint of document.querySelectorAll('.home-routine-next')) paintHint(hint, done);
  const upcoming = byId('sleep-routine-upcoming-label');
  if (upcoming) paintHint(upcoming, done);
}

/** The refresh: repaints, then stores the ticks for the active child. */
export function updateRoutineProgressUI(): void {
  paintRoutineProgress();
  runSafely('syncRoutineStateToSupabase', () => syncRoutineStateToSupabase());
}

/** A checklist item's tap: flips the step; a guest is refused. */
export function toggleChecklistItem(_itemEl: unknown, idx: number): void {
  if (checkGuestRestriction()) return;
  if (setTick(idx, (was) => !was)) updateRoutineProgressUI();
}

/** Marks a step done, whatever it was (breathing, a composed story, a story's end). */
export function markChecklistItemCompleted(idx: number): void {
  if (setTick(idx, true)) updateRoutineProgressUI();
}

export function openTonightRoutine(): void {
  byId('breathing-panel')?.classList.add('open');
}

export function closeTonightRoutine(): void {
  byId('breathing-panel')?.classList.remove('open');
}
