// Search as the user types: a tab's own blocks give way to one results panel below its header,
// grouped by section with chips that narrow the list; an empty box gives the tab back as it was.
// Loaded on the first keystroke. Cards are DOM nodes; ids are read from `data-story-id` at tap time.

import { ArrowDown, Play, Plus } from 'lucide';
import { getDefaultCover } from '../../core/display.ts';
import { el } from '../../core/dom.ts';
import { type CoverBatch, coverBatch, dropCovers } from '../cards/covers.ts';
import { toggleCardButtonActive } from '../cards/index.ts';
import { installMaskIcons, maskIcon } from '../cards/mask-icons.ts';
import {
  BookSummariesDatabase,
  GameDatabase,
  LearnDatabase,
  MantraDatabase,
  type MediaItem,
  RhymesDatabase,
  StoryDatabase,
} from '../content/arrays.ts';
import { loadLibraryList } from '../library/index.ts';
import { triggerPlayBookSummary } from '../player/book-summary.ts';
import { playGame } from '../sections/index.ts';
import { AppState } from '../shell/state.ts';
import { playPageSwitchAudio } from '../sound/sound.ts';
import { matchesQuery } from './match.ts';
import { playTrackById } from './play.ts';

/**
 * list is a function, so the entries are read at each draw. type travels with the card and decides
 * its default cover, its buttons and how it plays.
 */
interface Section {
  name: string;
  list: () => readonly MediaItem[];
  type: string;
}

/**
 * The order here is the order of the groups in the panel and of the chips above them.
 */
export const SEARCH_SECTIONS: readonly Section[] = [
  { name: 'Stories', list: () => StoryDatabase, type: 'story' },
  { name: 'Learn', list: () => LearnDatabase, type: 'learn' },
  { name: 'Rhymes', list: () => RhymesDatabase, type: 'rhyme' },
  { name: 'Mantras', list: () => MantraDatabase, type: 'mantra' },
  { name: 'Games', list: () => GameDatabase, type: 'game' },
  { name: 'Books', list: () => BookSummariesDatabase, type: 'book' },
];

/**
 * Joined into one selector by headerChild, which takes the first match in document order; the
 * order of this list has no effect.
 */
const HEADER_CLASSES = [
  'sticky-header-container',
  'always-sticky-header',
  'sticky-search-header',
  'story-page-header-container',
  'home-header',
  'page-header-container',
];

/**
 * Direct children of a tab that stay visible during a search: the header classes above, plus the
 * rows that can hold the search box.
 */
const KEPT_CLASSES = [
  'page-header-container',
  'sticky-header-container',
  'home-header',
  'home-header-row',
  'search-bar-row',
  'always-sticky-header',
  'sticky-search-header',
  'story-page-header-container',
];

/**
 * A child without a kept class still stays when one of these is somewhere inside it. Hiding the
 * block around the focused input would take the focus away in the middle of typing.
 */
const KEPT_INSIDE =
  '.search-input, input[type="text"], #home-search-input, #main-search-input, #learn-search-input, ' +
  '#rhymes-search-input, #mantra-search-input, #book-search-input, #books-search-input';

/**
 * Page types as the search boxes name them. "main" and "story" share one tab; a type not listed
 * has no results panel, and handlePageSearch then draws nothing.
 */
const TAB_BY_PAGE: Readonly<Record<string, string>> = {
  mantra: 'tab-mantra',
  rhymes: 'tab-rhymes',
  learn: 'tab-learn',
  game: 'tab-game',
  book: 'tab-books',
  story: 'tab-story',
  main: 'tab-story',
  home: 'tab-home',
};

const CLEARED_PAGES = new Set(['mantra', 'rhymes', 'learn', 'game', 'book']);

/**
 * Cards are grids with the text on row one and the buttons on row two. Each button has a fixed
 * column, so Play stays at the right edge on game cards, which lack the other two. A button is
 * 36px wide and its ::after reaches 4px beyond each side, giving a 44px tap area.
 * content-visibility lets the browser skip cards outside the view, with 104px standing in for
 * their height.
 */
