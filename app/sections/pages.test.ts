/*
 * Checks the banner slides, carousels and shelves of the section pages, mostly by reading back
 * what was drawn on a mounted page. The content arrays, AppState and the ads store are objects
 * shared with the code under test, so a test fills them in place, calls a renderer and then
 * inspects the cards. Auto-advance is checked by moving a fake clock, and scrolling by recording
 * the calls to scrollTo over card positions set by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bannerCarouselPausedState } from '../carousel/carousel.ts';
import { renderCategoriesAndMoods } from '../categories/index.ts';
import {
  BookSummariesDatabase,
  LearnDatabase,
  MantraDatabase,
  type MediaItem,
  RhymesDatabase,
  StoryDatabase,
} from '../content/arrays.ts';
import { getSelectedTab, switchRhymesTab } from '../content/tabs.ts';
import { injectAppModalOverlays } from '../modal/overlays.ts';
import { mountPlayerPage } from '../player/test-page.ts';
import { createPlayerState } from '../shell/state.ts';
import { forgetRowSlots, noteRowSlots, type SectionAd, sectionAdsStoreMobile } from './ads.ts';

// Keeps the rest of the categories module real and swaps one function for a spy. Vitest hoists
// this call above the imports, so the static import above and pages.ts both receive the same spy,
// and the last test can count its calls.
vi.mock(import('../categories/index.ts'), async (load) => ({
  ...(await load()),
  renderCategoriesAndMoods: vi.fn(),
}));

const { AppState } = await import('../shell/state.ts');
const player = await import('../player/index.ts');
await import('../panels/index.ts');
const { setPanelDeps } = await import('../panels/panels.ts');
const sections = await import('./pages.ts');
const { triggerPlayBookSummary } = await import('../player/book-summary.ts');
const { bannerRandom, buildSlides, fallbackPool, renderSectionBannerCarousel } = sections;

const page = window as unknown as Record<string, unknown>;
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';
const CARD_WIDTH = 200;
const VIEW_WIDTH = 300;

const item = (id: string, over: Partial<MediaItem> = {}): MediaItem => ({
  id,
  title: `Title ${id}`,
  status: 'published',
  cover: `https://media.test/${id}.jpg`,
  audio: `https://media.test/${id}.mp3`,
  ...over,
});

const ARRAYS = [StoryDatabase, LearnDatabase, RhymesDatabase, MantraDatabase, BookSummariesDatabase];
const saved = ARRAYS.map((list) => [...list]);
/**
 * Replaces the contents but keeps the array object. The other modules hold the same imported
 * array, so they see the new entries at once; a fresh array would reach none of them.
 */
const use = (list: MediaItem[], entries: MediaItem[]) => list.splice(0, list.length, ...entries);

const cards = (id: string) => [...byId(id).querySelectorAll<HTMLElement>('.horizontal-carousel-card')];
const shelf = (id: string) =>
  [...byId(id).querySelectorAll<HTMLElement>('.story-grid-card .story-card-add-btn')].map(
    (b) => b.dataset.storyId,
  );
const ad = (slot: number, over: Partial<SectionAd> = {}): SectionAd => ({
  section: 'stories',
  slot_number: slot,
  image_url: `${PICTURE}#${slot}`,
  campaign_name: `Ad ${slot}`,
  ...over,
});

/** Gives the carousel's cards the geometry a browser would: side by side, 200 px each, 300 px in view. */
function laidOut(id: string): ScrollToOptions[] {
  const el = byId(id);
  cards(id).forEach((card, i) => {
    Object.defineProperty(card, 'offsetLeft', { configurable: true, value: i * CARD_WIDTH });
    Object.defineProperty(card, 'offsetWidth', { configurable: true, value: CARD_WIDTH });
  });
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: VIEW_WIDTH });
  const scrolls: ScrollToOptions[] = [];
  // The stub records and moves nothing, so the element's scroll position stays where it was.
  // Callers hold the live array and see later calls appear in it.
  el.scrollTo = ((options: ScrollToOptions) => scrolls.push(options)) as HTMLElement['scrollTo'];
  return scrolls;
}

