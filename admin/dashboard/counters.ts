// The dashboard's six content cards: their figures follow every change of the content list or the
// trash list.
import { runSafely } from '../../core/page-call.ts';
import { portal } from '../shell/state.ts';
import { renderSettingsStorageAnalytics } from '../storage/index.ts';
import { trashState } from '../trash/state.ts';
import { countContent, STAT_CARDS } from './stats.ts';

function write(id: string, value: number): void {
  const element = document.getElementById(id);
  // An id that is not in the page is skipped, so a layout lacking some cards still gets the others
  // written.
  if (element) element.textContent = String(value);
}

export function updateStats(): void {
  // The unfiltered trash comes first, so a filter on the trash view does not lower the figures.
  // Since `??` passes over only null and undefined, an empty unfiltered list still wins over
  // `trashItems`.
  const trash = trashState.allUnfilteredTrashItems ?? trashState.trashItems ?? null;
  const counts = countContent(portal.mediaItems, trash);
  for (const { type, key } of STAT_CARDS) {
    const { published, drafts, deleted, uploaded } = counts[type];
    // The headline figure and the published line show the same number; `uploaded` is the larger
    // one, with drafts and deleted items added in.
    write(`stat-${key}-count`, published);
    write(`stat-${key}-published`, published);
    write(`stat-${key}-uploaded`, uploaded);
    write(`stat-${key}-drafts`, drafts);
    write(`stat-${key}-deleted`, deleted);
  }
  runSafely('renderSettingsStorageAnalytics', () => renderSettingsStorageAnalytics());
}
