// The Library's published names. Its module loads when the tab is first shown or a name is first
// called (and with the player's other modules at the first play, for "Go to Downloads" offline);
// a redraw asked for before then waits for the tab to be shown.
import { events } from '../../core/events.ts';
import { lazyModule } from '../player/lazy.ts';
import { AppState } from '../shell/state.ts';

const view = lazyModule('Library', () => import('./view.ts'));
let redrawPending = false;

function libraryShown(): boolean {
  return document.getElementById('tab-library')?.classList.contains('active') === true;
}

export function loadLibraryList(): void {
  if (view.current() || libraryShown()) view.run((m) => m.loadLibraryList());
  else redrawPending = true;
}

/** The Library's first draw before it is opened, so its first opening shows its lists at once. */
export function drawLibraryEarly(): void {
  redrawPending = false;
  view.draw((m) => m.loadLibraryList());
}

export function switchLibraryType(type: unknown, button?: HTMLElement | null): void {
  view.run((m) => m.switchLibraryType(type, button));
}

export function switchLibrarySection(sectionId: unknown): void {
  view.run((m) => m.switchLibrarySection(sectionId));
}

export function removeLibraryDownload(idOrTitle: unknown): void {
  view.run((m) => m.removeLibraryDownload(idOrTitle));
}

/** The playlist entries of a chip and a type; async, as it may load the Library first. */
export async function getCategoryListsForLibraryTab(tabType?: string, libraryType?: string) {
  return (await view.load()).getCategoryListsForLibraryTab(tabType, libraryType);
}

function watchLibraryTab(): void {
  const tab = document.getElementById('tab-library');
  if (!tab) return;
  new MutationObserver(() => {
    if (!libraryShown() || !redrawPending) return;
    redrawPending = false;
    view.run((m) => m.loadLibraryList());
  }).observe(tab, { attributes: true, attributeFilter: ['class'] });
  for (const chip of tab.querySelectorAll<HTMLElement>('[data-library-section]')) {
    chip.addEventListener('click', () => switchLibrarySection(chip.dataset.librarySection));
  }
  for (const button of tab.querySelectorAll<HTMLElement>('[data-library-type]')) {
    button.addEventListener('click', () => switchLibraryType(button.dataset.libraryType, button));
  }
}

if (document.readyState === 'loading')
  document.addEventListener('DOMContentLoaded', watchLibraryTab, { once: true });
else watchLibraryTab();

Object.assign(window, {
  loadLibraryList,
  switchLibraryType,
  switchLibrarySection,
  removeLibraryDownload,
  getCategoryListsForLibraryTab,
});

events.on('library:show-section', switchLibrarySection);
// A child's Library holds no books: a switch to the child leaves the books list.
events.on('profile:painted', (kids) => {
  if (kids && AppState.libraryType === 'book')
    switchLibraryType('all', document.getElementById('lib-switch-all'));
});
