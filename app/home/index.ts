// Home's names that the markup, the redraw lists and other modules call by name, and its
// load-time work: the slot monitor, the share-link check, and the quick cards' and "View all"
// links' taps. The card buttons load on their first tap.
import './home.css';
import { showDownloadProgress, toggleCardButtonActive } from '../cards/index.ts';
import { getLockOverlay } from '../gate/lock.ts';
import { handleContentDeepLink } from '../links/index.ts';
import { switchTab } from '../nav/tabs.ts';
import { scrollToTopPage, setupBackToTopScrollListener } from './back-to-top.ts';
import { getHomeRotationSeed, getItemLanguage, getPrioritizedList, seededRandom } from './rotation.ts';
import {
  refreshHomeShowcaseViews,
  renderHomeBookSummaries,
  renderHomeGames,
  renderHomeLearn,
  renderHomeMantras,
  renderHomePopularCollections,
  renderHomeRhymes,
} from './rows.ts';

const SLOT_CHECK_MS = 60_000;
const DEEP_LINK_DELAY_MS = 500;
const SHARE_MARKS = ['p=', 'play=', 'share=', 'item=', 'id='];

let currentSlot = getHomeRotationSeed();

/** A new slot redraws Home within a minute of 06:00 or 18:00, also while another tab is open. */
export function checkHomeRotationSlot(): void {
  const slot = getHomeRotationSeed();
  if (slot === currentSlot) return;
  currentSlot = slot;
  console.log('⏰ 6 AM / 6 PM Time Slot Transition Detected! Refreshing Home Showcase...');
  refreshHomeShowcaseViews();
}

/** A page opened from a shared link hands its address to the deep-link handler, once. */
function initCheck(): void {
  const { pathname, search, href } = window.location;
  if (!pathname.includes('/s/') && !SHARE_MARKS.some((mark) => search.includes(mark))) return;
  setTimeout(() => handleContentDeepLink(href), DEEP_LINK_DELAY_MS);
}

function wireHomeLinks(): void {
  for (const el of document.querySelectorAll<HTMLElement>('[data-home-tab]')) {
    el.addEventListener('click', () => switchTab(el.dataset.homeTab ?? ''));
  }
}

function whenParsed(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

export {
  getHomeRotationSeed,
  getItemLanguage,
  getLockOverlay,
  getPrioritizedList,
  refreshHomeShowcaseViews,
  renderHomeBookSummaries,
  renderHomeGames,
  renderHomeLearn,
  renderHomeMantras,
  renderHomePopularCollections,
  renderHomeRhymes,
  scrollToTopPage,
  seededRandom,
  setupBackToTopScrollListener,
};

Object.assign(window, {
  getItemLanguage,
  getHomeRotationSeed,
  seededRandom,
  getPrioritizedList,
  refreshHomeShowcaseViews,
  renderHomePopularCollections,
  renderHomeLearn,
  renderHomeRhymes,
  renderHomeMantras,
  renderHomeGames,
  renderHomeBookSummaries,
  getLockOverlay,
  toggleCardButtonActive,
  showDownloadProgress,
  setupBackToTopScrollListener,
  scrollToTopPage,
});

setInterval(checkHomeRotationSlot, SLOT_CHECK_MS);
whenParsed(initCheck);
whenParsed(wireHomeLinks);