const STYLES = `
.search-results-panel{width:100%;padding-bottom:120px;box-sizing:border-box}
.search-results-overlay-container{display:flex;flex-direction:column;gap:10px;margin-top:-6px;padding:0 16px}
.search-section-wrapper{border:1.5px dashed var(--accent-gold);border-radius:16px;padding:10px}
.search-section-wrapper>h3{margin:0 0 8px;font-size:16px}
.search-results-list{display:flex;flex-direction:column;gap:8px}
.search-results-overlay-container .login-mode-switcher{display:flex;gap:8px;overflow-x:auto;scrollbar-width:none;padding:4px 0;margin:-4px 0}
.search-results-overlay-container .login-mode-switcher::-webkit-scrollbar{display:none}
.search-results-overlay-container .mode-switch-btn{position:relative;flex:none;padding:6px 14px;border:0;border-radius:16px;background:rgba(255,255,255,.1);color:inherit;font:inherit;cursor:pointer}
.search-results-overlay-container .mode-switch-btn.active{background:var(--accent-gold);color:#1a1a1a}
.search-results-overlay-container .mode-switch-btn::after{content:"";position:absolute;inset:-4px 0}
.search-results-empty{text-align:center;opacity:.6;padding:24px 0}
.search-result-card{display:grid;grid-template-columns:56px minmax(0,1fr) repeat(3,auto);align-items:center;gap:4px 16px;padding:6px;border-radius:12px;background:rgba(255,255,255,.06);cursor:pointer;content-visibility:auto;contain-intrinsic-size:auto 104px}
.search-result-card img{grid-area:1/1/3/2;width:56px;height:56px;border-radius:10px;object-fit:cover}
.search-result-text{grid-area:1/2/2/-1;min-width:0}
.search-result-title{margin:0;font-weight:600;overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow-wrap:anywhere}
.search-result-sub{margin:2px 0 0;font-size:12px;opacity:.7}
.search-result-card button{grid-row:2;position:relative;top:auto;left:auto;right:auto;display:flex;align-items:center;justify-content:center;width:36px;height:36px;padding:0;border:0;border-radius:50%;background:rgba(255,255,255,.12);color:inherit;cursor:pointer;flex:none}
.search-result-card button .mask-icon{width:16px;height:16px}
.search-result-card .story-card-add-btn{grid-column:3}
.search-result-card .story-card-download-btn{grid-column:4}
.search-result-card .search-result-play-btn{grid-column:5}
.search-result-card button::after{content:"";position:absolute;top:-4px;right:auto;left:-4px;width:44px;height:44px}
.search-results-overlay-container .story-card-add-btn.active,.search-results-overlay-container .story-card-download-btn.active{background:var(--accent-gold)}
.search-results-overlay-container .story-card-add-btn.active,.search-results-overlay-container .story-card-download-btn.active{color:#000}
`;

let isSearchStyleInjected = false;
/** The active chip of each tab's block, "All" at every new keystroke. */
const activeChips = new Map<string, string>();
/** The query each tab's block was drawn for, so a chip tap tests the same text. */
const drawnQueries = new Map<string, string>();

/**
 * Unlike the matcher's text, a number counts as missing here and gives an empty string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function injectSearchStyles(): void {
  if (isSearchStyleInjected) return;
  isSearchStyleInjected = true;
  const style = document.createElement('style');
  style.id = 'search-results-styles';
  style.textContent = STYLES;
  document.head.append(style);
}

/** The header as a direct child of the tab: the panel goes right after it. */
function headerChild(tab: Element): Element | null {
  let node = tab.querySelector(HEADER_CLASSES.map((c) => `.${c}`).join(','));
  // The match may lie deeper in the tab; climbing to the direct child gives a node the panel can
  // be placed beside.
  while (node && node.parentElement !== tab) node = node.parentElement;
  return node;
}

/**
 * Gives the tab's single panel, creating it hidden on first use, and corrects its place at each
 * call. Returns null when the tab is not in the document.
 */
