/*
 * Runs the real init sequence against recording stubs on a fake clock, so order, task boundaries
 * and delays can be checked exactly. Each stub appends its name to one call list, which the tests
 * compare with the expected order or cut at a known step. The listeners the sequence binds itself
 * are tested through real DOM events on a small page. AppState is shared with the code under test,
 * so it and the page are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaItem } from '../content/arrays.ts';
import {
  AFTER_PAINT_RENDER,
  createInitSequence,
  FIRST_SCREEN_RENDER,
  type InitCollaborators,
} from './init.ts';
import { AppState, createAppState } from './state.ts';

/**
 * Holds collaborator calls only; the listeners the sequence binds by itself leave no entry. The
 * names before setPlayerTrack make up the first slice, which the first test relies on when it cuts
 * the list there.
 */
const STEP_ORDER = [
  'startOnlineIndicator',
  'applyTwoColumnLayout',
  'drawFirstScreenIcons',
  'generateStarParticles',
  ...FIRST_SCREEN_RENDER,
  'setPlayerTrack',
  'setupDOMEvents',
  'initializeLandingPageCarousel',
  'applyStartupTheme',
  'updateChildSwitcherButtons',
  'syncMediaItemsFromSupabase',
  'restoreSavedSession',
  'initSoundEffectsState',
  'setupBackToTopScrollListener',
  'playSplashAudio',
];

/**
 * Builds a stub for each step. calls keeps the order, tracks the items handed to the player, and
 * ranAt the fake-clock time of a step's latest run. A stub swapped in by a test records nothing
 * unless it does so itself.
 */
function recordingCollaborators(stories: MediaItem[] = [{ id: 'first' }, { id: 'second' }]) {
  const calls: string[] = [];
  const tracks: MediaItem[] = [];
  const ranAt: Record<string, number> = {};
  const steps = {} as Record<string, (...args: unknown[]) => unknown>;
  for (const name of [...STEP_ORDER, ...AFTER_PAINT_RENDER, 'drawUnseenScreens', 'dismissSplashOverlay']) {
    steps[name] = vi.fn((...args: unknown[]) => {
      calls.push(name);
      ranAt[name] = Date.now();
      if (name === 'setPlayerTrack') tracks.push(args[0] as MediaItem);
    });
  }
  // The same object: a test may swap one step before the run.
  const collaborators = Object.assign(steps, { stories: () => stories }) as unknown as InitCollaborators;
  return { calls, tracks, collaborators, steps, ranAt };
}

