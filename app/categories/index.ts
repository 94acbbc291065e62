// The category grids' names that start-up, the sync, the section pages, the chip switchers and the
// markup call by name. The grids sit on the section pages, below the first screen, so their code
// loads with the section pages' first draw: a redraw asked for before that, away from the section
// pages, is left for that draw; any other call loads the code and then runs.
import { lazy } from '../../core/lazy.ts';
import { AppState } from '../shell/state.ts';
import { closeCategoryConfirmModal } from './confirm-modal.ts';
import { getAllCategoryItemsForAction } from './items.ts';

type GridCode = typeof import('./grid-chunk.ts');
type Call = (...args: unknown[]) => unknown;

const SECTION_TABS = new Set(['story', 'learn', 'rhymes', 'mantra', 'books']);

const gridCode = lazy(() => import('./grid-chunk.ts'), 'Category grids');

export function loadCategoryCode(): Promise<GridCode> {
  return gridCode();
}

function run(name: keyof GridCode, args: unknown[]): void {
  gridCode.run((module) => (module[name] as Call)(...args));
}

const drawGrids = () => gridCode.draw((module) => module.renderCategoriesAndMoods());

export function renderCategoriesAndMoods(): void {
  if (gridCode.current() || SECTION_TABS.has(AppState.activeTab)) drawGrids();
}

/** The section pages' first draw draws the grids too, whichever tab is shown by then. */
export function drawCategoryGrids(): void {
  drawGrids();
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
] as const;

/** The back key's closer for the realm panel, which only the grid code opens. */
export function closeRealmDetail(): void {
  run('closeRealmDetail', []);
}

const page = window as unknown as Record<string, unknown>;
for (const name of ACTIONS) page[name] = (...args: unknown[]) => run(name, args);
Object.assign(page, {
  renderCategoriesAndMoods,
  closeRealmDetail,
  closeCategoryConfirmModal,
  getAllCategoryItemsForAction,
});

export { closeCategoryConfirmModal };

/** The Library's category cards run these from their own buttons. */
export const playAllCategoryItems = (button: HTMLElement, categoryName: string, type: string): void =>
  run('playAllCategoryItems', [button, categoryName, type]);
export const toggleCategoryFavorites = (button: HTMLElement, categoryName: string, type: string): void =>
  run('toggleCategoryFavorites', [button, categoryName, type]);
export const toggleCategoryDownloads = (button: HTMLElement, categoryName: string, type: string): void =>
  run('toggleCategoryDownloads', [button, categoryName, type]);
