/*
 * Runs the splash functions against a page that holds just the overlay element, with fake timers
 * so the 500 ms fade and the safety delay pass without waiting. The dismissal flag lives in the
 * module and would outlast the case that set it, so it is cleared before each case along with
 * fresh markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dismissSplashOverlay,
  fillSplashLoader,
  resetSplashForTests,
  startSplashSafetyTimer,
} from './splash.ts';
// The sound module keeps the splash flags and shows them on the window.
import '../sound/index.ts';

const w = window as unknown as { splashActive?: boolean };

beforeEach(() => {
  vi.useFakeTimers();
  resetSplashForTests();
  // The reset clears just the dismissal flag, so the phase flag a former case lowered is raised
  // here by hand.
  w.splashActive = true;
  document.body.innerHTML = '<div id="app-splash-overlay"></div>';
});
afterEach(() => {
  vi.useRealTimers();
});

const splash = () => document.getElementById('app-splash-overlay')!;

describe('splash', () => {
  it('fades out, then neither shows nor catches touches', () => {
    dismissSplashOverlay();
    expect(w.splashActive).toBe(false);
    expect(splash().style.opacity).toBe('0');
    expect(splash().style.pointerEvents).toBe('none');
    vi.advanceTimersByTime(500);
    expect(splash().style.display).toBe('none');
  });

  it('the loader bar stops its slow run and fills from where it stands once the start-up is done', () => {
    splash().innerHTML =
      '<div class="splash-loader"><div class="splash-loader-fill" style="width: 40%"></div></div>';
    const fill = splash().querySelector<HTMLElement>('.splash-loader-fill')!;
    fillSplashLoader();
    expect(fill.style.animation).toContain('none');
    expect(fill.style.transition).toContain('width');
    expect(fill.style.width).toBe('100%');
  });

  it('a second dismissal changes nothing', () => {
    dismissSplashOverlay();
    vi.advanceTimersByTime(500);
    // Puts the overlay back in view: a second fade would hide it again 500 ms later.
    splash().style.display = 'block';
    dismissSplashOverlay();
    vi.advanceTimersByTime(500);
    expect(splash().style.display).toBe('block');
  });

  it('the safety timer dismisses it after 2,500 ms', () => {
    startSplashSafetyTimer();
    // One millisecond short of the limit, so the next step pins the exact moment.
    vi.advanceTimersByTime(2499);
    expect(w.splashActive).toBe(true);
    vi.advanceTimersByTime(1);
    expect(w.splashActive).toBe(false);
  });
});
