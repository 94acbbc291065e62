// The shelves of the five audio section pages: Popular, Favored, Latest and the Continue pane.
// Every redraw rebuilds them from the section's array, the recents and the current instant.

import { formatDurationDisplay, getDefaultCover } from '../../core/display.ts';
import { redrawIconsIn } from '../../core/icons.ts';
import {
  BookSummariesDatabase,
  LearnDatabase,
  MantraDatabase,
  type MediaItem,
  RhymesDatabase,
  StoryDatabase,
} from '../content/arrays.ts';
import { filterAuthenticItems } from '../content/publish.ts';
import {
  getSelectedTab,
  switchBooksTab,
  switchLearnTab,
  switchMantraTab,
  switchRhymesTab,
  switchStoryTab,
} from '../content/tabs.ts';
import { createInlineCardItem } from '../panels/panels.ts';
import { AppState } from '../shell/state.ts';
import {
  getContinueList,
  getFavoredList,
  getLatestList,
  getPopularList,
  type ShelfSection,
} from './shelf-rules.ts';

/**
 * Cards asked of each list rule, for the Continue pane and the three other shelves alike.
 * drawCards filters afterwards, so a shelf can end up with fewer.
 */
const SHELF_SIZE = 6;
const STORY_STAND_INS = 3;

/**
 * The singular names the card builder and the cover lookup take. They differ from the page
 * prefixes and section names: a 'rhyme' card sits on the 'rhymes' page, and a 'mantra' card
 * belongs to section 'mantras'.
 */
type CardType = 'story' | 'learn' | 'rhyme' | 'mantra' | 'book';

/**
 * Turns anything but a string into '', so the badge code can test for a missing label with one
 * comparison.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Books pass both the number and the first non-empty label to the shared formatter; durationStr
 * wins over duration_str, and undefined stands for neither. The other types show their label as it
 * is.
 */
function badgeFor(type: CardType, item: MediaItem): string {
  if (type === 'book') {
    return formatDurationDisplay(
      item.duration,
      text(item.durationStr) || text(item.duration_str) || undefined,
    );
  }
  // Without a label the number is used, and 5 only when duration is null or undefined: 12 gives
  // "12 min", a missing one "5 min", and 0 stays "0 min".
  const label = text(item.durationStr);
  return label !== '' ? label : `${item.duration ?? 5} min`;
}

/**
 * Takes an unknown list and leaves its checking to filterAuthenticItems. A page without the
 * container is skipped, so a section can be redrawn whether or not its markup is there.
 */
function drawCards(containerId: string, list: unknown, type: CardType): void {
  const container = document.getElementById(containerId);
  if (!container) return;
  let items = filterAuthenticItems(list);
  // An empty story shelf still shows something to play.
  if (items.length === 0 && type === 'story')
    items = filterAuthenticItems(StoryDatabase).slice(0, STORY_STAND_INS);
  // Swapping all children in one call keeps a redraw from adding to the old cards. An empty list
  // therefore clears the container, which is how the non-story shelves end up blank.
  container.replaceChildren(
    ...items.map((item) =>
      createInlineCardItem(item, type, {
        badge: badgeFor(type, item),
        fallbackCover: getDefaultCover(type, item),
      }),
    ),
  );
}

export function renderStorySectionCards(containerId: string, list: unknown): void {
  drawCards(containerId, list, 'story');
}
export function renderLearnSectionCards(containerId: string, list: unknown): void {
  drawCards(containerId, list, 'learn');
}
export function renderRhymeSectionCards(containerId: string, list: unknown): void {
  drawCards(containerId, list, 'rhyme');
}
export function renderMantraSectionCards(containerId: string, list: unknown): void {
  drawCards(containerId, list, 'mantra');
}
export function renderBookSectionCards(containerId: string, list: unknown): void {
  drawCards(containerId, list, 'book');
}

/**
 * Begins the chip and pane ids built in drawContinue and is the key getSelectedTab is asked with,
 * so it has to match the page markup.
 */
type Prefix = 'story' | 'learn' | 'rhymes' | 'mantra' | 'books';

interface ShelfSectionConfig {
  section: ShelfSection;
  prefix: Prefix;
  /**
   * A function, not the array itself, so each redraw reads the imported binding afresh.
   */
  array: () => MediaItem[];
  draw: (containerId: string, list: unknown) => void;
  switchTab: (tab: string) => void;
  /**
   * Container ids are written out because they follow no single pattern: learn uses
   * 'learn-recommended-list' and 'learn-latest-list' where the others end in
   * 'recommendations-list' and 'new-list'.
   */
  lists: { continue: string; recommended: string; trending: string; latest: string };
}

