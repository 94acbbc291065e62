// The category grids' code, loaded on the first grid draw or the first call of one of its names.
import './categories.css';

export {
  playAllCategoryItems,
  showCategoryActionConfirmModal,
  toggleCategoryDownloads,
  toggleCategoryFavorites,
} from './bulk.ts';
export { renderCategoriesAndMoods, renderGenericCategoryGrid, renderSectionViewAllGrid } from './grids.ts';
export {
  closeRealmDetail,
  filterRealmList,
  openAllRealmsView,
  openRealm,
  openRealmByAge,
  scrollToCardTop,
  smoothScrollContainer,
  toggleInlineRealmBooks,
  toggleInlineRealmGames,
  toggleInlineRealmLearn,
  toggleInlineRealmMantras,
  toggleInlineRealmRhymes,
  toggleInlineRealmStories,
} from './realms.ts';