export function getOrCreateSearchResultsContainer(tabId: string): HTMLElement | null {
  injectSearchStyles();
  const tab = document.getElementById(tabId);
  if (!tab) return null;
  let panel = document.getElementById(`${tabId}-search-results`);
  if (!panel) {
    panel = el('div', 'search-results-panel');
    panel.id = `${tabId}-search-results`;
    panel.style.display = 'none';
  }
  const header = headerChild(tab);
  const next = header?.nextElementSibling;
  // With no header, nothing after the header, or the panel already there as the last child, the
  // panel only needs to be inside the tab. In the other cases it goes right after the header, and
  // is left alone if it already stands there.
  if (!header || !next || (next === panel && !panel.nextElementSibling)) {
    if (panel.parentElement !== tab) tab.append(panel);
  } else if (next !== panel) {
    header.after(panel);
  }
  return panel;
}

function keptChild(child: Element): boolean {
  if (KEPT_CLASSES.some((c) => child.classList.contains(c))) return true;
  return child.querySelector(KEPT_INSIDE) !== null;
}

/**
 * Runs at each keystroke, so it has to give the same result when the blocks are already hidden.
 */
function hideTabChildren(tab: HTMLElement, panel: HTMLElement): void {
  for (const child of Array.from(tab.children)) {
    if (child === panel || !(child instanceof HTMLElement)) continue;
    if (keptChild(child)) {
      // A kept block loses its inline display and gets no mark, so restoreTab does not touch it.
      child.style.removeProperty('display');
      continue;
    }
    // The first mark wins. At the second keystroke the inline value is already "none", and saving
    // that would leave the block hidden after the search.
    if (!child.hasAttribute('data-prev-display')) {
      child.setAttribute('data-prev-display', child.style.getPropertyValue('display'));
    }
    // "important" is needed to win over stylesheet rules that set display on these blocks.
    child.style.setProperty('display', 'none', 'important');
  }
}

/**
 * Undoes hideTabChildren and forgets the tab's chip, query and covers. It can run when no search
 * was drawn: without marks, no block is changed.
 */
function restoreTab(tabId: string): void {
  const tab = document.getElementById(tabId);
  const panel = document.getElementById(`${tabId}-search-results`);
  if (panel) {
    panel.style.display = 'none';
    panel.replaceChildren();
  }
  activeChips.delete(tabId);
  drawnQueries.delete(tabId);
  // The name must be the one updateSearchResultsUI passes to coverBatch.
  dropCovers(`${tabId}-search`);
  if (!tab) return;
  for (const child of Array.from(tab.children)) {
    if (child === panel || !(child instanceof HTMLElement) || !child.hasAttribute('data-prev-display'))
      continue;
    const previous = child.getAttribute('data-prev-display') ?? '';
    child.removeAttribute('data-prev-display');
    // An empty mark means there was no inline display, so the property is removed and the
    // stylesheet decides again. Otherwise the old value replaces the "important" one.
    if (previous === '') child.style.removeProperty('display');
    else child.style.setProperty('display', previous);
  }
}

/**
 * A game shows its length or the word "Game". Other items show category and length: "Fables" with
 * a duration of 5 and no durationStr gives "Fables · 5 min".
 */
function subtitle(item: MediaItem, type: string): string {
  if (type === 'game') return text(item.durationStr) || 'Game';
  const category = text(item.category) || 'Story';
  const length = text(item.durationStr) || `${item.duration ?? ''} min`;
  return `${category} · ${length}`;
}

/**
 * Ids are turned into text so that 7 and "7" count as the same item. Empty entries are skipped,
 * and a value that is not an array gives an empty set.
 */
function idsOf(list: unknown): Set<string> {
  const ids = new Set<string>();
  if (Array.isArray(list)) for (const entry of list) if (entry) ids.add(String((entry as MediaItem).id));
  return ids;
}

/**
 * Games and books have players of their own; any other type, an empty one included, is looked up
 * by id in playTrackById.
 */
function playCard(type: string, id: string, event: Event): void {
  if (type === 'game') playGame(id);
  else if (type === 'book') triggerPlayBookSummary(event, id);
  else playTrackById(id);
}

/**
 * The keys are the icon names that prepareCards hands to cardButton.
 */
const CARD_ICONS = { plus: Plus, 'arrow-down': ArrowDown, play: Play };

function cardButton(className: string, title: string, iconName: string): HTMLButtonElement {
  const button = el('button', className);
  button.type = 'button';
  button.title = title;
  // The button holds only an icon, so its name for screen readers has to come from this label.
  button.setAttribute('aria-label', title);
  button.append(maskIcon(iconName));
  return button;
}

