// Realm panels: a tap on a category card opens its items in a panel right under it (or closes the
// panel that is there), and brings the card to the top of the screen. Also the realm detail list,
// which this page has no element for: its operations do nothing without their elements.
import {
  BookSummariesDatabase,
  GameDatabase,
  LearnDatabase,
  MantraDatabase,
  type MediaItem,
  RhymesDatabase,
  StoryDatabase,
} from '../content/arrays.ts';
import { getMatchingItemsForFilter } from '../content/categories.ts';
import { filterAuthenticItems } from '../content/publish.ts';
import { createInlineCardItem, createInlinePanelElement } from '../panels/panels.ts';
import { drawIconsIn } from './icons.ts';

/**
 * Space left above the card when the app screen is the scroller.
 */
const CARD_GAP_PX = 16;
/**
 * Space left above the card when the window itself scrolls.
 */
const WINDOW_HEADER_PX = 80;
/**
 * A shorter distance than this counts as already there and is not animated.
 */
const STILL_WITHIN_PX = 2;

/**
 * Scrolls an element frame by frame over duration milliseconds and then calls onDone. For the
 * window the browser's own smooth scroll is used, and duration and onDone have no effect.
 */
export function smoothScrollContainer(
  element: Element | Window | null | undefined,
  targetY: number,
  duration = 400,
  onDone?: () => void,
): void {
  if (!element) return;
  if (element === window) {
    window.scrollTo({ top: targetY, behavior: 'smooth' });
    return;
  }
  const box = element as Element;
  const start = box.scrollTop;
  const distance = targetY - start;
  if (Math.abs(distance) < STILL_WITHIN_PX) {
    // Runs at once, before the function returns, so a caller's follow-up still happens when no
    // scroll is needed.
    onDone?.();
    return;
  }
  let startTime: number | null = null;
  const step = (time: number) => {
    // The clock starts at the first frame's own timestamp, so a delay before that frame does not
    // cut the animation short.
    startTime ??= time;
    // A zero or negative duration jumps to the end in one frame and avoids dividing by zero. The
    // cap at 1 stops a late frame from overshooting.
    const p = duration > 0 ? Math.min((time - startTime) / duration, 1) : 1;
    // Slow at both ends: p 0.25 gives 0.0625, 0.5 gives 0.5 and 0.75 gives 0.9375. At p 1 the
    // result is exactly 1, so the last frame lands on targetY.
    const eased = p < 0.5 ? 4 * p * p * p : 1 - (2 - 2 * p) ** 3 / 2;
    box.scrollTop = start + distance * eased;
    if (p < 1) requestAnimationFrame(step);
    else onDone?.();
  };
  requestAnimationFrame(step);
}

/** Waits two frames so a panel just inserted is laid out before the card's place is measured. */
export function scrollToCardTop(card: Element | null | undefined): void {
  if (!card) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const container = document.getElementById('app-screen') ?? document.querySelector('.app-screen');
      if (container) {
        // Works from any scroll position: with scrollTop 300, the card at 500 and the container at
        // 100 on screen, the aim is 300 + 400 - 16 = 684.
        const aim = () =>
          Math.max(
            0,
            container.scrollTop +
              (card.getBoundingClientRect().top - container.getBoundingClientRect().top) -
              CARD_GAP_PX,
          );
        // The sticky header shrinks once the screen is scrolled, moving everything under it while the
        // scroll runs: the card's place is measured again at the end and the difference made up.
        smoothScrollContainer(container, aim(), 400, () => {
          const again = aim();
          if (Math.abs(again - container.scrollTop) >= 1) container.scrollTop = again;
        });
      } else {
        // With the window scrolled by 200 and the card at 400 on screen, the target is 200 + 400 -
        // 80 = 520.
        smoothScrollContainer(
          window,
          Math.max(0, window.scrollY + card.getBoundingClientRect().top - WINDOW_HEADER_PX),
          400,
        );
      }
    }),
  );
}

/**
 * Closes the card's own panel if it is open, otherwise builds a new one. Panels under other cards
 * are left open.
 */
function toggleInlineRealm(
  list: readonly MediaItem[],
  type: string,
  realmName: string,
  card: HTMLElement | null | undefined,
  gridId: string,
): void {
  if (!card || !document.getElementById(gridId)) return;
  const next = card.nextElementSibling as HTMLElement | null;
  // Relies on the panel standing directly after its card and carrying the realm name in its data;
  // the grid redraw in grids.ts uses that name too.
  if (next?.classList.contains('inline-stories-panel') && next.dataset.realm === realmName) {
    next.remove();
    card.classList.remove('expanded-active');
    return;
  }
  card.classList.add('expanded-active');
  // The matches are taken at the moment of opening; closing and reopening the panel picks up later
  // changes.
  const panel = createInlinePanelElement(realmName, getMatchingItemsForFilter(list, realmName), type);
  card.after(panel);
  // The measuring waits two frames, so the icons drawn on the next line are already in place by
  // then.
  scrollToCardTop(card);
  drawIconsIn(panel);
}

type Toggle = (realmName: string, card: HTMLElement, gridId: string) => void;
/**
 * Binds a section's list and type, leaving the three arguments a card click supplies. The list is
 * held by reference, so changes made inside the array are seen at the next opening.
 */
const toggleFor =
  (list: readonly MediaItem[], type: string): Toggle =>
  (realmName, card, gridId) =>
    toggleInlineRealm(list, type, realmName, card, gridId);

