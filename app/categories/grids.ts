// The Categories block at the end of each audio section page, and each section's View All grid.
// Every draw rebuilds from the arrays, the favourites and downloads, the tab's search box and the
// open panel; nothing else is kept.

import { el as node } from '../../core/dom.ts';
import { sharedCategoryMatcher } from '../cards/matcher-memo.ts';
import {
  BookSummariesDatabase,
  LearnDatabase,
  MantraDatabase,
  type MediaItem,
  RhymesDatabase,
  StoryDatabase,
} from '../content/arrays.ts';
import {
  type CategoryMatcher,
  type CategoryRow,
  coverOf,
  createCategoryMatcher,
  getAdminCategoryList,
  languagesOf,
  playsLabelOf,
  sharesLabelOf,
} from '../content/categories.ts';
import { keyboardCard } from '../nav/keyboard.ts';
import { AppState } from '../shell/state.ts';
import { playAllCategoryItems, toggleCategoryDownloads, toggleCategoryFavorites } from './bulk.ts';
import { drawIconsIn } from './icons.ts';
import {
  toggleInlineRealmBooks,
  toggleInlineRealmLearn,
  toggleInlineRealmMantras,
  toggleInlineRealmRhymes,
  toggleInlineRealmStories,
} from './realms.ts';
import { drawViewAllCards } from './viewall-cards.ts';

/**
 * A card's click calls this with the category name, the card itself and the id of its grid. The
 * toggles built in realms.ts have this shape.
 */
type Toggle = (realmName: string, card: HTMLElement, gridId: string) => void;

/**
 * What one grid draw needs. The order of itemsList is the order of the cards; dbArray is read only
 * when no matcher is passed, to build one.
 */
export interface CategoryGridOptions {
  gridId: string;
  itemsList: readonly CategoryRow[];
  dbArray: readonly MediaItem[];
  /**
   * Zero leaves the row out of the grid. One picks singularLabel; anything higher picks
   * pluralLabel.
   */
  countFn: (name: string) => number;
  singularLabel: string;
  pluralLabel: string;
  toggleFn: Toggle;
  /**
   * Goes to the bulk actions behind the card's buttons, not to the toggle, which has its own type
   * bound in.
   */
  type: string;
  /** The list's matches, when the caller has already made them for the same draw. */
  matcher?: CategoryMatcher;
}

/**
 * One section's fixed settings. The key goes to getAdminCategoryList and the type to the card
 * buttons, and the two can differ, as in 'rhymes' and 'rhyme'.
 */
interface GridSection {
  gridId: string;
  /**
   * The reference is taken once, when the module loads, so a draw sees new content only if this
   * same array is changed in place.
   */
  list: MediaItem[];
  key: string;
  cover: string;
  singular: string;
  plural: string;
  type: string;
  toggle: Toggle;
}

/**
 * Drawn in this order. Each type must suit sectionListForAction in items.ts, where an unknown one
 * falls back to the stories, so a misspelt type would make the buttons act on the wrong section.
 */
const GRID_SECTIONS: readonly GridSection[] = [
  {
    gridId: 'story-categories-grid',
    list: StoryDatabase,
    key: 'stories',
    cover: 'assets/default_stories_cover-1024x1024.jpeg',
    singular: 'Tale',
    plural: 'Tales',
    type: 'story',
    toggle: toggleInlineRealmStories,
  },
  {
    gridId: 'learn-categories-grid',
    list: LearnDatabase,
    key: 'learn',
    cover: 'assets/default_learn_cover-1024x1024.jpeg',
    singular: 'Lesson',
    plural: 'Lessons',
    type: 'learn',
    toggle: toggleInlineRealmLearn,
  },
  {
    gridId: 'rhymes-categories-grid',
    list: RhymesDatabase,
    key: 'rhymes',
    cover: 'assets/default_rhymes_cover-1024x1024.jpeg',
    singular: 'Rhyme',
    plural: 'Rhymes',
    type: 'rhyme',
    toggle: toggleInlineRealmRhymes,
  },
  {
    gridId: 'mantra-categories-grid',
    list: MantraDatabase,
    key: 'mantras',
    cover: 'assets/default_mantras_cover-1024x1024.jpg',
    singular: 'Mantra',
    plural: 'Mantras',
    type: 'mantra',
    toggle: toggleInlineRealmMantras,
  },
  {
    gridId: 'books-categories-grid',
    list: BookSummariesDatabase,
    key: 'books',
    cover: 'assets/default_books_cover-1024x1024.jpeg',
    singular: 'Book',
    plural: 'Books',
    type: 'book',
    toggle: toggleInlineRealmBooks,
  },
];