// A keystroke can draw hundreds of cards: each is a copy of one prepared card, filled by position.
let preparedCards: { game: HTMLElement; other: HTMLElement } | null = null;

function prepareCards(): { game: HTMLElement; other: HTMLElement } {
  if (preparedCards) return preparedCards;
  // Done once, together with the two prepared cards, since later draws return above.
  installMaskIcons('search-card-icons', CARD_ICONS);
  // The order of the children is a contract with fillCard, which reads them by position: image,
  // text, then add and download when present, and Play last.
  const body = (withButtons: boolean) => {
    const card = el('div', 'book-card search-result-card');
    const img = el('img', '');
    img.alt = '';
    img.loading = 'lazy';
    const words = el('div', 'search-result-text');
    // The title is a line of the card, not a heading of its own.
    words.append(el('div', 'search-result-title'), el('p', 'search-result-sub'));
    card.append(img, words);
    if (withButtons)
      card.append(
        cardButton('story-card-add-btn', 'Add to Playlist', 'plus'),
        cardButton('story-card-download-btn', 'Download', 'arrow-down'),
      );
    card.append(cardButton('search-result-play-btn', 'Play', 'play'));
    return card;
  };
  preparedCards = { game: body(false), other: body(true) };
  return preparedCards;
}

/**
 * Built once per draw, so each card costs two set lookups instead of a scan of both lists.
 */
interface Marks {
  favorites: Set<string>;
  downloads: Set<string>;
}

/** A filled copy without listeners: the panel's own listener, or the caller's, handles taps. */
function fillCard(item: MediaItem, type: string, marks: Marks, covers?: CoverBatch): HTMLElement {
  const id = String(item.id);
  const game = type === 'game';
  const { game: gameCard, other } = prepareCards();
  const card = (game ? gameCard : other).cloneNode(true) as HTMLElement;
  card.dataset.storyId = id;
  card.dataset.searchType = type;
  // On a game card the third child is Play and there is no fourth, so add and download may be used
  // only behind the check for games below.
  const [img, words, add, download] = card.children as unknown as [
    HTMLImageElement,
    HTMLElement,
    HTMLElement,
    HTMLElement,
  ];
  const fallback = getDefaultCover(type, item);
  // Stored before the cover is set, because useFallbackCover reads it when loading fails.
  img.dataset.fallback = fallback;
  const cover = text(item.cover) || fallback;
  if (covers) covers.set(img, cover);
  else img.src = cover;
  const [title, sub] = words.children as unknown as [HTMLElement, HTMLElement];
  title.textContent = text(item.title);
  sub.textContent = subtitle(item, type);
  if (!game) {
    // The buttons carry the id too, since toggleCardButtonActive is handed the button and not the
    // card.
    add.dataset.storyId = id;
    download.dataset.storyId = id;
    if (marks.favorites.has(id)) add.classList.add('active');
    if (marks.downloads.has(id)) download.classList.add('active');
  }
  return card;
}

/** A broken cover shows the section's default, once. */
function useFallbackCover(event: Event): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement)) return;
  const fallback = img.dataset.fallback;
  if (fallback === undefined) return;
  // Removed before the new source is set: if the default cover fails as well, the next error finds
  // no fallback and stops instead of looping.
  delete img.dataset.fallback;
  img.src = fallback;
}

/** A tap on a card or one of its buttons; the id and the type are read from the card at tap time. */
const tapped = new WeakSet<Event>();

function cardTap(event: Event): void {
  // A published card put inside a panel hears the tap twice: once is enough.
  if (tapped.has(event)) return;
  tapped.add(event);
  const target = event.target instanceof Element ? event.target : null;
  // The tap may land on an icon or a text line, so the card is searched for upwards. A tap between
  // cards finds none and does nothing.
  const card = target?.closest<HTMLElement>('.search-result-card');
  if (!card) return;
  const type = card.dataset.searchType ?? '';
  const button = target?.closest<HTMLElement>('button');
  // closest can also find a button that encloses the card; contains leaves that one out, and the
  // tap then counts as one on the card.
  if (button && card.contains(button)) {
    // Listeners further up do not hear a button tap, while a tap on the rest of the card goes on
    // bubbling.
    event.stopPropagation();
    if (button.classList.contains('search-result-play-btn'))
      playCard(type, card.dataset.storyId ?? '', event);
    else toggleCardButtonActive(button);
    return;
  }
  playCard(type, card.dataset.storyId ?? '', event);
}