export const toggleInlineRealmStories = toggleFor(StoryDatabase, 'story');
export const toggleInlineRealmLearn = toggleFor(LearnDatabase, 'learn');
export const toggleInlineRealmRhymes = toggleFor(RhymesDatabase, 'rhyme');
export const toggleInlineRealmMantras = toggleFor(MantraDatabase, 'mantra');
export const toggleInlineRealmBooks = toggleFor(BookSummariesDatabase, 'book');
/**
 * No section in grids.ts uses this one; index.ts offers it to the page by name.
 */
export const toggleInlineRealmGames = toggleFor(GameDatabase, 'game');

// The realm detail list.

interface RealmDetail {
  panel: HTMLElement;
  title: HTMLElement;
  list: HTMLElement;
}

/**
 * All three elements or nothing, so callers need one check. They are looked up afresh on each
 * call.
 */
function realmDetail(): RealmDetail | null {
  const panel = document.getElementById('realm-detail-panel');
  const title = document.getElementById('realm-detail-title');
  const list = document.getElementById('realm-stories-list-container');
  return panel && title && list ? { panel, title, list } : null;
}

/**
 * Replaces the whole list, with a message when there are no stories. The cards are made with the
 * type 'story', so only stories should be passed in.
 */
function fillRealmList(list: HTMLElement, stories: readonly MediaItem[], emptyText: string): void {
  if (stories.length === 0) {
    const empty = document.createElement('p');
    empty.className = 'realm-empty';
    empty.style.textAlign = 'center';
    empty.textContent = emptyText;
    list.replaceChildren(empty);
    return;
  }
  list.replaceChildren(...stories.map((story) => createInlineCardItem(story, 'story')));
  drawIconsIn(list);
}

/**
 * Anything that is not a string becomes empty text, so odd category, tag or mood values cannot
 * throw.
 */
const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Marks the matching badges and refills the list, but does not open the panel; openRealmList does
 * that.
 */
export function filterRealmList(filter: unknown): void {
  const detail = realmDetail();
  if (!detail) return;
  // Null and undefined become empty text, which every category contains, so the list then shows
  // all the stories that filterAuthenticItems returns.
  const wanted = typeof filter === 'string' ? filter : String(filter ?? '');
  for (const badge of detail.panel.querySelectorAll('.realm-category-badge')) {
    const text = badge.textContent ?? '';
    const on =
      text.toLowerCase().includes(wanted.toLowerCase()) || (wanted === 'All' && text.includes('All'));
    badge.classList.toggle('active', on);
  }
  const stories = filterAuthenticItems<MediaItem>(StoryDatabase);
  const key = wanted.trim().toLowerCase();
  const shown =
    wanted === 'All'
      ? stories
      : stories.filter((story) => {
          const category = lower(story.category);
          // A category may match in part, a tag or mood only as a whole: 'space' finds the
          // category 'Space Tales' but not the tag 'space travel'.
          return (
            category === key ||
            category.includes(key) ||
            listOf(story.tags).some((tag) => lower(tag) === key) ||
            listOf(story.moods).some((mood) => lower(mood) === key)
          );
        });
  fillRealmList(detail.list, shown, 'No stories found in this realm yet.');
}

/**
 * A category or a length can place a story, so one story may be in two bands: a 6-minute
 * 'Mythology' story fits both '3-5' and '7-10'. Category names must match exactly, including case.
 */
function inAgeBand(story: MediaItem, range: string): boolean {
  // An undefined duration becomes NaN, which fails each comparison below, so only the category can
  // place that story.
  const minutes = Number(story.duration);
  const category = story.category;
  switch (range) {
    case '3-5':
      return category === 'Panchatantra' || minutes <= 8;
    case '5-7':
      return category === 'Space Tales' || category === 'Jataka Tales' || (minutes > 8 && minutes <= 10);
    case '7-10':
      // Length plays no part in this band.
      return category === 'Krishna Stories' || category === 'Mythology' || category === 'Shiva Stories';
    // Takes any range not named above, empty text included.
    default:
      return category === 'Ramayana' || category === 'Mahabharata' || minutes > 11;
  }
}

/**
 * Picks by age band instead of by name, so it fills the list itself and clears the badges, none of
 * which stands for an age.
 */
export function openRealmByAge(ageRange: unknown): void {
  const detail = realmDetail();
  if (!detail) return;
  const range = String(ageRange ?? '');
  detail.title.textContent = `Age: ${range} Years`;
  for (const badge of detail.panel.querySelectorAll('.realm-category-badge'))
    badge.classList.remove('active');
  const stories = filterAuthenticItems<MediaItem>(StoryDatabase).filter((story) => inAgeBand(story, range));
  fillRealmList(detail.list, stories, 'No stories found for this age group yet.');
  detail.panel.classList.add('open');
}

/**
 * The list is filled before the panel gets its open class, so the previous realm's stories are not
 * shown first.
 */
function openRealmList(title: string, filter: string): void {
  const detail = realmDetail();
  if (!detail) return;
  detail.title.textContent = title;
  filterRealmList(filter);
  detail.panel.classList.add('open');
}

export function openAllRealmsView(): void {
  openRealmList('All Realms & Tales', 'All');
}

/**
 * The name serves as both title and filter, so 'All' lists every story under the title 'All'.
 */
export function openRealm(realmName: unknown): void {
  const name = String(realmName ?? '');
  openRealmList(name, name);
}

/**
 * Needs only the panel element. The title and list stay filled until the next opening replaces
 * them.
 */
export function closeRealmDetail(): void {
  document.getElementById('realm-detail-panel')?.classList.remove('open');
}
