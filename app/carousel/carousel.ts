// Snap-scrolling card carousels: scroll to a slide, keep dots in step, loop past the ends, pause while held.
import { phoneWindow } from '../shell/page-window.ts';

/** Built with copies of the last two slides in front and of the first two behind. */
export const LOOPING_CAROUSEL_IDS: ReadonlySet<string> = new Set([
  'story-carousel',
  'mantra-carousel',
  'rhymes-carousel',
  'book-carousel',
  'learn-carousel',
]);

const COPIES_IN_FRONT = 2;
const CARD_SELECTOR = '.horizontal-carousel-card';
const PLAIN_LEFT_INSET = 16;
const RESUME_AFTER_MS = 1200;
const HOLD_SPARKLE_EVERY_MS = 120;
const JUMP_LOCK_MS = 50;
const FIRST_POSITION_DELAY_MS = 100;
const HOLD_TRANSITION = 'transform 0.25s cubic-bezier(0.4, 0, 0.2, 1)';

/** True while the user holds a carousel and until 1.2 s after release; the banner auto-advance reads it. */
export const bannerCarouselPausedState: Record<string, boolean> = {};
export const bannerResumeTimers: Record<string, ReturnType<typeof setTimeout>> = {};
export const holdSparkleIntervals: Record<string, ReturnType<typeof setInterval>> = {};

interface CarouselWiring {
  dotsId: string;
  tracking: boolean;
  isJumping: boolean;
  pointer: { x: number; y: number };
}

// Carousels are rebuilt many times over the same elements: keep one wiring per element so listeners never pile up.
const wirings = new WeakMap<HTMLElement, CarouselWiring>();

function wiringFor(el: HTMLElement): CarouselWiring {
  let wiring = wirings.get(el);
  if (!wiring) {
    wiring = {
      dotsId: '',
      tracking: false,
      isJumping: false,
      pointer: { x: window.innerWidth / 2, y: window.innerHeight / 2 },
    };
    wirings.set(el, wiring);
  }
  return wiring;
}

export function isLoopingCarousel(id: string): boolean {
  return LOOPING_CAROUSEL_IDS.has(id);
}

/** Index of the card whose centre is nearest the view centre; the earlier card wins a tie. */
export function nearestCardIndex(centres: readonly number[], viewCentre: number): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  centres.forEach((centre, i) => {
    const distance = Math.abs(centre - viewCentre);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}

/** The slide a dot stands for when `nearest` is the nearest card: a front copy shows its original's dot. */
export function activeSlideIndex(nearest: number, cardCount: number, looping: boolean): number {
  const real = cardCount - 2 * COPIES_IN_FRONT;
  if (!looping || real < 1) return nearest;
  return (((nearest - COPIES_IN_FRONT + real) % real) + real) % real;
}

/** The card a loop jump lands on (the same picture among the real slides), or null when no jump is due. */
export function loopJumpTarget(nearest: number, cardCount: number, looping: boolean): number | null {
  const real = cardCount - 2 * COPIES_IN_FRONT;
  if (!looping || real < 1) return null;
  if (nearest < COPIES_IN_FRONT) return nearest + real;
  if (nearest >= COPIES_IN_FRONT + real) return nearest - real;
  return null;
}

function cardsOf(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(CARD_SELECTOR));
}

function centredLeft(el: HTMLElement, card: HTMLElement): number {
  return card.offsetLeft - (el.clientWidth - card.offsetWidth) / 2;
}

export function scrollCarouselTo(carouselId: string, index: number): void {
  const el = document.getElementById(carouselId);
  if (!el) return;
  const cards = cardsOf(el);
  if (cards.length === 0) return;
  if (isLoopingCarousel(carouselId)) {
    const card = cards[index + COPIES_IN_FRONT];
    if (card) el.scrollTo({ left: centredLeft(el, card), behavior: 'smooth' });
    return;
  }
  const card = cards[index];
  if (!card) return;
  const offset = card.getBoundingClientRect().left - el.getBoundingClientRect().left;
  el.scrollTo({ left: offset + el.scrollLeft - PLAIN_LEFT_INSET, behavior: 'smooth' });
}

function updateActiveDot(el: HTMLElement, carouselId: string): void {
  const wiring = wiringFor(el);
  const cards = cardsOf(el);
  if (cards.length === 0) return;
  const looping = isLoopingCarousel(carouselId);
  const viewCentre = el.scrollLeft + el.clientWidth / 2;
  const nearest = nearestCardIndex(
    cards.map((card) => card.offsetLeft + card.offsetWidth / 2),
    viewCentre,
  );
  const slide = activeSlideIndex(nearest, cards.length, looping);

  const dots = document.getElementById(wiring.dotsId)?.querySelectorAll('.carousel-dot') ?? [];
  dots.forEach((dot, i) => {
    dot.classList.toggle('active', i === slide);
  });
  cards.forEach((card, i) => {
    card.classList.toggle('active', i === nearest);
  });

  if (wiring.isJumping) return;
  const target = loopJumpTarget(nearest, cards.length, looping);
  const from = cards[nearest];
  const to = target === null ? undefined : cards[target];
  if (!from || !to) return;
  // An instant move keeps the same picture in view, so the loop shows no seam; the lock swallows
  // the scroll events that the move itself raises.
  el.scrollTo({ left: el.scrollLeft + (to.offsetLeft - from.offsetLeft), behavior: 'instant' });
  wiring.isJumping = true;
  setTimeout(() => {
    wiring.isJumping = false;
  }, JUMP_LOCK_MS);
}