/**
 * A panel outlives its cards: replaceChildren swaps the content and leaves the panel's listeners
 * in place, so wiring it once is enough.
 */
const wiredPanels = new WeakSet<HTMLElement>();

function wirePanel(panel: HTMLElement): void {
  if (wiredPanels.has(panel)) return;
  wiredPanels.add(panel);
  panel.addEventListener('click', cardTap);
  // Error events of images do not bubble; only the capture phase brings them to the panel.
  panel.addEventListener('error', useFallbackCover, true);
}

/**
 * One card for use outside a results draw. It gets its own listeners, as no panel may be around
 * it, and its cover is set directly instead of through a batch.
 */
export function renderSearchItemCard(item: MediaItem, type: string): HTMLElement {
  const card = fillCard(item, type, {
    favorites: idsOf(AppState.favorites),
    downloads: idsOf(AppState.downloads),
  });
  card.addEventListener('click', cardTap);
  card.addEventListener('error', useFallbackCover, true);
  return card;
}

/**
 * Rebuilds the whole chip row from the groups in the block. With hits in Stories and Books the row
 * is All, Stories, Books; sections without hits get no chip.
 */
function drawChips(tabId: string, block: HTMLElement, row: HTMLElement, total: number): void {
  const query = drawnQueries.get(tabId) ?? '';
  const active = activeChips.get(tabId) ?? 'All';
  const chips: HTMLElement[] = [];
  // The drawn groups are the sections with hits for this query.
  const withHits = new Set<string>();
  // After restoreTab the tab has no drawn query, and then no section counts as having hits.
  if (query !== '')
    for (const group of block.querySelectorAll<HTMLElement>('.search-section-wrapper'))
      withHits.add(group.dataset.section ?? '');
  for (const name of ['All', ...SEARCH_SECTIONS.map((s) => s.name)]) {
    const hits = name === 'All' ? total > 0 : withHits.has(name);
    if (!hits) continue;
    const chip = el('button', name === active ? 'mode-switch-btn active' : 'mode-switch-btn');
    chip.type = 'button';
    chip.textContent = name;
    chip.addEventListener('click', (event) => {
      event.stopPropagation();
      playPageSwitchAudio();
      // Set first, because both calls below read the active chip from this map.
      activeChips.set(tabId, name);
      drawChips(tabId, block, row, total);
      applySectionFilter(tabId, block);
    });
    chips.push(chip);
  }
  row.replaceChildren(...chips);
}

/**
 * Hides groups instead of removing them, so changing the chip needs no new search and keeps the
 * cards and their covers. The empty line shows only when no group is left visible.
 */
function applySectionFilter(tabId: string, block: HTMLElement): void {
  const active = activeChips.get(tabId) ?? 'All';
  let visible = 0;
  for (const group of block.querySelectorAll<HTMLElement>('.search-section-wrapper')) {
    const shown = active === 'All' || group.dataset.section === active;
    group.style.display = shown ? '' : 'none';
    if (shown) visible++;
  }
  const empty = block.querySelector<HTMLElement>('.search-results-empty');
  if (empty) empty.style.display = visible === 0 ? '' : 'none';
}

/**
 * One full redraw per call. An empty query gives the tab back. Otherwise the tab's blocks are
 * hidden, the old cards dropped, and a new block is built with one group per section that has
 * hits.
 */
