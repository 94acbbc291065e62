// The five section pages share one markup (the page's #section-page-template); only their names
// differ, and other code finds each page's parts by those names, so each page keeps its own row of
// them here. Each {word} of the markup is replaced by the page's value.
import { escapeHtml } from '../../core/display.ts';

export const TEMPLATE_ID = 'section-page-template';

type Names = Record<string, string>;

const pageSearch = (key: string, search: string): Names => ({
  search,
  clear: `${key}-clear-search-btn`,
  voice: `${key}-voice-search-btn`,
  onSearch: `typeof handlePageSearch === 'function' && handlePageSearch(this, '${key}')`,
  onClear: `typeof clearPageSearchInput === 'function' && clearPageSearchInput(this, '${search}', '${key}')`,
  onConfirm: `typeof confirmPageSearch === 'function' && confirmPageSearch(this, '${search}')`,
});

/** Per page (its tab): its names, as the markup's {words} spell them, and the Stories avatar's id. */
export const SECTION_PAGES: Readonly<Record<string, Names>> = {
  story: {
    title: 'Stories',
    search: 'main-search-input',
    clear: 'clear-search-btn',
    voice: 'story-voice-search-btn',
    avatarId: 'story-header-profile-img',
    onSearch: "typeof handleLiveSearch === 'function' && handleLiveSearch(this)",
    onClear: "typeof clearSearchInput === 'function' && clearSearchInput(this)",
    onConfirm: "typeof confirmSearch === 'function' && confirmSearch(this)",
    carousel: 'story-carousel',
    p: 'story',
    switch: 'switchStoryTab',
    favored: 'story-recommendations-list',
    latest: 'story-new-list',
  },
  learn: {
    title: 'Learn',
    ...pageSearch('learn', 'learn-search-input'),
    carousel: 'learn-carousel',
    p: 'learn',
    switch: 'switchLearnTab',
    favored: 'learn-recommended-list',
    latest: 'learn-latest-list',
  },
  rhymes: {
    title: 'Rhymes',
    ...pageSearch('rhymes', 'rhymes-search-input'),
    carousel: 'rhymes-carousel',
    p: 'rhymes',
    switch: 'switchRhymesTab',
    favored: 'rhymes-recommendations-list',
    latest: 'rhymes-new-list',
  },
  mantra: {
    title: 'Mantras',
    ...pageSearch('mantra', 'mantra-search-input'),
    carousel: 'mantra-carousel',
    p: 'mantra',
    switch: 'switchMantraTab',
    favored: 'mantra-recommendations-list',
    latest: 'mantra-new-list',
  },
  books: {
    title: 'Books',
    ...pageSearch('book', 'book-search-input'),
    carousel: 'book-carousel',
    p: 'books',
    switch: 'switchBooksTab',
    favored: 'books-recommendations-list',
    latest: 'books-new-list',
  },
};

/** Fills each empty section page of the document from the shared markup; a filled one stays. */
export function buildSectionPages(doc: Document = document): void {
  const template = doc.getElementById(TEMPLATE_ID);
  if (!(template instanceof HTMLTemplateElement)) return;
  const markup = template.innerHTML;
  for (const [tab, names] of Object.entries(SECTION_PAGES)) {
    const page = doc.getElementById(`tab-${tab}`);
    if (!page || page.childElementCount > 0) continue;
    page.innerHTML = markup.replace(/\{(\w+)\}/g, (word, key: string) => {
      const value = names[key];
      return value === undefined ? word : escapeHtml(value);
    });
    // The Stories header's avatar is found by its id, the other pages' by a shared class.
    const avatar = page.querySelector('.profile-badge-avatar');
    if (names.avatarId) avatar?.setAttribute('id', names.avatarId);
    else avatar?.classList.add('page-header-profile-img');
  }
}
