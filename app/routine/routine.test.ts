/*
 * These tests run the bedtime routine and its breathing guide against the page's real markup, so
 * they also fail when an element id or class the code looks up disappears from the HTML. Before
 * each test the body is rebuilt and the shared AppState is put back to three finished steps, a
 * signed-in user and a named child. Storing, tab switching and the alert are replaced by mocks,
 * and each store call adds a snapshot of the ticks to synced. The breathing tests use fake timers
 * and step through the cycle second by second.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCustomAlert } from '../modal/alert.ts';
import { switchTab } from '../nav/tabs.ts';
import { AppState } from '../shell/state.ts';
import { syncRoutineStateToSupabase } from '../sync/routine.ts';
import { breathing, runBreathingCycle, toggleBreathingGuide } from './breathing.ts';
import {
  closeTonightRoutine,
  markChecklistItemCompleted,
  openTonightRoutine,
  toggleChecklistItem,
  updateRoutineProgressUI,
} from './routine.ts';

vi.mock('../sync/routine.ts', () => ({ syncRoutineStateToSupabase: vi.fn() }));
vi.mock('../nav/tabs.ts', () => ({ switchTab: vi.fn() }));
// Keeps the module's other exports real and replaces just the one function whose calls are
// counted.
vi.mock(import('../modal/alert.ts'), async (original) => ({
  ...(await original()),
  showCustomAlert: vi.fn(),
}));

/**
 * Read relative to the working directory, so the tests must be started from the folder that
 * contains public.
 */
const indexHtml = readFileSync(`${process.cwd()}/public/index.html`, 'utf8');
// The page's own markup, without the games frame (happy-dom loads no frames).
const body = indexHtml
  .slice(indexHtml.indexOf('<body'), indexHtml.lastIndexOf('</body>'))
  .replace(/<iframe[^>]*><\/iframe>/g, '');

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const text = (id: string) => byId(id).textContent;
/**
 * Returns the numbers of the lit bars, so a gap in the row would show up as well as a wrong count.
 */
const bars = (prefix: string) =>
  [1, 2, 3, 4, 5].filter((i) => byId(`${prefix}-routine-b${i}`).classList.contains('active'));
const checked = (root: string) =>
  [...byId(root).querySelectorAll('.checklist-item')].map((el) => el.classList.contains('checked'));
const homeHint = () => document.querySelector('.home-routine-next') as HTMLElement;

let synced: boolean[][];