/**
 * Ids of blocks that renderCategoriesAndMoods hides on each call; nothing is drawn into them.
 */
const MOODS_BLOCKS = [
  'story-section-moods',
  'learn-section-moods',
  'rhymes-section-moods',
  'mantra-section-moods',
  'books-section-moods',
];

/**
 * Makes only a placeholder. drawIconsIn later swaps it for a copied svg and carries its classes
 * over, so don't keep a reference to this node past that point.
 */
export function iconNode(name: string): HTMLElement {
  const el = document.createElement('i');
  el.setAttribute('data-lucide', name);
  return el;
}

/**
 * Ids become strings so that 12 and '12' count as the same item. Empty entries and entries without
 * an id are skipped.
 */
function idsOf(list: readonly { id?: unknown }[]): Set<string> {
  const ids = new Set<string>();
  for (const entry of list) if (entry?.id != null) ids.add(String(entry.id));
  return ids;
}

/** An empty match never counts as all held. */
function allHeld(matching: readonly MediaItem[], held: Set<string>): boolean {
  // The string form has to match the one idsOf stores. One item missing from the set is enough to
  // make the answer false.
  return matching.length > 0 && matching.every((item) => held.has(String(item.id)));
}

/**
 * The type 'button' keeps a click from submitting a surrounding form. The on flag only sets the
 * active class; the click handler is added by categoryCard.
 */
function actionButton(className: string, title: string, iconName: string, on: boolean): HTMLButtonElement {
  const button = node('button', `category-action-btn ${className}`);
  button.type = 'button';
  button.title = title;
  button.classList.toggle('active', on);
  button.appendChild(iconNode(iconName));
  return button;
}

function badge(className: string, title: string, iconName: string, label: string): HTMLElement {
  const el = node('span', `category-badge ${className}`);
  el.title = title;
  // A string given to append becomes a text node, so any markup in the label shows as plain
  // characters.
  el.append(iconNode(iconName), label);
  return el;
}

/**
 * Everything the card shows, worked out beforehand, so categoryCard builds elements without
 * looking at the items or the saved lists.
 */
interface CardFigures {
  name: string;
  count: number;
  label: string;
  cover: string;
  languages: string;
  plays: string;
  shares: string;
  allFavorite: boolean;
  allDownloaded: boolean;
}

/**
 * Builds the card detached from the page and wires its three buttons. The click that opens the
 * panel is added by renderGenericCategoryGrid, which knows the grid and its toggle.
 */
