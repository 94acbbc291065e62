// The init sequence: the start-up steps in a fixed order, in a few short tasks, with what the
// first screen does not show drawn after the first paint in short tasks. Steps that start backend
// work run their first synchronous stretch here and go on in the background.
// A step that throws ends the run; the splash still leaves 1,600 ms later.
import { nextTask } from '../../core/next-task.ts';
import type { MediaItem } from '../../core/sections.ts';
import { fillSplashLoader, SPLASH_AFTER_INIT_MS } from './splash.ts';
import { AppState, type ChildNumber } from './state.ts';

type Step = () => unknown;

/** What the sequence calls, in the modules that own it. */
export interface InitCollaborators {
  startOnlineIndicator: Step;
  applyTwoColumnLayout: Step;
  drawIcons: Step;
  /** Draws the icons of the first screen only: Home, the bottom bar, the mini player, the sign-in. */
  drawFirstScreenIcons: Step;
  generateStarParticles: Step;
  loadRecommendedStories: Step;
  renderBookPage: Step;
  renderMantraPage: Step;
  renderRhymesPage: Step;
  renderLearnPage: Step;
  renderGamePage: Step;
  loadLibraryList: Step;
  renderCategoriesAndMoods: Step;
  renderStoryCarousel: Step;
  renderHomePopularCollections: Step;
  renderHomeBookSummaries: Step;
  renderHomeMantras: Step;
  renderHomeRhymes: Step;
  renderHomeLearn: Step;
  renderHomeGames: Step;
  stories: () => readonly MediaItem[];
  setPlayerTrack: (track: MediaItem) => unknown;
  setupDOMEvents: Step;
  initializeLandingPageCarousel: Step;
  applyStartupTheme: Step;
  updateChildSwitcherButtons: Step;
  syncMediaItemsFromSupabase: Step;
  restoreSavedSession: Step;
  initSoundEffectsState: Step;
  setupBackToTopScrollListener: Step;
  /** Draws the screens whose code loads on first use (section pages, category grids, Library). */
  drawUnseenScreens: Step;
  playSplashAudio: Step;
  dismissSplashOverlay: Step;
}

/** Drawn before the first paint: what the first screen shows. */
export const FIRST_SCREEN_RENDER = [
  'renderHomePopularCollections',
] as const satisfies readonly (keyof InitCollaborators)[];

/**
 * Drawn after the first paint, one step per task in this order: the icons of the screens not
 * shown yet, the Home rows below the first screen, then those screens. A tab opened before its step came draws itself.
 */
export const AFTER_PAINT_RENDER = [
  'drawIcons',
  'renderHomeLearn',
  'renderHomeRhymes',
  'renderHomeMantras',
  'renderHomeGames',
  'renderHomeBookSummaries',
  'renderStoryCarousel',
  'loadRecommendedStories',
  'renderBookPage',
  'renderMantraPage',
  'renderRhymesPage',
  'renderLearnPage',
  'renderGamePage',
  'loadLibraryList',
  'renderCategoriesAndMoods',
] as const satisfies readonly (keyof InitCollaborators)[];

/** Runs the steps after the next paint, each in a task of its own; a step that throws ends them. */
export function runAfterPaint(steps: readonly Step[], failed: (err: unknown) => void, done?: Step): void {
  let next = 0;
  const runOne = () => {
    const step = steps[next++];
    if (!step) {
      done?.();
      return;
    }
    try {
      step();
    } catch (err) {
      failed(err);
      return;
    }
    setTimeout(runOne, 0);
  };
  // A frame callback runs before its paint; a task queued from it runs after.
  const afterPaint = () => setTimeout(runOne, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterPaint);
  else afterPaint();
}

/** Runs `step` when the page is next idle (within a second at the latest). */
export function whenIdle(step: Step): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => step(), { timeout: 1000 });
  else setTimeout(step, 0);
}

const SCROLLED_AFTER_PX = 10;

/** The sticky header collapses once the app screen is scrolled. */
export function watchHeaderScroll(): void {
  const screen = document.getElementById('app-screen');
  if (!screen) return;
  screen.addEventListener(
    'scroll',
    () => screen.classList.toggle('scrolled', screen.scrollTop > SCROLLED_AFTER_PX),
    { passive: true },
  );
}

