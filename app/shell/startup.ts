// The start-up script's load-time work: publishes the init sequence, and replaces the window's
// blocking alert with the in-app one. The sound flags, the splash state and the first-touch
// splash sound are the sound module's, loaded just before this one.

import { drawIcons, drawIconsIn } from '../../core/icons.ts';
import { generateStarParticles, updateChildSwitcherButtons } from '../accounts/profiles.ts';
import { restoreSavedSession } from '../accounts/session.ts';
import * as browse from '../browse/index.ts';
import { initializeLandingPageCarousel } from '../carousel/index.ts';
import { StoryDatabase } from '../content/arrays.ts';
import { showCustomAlert } from '../modal/alert.ts';
import { setPlayerTrack, setupDOMEvents } from '../player/index.ts';
import { initSoundEffectsState, playSplashAudio } from '../sound/index.ts';
import { syncMediaItemsFromSupabase } from '../sync/index.ts';
import { createInitSequence } from './init.ts';
import { startOnlineIndicator, updateOnlineStatusIndicator } from './online.ts';
import { clearHomeSearchInput, confirmHomeSearch } from './search-field.ts';
import { dismissSplashOverlay } from './splash.ts';
import { getContentViewMode } from './state.ts';
import {
  applyStartupTheme,
  applyTwoColumnLayout,
  hexToRgbString,
  selectLayout,
  selectTheme,
  ThemePresets,
  updateThemeSettingsItem,
} from './themes.ts';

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
  loadRecommendedStories: browse.loadRecommendedStories,
  renderBookPage: () => browse.renderBookPage(),
  renderMantraPage: () => browse.renderMantraPage(),
  renderRhymesPage: () => browse.renderRhymesPage(),
  renderLearnPage: () => browse.renderLearnPage(),
  renderGamePage: () => browse.renderGamePage(),
  loadLibraryList: browse.loadLibraryList,
  renderCategoriesAndMoods: browse.renderCategoriesAndMoods,
  renderStoryCarousel: browse.renderStoryCarousel,
  renderHomePopularCollections: browse.renderHomePopularCollections,
  renderHomeBookSummaries: browse.renderHomeBookSummaries,
  renderHomeMantras: browse.renderHomeMantras,
  renderHomeRhymes: browse.renderHomeRhymes,
  renderHomeLearn: browse.renderHomeLearn,
  renderHomeGames: browse.renderHomeGames,
  stories: () => StoryDatabase,
  setPlayerTrack,
  setupDOMEvents,
  initializeLandingPageCarousel,
  applyStartupTheme,
  updateChildSwitcherButtons,
  syncMediaItemsFromSupabase,
  restoreSavedSession,
  initSoundEffectsState,
  setupBackToTopScrollListener: browse.setupBackToTopScrollListener,
  drawUnseenScreens: () => {
    browse.drawSectionPagesEarly();
    browse.drawLibraryEarly();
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