function categoryCard(figures: CardFigures, type: string): HTMLElement {
  const { name } = figures;
  const card = node('div', 'category-row-card');
  card.dataset.category = name;

  const thumb = node('img', 'category-row-thumb');
  // Set before src, so the browser already knows the image is lazy when it is given the address.
  thumb.loading = 'lazy';
  thumb.src = figures.cover;
  thumb.alt = name;

  const info = node('div', 'category-row-info');
  const title = node('h4', 'category-row-name');
  title.textContent = name;
  const meta = node('p', 'category-row-meta');
  // The non-breaking spaces keep the bar on one line with the words beside it: a count of 3 in the
  // stories grid gives "3 Tales | " and then the languages.
  meta.textContent = `${figures.count} ${figures.label}\u00a0|\u00a0${figures.languages}`;
  const badges = node('div', 'category-row-badges');
  badges.append(
    badge('category-plays-badge', 'Total Plays', 'play', figures.plays),
    badge('category-shares-badge', 'Total Shares', 'share-2', figures.shares),
  );
  info.append(title, meta, badges);

  const playAll = actionButton('play-all-btn', 'Play All', 'list-music', false);
  const heart = actionButton(
    'heart-btn',
    figures.allFavorite ? 'Remove from Favorites' : 'Save to Favorites',
    'heart',
    figures.allFavorite,
  );
  const download = actionButton(
    'download-btn',
    figures.allDownloaded ? 'Remove Downloads' : 'Download All',
    'download',
    figures.allDownloaded,
  );
  const actions = node('div', 'category-row-actions');
  actions.append(playAll, heart, download);
  const wire = (button: HTMLElement, act: (b: HTMLElement, n: string, t: string) => void) =>
    button.addEventListener('click', (event) => {
      // Keeps the click from bubbling to the card, where it would also open or close the panel.
      event.stopPropagation();
      act(button, name, type);
    });
  wire(playAll, playAllCategoryItems);
  wire(heart, toggleCategoryFavorites);
  wire(download, toggleCategoryDownloads);

  // Has no listener of its own: a click on it bubbles to the card and toggles the panel.
  const chevron = node('span', 'category-row-chevron');
  chevron.title = 'Expand Category';
  chevron.appendChild(iconNode('chevron-down'));

  card.append(thumb, info, actions, chevron);
  return card;
}

/** Shows the block unless the tab's search box holds text; an empty grid hides it too. */
function showBlock(grid: HTMLElement, drawn: number): void {
  const block = grid.closest<HTMLElement>('.story-section');
  if (!block) return;
  // A grid outside a tab page, or a page without a search box, counts as not searching.
  const search = grid.closest('.tab-page')?.querySelector<HTMLInputElement>('.search-input');
  const searching = (search?.value ?? '').trim() !== '';
  // An empty value removes the inline style, so the stylesheet decides how the visible block is
  // laid out.
  block.style.display = !searching && drawn > 0 ? '' : 'none';
}

/**
 * Empties the grid and builds a card for each row with a count, putting an open panel back under
 * its own card. Does nothing if the grid is not on the page.
 */
export function renderGenericCategoryGrid(options: CategoryGridOptions): void {
  const grid = document.getElementById(options.gridId);
  if (!grid) return;
  // Only the first open panel survives the redraw.
  const keptPanel = grid.querySelector<HTMLElement>('.inline-stories-panel');
  const keptRealm = keptPanel?.dataset.realm;
  // Takes the open panel out of the page too, but keptPanel still holds it with its contents and
  // listeners. It goes back as it was, so its items are not refreshed by this draw.
  grid.replaceChildren();

  const matcher = options.matcher ?? createCategoryMatcher(options.dbArray);
  const favorites = idsOf(AppState.favorites);
  const downloads = idsOf(AppState.downloads);
  // One time for the whole draw, so each row's cover is chosen for the same moment.
  const now = new Date();
  let drawn = 0;
  for (const row of options.itemsList) {
    const { name } = row;
    const count = options.countFn(name);
    // If the open panel belongs to a row skipped here, the panel is not put back.
    if (!count) continue;
    // The count decides the label and whether the row is drawn, while these items decide the
    // cover, languages and button states. A caller's countFn should therefore agree with the
    // matcher.
    const matching = matcher.matches(name);
    const card = categoryCard(
      {
        name,
        count,
        label: count === 1 ? options.singularLabel : options.pluralLabel,
        cover: String(coverOf(matching, name, row.cover, now) ?? ''),
        languages: languagesOf(matching),
        plays: playsLabelOf(matching, name, count),
        shares: sharesLabelOf(matching, name, count),
        allFavorite: allHeld(matching, favorites),
        allDownloaded: allHeld(matching, downloads),
      },
      options.type,
    );
    card.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      // The target may be an icon inside a button, hence closest. Badges have no action, and a tap
      // on one leaves the panel alone.
      if (target?.closest('.category-action-btn, .category-badge')) return;
      options.toggleFn(name, card, options.gridId);
    });
    grid.appendChild(keyboardCard(card));
    drawn++;
    // The panel must come directly after its card, because the toggle in realms.ts looks at the
    // card's next sibling to decide whether to close it.
    if (keptPanel && name === keptRealm) {
      card.classList.add('expanded-active');
      grid.appendChild(keptPanel);
    }
  }
  showBlock(grid, drawn);
  // Runs once after the loop, so a single pass covers the icons of all the cards.
  drawIconsIn(grid);
}

