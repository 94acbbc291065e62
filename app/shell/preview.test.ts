/*
 * Checks the preview rule and the guard that keeps the login overlay hidden. The window passed in
 * supplies the URL, the frame state and the timer, while the overlay is looked up in the global
 * document, so the guard case has to set up both. Spies are restored after each case.
 */
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detectPreviewMode, initPreviewModeProtection } from './preview.ts';

function page(url: string, framed = false): Window {
  const win = new Window({ url });
  win.document.body.innerHTML = '<div id="intro-overlay" style="display: flex"></div>';
  // A foreign object as `top` makes `self !== top` true, which is how a frame is recognised.
  if (framed) Object.defineProperty(win, 'top', { value: {}, configurable: true });
  return win;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('detectPreviewMode', () => {
  // Only the query is searched, so `#preview` in the fragment does not count, while
  // `ref=nopreview` does.
  it.each([
    ['https://app.example/?preview=1', false, true],
    ['https://app.example/?landing_preview', false, true],
    ['https://app.example/?ref=nopreview', false, true],
    ['https://app.example/#preview', false, false],
    ['https://app.example/', false, false],
    ['https://app.example/', true, true],
  ])('%s (framed: %s) gives %s', (url, framed, preview) => {
    expect(detectPreviewMode(page(url, framed) as unknown as globalThis.Window)).toBe(preview);
  });
});

describe('initPreviewModeProtection', () => {
  // The rule is tested before anything else, so an ordinary page gets neither the load listener
  // nor the interval on its window.
  it('outside preview registers nothing and starts no timer', () => {
    const win = page('https://app.example/');
    const interval = vi.spyOn(win, 'setInterval');
    const listen = vi.spyOn(win, 'addEventListener');
    initPreviewModeProtection(win as unknown as globalThis.Window);
    expect(interval).not.toHaveBeenCalled();
    expect(listen).not.toHaveBeenCalled();
  });

  it('in preview hides the login overlay at once and again every 800 ms', () => {
    vi.useFakeTimers();
    // The guard reads the page's own document.
    document.body.innerHTML = '<div id="intro-overlay" style="display: flex"></div>';
    const win = page('https://app.example/?preview=1');
    const overlay = document.getElementById('intro-overlay')!;
    let tick: (() => void) | undefined;
    // The mock keeps the callback instead of scheduling it, so the test can run one tick by hand;
    // the period is checked at registration.
    vi.spyOn(win, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
      expect(ms).toBe(800);
      tick = fn;
      return 1;
    }) as never);
    initPreviewModeProtection(win as unknown as globalThis.Window);
    expect(overlay.style.getPropertyValue('display')).toBe('none');
    expect(overlay.style.getPropertyPriority('display')).toBe('important');
    // Shows the overlay again, as a later script might. Had no interval been registered, `tick`
    // would be undefined, the display would stay `flex` and the next check would fail.
    overlay.style.setProperty('display', 'flex');
    tick?.();
    expect(overlay.style.getPropertyValue('display')).toBe('none');
    expect(overlay.style.getPropertyValue('pointer-events')).toBe('none');
    vi.useRealTimers();
  });
});
