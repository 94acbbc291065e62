/*
 * Exercises the carousel's pure index arithmetic directly and everything else through scroll and
 * pointer events on a fake carousel. A fixture stands in for layout: it pins card positions, holds
 * the scroll offset in a variable and records each scrollTo call, so a test moves the view, then
 * reads dots, classes and the offset. Fake timers drive the positioning delay, the jump lock, the
 * sparkles and the resume. The pause flags and timers live in the module under the carousel's id
 * and outlast a test, so each hold test takes an id of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  activeSlideIndex,
  bannerCarouselPausedState,
  loopJumpTarget,
  nearestCardIndex,
  scrollCarouselTo,
  setupCarouselScrollListener,
} from './carousel.ts';

const CARD_WIDTH = 200;
/**
 * Wider than one card, so a centred card leaves 50 px on either side: card 2 is centred at 2 * 200
 * - 50 = 350.
 */
const VIEW_WIDTH = 300;

interface Fixture {
  el: HTMLElement;
  cards: HTMLElement[];
  /**
   * Holds the options of smooth and instant calls alike, in call order; smooth ones are recorded
   * but never move the view.
   */
  scrolls: ScrollToOptions[];
  setScroll(left: number): void;
}

/** A carousel with laid-out geometry (happy-dom does no layout): cards side by side, 200 px each. */
function buildCarousel(id: string, cardCount: number, dotCount = cardCount): Fixture {
  // Two dots containers per carousel, so that a test can rebuild the carousel against the second
  // one. The dot count is separate because a looping carousel of 9 cards has only 5 slides.
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div id="${id}"></div><div id="${id}-dots"></div><div id="${id}-dots-b"></div>`,
  );
  const el = document.getElementById(id)!;
  for (const dotsId of [`${id}-dots`, `${id}-dots-b`]) {
    const dots = document.getElementById(dotsId)!;
    for (let i = 0; i < dotCount; i++)
      dots.insertAdjacentHTML('beforeend', '<span class="carousel-dot"></span>');
  }
  const cards: HTMLElement[] = [];
  for (let i = 0; i < cardCount; i++) {
    const card = document.createElement('div');
    card.className = 'horizontal-carousel-card';
    Object.defineProperty(card, 'offsetLeft', { value: i * CARD_WIDTH });
    Object.defineProperty(card, 'offsetWidth', { value: CARD_WIDTH });
    // Follows the scroll offset as a real rectangle would; the 10 px matches the carousel's own
    // left edge and cancels out when the code subtracts the two.
    card.getBoundingClientRect = () => ({ left: i * CARD_WIDTH - el.scrollLeft + 10 }) as DOMRect;
    el.appendChild(card);
    cards.push(card);
  }
  let scrollLeft = 0;
  Object.defineProperty(el, 'clientWidth', { value: VIEW_WIDTH });
  // A plain variable behind the accessor does no clamping, so offsets a browser would refuse, such
  // as -50 for centring card 0, are kept as given.
  Object.defineProperty(el, 'scrollLeft', { get: () => scrollLeft, set: (v: number) => (scrollLeft = v) });
  el.getBoundingClientRect = () => ({ left: 10 }) as DOMRect;
  const scrolls: ScrollToOptions[] = [];
  el.scrollTo = ((options: ScrollToOptions) => {
    scrolls.push(options);
    // Only an instant move takes effect, and its scroll event fires before scrollTo returns. The
    // carousel sets its jump lock after that call, so the nested update runs unlocked; it finds a
    // real slide as nearest and asks for no further jump.
    if (options.behavior === 'instant') {
      scrollLeft = options.left ?? scrollLeft;
      el.dispatchEvent(new Event('scroll'));
    }
  }) as HTMLElement['scrollTo'];
  return {
    el,
    cards,
    scrolls,
    setScroll(left: number) {
      scrollLeft = left;
      el.dispatchEvent(new Event('scroll'));
    },
  };
}

/** Scroll offset that centres card i. */
const centring = (i: number) => i * CARD_WIDTH - (VIEW_WIDTH - CARD_WIDTH) / 2;

/**
 * Gives -1 when no dot is active, so a comparison with a slide number also fails if the dots were
 * never updated.
 */
const activeDot = (dotsId: string) =>
  Array.from(document.querySelectorAll(`#${dotsId} .carousel-dot`)).findIndex((d) =>
    d.classList.contains('active'),
  );