/**
 * The Record type makes the compiler demand an entry for each ShelfSection, so
 * loadRecommendedSection can index it without a check.
 */
export const SHELF_SECTIONS: Readonly<Record<ShelfSection, ShelfSectionConfig>> = {
  stories: {
    section: 'stories',
    prefix: 'story',
    array: () => StoryDatabase,
    draw: renderStorySectionCards,
    switchTab: switchStoryTab,
    lists: {
      continue: 'story-continue-list',
      recommended: 'story-recommendations-list',
      trending: 'story-trending-list',
      latest: 'story-new-list',
    },
  },
  learn: {
    section: 'learn',
    prefix: 'learn',
    array: () => LearnDatabase,
    draw: renderLearnSectionCards,
    switchTab: switchLearnTab,
    lists: {
      continue: 'learn-continue-list',
      recommended: 'learn-recommended-list',
      trending: 'learn-trending-list',
      latest: 'learn-latest-list',
    },
  },
  rhymes: {
    section: 'rhymes',
    prefix: 'rhymes',
    array: () => RhymesDatabase,
    draw: renderRhymeSectionCards,
    switchTab: switchRhymesTab,
    lists: {
      continue: 'rhymes-continue-list',
      recommended: 'rhymes-recommendations-list',
      trending: 'rhymes-trending-list',
      latest: 'rhymes-new-list',
    },
  },
  mantras: {
    section: 'mantras',
    prefix: 'mantra',
    array: () => MantraDatabase,
    draw: renderMantraSectionCards,
    switchTab: switchMantraTab,
    lists: {
      continue: 'mantra-continue-list',
      recommended: 'mantra-recommendations-list',
      trending: 'mantra-trending-list',
      latest: 'mantra-new-list',
    },
  },
  books: {
    section: 'books',
    prefix: 'books',
    array: () => BookSummariesDatabase,
    draw: renderBookSectionCards,
    switchTab: switchBooksTab,
    lists: {
      continue: 'books-continue-list',
      recommended: 'books-recommendations-list',
      trending: 'books-trending-list',
      latest: 'books-new-list',
    },
  },
};

/**
 * An empty string drops the inline display value and hands the element back to the stylesheet, so
 * no display mode has to be known here.
 */
function setShown(id: string, shown: boolean): void {
  const el = document.getElementById(id);
  if (el) el.style.display = shown ? '' : 'none';
}

/**
 * Draws or empties the Continue pane and keeps the selected tab in step with it. The tab is read
 * before any switch, since both branches act on what was selected when the redraw began.
 */
function drawContinue(config: ShelfSectionConfig): void {
  const recents = Array.isArray(AppState.recents) ? AppState.recents : [];
  const entries = getContinueList(recents, config.section, SHELF_SIZE);
  const current = getSelectedTab(config.prefix);
  // No page offers a Continue chip today; one added later is shown and hidden here.
  setShown(`${config.prefix}-chip-continue`, entries.length > 0);
  if (entries.length > 0) {
    config.draw(config.lists.continue, entries);
    if (current === 'continue') config.switchTab('continue');
    return;
  }
  document.getElementById(config.lists.continue)?.replaceChildren();
  setShown(`${config.prefix}-pane-continue`, false);
  // The pane was just hidden, so staying on it would leave the reader with nothing; trending is
  // drawn on each redraw.
  if (current === 'continue') config.switchTab('trending');
}

/** Redraws every shelf of one section. */
export function loadRecommendedSection(section: ShelfSection): void {
  const config = SHELF_SECTIONS[section];
  const array = config.array();
  drawContinue(config);
  // The recommended container holds the favored list and the trending container the popular one;
  // the ids and the rule names do not match word for word.
  config.draw(config.lists.recommended, getFavoredList(array, SHELF_SIZE));
  config.draw(config.lists.trending, getPopularList(array, SHELF_SIZE));
  config.draw(config.lists.latest, getLatestList(array, SHELF_SIZE));
  // Runs after the four draws because they replace the cards, and icons drawn earlier would go
  // with the old ones.
  for (const id of Object.values(config.lists)) redrawIconsIn(document.getElementById(id));
}

export const loadRecommendedStories = () => loadRecommendedSection('stories');
export const loadRecommendedLearn = () => loadRecommendedSection('learn');
export const loadRecommendedRhymes = () => loadRecommendedSection('rhymes');
export const loadRecommendedMantras = () => loadRecommendedSection('mantras');
export const loadRecommendedBooks = () => loadRecommendedSection('books');