beforeEach(() => {
  // The slice still begins with the opening body tag; cutting after its first ">" leaves only the
  // content.
  document.body.innerHTML = body.slice(body.indexOf('>') + 1);
  // The modules are loaded once for all tests here, so state changed by one test has to be set
  // back by hand.
  AppState.routineCompleted = [true, true, true, false, false];
  AppState.isGuest = false;
  AppState.profiles.child.name = 'Mira';
  synced = [];
  vi.mocked(syncRoutineStateToSupabase).mockImplementation(async () => {
    // The ticks are changed in place, so a copy is stored. Without it each entry would show the
    // final state and not the state at the time of the call.
    synced.push([...AppState.routineCompleted]);
  });
  vi.mocked(showCustomAlert).mockClear();
  vi.mocked(switchTab).mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the routine refresh', () => {
  it('the default ticks show 3/5 on both surfaces, bars 1 to 3, the checklists and the breathing hint', () => {
    updateRoutineProgressUI();
    expect([text('home-routine-fraction'), text('sleep-routine-fraction')]).toEqual(['3/5', '3/5']);
    expect(bars('home')).toEqual([1, 2, 3]);
    expect(bars('sleep')).toEqual([1, 2, 3]);
    expect(checked('breathing-panel')).toEqual([true, true, true, false, false]);
    expect(checked('tab-sleep')).toEqual([true, true, true, false, false]);
    expect(homeHint().textContent).toBe('Up next: 4-7-8 Breathing Guide');
    expect(text('sleep-routine-upcoming-label')).toBe('Up next: 4-7-8 Breathing Guide');
    expect(synced).toEqual([[true, true, true, false, false]]);
  });

  it('bars and hint follow the count, not which steps are open', () => {
    AppState.routineCompleted = [true, true, true, true, true];
    // Unticks step 1 of five, which leaves a count of 4. Bars 1 to 4 stay lit although step 1 is
    // the open one, and a count of 4 selects the dream link in the hint.
    toggleChecklistItem(null, 1);
    expect(text('home-routine-fraction')).toBe('4/5');
    expect(bars('home')).toEqual([1, 2, 3, 4]);
    expect(checked('breathing-panel')).toEqual([false, true, true, true, true]);
    expect(homeHint().textContent).toBe('Up next: Weave Bedtime AI Dream');
    homeHint().querySelector('button')?.click();
    expect(switchTab).toHaveBeenCalledWith('dream_ai');
  });

  it.each([
    ['Mira', '🎉 Routine completed! Sweet dreams, Mira.'],
    ['  ', '🎉 Routine completed! Sweet dreams, little explorer.'],
    ['<b>x</b>', '🎉 Routine completed! Sweet dreams, <b>x</b>.'],
  ])('all five done with the name %j', (name, line) => {
    AppState.profiles.child.name = name;
    AppState.routineCompleted = [true, true, true, true, false];
    markChecklistItemCompleted(5);
    expect(homeHint().textContent).toBe(line);
    // The line is inserted as a text node, so markup in a name is shown literally and creates no
    // element.
    expect(homeHint().querySelector('b')).toBeNull();
  });

  it('the breathing link opens the panel over the open tab; the close button closes it', () => {
    updateRoutineProgressUI();
    homeHint().querySelector('button')?.click();
    expect(byId('breathing-panel').classList.contains('open')).toBe(true);
    closeTonightRoutine();
    expect(byId('breathing-panel').classList.contains('open')).toBe(false);
    openTonightRoutine();
    expect(byId('breathing-panel').classList.contains('open')).toBe(true);
  });

  it('a tap flips a step and stores it; marking sets it whatever it was; out-of-range steps change nothing', () => {
    for (const root of ['breathing-panel', 'tab-sleep']) {
      const calls = [...byId(root).querySelectorAll('.checklist-item')].map((el) =>
        el.getAttribute('onclick'),
      );
      // Ties the markup to the code: both lists must pass the numbers 1 to 5 in order, because
      // setTick subtracts 1 to find the index.
      expect(calls).toEqual([1, 2, 3, 4, 5].map((i) => `toggleChecklistItem(this, ${i})`));
    }
    toggleChecklistItem(null, 4);
    expect(AppState.routineCompleted).toEqual([true, true, true, true, false]);
    toggleChecklistItem(null, 4);
    expect(AppState.routineCompleted).toEqual([true, true, true, false, false]);
    markChecklistItemCompleted(2);
    markChecklistItemCompleted(0);
    markChecklistItemCompleted(6);
    expect(AppState.routineCompleted).toEqual([true, true, true, false, false]);
    // The two taps and the marking of step 2 each store, even though step 2 was already done.
    // Steps 0 and 6 are rejected before the refresh, so they store nothing.
    expect(synced).toHaveLength(3);
  });

  it('a guest is refused ticking and breathing: nothing changes or is stored', () => {
    AppState.isGuest = true;
    toggleChecklistItem(null, 4);
    toggleBreathingGuide();
    expect(AppState.routineCompleted).toEqual([true, true, true, false, false]);
    expect(breathing.breathingActive).toBe(false);
    expect(synced).toEqual([]);
    // One alert for each refused action.
    expect(showCustomAlert).toHaveBeenCalledTimes(2);
  });
});