/** A tap outside the open sleep-timer menu and its button closes the menu. */
export function closeSleepMenuOnOutsideTap(): void {
  document.addEventListener('click', (event) => {
    const menu = document.getElementById('sleep-timer-dropdown');
    if (!menu?.classList.contains('open')) return;
    const target = event.target instanceof Node ? event.target : null;
    const button = document.getElementById('player-sleep-btn');
    if (target && (menu.contains(target) || button?.contains(target))) return;
    menu.classList.remove('open');
  });
}

/** Typing a nickname names child 1 or 2 at once and relabels the child switcher. */
export function bindChildNameInputs(updateChildSwitcherButtons: Step): void {
  const bind = (inputId: string, editing: () => ChildNumber | undefined) => {
    const input = document.getElementById(inputId);
    if (!(input instanceof HTMLInputElement)) return;
    input.addEventListener('input', () => {
      const child = AppState.profiles[editing() === 2 ? 'child2' : 'child1'];
      child.name = input.value.trim();
      updateChildSwitcherButtons();
    });
  };
  bind('combined-child-name', () => AppState.editingChild);
  bind('parent-combined-child-name', () => AppState.parentEditingChild);
}

/** Starts background work without waiting; its failures are its own and never end the run. */
function startInBackground(step: Step, name: string): void {
  const result = step();
  if (result instanceof Promise) result.catch((err: unknown) => console.error(`${name} failed:`, err));
}

/**
 * The steps in their fixed order, in slices: each slice is a task of its own, so no start-up task
 * grows long on a slow phone. The first slice draws the first screen.
 */
function initSlices(c: InitCollaborators): Step[] {
  return [
    () => {
      c.startOnlineIndicator();
      c.applyTwoColumnLayout();
      c.drawFirstScreenIcons();
      watchHeaderScroll();
      c.generateStarParticles();
      closeSleepMenuOnOutsideTap();
      for (const name of FIRST_SCREEN_RENDER) c[name]();
    },
    () => {
      const first = c.stories()[0];
      if (first) c.setPlayerTrack(first);
    },
    () => {
      c.setupDOMEvents();
      c.initializeLandingPageCarousel();
      c.applyStartupTheme();
      bindChildNameInputs(c.updateChildSwitcherButtons);
      c.updateChildSwitcherButtons();
      startInBackground(c.syncMediaItemsFromSupabase, 'Content sync');
      // Its synchronous stretch decides the first screen before this slice ends.
      startInBackground(c.restoreSavedSession, 'Session restore');
    },
    () => {
      c.initSoundEffectsState();
      c.setupBackToTopScrollListener();
      c.playSplashAudio();
    },
  ];
}

export function createInitSequence(c: InitCollaborators): () => void {
  let ran = false;
  return function runInitSequence(): void {
    if (ran) return;
    ran = true;
    const slices = initSlices(c);
    let next = 0;
    // The screens whose code loads on first use are drawn in the idle time after the start-up:
    // once the splash has gone and the screens drawn after the first paint are in.
    let splashGone = false;
    let paintedAll = false;
    const drawUnseenWhenDone = () => {
      if (splashGone && paintedAll) whenIdle(c.drawUnseenScreens);
    };
    const finish = () => {
      fillSplashLoader();
      setTimeout(() => {
        c.dismissSplashOverlay();
        splashGone = true;
        drawUnseenWhenDone();
      }, SPLASH_AFTER_INIT_MS);
    };
    const runSlice = () => {
      try {
        slices[next++]?.();
      } catch (err) {
        console.error('App init sequence error:', err);
        finish();
        return;
      }
      if (next < slices.length) {
        nextTask(runSlice);
        return;
      }
      runAfterPaint(
        AFTER_PAINT_RENDER.map((name) => () => c[name]()),
        (err) => console.error('App init sequence error:', err),
        () => {
          paintedAll = true;
          drawUnseenWhenDone();
        },
      );
      finish();
    };
    // A task apart from the one that ran the page's code and its ready listeners.
    nextTask(runSlice);
  };
}
