// The Home cover carousel: five section covers, three in view, advancing by itself.
import { setPicture } from '../../core/pictures.ts';

const COVERS = [
  'assets/default_stories_cover-1024x1024.jpeg',
  'assets/default_mantras_cover-1024x1024.jpg',
  'assets/default_rhymes_cover-1024x1024.jpeg',
  'assets/default_games_cover-1024x1024.jpeg',
  'assets/default_books_cover-1024x1024.jpeg',
] as const;

/** The front cover's width; the side covers are drawn smaller. */
const SLIDE_PX = 220;

const TRACK_IDS = ['carousel-track', 'home-carousel-track'] as const;
const ADVANCE_EVERY_MS = 3500;

export const landingCarousel: {
  carouselIndex: number;
  carouselCardsCount: number;
  carouselTimer: ReturnType<typeof setInterval> | null;
} = { carouselIndex: 0, carouselCardsCount: 0, carouselTimer: null };

/** The cover paths in their fixed order (never shuffled, despite the name). */
export function getRandomCovers(): string[] {
  return [...COVERS];
}

function tracks(): HTMLElement[] {
  return TRACK_IDS.map((id) => document.getElementById(id)).filter((el): el is HTMLElement => el !== null);
}

export function updateCarouselCards(cards: ArrayLike<Element> | null | undefined): void {
  const count = cards?.length ?? 0;
  if (!cards || count === 0) return;
  const index = landingCarousel.carouselIndex;
  const prev = (index - 1 + count) % count;
  const next = (index + 1) % count;
  Array.from(cards).forEach((card, i) => {
    card.className = 'carousel-card';
    if (i === index) card.classList.add('active');
    else if (i === prev) card.classList.add('prev');
    else if (i === next) card.classList.add('next');
  });
}

export function updateCarouselState(): void {
  for (const track of tracks()) updateCarouselCards(track.querySelectorAll('.carousel-card'));
}

function holdsCovers(track: HTMLElement, covers: readonly string[]): boolean {
  const images = track.querySelectorAll(':scope > .carousel-card > img');
  return images.length === covers.length && covers.every((src, i) => images[i]?.getAttribute('src') === src);
}

function advanceBy(step: number): void {
  const count = landingCarousel.carouselCardsCount;
  if (count === 0) return;
  landingCarousel.carouselIndex = (landingCarousel.carouselIndex + step + count) % count;
  updateCarouselState();
}

/** Home's covers are one named stop of the keyboard; the arrow keys turn them as the timer does. */
function reachByKeyboard(): void {
  const home = document.getElementById('home-landing-carousel');
  if (!home || home.hasAttribute('role')) return;
  home.setAttribute('role', 'region');
  home.setAttribute('aria-label', 'Covers');
  home.tabIndex = 0;
  home.addEventListener('keydown', (event) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    event.preventDefault();
    advanceBy(step);
  });
}

export function initializeLandingPageCarousel(): void {
  const found = tracks();
  if (found.length === 0) return;
  const covers = getRandomCovers();
  for (const track of found) {
    // The page's markup may already hold these covers, drawn before any script ran.
    if (holdsCovers(track, covers)) continue;
    track.replaceChildren();
    covers.forEach((src, i) => {
      const card = document.createElement('div');
      card.className = 'carousel-card';
      const img = document.createElement('img');
      // The covers are the first screen's: they load at once, at the front cover's size.
      img.width = SLIDE_PX;
      img.height = SLIDE_PX;
      setPicture(img, src, SLIDE_PX);
      img.alt = `Cover ${i + 1}`;
      card.appendChild(img);
      track.appendChild(card);
    });
  }
  landingCarousel.carouselCardsCount = covers.length;
  landingCarousel.carouselIndex = 0;
  updateCarouselState();
  reachByKeyboard();

  if (landingCarousel.carouselTimer !== null) clearInterval(landingCarousel.carouselTimer);
  landingCarousel.carouselTimer = setInterval(() => advanceBy(1), ADVANCE_EVERY_MS);
}
