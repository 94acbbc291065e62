// The looping banner carousel at the top of each audio section page: five slides (live ads in slot
// order, then featured covers of the section, then the logo), drawn with copies of two slides at
// each end so the carousel primitive can wrap, and advanced every 5 s unless held.

import { clearPictureCopies, setPicture } from '../../core/pictures.ts';
import {
  bannerCarouselPausedState,
  LOOPING_CAROUSEL_IDS,
  scrollCarouselTo,
  setupCarouselScrollListener,
} from '../carousel/carousel.ts';
import {
  BookSummariesDatabase,
  LearnDatabase,
  MantraDatabase,
  type MediaItem,
  RhymesDatabase,
  StoryDatabase,
} from '../content/arrays.ts';
import { isPublished } from '../content/publish.ts';
import {
  getActiveAdsForSection,
  loadMobileSectionAdsSync,
  mergeSectionAdRows,
  noteRowSlots,
  type SectionAd,
  sectionAdsStoreMobile,
  writeSectionAdsRecord,
} from './ads.ts';
import { readSectionAdRows } from './ads-backend.ts';

export const SLIDES_PER_BANNER = 5;
export const BANNER_ADVANCE_MS = 5_000;
const SECOND_ADVANCE_MS = 3_000;
const RECENTRE_AFTER_MS = 20;
/**
 * With five slides the deck has nine cards, and real slide n is card n + 2. Code that turns a
 * slide index into a card index has to add this.
 */
const COPIES = 2;
export const PLACEHOLDER_COVER = './logo.png';

export interface Slide {
  type: 'ad' | 'fallback';
  title: string;
  cover: string;
  is_video: boolean;
}

interface BannerConfig {
  section: string;
  carousel: string;
  dots: string;
  /**
   * A function, so each draw reads the list as it stands then and not as it was when this module
   * loaded.
   */
  array: () => MediaItem[];
}

/** In draw order; the fallback pool's last stage uses the arrays in pool order below. */
export const BANNERS: readonly BannerConfig[] = [
  { section: 'stories', carousel: 'story-carousel', dots: 'story-carousel-dots', array: () => StoryDatabase },
  { section: 'learn', carousel: 'learn-carousel', dots: 'learn-carousel-dots', array: () => LearnDatabase },
  {
    section: 'rhymes',
    carousel: 'rhymes-carousel',
    dots: 'rhymes-carousel-dots',
    array: () => RhymesDatabase,
  },
  {
    section: 'mantras',
    carousel: 'mantra-carousel',
    dots: 'mantra-carousel-dots',
    array: () => MantraDatabase,
  },
  {
    section: 'books',
    carousel: 'book-carousel',
    dots: 'book-carousel-dots',
    array: () => BookSummariesDatabase,
  },
];

const POOL_ORDER = ['learn', 'stories', 'rhymes', 'mantras', 'books'];

/**
 * This cache and the signatures are keyed by section name, while the timers below are keyed by the
 * carousel's element id.
 */
export const sectionSlidesCache: Record<string, Slide[]> = {};
export const sectionActiveAdsSignatureCache: Record<string, string> = {};
export const bannerCarouselTimers: Record<string, ReturnType<typeof setInterval>> = {};

/** The shuffle's random source (the platform's; tests fix it). */
export const bannerRandom = { next: (): number => Math.random() };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * An unknown section gives an empty list, so callers can spread the result without a check.
 */
function arrayOf(section: string): MediaItem[] {
  const list = BANNERS.find((banner) => banner.section === section)?.array();
  return Array.isArray(list) ? list : [];
}

const hasPicture = (item: MediaItem) =>
  isPublished(item) && (text(item.cover) !== '' || text(item.thumbnail) !== '');

/**
 * One sign is enough. The file type is upper-cased first, so "video/mp4" matches as well as "MP4".
 */
function isVideoAd(slot: SectionAd): boolean {
  return (
    Boolean(slot.is_video) ||
    text(slot.file_type).toUpperCase().includes('MP4') ||
    text(slot.image_url).startsWith('data:video/')
  );
}

/** The fallback pool: the given list, then the section's own, then all five, while it is short. */
export function fallbackPool(section: string, dbContent: unknown): MediaItem[] {
  // filter() makes a new array, so the pushes below never change the caller's list.
  const pool = (Array.isArray(dbContent) ? (dbContent as MediaItem[]) : []).filter(hasPicture);
  // Length is checked again after each stage and repeats are not removed. If the given list is the
  // section's own with three usable items, this stage brings the pool to six, each item twice, and
  // the last stage is skipped. With two items it reaches four, and all five sections are added.
  if (pool.length < SLIDES_PER_BANNER) pool.push(...arrayOf(section).filter(hasPicture));
  if (pool.length < SLIDES_PER_BANNER) {
    for (const key of POOL_ORDER) pool.push(...arrayOf(key).filter(hasPicture));
  }
  return pool;
}