/** Runs the start-up's later slices, one zero-delay task each (fake timers count each as 1 ms). */
function runSlices(): void {
  // Enough for the four slices, yet short of the animation frame that the after-paint steps wait
  // for, so calls ends with the last slice.
  vi.advanceTimersByTime(8);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Copies fresh state into the existing object, because init.ts holds a reference to that same
  // AppState.
  Object.assign(AppState, createAppState(null));
  // New markup drops the listeners bound to the old elements. The outside-tap listener sits on
  // document and stays, but it looks the menu up at each click and so works on the new one.
  document.body.innerHTML = `
    <main id="app-screen"></main>
    <div id="sleep-timer-dropdown" class="open"><span id="inside"></span></div>
    <button id="player-sleep-btn"></button>
    <input id="combined-child-name" />
    <input id="parent-combined-child-name" />
    <p id="elsewhere"></p>`;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('runInitSequence', () => {
  it('runs every step once, in order, the screens not shown yet one per task after the first paint, and dismisses the splash 1,600 ms after', () => {
    const { calls, tracks, collaborators, ranAt } = recordingCollaborators();
    const run = createInitSequence(collaborators);
    run();
    // Calling run only queues a task; no step runs inside the call itself.
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(calls).toEqual(STEP_ORDER.slice(0, STEP_ORDER.indexOf('setPlayerTrack')));
    // A second call while the run is under way must do nothing. Were it to start again, names
    // would appear twice in the comparison below.
    run();
    // The rest of the steps follow in short tasks of their own, still in order.
    runSlices();
    expect(calls).toEqual(STEP_ORDER);
    // The splash counts from the end of the sequence.
    const started = ranAt.playSplashAudio ?? Number.NaN;
    expect(tracks).toEqual([{ id: 'first' }]);
    // Each later step is a task of its own: one timer turn draws one of them.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextTimer();
    expect(calls).toEqual([...STEP_ORDER, AFTER_PAINT_RENDER[0]]);
    vi.advanceTimersByTime(100);
    expect(calls.slice(0, STEP_ORDER.length + AFTER_PAINT_RENDER.length)).toEqual([
      ...STEP_ORDER,
      ...AFTER_PAINT_RENDER,
    ]);
    // That row belongs to the first screen; listing it here too would draw it twice.
    expect(AFTER_PAINT_RENDER).not.toContain('renderHomePopularCollections');
    // Moves the clock to 1,599 ms after playSplashAudio, whatever has passed already: with 120 ms
    // gone it advances 1,479. The next millisecond must then dismiss the splash.
    vi.advanceTimersByTime(1599 - (Date.now() - started));
    expect(calls).not.toContain('dismissSplashOverlay');
    vi.advanceTimersByTime(1);
    expect(calls.filter((c) => c === 'dismissSplashOverlay')).toHaveLength(1);
    // The screens whose code loads on first use are drawn last, in the idle time after the splash.
    expect(calls).not.toContain('drawUnseenScreens');
    // One second is the longest whenIdle lets its step wait, so this covers the idle callback as
    // well as the zero-delay fallback.
    vi.advanceTimersByTime(1000);
    expect(calls.filter((c) => c === 'drawUnseenScreens')).toHaveLength(1);
    expect(calls.at(-1)).toBe('drawUnseenScreens');
  });

  it('loads no track when there is no story', () => {
    const { calls, collaborators } = recordingCollaborators([]);
    createInitSequence(collaborators)();
    runSlices();
    // Only the track is skipped; the slices after it still run.
    expect(calls).not.toContain('setPlayerTrack');
    expect(calls).toContain('setupDOMEvents');
  });

  it('a step that throws ends the run, is logged, and the splash still goes', () => {
    const { calls, collaborators, steps } = recordingCollaborators();
    const failure = new Error('render failed');
    // Swapping works because the slices look each step up on the collaborators object when they
    // run. This stub throws as the first step of the third slice.
    steps.setupDOMEvents = vi.fn(() => {
      throw failure;
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    createInitSequence(collaborators)();
    runSlices();
    // The throwing stub records nothing, so the last name is the one from the slice before it.
    expect(calls.at(-1)).toBe('setPlayerTrack');
    expect(calls).not.toContain('restoreSavedSession');
    expect(error).toHaveBeenCalledWith('App init sequence error:', failure);
    vi.advanceTimersByTime(1600);
    // The failed run schedules no after-paint steps, and the unseen screens wait for those as well
    // as the splash, so the dismissal stays the last call.
    expect(calls.at(-1)).toBe('dismissSplashOverlay');
  });

  it('a later screen that throws ends the later ones and is logged; the first screen is not undone', () => {
    const { calls, collaborators, steps } = recordingCollaborators();
    const failure = new Error('render failed');
    steps.renderGamePage = vi.fn(() => {
      throw failure;
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    createInitSequence(collaborators)();
    vi.advanceTimersByTime(1600);
    // What follows the start-up steps, without the splash, whose timer runs independently of the
    // later screens.
    const later = calls.slice(STEP_ORDER.length).filter((c) => c !== 'dismissSplashOverlay');
    // renderGamePage is at index 12, so the twelve steps before it ran and the two after it did
    // not.
    expect(later).toEqual(AFTER_PAINT_RENDER.slice(0, AFTER_PAINT_RENDER.indexOf('renderGamePage')));
    expect(calls).toContain('restoreSavedSession');
    expect(error).toHaveBeenCalledWith('App init sequence error:', failure);
  });

  it('does not wait for the content sync or the session restore, nor fail with them', async () => {
    const { calls, collaborators, steps } = recordingCollaborators();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A promise that never settles would stall the sequence if any slice awaited it.
    steps.syncMediaItemsFromSupabase = vi.fn(() => new Promise(() => {}));
    steps.restoreSavedSession = vi.fn(() => Promise.reject(new Error('offline')));
    createInitSequence(collaborators)();
    runSlices();
    expect(calls.slice(-3)).toEqual([
      'initSoundEffectsState',
      'setupBackToTopScrollListener',
      'playSplashAudio',
    ]);
    // The async form lets promise callbacks run, which the rejection needs to reach its catch
    // handler and be logged.
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalledWith('Session restore failed:', expect.any(Error));
  });

  it('collapses the header once the app screen scrolls past 10 px', () => {
    createInitSequence(recordingCollaborators().collaborators)();
    runSlices();
    const screen = document.getElementById('app-screen')!;
    // 10 itself does not count as scrolled, since the comparison is strict. Going from 300 back to
    // 0 shows that the class is also removed.
    for (const [offset, scrolled] of [
      [11, true],
      [10, false],
      [300, true],
      [0, false],
    ] as const) {
      screen.scrollTop = offset;
      screen.dispatchEvent(new Event('scroll'));
      expect(screen.classList.contains('scrolled')).toBe(scrolled);
    }
  });

  it('closes the open sleep-timer menu on a tap outside it and its button only', () => {
    createInitSequence(recordingCollaborators().collaborators)();
    runSlices();
    const menu = document.getElementById('sleep-timer-dropdown')!;
    // The click has to bubble, because the listener is on document and not on the tapped element.
    const tap = (id: string) =>
      document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    tap('inside');
    tap('player-sleep-btn');
    expect(menu.classList.contains('open')).toBe(true);
    tap('elsewhere');
    expect(menu.classList.contains('open')).toBe(false);
  });

  it('names the child being edited as the nickname is typed', () => {
    const { collaborators, steps } = recordingCollaborators();
    createInitSequence(collaborators)();
    runSlices();
    const type = (id: string, text: string) => {
      const input = document.getElementById(id) as HTMLInputElement;
      input.value = text;
      input.dispatchEvent(new Event('input'));
    };
    type('combined-child-name', '  Asha ');
    expect(AppState.profiles.child1.name).toBe('Asha');
    AppState.editingChild = 2;
    type('combined-child-name', 'Ravi');
    expect(AppState.profiles.child2.name).toBe('Ravi');
    // editingChild is still 2 here, yet child 1 is renamed: the parent input follows
    // parentEditingChild alone.
    type('parent-combined-child-name', 'Meera');
    expect(AppState.profiles.child1.name).toBe('Meera');
    AppState.parentEditingChild = 2;
    type('parent-combined-child-name', 'Kabir ');
    expect(AppState.profiles.child2.name).toBe('Kabir');
    // Once from the sequence itself, then once per keystroke.
    expect(steps.updateChildSwitcherButtons).toHaveBeenCalledTimes(5);
  });
});
