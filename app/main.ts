// The phone app's composition root. Bundling loses the order of the page's script tags, so the
// order lives here: each import below is one script's load-time work, in page order (a module runs
// completely before the next), and each registers its document-ready work as it loads, so the
// listeners run in the same order. The init sequence is put together here from the features it
// starts, and its document-ready listener comes last.

// Before anything else can fail: the 2,500 ms splash safety timer.
import './shell/safety-timer.ts';
// The section pages' insides, from their shared markup.
import './shell/section-pages.ts';
// 1. Wand companion (sets itself up when the document is ready).
import '../assets/magic-avatar/index.ts';
// 2. Core script: icon set, backend client and auth listeners, AppState, the content arrays.
import './accounts/client.ts';
import './content/arrays.ts';
// 3. The built-in catalogs and their merge.
import './r2/index.ts';
// 4. Accounts, search and start-up script: sign-in, session and profile display; sound flags
// and splash state, then what the init sequence starts, in the order the start-up script loaded it.
import './accounts/index.ts';
import './sound/index.ts';
import { drawIcons, drawIconsIn } from '../core/icons.ts';
import { generateStarParticles, updateChildSwitcherButtons } from './accounts/profiles.ts';
import { restoreSavedSession } from './accounts/session.ts';
// The screens load here, ahead of the carousels and the player, as under the start-up script.
import './screens.ts';
import { initializeLandingPageCarousel } from './carousel/index.ts';
import { StoryDatabase } from './content/arrays.ts';
import { showCustomAlert } from './modal/alert.ts';
import { setPlayerTrack, setupDOMEvents } from './player/index.ts';
import * as screens from './screens.ts';
import { clearHomeSearchInput, confirmHomeSearch } from './search/field.ts';
import { createInitSequence } from './shell/init.ts';
import { startOnlineIndicator, updateOnlineStatusIndicator } from './shell/online.ts';
import { dismissSplashOverlay } from './shell/splash.ts';
import { getContentViewMode } from './shell/state.ts';
import {
  applyStartupTheme,
  applyTwoColumnLayout,
  hexToRgbString,
  selectLayout,
  selectTheme,
  ThemePresets,
  updateThemeSettingsItem,
} from './shell/themes.ts';
import { initSoundEffectsState, playSplashAudio } from './sound/index.ts';
import { syncMediaItemsFromSupabase } from './sync/index.ts';
// 5. Player scripts.
import './player/index.ts';
import './ambient/index.ts';
// 6. Home-and-sync script: browsing, carousels, inline panels, the backend sync.
import './screens.ts';
import './carousel/index.ts';
import './panels/index.ts';
import './sync/index.ts';
import './notifications/index.ts';
// 7. Modal layer: the overlay template (injected at document-ready), dialogs, parent gate, tab
// navigation with the back key.
import './modal/index.ts';
import './gate/index.ts';
import './nav/index.ts';
import './back-key.ts';
// Bedtime routine and its breathing guide.
import './routine/index.ts';
// Vazoz OR story tab.
import './dream/index.ts';
import './account-dialogs/index.ts';
// Parent area: lock marks, the dropdown widget, the Account tab's parent cards.
import './parent-area/index.ts';
// 8. Parent-settings script: the preview guard.
import './shell/preview-guard.ts';
import { events } from '../core/events.ts';
import { UNSEEN_SCREENS_MARK } from '../core/marks.ts';
// 9. Page bootstrap.
import { bootstrapApp } from './shell/bootstrap.ts';

/** What the first screen can show; the other screens' icons are drawn after the first paint. */
const FIRST_SCREEN_ICON_ROOTS = '#tab-home, .bottom-nav, #mini-player, #intro-overlay';

export const runInitSequence = createInitSequence({
  startOnlineIndicator: () => startOnlineIndicator(),
  applyTwoColumnLayout,
  drawIcons: () => drawIcons(),
  drawFirstScreenIcons: () => {
    for (const root of document.querySelectorAll(FIRST_SCREEN_ICON_ROOTS)) drawIconsIn(root);
  },
  generateStarParticles: () => generateStarParticles(),
  loadRecommendedStories: screens.loadRecommendedStories,
  renderBookPage: () => screens.renderBookPage(),
  renderMantraPage: () => screens.renderMantraPage(),
  renderRhymesPage: () => screens.renderRhymesPage(),
  renderLearnPage: () => screens.renderLearnPage(),
  renderGamePage: () => screens.renderGamePage(),
  loadLibraryList: screens.loadLibraryList,
  renderCategoriesAndMoods: screens.renderCategoriesAndMoods,
  renderStoryCarousel: screens.renderStoryCarousel,
  renderHomePopularCollections: screens.renderHomePopularCollections,
  renderHomeBookSummaries: screens.renderHomeBookSummaries,
  renderHomeMantras: screens.renderHomeMantras,
  renderHomeRhymes: screens.renderHomeRhymes,
  renderHomeLearn: screens.renderHomeLearn,
  renderHomeGames: screens.renderHomeGames,
  stories: () => StoryDatabase,
  setPlayerTrack,
  setupDOMEvents,
  initializeLandingPageCarousel,
  applyStartupTheme,
  updateChildSwitcherButtons,
  syncMediaItemsFromSupabase,
  restoreSavedSession,
  initSoundEffectsState,
  setupBackToTopScrollListener: screens.setupBackToTopScrollListener,
  drawUnseenScreens: () => {
    // The page's first load ends here: the weight bench counts what loads after it apart.
    performance.mark(UNSEEN_SCREENS_MARK);
    screens.drawSectionPagesEarly();
    screens.drawLibraryEarly();
  },
  playSplashAudio,
  dismissSplashOverlay,
});

/** The in-app alert in place of the window's: it shows the message and returns at once. */
export function replaceWindowAlert(win: Window = window): void {
  win.alert = (message?: unknown) => showCustomAlert(message === undefined ? '' : String(message));
}

replaceWindowAlert();

// Names the bootstrap, the markup and other modules call by name.
Object.assign(window, {
  runInitSequence,
  dismissSplashOverlay,
  clearHomeSearchInput,
  confirmHomeSearch,
  selectTheme,
  selectLayout,
  hexToRgbString,
  ThemePresets,
  updateThemeSettingsItem,
  getContentViewMode,
  updateOnlineStatusIndicator,
});

// Each of these does nothing on this page unless a module listens.
events.expectListeners(
  [
    'player:track-end',
    'player:tick',
    'player:stream-lost',
    'player:marks-painted',
    'player:skip',
    'profiles:loaded',
    'routine:ticks-loaded',
    'content:new-uploads',
    'tab:carousels-shown',
    'redraw',
    'library:show-section',
    'download:show-progress',
    'tab:switched',
    'profile:switched',
    'profile:painted',
    'link:opened',
  ],
  'Phone app',
);

document.addEventListener('DOMContentLoaded', () => bootstrapApp());
