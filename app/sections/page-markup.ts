// The five section pages share one markup; only their names differ, and other code finds each
// page's parts by those names, so each page keeps its own table row of them.
import { escapeHtml } from '../../core/display.ts';

/**
 * The names one page's markup is built from; they end up as element ids and as code in inline
 * handlers, so changing one means changing whatever looks it up. They cannot be derived from each
 * other: the books page has the prefix 'books' but the carousel 'book-carousel' and the input
 * 'book-search-input'.
 */
export interface SectionPageNames {
  /** The page's tab (`tab-<tab>`, `data-tab`). */
  tab: string;
  title: string;
  /** The header avatar: Stories names it by id, the other pages by a shared class. */
  avatarId?: string;
  /**
   * Used as the input's id and also passed to startVoiceSearch, so the voice button names the
   * field it belongs to.
   */
  searchInput: string;
  clearButton: string;
  voiceButton: string;
  /** The search field's handlers, as the markup calls them. */
  onSearch: string;
  onClear: string;
  onConfirm: string;
  /**
   * The dots under the banner take this id with `-dots` added, as in 'story-carousel-dots'.
   */
  carousel: string;
  /** Prefix of the chips, panes and the lists without a name of their own. */
  prefix: string;
  /**
   * Name of the global function the chips call with their key, as in `switchStoryTab('latest')`.
   * This call has no `typeof` guard, so the function must exist by the time a chip is tapped.
   */
  switchTab: string;
  recommendedList: string;
  latestList: string;
}

/**
 * Builds the three handlers the pages other than Stories share, as source text for inline
 * attributes. The `typeof` test makes an event that comes before the global function is defined do
 * nothing instead of throwing. `key` is the search's own name for the page: the books page passes
 * 'book', while its tab is 'books'.
 */
const pageSearch = (key: string, input: string) => ({
  onSearch: `typeof handlePageSearch === 'function' && handlePageSearch(this, '${key}')`,
  onClear: `typeof clearPageSearchInput === 'function' && clearPageSearchInput(this, '${input}', '${key}')`,
  onConfirm: `typeof confirmPageSearch === 'function' && confirmPageSearch(this, '${input}')`,
});

/**
 * Stories spells out its own handlers because its search functions differ and take neither a key
 * nor an input id.
 */
export const SECTION_PAGES: readonly SectionPageNames[] = [
  {
    tab: 'story',
    title: 'Stories',
    avatarId: 'story-header-profile-img',
    searchInput: 'main-search-input',
    clearButton: 'clear-search-btn',
    voiceButton: 'story-voice-search-btn',
    onSearch: "typeof handleLiveSearch === 'function' && handleLiveSearch(this)",
    onClear: "typeof clearSearchInput === 'function' && clearSearchInput(this)",
    onConfirm: "typeof confirmSearch === 'function' && confirmSearch(this)",
    carousel: 'story-carousel',
    prefix: 'story',
    switchTab: 'switchStoryTab',
    recommendedList: 'story-recommendations-list',
    latestList: 'story-new-list',
  },
  {
    tab: 'learn',
    title: 'Learn',
    searchInput: 'learn-search-input',
    clearButton: 'learn-clear-search-btn',
    voiceButton: 'learn-voice-search-btn',
    ...pageSearch('learn', 'learn-search-input'),
    carousel: 'learn-carousel',
    prefix: 'learn',
    switchTab: 'switchLearnTab',
    recommendedList: 'learn-recommended-list',
    latestList: 'learn-latest-list',
  },
  {
    tab: 'rhymes',
    title: 'Rhymes',
    searchInput: 'rhymes-search-input',
    clearButton: 'rhymes-clear-search-btn',
    voiceButton: 'rhymes-voice-search-btn',
    ...pageSearch('rhymes', 'rhymes-search-input'),
    carousel: 'rhymes-carousel',
    prefix: 'rhymes',
    switchTab: 'switchRhymesTab',
    recommendedList: 'rhymes-recommendations-list',
    latestList: 'rhymes-new-list',
  },
  {
    tab: 'mantra',
    title: 'Mantras',
    searchInput: 'mantra-search-input',
    clearButton: 'mantra-clear-search-btn',
    voiceButton: 'mantra-voice-search-btn',
    ...pageSearch('mantra', 'mantra-search-input'),
    carousel: 'mantra-carousel',
    prefix: 'mantra',
    switchTab: 'switchMantraTab',
    recommendedList: 'mantra-recommendations-list',
    latestList: 'mantra-new-list',
  },
  {
    tab: 'books',
    title: 'Books',
    searchInput: 'book-search-input',
    clearButton: 'book-clear-search-btn',
    voiceButton: 'book-voice-search-btn',
    ...pageSearch('book', 'book-search-input'),
    carousel: 'book-carousel',
    prefix: 'books',
    switchTab: 'switchBooksTab',
    recommendedList: 'books-recommendations-list',
    latestList: 'books-new-list',
  },
];