/**
 * Redraws each section grid present on the page, then hides the moods blocks.
 */
export function renderCategoriesAndMoods(): void {
  for (const section of GRID_SECTIONS) {
    if (!document.getElementById(section.gridId)) continue;
    // The same matcher serves the category list, the counts and the button states, so these agree
    // within a draw.
    const matcher = sharedCategoryMatcher(section.list);
    renderGenericCategoryGrid({
      gridId: section.gridId,
      itemsList: getAdminCategoryList(section.key, section.list, section.cover, matcher),
      dbArray: section.list,
      countFn: (name) => matcher.matches(name).length,
      singularLabel: section.singular,
      pluralLabel: section.plural,
      toggleFn: section.toggle,
      type: section.type,
      matcher,
    });
  }
  for (const id of MOODS_BLOCKS) {
    const block = document.getElementById(id);
    if (block) block.style.display = 'none';
  }
}

/**
 * Keyed by the section names that index.ts also uses for its tabs, while type is the singular form
 * the cards take: 'rhymes' leads to 'rhyme'.
 */
const VIEW_ALL: Readonly<Record<string, { list: MediaItem[]; gridId: string; type: string }>> = {
  story: { list: StoryDatabase, gridId: 'story-viewall-grid', type: 'story' },
  learn: { list: LearnDatabase, gridId: 'learn-viewall-grid', type: 'learn' },
  rhymes: { list: RhymesDatabase, gridId: 'rhymes-viewall-grid', type: 'rhyme' },
  mantra: { list: MantraDatabase, gridId: 'mantra-viewall-grid', type: 'mantra' },
  books: { list: BookSummariesDatabase, gridId: 'books-viewall-grid', type: 'book' },
};

/**
 * Shared by all comparisons, which is cheaper than setting up locale rules for each pair in a long
 * list.
 */
const collator = new Intl.Collator();

function createdTime(item: MediaItem): number {
  const time = typeof item.created_at === 'string' ? Date.parse(item.created_at) : Number.NaN;
  // NaN is unequal even to itself and would upset the sort. Negative infinity puts undated items
  // last and makes them equal to each other, so their ids decide.
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Newest first, items without a time last; equal times by id descending, then list order. */
export function sortForViewAll(items: readonly MediaItem[]): MediaItem[] {
  // Each date is parsed once per item instead of once per comparison. Because map makes a new
  // array, the sort leaves the caller's list in its order.
  return items
    .map((item, index) => ({
      item,
      index,
      time: createdTime(item),
      id: item.id == null ? '' : String(item.id),
    }))
    .sort((a, b) => {
      // With times 100 for a and 200 for b this gives 1, so b, the newer, comes first.
      if (a.time !== b.time) return a.time < b.time ? 1 : -1;
      // Passing b before a makes the order descending. Ids compare as text, so '9' comes before
      // '10'.
      return collator.compare(b.id, a.id) || a.index - b.index;
    })
    .map((entry) => entry.item);
}

/**
 * Draws one section's full list, newest first. An unknown section or a missing grid leaves the
 * page untouched.
 */
export function renderSectionViewAllGrid(sectionType: unknown): void {
  const section =
    typeof sectionType === 'string' && Object.hasOwn(VIEW_ALL, sectionType)
      ? VIEW_ALL[sectionType]
      : undefined;
  if (!section) return;
  const grid = document.getElementById(section.gridId);
  if (!grid) return;
  const items = sortForViewAll(sharedCategoryMatcher(section.list).view);
  if (items.length === 0) {
    const empty = node('p', 'section-viewall-empty');
    empty.textContent = 'No items uploaded yet in this section.';
    // Also clears cards left from an earlier draw, when the section still had items.
    grid.replaceChildren(empty);
    return;
  }
  drawViewAllCards(grid, items, section.type);
}