// Fake timers must be in place before a test wires a carousel, because wiring a looping one
// schedules its first positioning at once.
beforeEach(() => {
  document.body.innerHTML = '';
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  delete (window as { MagicAvatar?: unknown }).MagicAvatar;
});

// Nine cards are 5 real slides between two copies on each side: card 0 gives (0 - 2 + 5) % 5 = dot
// 3 and jumps to 0 + 5. Five cards leave one real slide. Four leave none, so the index passes
// through unchanged and no jump is due.
describe('loop arithmetic', () => {
  it.each([
    { nearest: 0, cards: 9, slide: 3, jumpTo: 5 },
    { nearest: 1, cards: 9, slide: 4, jumpTo: 6 },
    { nearest: 2, cards: 9, slide: 0, jumpTo: null },
    { nearest: 6, cards: 9, slide: 4, jumpTo: null },
    { nearest: 7, cards: 9, slide: 0, jumpTo: 2 },
    { nearest: 8, cards: 9, slide: 1, jumpTo: 3 },
    { nearest: 0, cards: 5, slide: 0, jumpTo: 1 },
    { nearest: 1, cards: 4, slide: 1, jumpTo: null },
    { nearest: 3, cards: 4, slide: 3, jumpTo: null },
  ])('looping, card $nearest of $cards: dot $slide, jump to $jumpTo', ({ nearest, cards, slide, jumpTo }) => {
    expect(activeSlideIndex(nearest, cards, true)).toBe(slide);
    expect(loopJumpTarget(nearest, cards, true)).toBe(jumpTo);
  });

  it('a plain carousel maps cards to dots one to one and never jumps', () => {
    expect(activeSlideIndex(1, 9, false)).toBe(1);
    expect(loopJumpTarget(0, 9, false)).toBeNull();
    expect(loopJumpTarget(8, 9, false)).toBeNull();
  });

  it('the nearest card wins, the earlier one on a tie', () => {
    expect(nearestCardIndex([100, 300, 500], 390)).toBe(1);
    // 400 lies 100 from both 300 and 500; the strict comparison keeps the first one found.
    expect(nearestCardIndex([100, 300, 500], 400)).toBe(1);
    expect(nearestCardIndex([100, 300, 500], 200)).toBe(0);
  });
});

describe('scrollCarouselTo', () => {
  it.each([
    { slide: 0, card: 2 },
    { slide: 4, card: 6 },
  ])('in a looping carousel the dot of slide $slide centres card $card', ({ slide, card }) => {
    const f = buildCarousel('story-carousel', 9, 5);
    scrollCarouselTo('story-carousel', slide);
    expect(f.scrolls).toEqual([{ left: centring(card), behavior: 'smooth' }]);
  });

  it('in a plain carousel dot 3 brings card 3 to 16 px from the left edge', () => {
    const f = buildCarousel('home-popular-carousel', 6);
    // Starts from a scrolled view to show that the offset is added back: card 3 sits at 600 - 100
    // = 500 from the edge, and 500 + 100 - 16 = 584.
    f.setScroll(100);
    scrollCarouselTo('home-popular-carousel', 3);
    expect(f.scrolls).toEqual([{ left: 3 * CARD_WIDTH - 16, behavior: 'smooth' }]);
  });

  it('does nothing without the element, its cards or the card asked for', () => {
    const f = buildCarousel('book-carousel', 9, 5);
    scrollCarouselTo('missing', 0);
    // Slide 7 would be card 9 once the two front copies are added, one past the last of the 9
    // cards.
    scrollCarouselTo('book-carousel', 7);
    document.body.insertAdjacentHTML('beforeend', '<div id="empty"></div>');
    expect(() => scrollCarouselTo('empty', 0)).not.toThrow();
    expect(f.scrolls).toEqual([]);
  });
});