describe('the 4-7-8 breathing guide', () => {
  // Null stands for a hidden counter, whose element may still hold an old number.
  const counterShows = () =>
    byId('breathing-counter').style.display === 'none' ? null : text('breathing-counter');
  const circle = () => byId('breathing-circle').style;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The guide's state lives in its module, so a cycle left active would turn the next test's
    // first toggle into a stop.
    if (breathing.breathingActive) toggleBreathingGuide();
  });

  it('a full cycle counts 4-3-2-1, 7…1, 8…1 with its phases and circle, then ticks step 4', () => {
    toggleBreathingGuide();
    expect(text('breathing-action-btn')).toBe('Stop Guide');
    const seen: string[] = [
      `${text('breathing-state-text')} ${counterShows()} ${circle().transform} ${circle().transition}`,
    ];
    // Entry 0 is taken before any tick and 18 ticks follow, which gives 19 entries: 0 to 3 inhale,
    // 4 to 10 hold, 11 to 18 exhale.
    for (let s = 1; s < 19; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(`${text('breathing-state-text')} ${counterShows()}`);
    }
    expect(seen[0]).toBe('Inhale... 4 scale(1.4) transform 4s linear');
    expect(seen.slice(1, 4)).toEqual(['Inhale... 3', 'Inhale... 2', 'Inhale... 1']);
    expect(seen.slice(4, 11)).toEqual([7, 6, 5, 4, 3, 2, 1].map((n) => `Hold... ${n}`));
    expect(seen.slice(11)).toEqual([8, 7, 6, 5, 4, 3, 2, 1].map((n) => `Exhale... ${n}`));
    expect(circle().transform).toBe('scale(1)');
    expect(circle().transition).toBe('transform 8s linear');
    // At second 18 the exhale still shows 1; the step is ticked by the nineteenth tick below.
    expect(AppState.routineCompleted[3]).toBe(false);

    vi.advanceTimersByTime(1000);
    expect(text('breathing-state-text')).toBe('Completed! 💤');
    expect(counterShows()).toBeNull();
    expect(text('breathing-action-btn')).toBe('Run Again');
    expect(breathing.breathingActive).toBe(false);
    expect(breathing.breathingInterval).toBeNull();
    expect(AppState.routineCompleted[3]).toBe(true);
    vi.advanceTimersByTime(30_000);
    // The timer was cleared on completion, so another 30 seconds bring neither a new cycle nor a
    // second store.
    expect(synced).toHaveLength(1);
  });

  it('ticks step 4 again even when it was done and the panel was closed meanwhile', () => {
    AppState.routineCompleted = [true, true, true, true, false];
    openTonightRoutine();
    toggleBreathingGuide();
    closeTonightRoutine();
    vi.advanceTimersByTime(19_000);
    // Completion sets the step and does not flip it, so a finished step 4 stays finished and is
    // stored once more. Closing the panel only removes a class and leaves the timer running.
    expect(synced).toEqual([[true, true, true, true, false]]);
  });

  it('stopping during the hold resets the circle; starting again begins at the inhale with 4', () => {
    toggleBreathingGuide();
    // Four seconds of inhale and two of hold.
    vi.advanceTimersByTime(6000);
    expect(text('breathing-state-text')).toBe('Hold...');
    toggleBreathingGuide();
    expect(text('breathing-state-text')).toBe('Tap to Resume');
    expect(text('breathing-action-btn')).toBe('Start Breathing');
    expect(counterShows()).toBeNull();
    expect(circle().transform).toBe('scale(1)');
    vi.advanceTimersByTime(30_000);
    expect(text('breathing-state-text')).toBe('Tap to Resume');

    toggleBreathingGuide();
    expect([text('breathing-state-text'), counterShows()]).toEqual(['Inhale...', '4']);
    // Only a completed cycle ticks the step, so stopping and restarting store nothing.
    expect(synced).toEqual([]);
  });

  it('a second direct run replaces the first timer instead of running two', () => {
    runBreathingCycle();
    vi.advanceTimersByTime(2000);
    runBreathingCycle();
    vi.advanceTimersByTime(1000);
    // One second into the new cycle, 4 has become 3; the two seconds of the first run do not
    // count.
    expect(counterShows()).toBe('3');
    expect(vi.getTimerCount()).toBe(1);
  });
});
