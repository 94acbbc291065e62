/*
 * Checks the landing page's cover carousel from outside: each test puts one or two track elements,
 * or none, into the page, initializes the carousel and reads the position classes of the cards as
 * fake time passes. Index and timer sit on the shared landingCarousel object and carry over from
 * test to test, so the timer is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initializeLandingPageCarousel, landingCarousel, updateCarouselCards } from './landing.ts';

/**
 * Reduces each card to its position class, with '-' for a card that has none, so one array shows
 * the whole track in order.
 */
const positions = (trackId: string) =>
  Array.from(document.querySelectorAll(`#${trackId} .carousel-card`)).map(
    (card) => card.className.replace('carousel-card', '').trim() || '-',
  );

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
  if (landingCarousel.carouselTimer !== null) clearInterval(landingCarousel.carouselTimer);
  // Null stands for no running timer, which the test without a track relies on.
  landingCarousel.carouselTimer = null;
});

afterEach(() => vi.useRealTimers());

describe('cover carousel', () => {
  it('shows five covers in order, centred on the first, and advances every 3.5 s', () => {
    document.body.innerHTML = '<div id="home-landing-carousel"><div id="home-carousel-track"></div></div>';
    initializeLandingPageCarousel();
    const images = Array.from(document.querySelectorAll<HTMLImageElement>('#home-carousel-track img'));
    expect(images.map((img) => img.getAttribute('src'))).toEqual([
      'assets/default_stories_cover-1024x1024.jpeg',
      'assets/default_mantras_cover-1024x1024.jpg',
      'assets/default_rhymes_cover-1024x1024.jpeg',
      'assets/default_games_cover-1024x1024.jpeg',
      'assets/default_books_cover-1024x1024.jpeg',
    ]);
    expect(images.map((img) => img.alt)).toEqual(['Cover 1', 'Cover 2', 'Cover 3', 'Cover 4', 'Cover 5']);
    expect(positions('home-carousel-track')).toEqual(['active', 'next', '-', '-', 'prev']);

    vi.advanceTimersByTime(3499);
    expect(positions('home-carousel-track')[0]).toBe('active');
    vi.advanceTimersByTime(1);
    expect(positions('home-carousel-track')).toEqual(['prev', 'active', 'next', '-', '-']);
    // Four more steps from the second cover pass the fifth and wrap round to the first.
    vi.advanceTimersByTime(3500 * 4);
    expect(positions('home-carousel-track')).toEqual(['active', 'next', '-', '-', 'prev']);
  });

  it('keeps both tracks on the same cover, and a rebuild restarts from the first cover', () => {
    document.body.innerHTML = '<div id="carousel-track"></div><div id="home-carousel-track"></div>';
    initializeLandingPageCarousel();
    // Two steps of 3.5 s, so the third cover is active in both tracks.
    vi.advanceTimersByTime(7000);
    expect(positions('carousel-track')).toEqual(positions('home-carousel-track'));
    expect(positions('carousel-track')[2]).toBe('active');

    initializeLandingPageCarousel();
    expect(document.querySelectorAll('#home-carousel-track .carousel-card')).toHaveLength(5);
    expect(positions('home-carousel-track')[0]).toBe('active');
    vi.advanceTimersByTime(3500);
    // One timer only: a single step, not two.
    expect(positions('home-carousel-track')[1]).toBe('active');
  });

  it('keeps covers the markup already holds and still advances them', () => {
    document.body.innerHTML = '<div id="home-carousel-track"></div>';
    initializeLandingPageCarousel();
    const drawn = Array.from(document.querySelectorAll('#home-carousel-track img'));
    initializeLandingPageCarousel();
    expect(Array.from(document.querySelectorAll('#home-carousel-track img'))).toEqual(drawn);
    expect(positions('home-carousel-track')).toEqual(['active', 'next', '-', '-', 'prev']);
    vi.advanceTimersByTime(3500);
    expect(positions('home-carousel-track')[1]).toBe('active');
  });

  it('starts no timer on a page without a cover track', () => {
    initializeLandingPageCarousel();
    expect(landingCarousel.carouselTimer).toBeNull();
    // Counting the pending timers also catches one that was started but not stored on
    // landingCarousel.
    expect(vi.getTimerCount()).toBe(0);
  });

  // With two covers the other card is both next and previous, and prev wins; a single cover is
  // only active. With three at index 2, next wraps round to card 0.
  it.each([
    { count: 2, index: 0, expected: ['active', 'prev'] },
    { count: 1, index: 0, expected: ['active'] },
    { count: 3, index: 2, expected: ['next', 'prev', 'active'] },
  ])('with $count covers at $index the classes are $expected', ({ count, index, expected }) => {
    const cards = Array.from({ length: count }, () => {
      const card = document.createElement('div');
      // The leftover classes must be gone afterwards, since the comparison allows nothing beside
      // the position class.
      card.className = 'carousel-card stale extra';
      return card;
    });
    // The index is not an argument: updateCarouselCards takes only the cards and reads the
    // position from the shared object.
    landingCarousel.carouselIndex = index;
    updateCarouselCards(cards);
    expect(cards.map((c) => c.className.replace('carousel-card', '').trim())).toEqual(expected);
  });

  it('ignores a missing or empty card list', () => {
    expect(() => updateCarouselCards(null)).not.toThrow();
    expect(() => updateCarouselCards([])).not.toThrow();
  });
});
