// The trash bin's page-wide state. It is published by name at page load (the dashboard counts the
// trash list), while the code that fills it loads with the first trash call.
import type { SortDirection, TrashEntry } from './entries.ts';

export interface SelectedTrashItem {
  id: string;
  type: string;
  mediaType: string;
}

export const trashState = {
  /** The entries shown; absent until the first load. */
  trashItems: undefined as TrashEntry[] | undefined,
  /** Every entry before type filter and search; absent until the first load. */
  allUnfilteredTrashItems: undefined as TrashEntry[] | undefined,
  /** Ticked entries by selection key, in the order they were ticked. */
  selectedTrashItemsMap: new Map<string, SelectedTrashItem>(),
  currentTrashSearchQuery: '',
  trashSortDirection: 'desc' as SortDirection,
  _isFetchingTrash: false,
};