describe('dot tracking and loop jumps', () => {
  it('positions a looping carousel on its first real slide after 100 ms', () => {
    const f = buildCarousel('learn-carousel', 9, 5);
    setupCarouselScrollListener('learn-carousel', 'learn-carousel-dots');
    expect(f.scrolls).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(f.el.scrollLeft).toBe(centring(2));
    expect(activeDot('learn-carousel-dots')).toBe(0);
    expect(f.cards[2]!.classList.contains('active')).toBe(true);
  });

  it('jumps seamlessly at both ends and keeps the dot of the copied slide', () => {
    const f = buildCarousel('story-carousel', 9, 5);
    setupCarouselScrollListener('story-carousel', 'story-carousel-dots');
    vi.advanceTimersByTime(100);

    // Card 1 is the front copy of the last slide. The jump adds the distance between cards 1 and
    // 6, 1000 px, so 150 becomes 1150 and the picture keeps its place in the view.
    f.setScroll(centring(1));
    expect(activeDot('story-carousel-dots')).toBe(4);
    expect(f.el.scrollLeft).toBe(centring(6));
    expect(f.scrolls.at(-1)?.behavior).toBe('instant');
    // Lets the jump lock expire; otherwise the next scroll would move the dot but not jump.
    vi.advanceTimersByTime(50);

    f.setScroll(centring(7));
    expect(activeDot('story-carousel-dots')).toBe(0);
    expect(f.el.scrollLeft).toBe(centring(2));
    expect(f.cards[2]!.classList.contains('active')).toBe(true);
  });

  it('holds off a second jump for 50 ms after a jump', () => {
    const f = buildCarousel('mantra-carousel', 9, 5);
    setupCarouselScrollListener('mantra-carousel', 'mantra-carousel-dots');
    vi.advanceTimersByTime(100);
    f.setScroll(centring(0));
    expect(f.el.scrollLeft).toBe(centring(5));
    // Still inside the lock: dots are updated before the lock is checked, so dot (8 - 2) % 5 = 1
    // lights up while the view stays on the copy.
    f.setScroll(centring(8));
    expect(f.el.scrollLeft).toBe(centring(8));
    expect(activeDot('mantra-carousel-dots')).toBe(1);
    vi.advanceTimersByTime(50);
    // The end of the lock does not re-check the position by itself; it takes another scroll event
    // to make the jump due.
    f.setScroll(centring(8));
    expect(f.el.scrollLeft).toBe(centring(3));
  });

  it('a looping carousel of fewer than 5 cards never jumps', () => {
    const f = buildCarousel('rhymes-carousel', 4);
    setupCarouselScrollListener('rhymes-carousel', 'rhymes-carousel-dots');
    vi.advanceTimersByTime(100);
    f.setScroll(0);
    expect(f.el.scrollLeft).toBe(0);
    expect(activeDot('rhymes-carousel-dots')).toBe(0);
  });

  it('is wired once however often the carousel is rebuilt, and follows the latest dots', () => {
    const f = buildCarousel('home-rhymes', 5);
    // The spy goes in before the first setup, so it counts every listener of all five calls.
    const added = vi.spyOn(f.el, 'addEventListener');
    for (let i = 0; i < 4; i++) setupCarouselScrollListener('home-rhymes', 'home-rhymes-dots');
    setupCarouselScrollListener('home-rhymes', 'home-rhymes-dots-b');
    expect(added.mock.calls.filter(([type]) => type === 'scroll')).toHaveLength(1);
    expect(added.mock.calls.filter(([type]) => type === 'pointerdown')).toHaveLength(1);
    expect(f.el.dataset.holdPauseAttached).toBe('true');

    // The view centre is 400 + 150 = 550, nearer to card 2 at 500 than to card 3 at 700.
    f.setScroll(2 * CARD_WIDTH);
    expect(activeDot('home-rhymes-dots-b')).toBe(2);
  });

  it('still wires the hold when the dots container is missing', () => {
    const f = buildCarousel('home-games', 3);
    setupCarouselScrollListener('home-games', 'no-such-dots');
    expect(f.el.dataset.holdPauseAttached).toBe('true');
    f.el.dispatchEvent(new PointerEvent('pointerdown'));
    expect(bannerCarouselPausedState['home-games']).toBe(true);
  });
});

