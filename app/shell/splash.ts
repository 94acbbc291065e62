// The splash screen: it covers the app from the first paint and leaves once, whichever of its
// two timers fires first (1,600 ms after the init sequence, or the 2,500 ms safety timer).
// Kept free of imports: the safety timer must not depend on any other module loading.

export const SPLASH_SAFETY_MS = 2500;
export const SPLASH_AFTER_INIT_MS = 1600;
const FADE_MS = 500;

/** The splash phase: the launch sound may start while `splashActive`, and only until it has played. */
export const splashState = { splashPlayed: false, splashActive: true };

let dismissed = false;

/** Ends the splash phase and fades the splash out; later calls change nothing. */
export function dismissSplashOverlay(): void {
  splashState.splashActive = false;
  if (dismissed) return;
  dismissed = true;
  const splash = document.getElementById('app-splash-overlay');
  if (!splash) return;
  splash.classList.add('dismissed');
  splash.style.opacity = '0';
  splash.style.pointerEvents = 'none';
  // Once faded it must neither show nor catch touches.
  setTimeout(() => {
    splash.style.display = 'none';
    splash.setAttribute('aria-hidden', 'true');
  }, FADE_MS);
}

/** The start-up is done: the loader bar fills from where it stands and stays full until the splash goes. */
export function fillSplashLoader(): void {
  const fill = document.querySelector<HTMLElement>('#app-splash-overlay .splash-loader-fill');
  if (!fill) return;
  fill.style.width = getComputedStyle(fill).width;
  fill.style.animation = 'none';
  // A style read between the two writes, so the width moves from where the bar stood.
  void fill.offsetWidth;
  fill.style.transition = 'width 0.3s ease-out';
  fill.style.width = '100%';
}

/** Started before any other page module runs, so a failing module cannot keep the splash up. */
export function startSplashSafetyTimer(): void {
  setTimeout(dismissSplashOverlay, SPLASH_SAFETY_MS);
}

/** Tests start every case from a page whose splash has not gone yet. */
export function resetSplashForTests(): void {
  dismissed = false;
}
