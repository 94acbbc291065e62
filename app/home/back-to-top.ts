// The floating button that brings a long page back to its top. It shows only on the listed pages,
// only once the page has been scrolled, and never while the full player or the support menu is
// in front.
import { AppState } from '../shell/state.ts';
import { playPageSwitchAudio } from '../sound/sound.ts';

const BUTTON_ID = 'floating-back-to-top-btn';
const SHOW_AFTER_PX = 90;
const PAGES = new Set([
  'tab-story',
  'tab-learn',
  'tab-rhymes',
  'tab-mantra',
  'tab-game',
  'tab-books',
  'tab-sleep',
  'tab-library',
  'tab-dream_ai',
]);
const SCROLLERS = '.tab-page, .app-screen, .parent-gate-overlay, .player-modal';

function openPage(): HTMLElement | null {
  return (
    document.querySelector<HTMLElement>('.tab-page.active') ??
    document.getElementById(`tab-${AppState.activeTab}`)
  );
}

function shownInline(el: HTMLElement | null): boolean {
  return el !== null && (el.style.display === 'flex' || el.style.display === 'block');
}

/** The full player stays laid out off screen when closed, so only its open mark counts. */
function somethingInFront(): boolean {
  const player = document.getElementById('player-modal');
  const support = document.getElementById('more-support-modal');
  return (
    (player?.classList.contains('open') ?? false) ||
    (support?.classList.contains('active') ?? false) ||
    shownInline(support)
  );
}

function scrollOffset(page: HTMLElement | null, source: EventTarget | null): number {
  const screen = document.getElementById('app-screen');
  const windowScroll = window.scrollY || document.documentElement.scrollTop || 0;
  const sourceScroll = source instanceof Element ? source.scrollTop : 0;
  return Math.max(page?.scrollTop ?? 0, screen?.scrollTop ?? 0, windowScroll, sourceScroll);
}

function onScroll(event: Event): void {
  const button = document.getElementById(BUTTON_ID);
  if (!button) return;
  const page = openPage();
  const pageId = page?.id ?? `tab-${AppState.activeTab}`;
  if (!PAGES.has(pageId) || somethingInFront()) {
    button.classList.remove('visible');
    return;
  }
  button.classList.toggle('visible', scrollOffset(page, event.target) > SHOW_AFTER_PX);
}

let wired = false;

/** Wires the scroll handling once; nothing without the button. */
export function setupBackToTopScrollListener(): void {
  const button = document.getElementById(BUTTON_ID);
  if (!button || wired) return;
  wired = true;
  const options = { passive: true } as const;
  window.addEventListener('scroll', onScroll, options);
  document.addEventListener('scroll', onScroll, { passive: true, capture: true });
  for (const el of document.querySelectorAll(SCROLLERS)) el.addEventListener('scroll', onScroll, options);
  button.addEventListener('click', () => scrollToTopPage());
}

export function scrollToTopPage(): void {
  playPageSwitchAudio();
  const top = { top: 0, behavior: 'smooth' } as const;
  for (const el of [
    openPage(),
    document.getElementById('app-screen'),
    document.documentElement,
    document.body,
  ]) {
    el?.scrollTo?.(top);
  }
  window.scrollTo(top);
}