describe('hold to pause', () => {
  function heldCarousel(id: string) {
    const f = buildCarousel(id, 3);
    const video = document.createElement('video');
    const pause = vi.fn();
    // A rejected play is what a browser returns when it refuses autoplay; the carousel has to
    // swallow it, or the rejection would surface as an unhandled error.
    const play = vi.fn(() => Promise.reject(new Error('autoplay refused')));
    video.pause = pause;
    video.play = play as unknown as HTMLVideoElement['play'];
    f.cards[0]!.appendChild(video);
    const sparkles: [number, number][] = [];
    (window as { MagicAvatar?: unknown }).MagicAvatar = {
      addHoldSparkle: (x: number, y: number) => sparkles.push([x, y]),
    };
    setupCarouselScrollListener(id, `${id}-dots`);
    return { ...f, pause, play, sparkles };
  }

  it('pauses while held and for 1.2 s after release, with videos paused and sparkles under the finger', () => {
    const h = heldCarousel('home-hold');
    h.el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 30, clientY: 40 }));
    expect(bannerCarouselPausedState['home-hold']).toBe(true);
    expect(h.el.style.transform).toBe('scale(0.985)');
    expect(h.pause).toHaveBeenCalledTimes(1);
    expect(h.sparkles).toEqual([[30, 40]]);

    h.el.dispatchEvent(new PointerEvent('pointermove', { clientX: 60, clientY: 45 }));
    // One sparkle comes at once on pointerdown, then one every 120 ms. The move only stores the
    // new point, so the ticks at 120 and 240 ms both use it.
    vi.advanceTimersByTime(240);
    expect(h.sparkles).toEqual([
      [30, 40],
      [60, 45],
      [60, 45],
    ]);

    h.el.dispatchEvent(new PointerEvent('pointerup'));
    expect(h.el.style.transform).toBe('scale(1)');
    expect(h.play).toHaveBeenCalledTimes(1);
    // One millisecond short of the resume delay: the flag still holds, and no sparkle has been
    // added since the release.
    vi.advanceTimersByTime(1199);
    expect(h.sparkles).toHaveLength(3);
    expect(bannerCarouselPausedState['home-hold']).toBe(true);
    vi.advanceTimersByTime(1);
    expect(bannerCarouselPausedState['home-hold']).toBe(false);
  });

  it('a second hold during the release keeps the flag set throughout', () => {
    const h = heldCarousel('home-hold-2');
    h.el.dispatchEvent(new PointerEvent('pointerdown'));
    h.el.dispatchEvent(new PointerEvent('pointerup'));
    vi.advanceTimersByTime(500);
    // Cancels the resume timer of the first release, which would otherwise clear the flag 700 ms
    // into this hold.
    h.el.dispatchEvent(new PointerEvent('pointerdown'));
    vi.advanceTimersByTime(5000);
    expect(bannerCarouselPausedState['home-hold-2']).toBe(true);
    h.el.dispatchEvent(new PointerEvent('pointerup'));
    vi.advanceTimersByTime(1200);
    expect(bannerCarouselPausedState['home-hold-2']).toBe(false);
  });

  it('without the wand a hold still pauses', () => {
    const f = buildCarousel('home-plain', 3);
    setupCarouselScrollListener('home-plain', 'home-plain-dots');
    expect(() => f.el.dispatchEvent(new PointerEvent('pointerdown'))).not.toThrow();
    expect(bannerCarouselPausedState['home-plain']).toBe(true);
  });
});