beforeEach(() => {
  // The fake clock comes first so that timers started while mounting or drawing are fake ones,
  // which the tests can advance. Date stands still too, so a shelf and the list it is compared
  // with are seeded by the same UTC day.
  vi.useFakeTimers();
  mountPlayerPage();
  injectAppModalOverlays();
  AppState.player = createPlayerState();
  Object.assign(AppState, {
    currentProfile: 'parent',
    recents: [],
    favorites: [],
    downloads: [],
    isGuest: false,
  });
  page.AppState = AppState;
  for (const key of Object.keys(sectionAdsStoreMobile)) delete sectionAdsStoreMobile[key];
  forgetRowSlots();
  bannerRandom.next = () => 0;
  for (const key of Object.keys(sections.sectionSlidesCache)) delete sections.sectionSlidesCache[key];
});

afterEach(() => {
  player.stopPlayback();
  ARRAYS.forEach((list, i) => {
    use(list, saved[i] as MediaItem[]);
  });
  for (const id of Object.keys(sections.bannerCarouselTimers))
    sections.startAutoScrollForBannerCarousel(id, '', 0);
  for (const name of ['toggleCardButtonActive', 'triggerPlayBookSummary']) delete page[name];
  setPanelDeps({});
  vi.useRealTimers();
});

describe('the banner slides', () => {
  it('are the first five live ads in slot order, then fallbacks from a pool that grows while short', () => {
    const slides = buildSlides(
      [1, 2, 3, 4, 5, 6].map((n) => ad(n)),
      [],
    );
    expect(slides.map((s) => s.title)).toEqual(['Ad 1', 'Ad 2', 'Ad 3', 'Ad 4', 'Ad 5']);

    // An entry needs to be published and to have a picture to enter the pool: r2 lacks a cover and
    // r3 is a draft, while l1 gets in through its thumbnail.
    use(RhymesDatabase, [item('r1'), item('r2', { cover: '' }), item('r3', { status: 'draft' })]);
    use(LearnDatabase, [item('l1', { cover: '', thumbnail: 'https://media.test/l1-thumb.jpg' })]);
    use(StoryDatabase, [item('s1')]);
    use(MantraDatabase, []);
    use(BookSummariesDatabase, [item('b1')]);
    const pool = fallbackPool('rhymes', RhymesDatabase);
    // The section's own list twice (given and own), then learn, stories, rhymes, mantras, books.
    expect(pool.map((entry) => entry.id)).toEqual(['r1', 'r1', 'l1', 's1', 'r1', 'b1']);

    // Two ads leave three places for fallbacks. The ads stay in the order given, slot 3 before
    // slot 1, so buildSlides itself does not sort by slot. With campaign_name empty the title
    // comes from client_name, and failing that from a fixed text.
    const mixed = buildSlides(
      [ad(3, { campaign_name: '', client_name: 'Client' }), ad(1, { campaign_name: '', is_video: true })],
      pool.slice(2, 4),
    );
    expect(mixed).toEqual([
      { type: 'ad', title: 'Client', cover: `${PICTURE}#3`, is_video: false },
      { type: 'ad', title: 'Promotional Banner', cover: `${PICTURE}#1`, is_video: true },
      // The shuffle draws 0 every time here: l1 and s1 swap, then cycle.
      { type: 'fallback', title: 'Title s1', cover: 'https://media.test/s1.jpg', is_video: false },
      {
        type: 'fallback',
        title: 'Title l1',
        cover: 'https://media.test/l1-thumb.jpg',
        is_video: false,
      },
      { type: 'fallback', title: 'Title s1', cover: 'https://media.test/s1.jpg', is_video: false },
    ]);
    // A file type of mp4 or a data:video URL marks a video even though is_video is not set. With
    // an empty pool, the three open places take the logo slide.
    expect(
      buildSlides([ad(2, { file_type: 'mp4' }), ad(4, { image_url: 'data:video/mp4;base64,AA' })], []),
    ).toMatchObject([
      { is_video: true },
      { is_video: true },
      { title: 'Tumbleloom', cover: './logo.png' },
      { title: 'Tumbleloom', cover: './logo.png' },
      { title: 'Tumbleloom', cover: './logo.png' },
    ]);
  });

  it('are drawn as nine cards of DOM nodes: copies of two slides at each end, a muted inline looping video', () => {
    for (const list of ARRAYS) use(list, []);
    // Stored with slot 2 ahead of slot 1, yet drawn with slot 1 first. The campaign name holds
    // markup that must arrive as plain alt text.
    sectionAdsStoreMobile.stories = [
      ad(2, { campaign_name: '<img src=x onerror="window.hacked=1">' }),
      ad(1, { is_video: true, image_url: 'data:video/mp4;base64,AAAA' }),
    ];
    renderSectionBannerCarousel('stories', 'story-carousel', 'story-carousel-dots', StoryDatabase);
    const deck = cards('story-carousel');
    const names = deck.map((card) => card.querySelector('img')?.alt ?? 'video');
    // Five slides, here the video, ad 2 and three logos, become 2 + 5 + 2 cards. Indexes 0 and 1
    // repeat the last two slides, 2 to 6 are the real ones, and 7 and 8 repeat the first two.
    expect(names).toEqual([
      'Tumbleloom',
      'Tumbleloom',
      'video',
      '<img src=x onerror="window.hacked=1">',
      'Tumbleloom',
      'Tumbleloom',
      'Tumbleloom',
      'video',
      '<img src=x onerror="window.hacked=1">',
    ]);
    expect(byId('story-carousel').querySelectorAll('img')).toHaveLength(7);
    expect(deck.every((card) => card.classList.contains('ad-carousel-banner-card'))).toBe(true);
    const video = deck[2]?.querySelector('video') as HTMLVideoElement;
    expect([video.muted, video.loop, video.autoplay, video.hasAttribute('playsinline')]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(video.hasAttribute('webkit-playsinline')).toBe(true);
    expect(deck[3]?.querySelector('img')?.getAttribute('src')).toBe(`${PICTURE}#2`);
    const dots = [...byId('story-carousel-dots').querySelectorAll('.carousel-dot')];
    expect(dots.map((dot) => dot.classList.contains('active'))).toEqual([true, false, false, false, false]);

    // A picture that fails shows the logo, once.
    const img = deck[3]?.querySelector('img') as HTMLImageElement;
    img.dispatchEvent(new Event('error'));
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('./logo.png');
  });

  it('are rebuilt only when the live ads change', () => {
    use(
      StoryDatabase,
      [1, 2, 3, 4, 5, 6].map((n) => item(`s${n}`)),
    );
    sectionAdsStoreMobile.stories = [ad(1)];
    const draw = (force = false) =>
      renderSectionBannerCarousel('stories', 'story-carousel', 'story-carousel-dots', StoryDatabase, force);
    draw();
    const first = cards('story-carousel');
    // A rebuild from here on would shuffle differently, so unchanged cards show that the second
    // draw did not rebuild.
    bannerRandom.next = () => 0.99;
    draw();
    expect(cards('story-carousel')).toEqual(first);
    // Equal content is not enough: the same node proves that the card was left in place.
    expect(cards('story-carousel')[2]).toBe(first[2]);

    // The ad is still in the store, but with no slot noted it stops being live, so the next draw
    // has to rebuild.
    noteRowSlots([]);
    draw();
    expect(cards('story-carousel')[2]?.querySelector('img')?.alt).not.toBe('Ad 1');
    const second = cards('story-carousel')[2];
    draw(true);
    expect(cards('story-carousel')[2]).not.toBe(second);
  });

  it('advance every 5 s on their own count, skip while held, and centre the first real slide', () => {
    use(
      StoryDatabase,
      [1, 2, 3, 4, 5].map((n) => item(`s${n}`)),
    );
    renderSectionBannerCarousel('stories', 'story-carousel', 'story-carousel-dots', StoryDatabase);
    const scrolls = laidOut('story-carousel');
    const lefts = () => scrolls.filter((s) => s.behavior === 'smooth').map((s) => s.left);
    // Card k centred in a 300 px view: k × 200 − 50.
    vi.advanceTimersByTime(5_000 * 2);
    // Card 2 is the first real slide, so the first step goes to card 3 at 3 × 200 − 50 = 550 and
    // the next to card 4 at 750. Since the stub never moves the element, the steps must come from
    // a kept count and not from the scroll position.
    expect(lefts()).toEqual([550, 750]);
    bannerCarouselPausedState['story-carousel'] = true;
    vi.advanceTimersByTime(5_000);
    expect(lefts()).toEqual([550, 750]);
    bannerCarouselPausedState['story-carousel'] = false;
    vi.advanceTimersByTime(5_000 * 3);
    // The held tick did not use up a step: the next stop is card 5 at 950. After card 6 at 1150,
    // the last real slide, the count returns to card 2 at 350.
    expect(lefts()).toEqual([550, 750, 950, 1150, 350]);

    // Empties the array in place because the stub still pushes into it. The listener below adds a
    // marker to the same array, so one record holds both the scroll call and the event, in order.
    scrolls.length = 0;
    byId('story-carousel').addEventListener('scroll', () => scrolls.push({ behavior: 'auto' }), {
      once: true,
    });
    sections.alignLoopingCarousels();
    expect(scrolls[0]).toEqual({ left: 350, behavior: 'instant' });
    // The scroll event lets the dots and the active card follow.
    expect(scrolls).toContainEqual({ behavior: 'auto' });
  });
});

describe('the shelves', () => {
  it('fill Popular, Favored and Latest; an empty story shelf shows three stories, another section none', () => {
    const stories = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => item(`s${n}`, { play_count: n }));
    use(StoryDatabase, stories);
    sections.loadRecommendedStories();
    expect(shelf('story-trending-list')).toEqual(sections.getPopularList(StoryDatabase, 6).map((s) => s.id));
    expect(shelf('story-recommendations-list')).toEqual(
      sections.getFavoredList(StoryDatabase, 6).map((s) => s.id),
    );
    expect(shelf('story-new-list')).toEqual(['s8', 's7', 's6', 's5', 's4', 's3']);

    // A lone draft leaves nothing to show, so the story shelf falls back to the first three
    // stories of the database. The learn shelf below has no such fallback and stays empty.
    sections.renderStorySectionCards('story-trending-list', [item('x', { status: 'draft' })]);
    expect(shelf('story-trending-list')).toEqual(['s1', 's2', 's3']);
    use(LearnDatabase, []);
    sections.loadRecommendedLearn();
    expect(shelf('learn-trending-list')).toEqual([]);
  });

  it('show the Continue list of the section, and leave its pane when nothing is left', () => {
    use(RhymesDatabase, [item('rhyme_a')]);
    AppState.recents = [item('story_z'), item('rhyme_b', { title: 'Played Rhyme' })];
    sections.loadRecommendedRhymes();
    expect(shelf('rhymes-continue-list')).toEqual(['rhyme_b']);
    switchRhymesTab('continue');
    sections.loadRecommendedRhymes();
    expect(byId('rhymes-pane-continue').style.display).toBe('block');
    expect(byId('rhymes-pane-trending').style.display).toBe('none');

    AppState.recents = [];
    sections.loadRecommendedRhymes();
    expect(byId('rhymes-pane-continue').style.display).toBe('none');
    expect(byId('rhymes-pane-trending').style.display).toBe('block');
    expect(getSelectedTab('rhymes')).toBe('trending');
    expect(byId('rhymes-chip-trending').classList.contains('active')).toBe(true);
    expect(shelf('rhymes-continue-list')).toEqual([]);
  });

  it('draw book cards that play a summary on a tap and keep the buttons to themselves', () => {
    use(BookSummariesDatabase, [
      item('calm', { duration: 600, durationStr: '', summaries: { '5 Minutes': 'Five.' } }),
    ]);
    const buttons: string[] = [];
    page.triggerPlayBookSummary = triggerPlayBookSummary;
    setPanelDeps({ toggleCardButtonActive: (button: HTMLElement) => void buttons.push(button.className) });
    sections.loadRecommendedBooks();
    const card = byId('books-trending-list').querySelector<HTMLElement>('.story-grid-card') as HTMLElement;
    expect(card.querySelector('.story-card-duration-badge')?.textContent).toBe('10 min');
    // The button is clicked before the card, so that a null track shows the click did not also
    // reach the card's own play action.
    card.querySelector<HTMLElement>('.story-card-add-btn')?.click();
    expect(buttons).toEqual(['story-card-add-btn']);
    expect(AppState.player.track).toBeNull();
    card.click();
    // The track id joins book_, the book's id and the minutes of the summary. That prefix is one
    // of the things belongsToSection looks for when it sorts recents into the books section.
    expect(AppState.player.track?.id).toBe('book_calm_5');
  });

  it('show a story card whose cover fails with the story cover its title names', () => {
    use(StoryDatabase, [item('s1', { title: 'The Ocean Song' })]);
    sections.loadRecommendedStories();
    const img = byId('story-new-list').querySelector('img') as HTMLImageElement;
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/ocean_cover.png');
  });
});

it('a page renderer draws its banner and shelves, then every category grid', () => {
  use(
    LearnDatabase,
    [1, 2, 3].map((n) => item(`learn_${n}`)),
  );
  const grids = vi.mocked(renderCategoriesAndMoods);
  // The spy is shared by the whole file, so earlier calls are wiped to make the count below this
  // page's own.
  grids.mockClear();
  sections.renderLearnPage();
  expect(cards('learn-carousel')).toHaveLength(9);
  expect(shelf('learn-latest-list')).toEqual(['learn_3', 'learn_2', 'learn_1']);
  expect(grids).toHaveBeenCalledTimes(1);
});