function pointerFrom(event: Event): { x: number; y: number } | null {
  const touch = (event as TouchEvent).touches?.[0];
  if (touch) return { x: touch.clientX, y: touch.clientY };
  const { clientX, clientY } = event as MouseEvent;
  return typeof clientX === 'number' && typeof clientY === 'number' ? { x: clientX, y: clientY } : null;
}

function addHoldSparkle(x: number, y: number): void {
  const wand = phoneWindow().MagicAvatar;
  if (wand && typeof wand.addHoldSparkle === 'function') wand.addHoldSparkle(x, y);
}

function eachVideo(el: HTMLElement, action: (video: HTMLVideoElement) => unknown): void {
  for (const video of el.querySelectorAll('video')) {
    try {
      const result = action(video);
      if (result instanceof Promise) result.catch(() => {});
    } catch {
      // A video that will not pause or play is left as it is.
    }
  }
}

function stopHoldSparkles(carouselId: string): void {
  const interval = holdSparkleIntervals[carouselId];
  if (interval !== undefined) clearInterval(interval);
  delete holdSparkleIntervals[carouselId];
}

function wireHold(el: HTMLElement, carouselId: string): void {
  const wiring = wiringFor(el);
  const track = (event: Event) => {
    const at = pointerFrom(event);
    if (at) wiring.pointer = at;
  };
  const holdStart = (event: Event) => {
    const pending = bannerResumeTimers[carouselId];
    if (pending !== undefined) clearTimeout(pending);
    delete bannerResumeTimers[carouselId];
    bannerCarouselPausedState[carouselId] = true;
    el.style.transition = HOLD_TRANSITION;
    el.style.transform = 'scale(0.985)';
    eachVideo(el, (video) => video.pause());
    track(event);
    stopHoldSparkles(carouselId);
    addHoldSparkle(wiring.pointer.x, wiring.pointer.y);
    holdSparkleIntervals[carouselId] = setInterval(
      () => addHoldSparkle(wiring.pointer.x, wiring.pointer.y),
      HOLD_SPARKLE_EVERY_MS,
    );
  };
  const holdEnd = () => {
    stopHoldSparkles(carouselId);
    el.style.transition = HOLD_TRANSITION;
    el.style.transform = 'scale(1)';
    eachVideo(el, (video) => video.play());
    const pending = bannerResumeTimers[carouselId];
    if (pending !== undefined) clearTimeout(pending);
    bannerResumeTimers[carouselId] = setTimeout(() => {
      bannerCarouselPausedState[carouselId] = false;
      delete bannerResumeTimers[carouselId];
    }, RESUME_AFTER_MS);
  };

  const passive = { passive: true } as const;
  el.addEventListener('pointerdown', holdStart, passive);
  el.addEventListener('touchstart', holdStart, passive);
  el.addEventListener('mousedown', holdStart);
  el.addEventListener('pointermove', track, passive);
  el.addEventListener('touchmove', track, passive);
  for (const type of ['pointerup', 'pointercancel', 'touchend', 'touchcancel']) {
    el.addEventListener(type, holdEnd, passive);
  }
  el.addEventListener('mouseleave', holdEnd);
  el.addEventListener('mouseup', holdEnd);
}

export function setupCarouselScrollListener(carouselId: string, dotsContainerId: string): void {
  const el = document.getElementById(carouselId);
  if (!el) return;
  if (el.dataset.holdPauseAttached !== 'true') {
    el.dataset.holdPauseAttached = 'true';
    wireHold(el, carouselId);
  }
  if (!document.getElementById(dotsContainerId)) return;

  const wiring = wiringFor(el);
  wiring.dotsId = dotsContainerId;
  if (!wiring.tracking) {
    wiring.tracking = true;
    el.addEventListener('scroll', () => updateActiveDot(el, carouselId), { passive: true });
  }
  if (isLoopingCarousel(carouselId)) {
    setTimeout(() => {
      const first = cardsOf(el)[COPIES_IN_FRONT];
      if (first) el.scrollTo({ left: centredLeft(el, first), behavior: 'instant' });
      updateActiveDot(el, carouselId);
    }, FIRST_POSITION_DELAY_MS);
  } else {
    updateActiveDot(el, carouselId);
  }
}
