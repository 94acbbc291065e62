// The category grids' names that start-up, the sync, the section pages, the chip switchers and the
// markup call by name. The grids sit on the section pages, below the first screen, so their code
// loads with the section pages' first draw: a redraw asked for before that, away from the section
// pages, is left for that draw; any other call loads the code and then runs.
import { AppState } from '../shell/state.ts';
import { getAllCategoryItemsForAction } from './items.ts';

type GridCode = typeof import('./code.ts');
type Call = (...args: unknown[]) => unknown;

const SECTION_TABS = new Set(['story', 'learn', 'rhymes', 'mantra', 'books']);

let code: GridCode | null = null;
let loading: Promise<GridCode> | null = null;

export function loadCategoryCode(): Promise<GridCode> {
  loading ??= import('./code.ts').then(
    (module) => {
      code = module;
      return module;
    },
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

function run(name: keyof GridCode, args: unknown[]): void {
  if (code) {
    (code[name] as Call)(...args);
    return;
  }
  loadCategoryCode()
    .then((module) => (module[name] as Call)(...args))
    .catch((err: unknown) => console.error('Category grids failed to load:', err));
}

export function renderCategoriesAndMoods(): void {
  if (code || SECTION_TABS.has(AppState.activeTab)) run('renderCategoriesAndMoods', []);
}

/** The section pages' first draw draws the grids too, whichever tab is shown by then. */
export function drawCategoryGrids(): void {
  run('renderCategoriesAndMoods', []);
}

/** Hides the category dialog; with nothing shown yet there is nothing to load. */
export function closeCategoryConfirmModal(): void {
  const modal = document.getElementById('category-confirm-modal');
  if (!modal) return;
  modal.classList.remove('active');
  modal.style.opacity = '0';
  modal.style.pointerEvents = 'none';
}

const ACTIONS = [
  'renderGenericCategoryGrid',
  'renderSectionViewAllGrid',
  'toggleInlineRealmStories',
  'toggleInlineRealmLearn',
  'toggleInlineRealmRhymes',
  'toggleInlineRealmMantras',
  'toggleInlineRealmBooks',
  'toggleInlineRealmGames',
  'scrollToCardTop',
  'smoothScrollContainer',
  'showCategoryActionConfirmModal',
  'playAllCategoryItems',
  'toggleCategoryFavorites',
  'toggleCategoryDownloads',
  'openAllRealmsView',
  'openRealm',
  'openRealmByAge',
  'filterRealmList',
  'closeRealmDetail',
] as const;

const page = window as unknown as Record<string, unknown>;
for (const name of ACTIONS) page[name] = (...args: unknown[]) => run(name, args);
Object.assign(page, { renderCategoriesAndMoods, closeCategoryConfirmModal, getAllCategoryItemsForAction });