export function updateSearchResultsUI(tabId: string, query: unknown): void {
  const q = text(query).trim();
  if (q === '') {
    restoreTab(tabId);
    return;
  }
  const tab = document.getElementById(tabId);
  const panel = getOrCreateSearchResultsContainer(tabId);
  if (!tab || !panel) return;
  // Comes after the panel is in the tab, since the panel is itself a child that has to be skipped.
  hideTabChildren(tab, panel);
  panel.style.display = '';
  panel.replaceChildren();
  // handlePageSearch passes the text as typed, so the case is levelled here for all callers.
  const lowered = q.toLowerCase();
  // Query and chip are stored before drawChips runs, as it reads both. Setting "All" also drops a
  // chip chosen for the previous text.
  drawnQueries.set(tabId, lowered);
  activeChips.set(tabId, 'All');
  wirePanel(panel);
  const marks = { favorites: idsOf(AppState.favorites), downloads: idsOf(AppState.downloads) };
  const covers = coverBatch(`${tabId}-search`);
  const block = el('div', 'search-results-overlay-container');
  let total = 0;
  for (const section of SEARCH_SECTIONS) {
    const hits = section.list().filter((item) => matchesQuery(item, lowered));
    if (hits.length === 0) continue;
    total += hits.length;
    const group = el('div', 'search-section-wrapper');
    group.dataset.section = section.name;
    const heading = el('h3', 'search-section-title');
    heading.textContent = section.name;
    const list = el('div', 'search-results-list');
    for (const item of hits) list.appendChild(fillCard(item, section.type, marks, covers));
    group.append(heading, list);
    block.append(group);
  }
  const empty = el('div', 'search-results-empty');
  empty.textContent = 'No matching items found.';
  empty.style.display = total === 0 ? '' : 'none';
  block.append(empty);
  // Without hits there are no chips, and the empty line set above stays as it is. With hits the
  // filter runs once to settle which groups show.
  if (total > 0) {
    const row = el('div', 'login-mode-switcher search-section-chips');
    block.prepend(row);
    drawChips(tabId, block, row, total);
    applySectionFilter(tabId, block);
  }
  // The block joins the document only when complete, so the page is not laid out again for each
  // card.
  panel.append(block);
}

/**
 * A page without this button is fine: the id is simply not found.
 */
function toggleClear(id: string, hasText: boolean): void {
  const clear = document.getElementById(id);
  if (clear) clear.style.display = hasText ? 'flex' : 'none';
}

export function handleHomeSearch(input: HTMLInputElement): void {
  const q = input.value.trim().toLowerCase();
  toggleClear('home-clear-search-btn', q !== '');
  updateSearchResultsUI('tab-home', q);
}

/**
 * The main search box shows its results in the story tab.
 */
export function handleLiveSearch(input: HTMLInputElement): void {
  const q = input.value.trim().toLowerCase();
  toggleClear('clear-search-btn', q !== '');
  updateSearchResultsUI('tab-story', q);
}

export function handlePageSearch(input: HTMLInputElement, pageType: string): void {
  const q = input.value.trim();
  toggleClear(`${pageType}-clear-search-btn`, q !== '');
  // The library has no results panel of its own here; its list is reloaded instead, also when the
  // box is empty.
  if (pageType === 'library') {
    loadLibraryList();
    return;
  }
  const tabId = TAB_BY_PAGE[pageType];
  if (tabId) updateSearchResultsUI(tabId, q);
}

export function clearSearchInput(_button?: HTMLElement | null): void {
  const input = document.getElementById('main-search-input');
  if (!(input instanceof HTMLInputElement)) return;
  input.value = '';
  // Setting value from code fires no input event, so the handler is called by hand; it also hides
  // the clear button.
  handleLiveSearch(input);
  input.focus();
}

/**
 * Empties the named field and refreshes what depends on it: the library list, or the tab of a page
 * in CLEARED_PAGES. The clear button is hidden here because updateSearchResultsUI does not touch
 * it.
 */
export function clearPageSearchInput(button: HTMLElement | null, inputId: string, pageType: string): void {
  const input = document.getElementById(inputId);
  if (!(input instanceof HTMLInputElement)) return;
  input.value = '';
  if (button) button.style.display = 'none';
  if (pageType === 'library') loadLibraryList();
  else if (CLEARED_PAGES.has(pageType)) {
    const tabId = TAB_BY_PAGE[pageType];
    if (tabId) updateSearchResultsUI(tabId, '');
  }
  input.focus();
}

export function confirmSearch(_button?: HTMLElement | null): void {
  document.getElementById('main-search-input')?.blur();
}

/**
 * Only the focus goes, which closes an on-screen keyboard; query and results stay. An unknown id
 * does nothing.
 */
export function confirmPageSearch(_button: HTMLElement | null, inputId: string): void {
  document.getElementById(inputId)?.blur();
}
