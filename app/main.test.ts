import { expect, it, vi } from 'vitest';

// Each page script becomes a stand-in that records when it loads and when its document-ready
// work runs, so the test sees the order the boot module gives them.
const log = vi.hoisted(() => {
  const entries: string[] = [];
  const script = (name: string, readyWork = false) => {
    entries.push(`load ${name}`);
    if (readyWork) document.addEventListener('DOMContentLoaded', () => entries.push(`ready ${name}`));
    return {};
  };
  const screenNames = [
    'loadRecommendedStories',
    'renderBookPage',
    'renderMantraPage',
    'renderRhymesPage',
    'renderLearnPage',
    'renderGamePage',
    'loadLibraryList',
    'renderCategoriesAndMoods',
    'renderStoryCarousel',
    'renderHomePopularCollections',
    'renderHomeBookSummaries',
    'renderHomeMantras',
    'renderHomeRhymes',
    'renderHomeLearn',
    'renderHomeGames',
    'setupBackToTopScrollListener',
  ];
  return { entries, script, screenNames };
});

vi.mock('./shell/safety-timer.ts', () => log.script('safety timer'));
vi.mock('../assets/magic-avatar/index.ts', () => log.script('wand', true));
vi.mock('./accounts/client.ts', () => log.script('core', true));
// The real arrays behind the stand-in: modules the boot loads in full read them as they load.
vi.mock(import('./content/arrays.ts'), async (load) => ({
  ...(await load()),
  ...log.script('content arrays'),
}));
vi.mock('./r2/index.ts', () => log.script('catalogs', true));
vi.mock('./accounts/index.ts', () => log.script('accounts'));
vi.mock('./sound/index.ts', () => ({
  ...log.script('sound'),
  initSoundEffectsState() {},
  playSplashAudio() {},
}));
// What the init sequence starts: the boot module reads these names as it puts the sequence together.
vi.mock('./accounts/profiles.ts', () => ({ generateStarParticles() {}, updateChildSwitcherButtons() {} }));
vi.mock('./accounts/session.ts', () => ({ restoreSavedSession() {} }));
vi.mock('./player/index.ts', () => ({ ...log.script('player'), setPlayerTrack() {}, setupDOMEvents() {} }));
vi.mock('./screens.ts', () => ({
  ...log.script('screens'),
  ...Object.fromEntries(log.screenNames.map((name) => [name, () => {}])),
}));
vi.mock('./carousel/index.ts', () => ({ ...log.script('carousels'), initializeLandingPageCarousel() {} }));
vi.mock('./panels/index.ts', () => log.script('panels'));
vi.mock('./sync/index.ts', () => ({ ...log.script('sync'), syncMediaItemsFromSupabase() {} }));
vi.mock('./shell/preview-guard.ts', () => log.script('preview guard', true));
vi.mock('./shell/bootstrap.ts', () => {
  log.entries.push('load bootstrap');
  return { bootstrapApp: () => log.entries.push('ready bootstrap: runInitSequence') };
});

it('loads the page scripts in page order and runs the init sequence after every other ready listener', async () => {
  await import('./main.ts');
  document.dispatchEvent(new Event('DOMContentLoaded'));
  expect(log.entries).toEqual([
    'load safety timer',
    'load wand',
    'load core',
    'load content arrays',
    'load catalogs',
    'load accounts',
    'load sound',
    // What the init sequence starts loads before the rest of the page order, as it did under the
    // start-up script.
    'load screens',
    'load carousels',
    'load player',
    'load sync',
    'load panels',
    'load preview guard',
    'load bootstrap',
    'ready wand',
    'ready core',
    'ready catalogs',
    'ready preview guard',
    'ready bootstrap: runInitSequence',
  ]);
});