/**
 * Each key goes into the chip's id and into the page's switch call, and it matches the name of a
 * pane below. The first chip is drawn active, so it has to be the one whose pane starts visible,
 * 'trending'. The 'continue' pane has no chip here.
 */
const CHIPS = [
  ['trending', 'Popular'],
  ['recommended', 'Favored'],
  ['latest', 'Latest'],
  ['viewall', 'View All'],
] as const;

/** The inside of one section page's `<section>`. */
export function sectionPageMarkup(names: SectionPageNames): string {
  // Handler code is escaped like any other attribute value: the HTML parser turns the entities
  // back into characters before the handler is compiled, so quotes inside it still work.
  const a = (value: string) => escapeHtml(value);
  // Already escaped, for direct use in the strings below. `pane` escapes the list id it is given,
  // so its callers pass the raw `names.prefix`; passing `p` would escape it twice.
  const p = a(names.prefix);
  const avatar = names.avatarId
    ? `<img id="${a(names.avatarId)}" class="profile-badge-avatar" src="assets/default-girl-brown-hair-kids.png" alt="" />`
    : '<img class="profile-badge-avatar page-header-profile-img" src="assets/default-girl-brown-hair-kids.png" alt="" />';
  // For Stories, the 'latest' entry gives the id `story-chip-latest` and the handler
  // `switchStoryTab('latest')`.
  const chips = CHIPS.map(
    ([chip, label], i) =>
      `<button id="${p}-chip-${chip}" type="button" class="chip-btn${i === 0 ? ' active' : ''}" onclick="${a(`${names.switchTab}('${chip}')`)}">${label}</button>`,
  ).join('');
  // Wraps one list in a pane that starts hidden unless `shown` is set. For Stories, 'trending'
  // gives `story-pane-trending` around `story-trending-list`; only that pane is drawn visible.
  const pane = (name: string, list: string, className = 'section-shelf', shown = false) =>
    `<div id="${p}-pane-${name}" class="section-pane"${shown ? '' : ' style="display: none"'}><div id="${a(list)}" class="${className}"></div></div>`;
  // Elements open in one string and close in a later one, such as the header container that ends
  // after the search row, so the order of the parts matters.
  return [
    '<div class="page-header-container">',
    `<header class="page-header"><span class="page-header-title">${a(names.title)}</span>`,
    `<button type="button" class="profile-badge" aria-label="Profile" onclick="triggerProfileToggle()">${avatar}</button></header>`,
    '<div class="home-search search-bar-row"><i data-lucide="search" class="home-search-icon" aria-hidden="true"></i>',
    `<input id="${a(names.searchInput)}" class="search-input" type="search" maxlength="25" autocomplete="off" aria-label="Search" oninput="${a(names.onSearch)}" />`,
    `<button id="${a(names.clearButton)}" type="button" class="home-search-btn" aria-label="Clear search" style="display: none" onclick="${a(names.onClear)}"><i data-lucide="x" aria-hidden="true"></i></button>`,
    `<button id="${a(names.voiceButton)}" type="button" class="home-search-btn voice-search-btn" aria-label="Voice search" onclick="${a(`typeof startVoiceSearch === 'function' && startVoiceSearch(this, '${names.searchInput}')`)}"><i data-lucide="mic" aria-hidden="true"></i></button>`,
    `<button type="button" class="home-search-btn" aria-label="Done" onclick="${a(names.onConfirm)}"><i data-lucide="check" aria-hidden="true"></i></button>`,
    '</div></div>',
    `<div class="section-banner"><div id="${a(names.carousel)}" class="banner-carousel"></div><div id="${a(names.carousel)}-dots" class="carousel-dots"></div></div>`,
    `<div class="chips-slider section-chips">${chips}</div>`,
    pane('trending', `${names.prefix}-trending-list`, 'section-shelf', true),
    pane('recommended', names.recommendedList),
    pane('latest', names.latestList),
    pane('viewall', `${names.prefix}-viewall-grid`, 'section-viewall-grid'),
    pane('continue', `${names.prefix}-continue-list`),
    `<div class="story-section section-categories" style="display: none"><h3 class="section-block-title">Categories</h3><div id="${p}-categories-grid" class="section-categories-grid category-grid"></div></div>`,
    `<div id="${p}-section-moods" class="story-section" style="display: none"></div>`,
  ].join('');
}

/** Fills each empty section page of the document from the shared markup; a filled one stays. */
export function buildSectionPages(doc: Document = document): void {
  // A page missing from the document is skipped. Only child elements count as content, so a
  // section holding just whitespace or a comment is still filled, and a second call leaves the
  // built pages alone. Icons go in as `data-lucide` placeholders and are not drawn here.
  for (const names of SECTION_PAGES) {
    const page = doc.getElementById(`tab-${names.tab}`);
    if (page && page.childElementCount === 0) page.innerHTML = sectionPageMarkup(names);
  }
}