/**
 * Fisher-Yates on a copy, so the pool keeps its order. Position i swaps with any position from 0
 * to i, itself included, which needs a random value of at least 0 and below 1.
 */
function shuffled<T>(list: readonly T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i >= 1; i--) {
    const j = Math.floor(bannerRandom.next() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/**
 * The result has exactly SLIDES_PER_BANNER slides: further ads are cut off, and missing ones are
 * filled from the shuffled pool, going round it again when it is short. One ad and a pool of two
 * give the ad, then pool items 0, 1, 0, 1.
 */
export function buildSlides(ads: readonly SectionAd[], pool: readonly MediaItem[]): Slide[] {
  const slides: Slide[] = ads.slice(0, SLIDES_PER_BANNER).map((slot) => ({
    type: 'ad',
    title: text(slot.campaign_name) || text(slot.client_name) || 'Promotional Banner',
    cover: text(slot.image_url),
    is_video: isVideoAd(slot),
  }));
  const order = shuffled(pool);
  for (let next = 0; slides.length < SLIDES_PER_BANNER; next++) {
    // The Math.max keeps an empty pool from giving a remainder by zero; the index is then 0, no
    // item is found, and the logo slide is used.
    const item = order[next % Math.max(order.length, 1)];
    slides.push(
      item
        ? {
            type: 'fallback',
            title: text(item.title) || 'Featured Content',
            cover: text(item.cover) || text(item.thumbnail) || PLACEHOLDER_COVER,
            is_video: false,
          }
        : { type: 'fallback', title: 'Tumbleloom', cover: PLACEHOLDER_COVER, is_video: false },
    );
  }
  return slides;
}

/**
 * Dates need no place here: an ad that reaches its start or end enters or leaves the live list,
 * and that alone changes the text. A change in a field not listed does not cause a redraw by
 * itself.
 */
export function adsSignature(ads: readonly SectionAd[]): string {
  return JSON.stringify(
    ads.map((slot) =>
      [slot.slot_number, slot.image_url, slot.manual_override, slot.status, slot.is_paused].join('_'),
    ),
  );
}

/** One banner card; addresses go in as properties and the title as alternative text, never as markup. */
/** A slide's width on a phone: 82 % of the page. */
const BANNER_PX = 320;

function slideCard(slide: Slide): HTMLElement {
  const card = document.createElement('div');
  card.className = 'horizontal-carousel-card ad-carousel-banner-card';
  if (slide.is_video) {
    const video = document.createElement('video');
    video.className = 'ad-banner-media';
    // Browsers commonly refuse to autoplay a video with sound, so it is muted before its address
    // is set.
    video.muted = true;
    video.defaultMuted = true;
    video.autoplay = true;
    video.loop = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.src = slide.cover;
    card.append(video);
    return card;
  }
  const img = document.createElement('img');
  img.className = 'ad-banner-media';
  img.alt = slide.title;
  // At the size it is drawn: the banners are drawn at start-up, before their pages are shown.
  img.addEventListener('error', function useLogo() {
    // Removed before the logo is set: if the logo failed too, this handler would otherwise set it
    // again on every error.
    img.removeEventListener('error', useLogo);
    clearPictureCopies(img);
    img.src = PLACEHOLDER_COVER;
  });
  // Set after the error listener is in place, so a failed load cannot be missed.
  setPicture(img, slide.cover, BANNER_PX);
  card.append(img);
  return card;
}

/**
 * Runs once the cards are in the carousel. play() may throw or return a promise that rejects, for
 * instance when autoplay is blocked; both end as a warning, so one video does not stop the others
 * or the drawing.
 */
function startVideos(el: HTMLElement): void {
  for (const video of el.querySelectorAll('video')) {
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    try {
      video.load();
      const started = video.play();
      if (started instanceof Promise)
        started.catch((err: unknown) => console.warn('Banner video did not start:', err));
    } catch (err) {
      console.warn('Banner video did not start:', err);
    }
  }
}

function drawDots(dotsId: string, carouselId: string, count: number): boolean {
  const dots = document.getElementById(dotsId);
  if (!dots) return false;
  // One dot for each real slide, none for the copies, so a dot's index is the slide index that
  // scrollCarouselTo gets. The first starts active because a new deck opens on the first slide.
  dots.replaceChildren(
    ...Array.from({ length: count }, (_, i) => {
      const dot = document.createElement('span');
      dot.className = i === 0 ? 'carousel-dot active' : 'carousel-dot';
      dot.addEventListener('click', () => scrollCarouselTo(carouselId, i));
      return dot;
    }),
  );
  return true;
}

const cardsOf = (el: HTMLElement) => el.querySelectorAll<HTMLElement>('.horizontal-carousel-card');

/** Centres the first real slide (card 2); nothing while the carousel has no width. */
function centreFirstSlide(el: HTMLElement): void {
  const card = cardsOf(el)[COPIES];
  if (!card || el.clientWidth === 0) return;
  // The card's left edge less half the spare width. A 320 px card at offset 664 in a 390 px
  // carousel gives 664 - 35 = 629, which leaves 35 px on each side.
  el.scrollTo({ left: card.offsetLeft - (el.clientWidth - card.offsetWidth) / 2, behavior: 'instant' });
}

export function renderSectionBannerCarousel(
  section: string,
  containerId: string,
  dotsContainerId: string,
  dbContent: unknown,
  forceReRender = false,
): void {
  const el = document.getElementById(containerId);
  if (!el) return;
  const ads = getActiveAdsForSection(section);
  const signature = adsSignature(ads);
  // All four must hold to keep the old cards: the caches alone say nothing about whether the
  // element still has its cards. The content list is not compared, so new covers with unchanged
  // ads appear only with forceReRender.
  if (
    cardsOf(el).length > 0 &&
    !forceReRender &&
    sectionActiveAdsSignatureCache[section] === signature &&
    sectionSlidesCache[section]
  ) {
    // Nothing changed: keep the slides, their videos and the running advance.
    alignLoopingCarousels();
    return;
  }
  const slides = buildSlides(ads, fallbackPool(section, dbContent));
  sectionSlidesCache[section] = slides;
  sectionActiveAdsSignatureCache[section] = signature;

  // Slides 0 to 4 become 3 4 0 1 2 3 4 0 1, so at either end the neighbours look like the other
  // end of the row.
  const deck = [...slides.slice(-COPIES), ...slides, ...slides.slice(0, COPIES)];
  // A card is built for every place in the deck, since one element cannot stand in two places. The
  // old cards go at the same time.
  el.replaceChildren(...deck.map(slideCard));
  startVideos(el);
  drawDots(dotsContainerId, containerId, slides.length);
  setupCarouselScrollListener(containerId, dotsContainerId);
  // Replaces the running timer, so the count starts from 0 along with the new deck.
  startAutoScrollForBannerCarousel(containerId, dotsContainerId, slides.length);

  if (cardsOf(el).length >= SLIDES_PER_BANNER) {
    centreFirstSlide(el);
    // A second try, because the call above does nothing while the carousel has no width.
    setTimeout(() => centreFirstSlide(el), RECENTRE_AFTER_MS);
  }
}

export function startAutoScrollForBannerCarousel(
  containerId: string,
  _dotsContainerId: string,
  slidesCount: number,
): void {
  const running = bannerCarouselTimers[containerId];
  // The old interval is stopped first, so a carousel never has two running. With one slide or
  // none, no timer is left behind.
  if (running !== undefined) clearInterval(running);
  delete bannerCarouselTimers[containerId];
  if (slidesCount <= 1) return;
  // The count is the interval's own: a swipe does not move it, and after the last slide it goes
  // back to the first real slide, not onto its copy.
  let counter = 0;
  bannerCarouselTimers[containerId] = setInterval(() => {
    // A held tick is skipped without counting, so after the hold the advance goes on with the next
    // slide in its count.
    if (bannerCarouselPausedState[containerId] === true) return;
    // With five slides the count runs 1, 2, 3, 4, 0.
    counter = (counter + 1) % slidesCount;
    scrollCarouselTo(containerId, counter);
  }, BANNER_ADVANCE_MS);
}

/**
 * Carousels absent from the page are passed over. No redraw is forced, so a banner whose live ads
 * are unchanged keeps its cards and its timer.
 */
export function refreshAllActiveBannerCarousels(): void {
  for (const banner of BANNERS) {
    if (document.getElementById(banner.carousel))
      renderSectionBannerCarousel(banner.section, banner.carousel, banner.dots, banner.array());
  }
}

/** Reads the backend's rows into the store; redraws when the read answered. Never rejects. */
export async function fetchMobileSectionAds(): Promise<void> {
  try {
    loadMobileSectionAdsSync();
    const rows = await readSectionAdRows();
    // Null means no client or a failed read. What is known about backed slots then stays as it
    // was; before the first successful read, that lets the stored slots go on showing.
    if (rows === null) return;
    // Has to come before the redraw, which picks the live ads by this set.
    noteRowSlots(rows);
    if (rows.length > 0) {
      mergeSectionAdRows(sectionAdsStoreMobile, rows);
      writeSectionAdsRecord(rows);
    }
    // Zero rows too: a slot whose row is gone is no longer live.
    refreshAllActiveBannerCarousels();
  } catch (err) {
    // Also reached when the local record cannot be written, for example with storage full. The
    // redraw above is then skipped, though the rows are already merged in memory.
    console.error('Failed to load mobile section ads:', err);
  }
}

export async function renderAllSectionCarousels(): Promise<void> {
  await fetchMobileSectionAds();
  // Draws the banners even when the read failed, from the stored slots and the fallback covers.
  // After a good read with the same live ads it only aligns the carousels again.
  refreshAllActiveBannerCarousels();
}

/**
 * Starts the work for all the banners, not just the stories one, and returns without waiting for
 * the backend.
 */
export function renderStoryCarousel(): void {
  void renderAllSectionCarousels();
}

export function alignLoopingCarousels(): void {
  for (const id of LOOPING_CAROUSEL_IDS) {
    const el = document.getElementById(id);
    const card = el ? cardsOf(el)[COPIES] : undefined;
    if (!el || !card) continue;
    el.scrollTo({ left: card.offsetLeft - (el.clientWidth - card.offsetWidth) / 2, behavior: 'instant' });
    // A browser sends no scroll event when the position does not change, so one is sent by hand to
    // make the scroll listeners run anyway.
    el.dispatchEvent(new Event('scroll'));
  }
}

// A second, 3 s advance that nothing starts: the banners move by their own 5 s timer.
const secondTimers: Record<string, ReturnType<typeof setInterval>> = {};

function clearSecondAdvance(carouselId: string): void {
  const running = secondTimers[carouselId];
  if (running !== undefined) clearInterval(running);
  delete secondTimers[carouselId];
}

function startSecondAdvance(carouselId: string): void {
  clearSecondAdvance(carouselId);
  const el = document.getElementById(carouselId);
  if (!el) return;
  const cards = cardsOf(el).length;
  // Nine cards less the two copies at each end leave five real slides.
  const real = cards - 2 * COPIES;
  if (cards < 2 || real < 1) return;
  secondTimers[carouselId] = setInterval(() => {
    // offsetParent is null while the carousel or a parent is not displayed, so a hidden page does
    // not advance.
    if (el.offsetParent === null || bannerCarouselPausedState[carouselId] === true) return;
    const dots = Array.from(
      document.getElementById(`${carouselId}-dots`)?.querySelectorAll('.carousel-dot') ?? [],
    );
    // The position is read from the dots at each tick, so a swipe that moved the active dot is
    // taken into account. With no active dot, findIndex gives -1 and the next slide is 0.
    const next = (dots.findIndex((dot) => dot.classList.contains('active')) + 1) % real;
    scrollCarouselTo(carouselId, next);
    dots.forEach((dot, i) => {
      dot.classList.toggle('active', i === next);
    });
    cardsOf(el).forEach((card, i) => {
      // Dots count real slides and cards count the whole deck: slide 0 is card 2.
      card.classList.toggle('active', i === next + COPIES);
    });
  }, SECOND_ADVANCE_MS);
}

export const startStoryAutoScroll = () => startSecondAdvance('story-carousel');
export const startLearnAutoScroll = () => startSecondAdvance('learn-carousel');
export const startRhymesAutoScroll = () => startSecondAdvance('rhymes-carousel');
export const startMantraAutoScroll = () => startSecondAdvance('mantra-carousel');
export const startBookAutoScroll = () => startSecondAdvance('book-carousel');
export const clearStoryAutoScroll = () => clearSecondAdvance('story-carousel');
export const clearLearnAutoScroll = () => clearSecondAdvance('learn-carousel');
export const clearRhymesAutoScroll = () => clearSecondAdvance('rhymes-carousel');
export const clearMantraAutoScroll = () => clearSecondAdvance('mantra-carousel');
export const clearBookAutoScroll = () => clearSecondAdvance('book-carousel');
