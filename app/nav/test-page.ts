// A small copy of the page markup the navigation works on, for the unit tests.
import { AppState } from '../shell/state.ts';
import { TAB_IDS } from './tabs.ts';

export function mountNavigationPage(): void {
  // The game section is left out here and written by hand below, because it needs the iframe that
  // switchTab loads.
  const pages = TAB_IDS.filter((id) => id !== 'game')
    .map((id) => `<section id="tab-${id}" class="tab-page${id === 'home' ? ' active' : ''}"></section>`)
    .join('');
  // Replacing the body drops the old elements with their classes and listeners. Listeners on the
  // document itself survive from one test to the next.
  document.body.innerHTML = `
    <div class="app-simulator">
      <main id="app-screen" class="app-screen">${pages}
        <section id="tab-game" class="tab-page"><iframe id="game-iframe"></iframe></section>
      </main>
      <div id="mini-player" class="mini-player"></div>
      <div id="player-modal" class="player-modal"></div>
      <div id="nav-overlay"></div>
      <div id="kids-sub-menu" class="sub-menu"><button id="nav-story"></button><button id="nav-library"></button></div>
      <div id="parent-sub-menu" class="sub-menu"><button id="nav-books"></button><button id="nav-account"></button></div>
      <nav class="bottom-nav">
        <button id="main-nav-kids"></button><button id="main-nav-home" class="active"></button><button id="main-nav-parent"></button>
      </nav>
      <div id="intro-overlay" style="display: none"><div id="auth-step-welcome"></div><div id="auth-step-forgot" style="display: none"></div></div>
    </div>`;
  // Resets fields in place, so the modules that imported AppState keep seeing the same object.
  // Home here must agree with the section and the bar button marked active above.
  Object.assign(AppState, {
    activeTab: 'home',
    currentProfile: 'child',
    tempUnlockedTab: null,
    parentGateCallback: null,
    activeChild: 1,
  });
  // Clears the locks key by key, so one test's locked page does not gate the next.
  for (const key of Object.keys(AppState.pageLocks)) AppState.pageLocks[key] = false;
  AppState.player.track = null;
  AppState.player.hasBeenActivated = false;
  Object.assign(window, { AppState });
}
