// The tab chips and panes of the five section pages. Each page keeps its selected tab; "continue"
// has a pane but no chip. The view-all tab asks browsing to fill its grid from the live array.

export const SECTION_TABS = ['trending', 'recommended', 'latest', 'viewall', 'continue'] as const;
export type SectionTab = (typeof SECTION_TABS)[number];

const CHIP_TABS = ['trending', 'recommended', 'latest', 'viewall'] as const;

type SectionPrefix = 'story' | 'learn' | 'rhymes' | 'mantra' | 'books';

/** Window name of each page's tab state, as the shelf fillers read it. */
export const TAB_STATE_NAMES: Readonly<Record<SectionPrefix, string>> = {
  story: 'currentStoryTab',
  learn: 'currentLearnTab',
  rhymes: 'currentRhymesTab',
  mantra: 'currentMantraTab',
  books: 'currentBooksTab',
};

const selectedTabs: Record<SectionPrefix, string> = {
  story: 'trending',
  learn: 'trending',
  rhymes: 'trending',
  mantra: 'trending',
  books: 'trending',
};

function pageGlobals(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}

/** Puts every page's tab state on the window, as the page starts. */
export function publishTabStates(): void {
  for (const [prefix, name] of Object.entries(TAB_STATE_NAMES)) {
    pageGlobals()[name] = selectedTabs[prefix as SectionPrefix];
  }
}

export function getSelectedTab(prefix: SectionPrefix): string {
  return selectedTabs[prefix];
}

function selectTab(prefix: SectionPrefix, tab: unknown): void {
  const name = typeof tab === 'string' ? tab : String(tab);
  selectedTabs[prefix] = name;
  pageGlobals()[TAB_STATE_NAMES[prefix]] = name;
  for (const chipTab of CHIP_TABS) {
    document.getElementById(`${prefix}-chip-${chipTab}`)?.classList.toggle('active', chipTab === name);
  }
  for (const paneTab of SECTION_TABS) {
    const pane = document.getElementById(`${prefix}-pane-${paneTab}`);
    if (pane) pane.style.display = paneTab === name ? 'block' : 'none';
  }
  if (name === 'viewall') {
    const render = pageGlobals().renderSectionViewAllGrid;
    // The page id of each section equals its prefix.
    if (typeof render === 'function') render(prefix);
  }
}

export function switchStoryTab(tab: unknown): void {
  selectTab('story', tab);
}
export function switchLearnTab(tab: unknown): void {
  selectTab('learn', tab);
}
export function switchRhymesTab(tab: unknown): void {
  selectTab('rhymes', tab);
}
export function switchMantraTab(tab: unknown): void {
  selectTab('mantra', tab);
}
export function switchBooksTab(tab: unknown): void {
  selectTab('books', tab);
}

/** Every section of the story page is always shown; callers still call this after switching. */
export function switchStorySection(_sectionId?: unknown): void {}
