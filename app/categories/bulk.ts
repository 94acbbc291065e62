// The three buttons of a category row: Play All, save or remove every item as a favourite, download
// or remove every item. Each asks first in a dialog that names the category. The category download
// is simulated: its button counts up and the items then join the downloads; nothing is fetched.

import { el as node } from '../../core/dom.ts';
import { redrawIconsIn } from '../../core/icons.ts';
import { checkGuestRestriction } from '../accounts/guest.ts';
import type { MediaItem } from '../content/arrays.ts';
import { isPageLocked } from '../content/categories.ts';
import { openParentPinGate } from '../gate/gate.ts';
import { setPlayerTrack } from '../player/load.ts';
import { startPlayback } from '../player/playback.ts';
import { openFullPlayerModal } from '../player/screens.ts';
import { isBookTrack } from '../player/track.ts';
import { runRedrawSafely } from '../shell/renderers.ts';
import { AppState } from '../shell/state.ts';
import { syncLibraryItemsToSupabase } from '../sync/library.ts';
import { closeCategoryConfirmModal } from './confirm-modal.ts';
import { getAllCategoryItemsForAction } from './items.ts';

/**
 * With steps of 16 to 33 points from a start of 10, the count passes 100 after three to six ticks,
 * so a run lasts about 420 to 840 ms.
 */
const DOWNLOAD_STEP_MS = 140;
const DOWNLOAD_START_PCT = 10;

/** The randomness of the shuffle and of the download's steps; tests fix it. */
export const bulkRandom = { random: Math.random };

/**
 * All fields are optional: an empty or absent title, button text or icon falls back to a default,
 * and an empty description adds no paragraph.
 */
export interface CategoryConfirmOptions {
  title?: string;
  /** Text; each "\n" becomes a line break. */
  subtitle?: string;
  categoryName?: string;
  description?: string;
  confirmText?: string;
  /** An icon name of the page's icon set. */
  icon?: string;
  /**
   * Runs after the dialog has been closed, so it may open another dialog or the parent gate
   * itself. Cancel does not call it.
   */
  onConfirm?: () => void;
}

function iconNode(name: string, className = ''): HTMLElement {
  const el = document.createElement('i');
  el.setAttribute('data-lucide', name);
  if (className) el.className = className;
  return el;
}

/**
 * The overlay is found by id and built only when the document has none, so repeated showings share
 * one element, and a page whose body was replaced gets a new one.
 */
function categoryModal(): HTMLElement {
  let modal = document.getElementById('category-confirm-modal');
  if (!modal) {
    modal = node('div', 'custom-confirm-overlay');
    modal.id = 'category-confirm-modal';
    document.body.appendChild(modal);
  }
  return modal;
}

/** Each showing rebuilds the dialog, so only the latest action's confirmation can run. */
export function showCategoryActionConfirmModal(options: CategoryConfirmOptions = {}): void {
  const modal = categoryModal();
  const card = node('div', 'app-dialog-card category-confirm-card');
  card.setAttribute('role', 'alertdialog');
  card.setAttribute('aria-modal', 'true');

  const title = node('h3', 'app-dialog-title');
  title.textContent = options.title || 'Confirm';

  const subtitle = node('p', 'app-dialog-message category-confirm-subtitle');
  // Each line goes in as a text node with a br element before all but the first, so "a\nb" gives
  // a, br, b. Markup in the text is shown as characters, not parsed.
  (options.subtitle ?? '').split('\n').forEach((line, i) => {
    if (i > 0) subtitle.appendChild(document.createElement('br'));
    subtitle.append(line);
  });
  const name = node('span', 'custom-confirm-category-name');
  name.textContent = `"${options.categoryName ?? ''}"`;
  subtitle.append(' ', name);

  const cancel = node('button', 'dialog-btn');
  cancel.type = 'button';
  cancel.textContent = 'Cancel';
  cancel.addEventListener('click', () => closeCategoryConfirmModal());
  const confirm = node('button', 'dialog-btn dialog-btn-accent');
  confirm.type = 'button';
  confirm.id = 'custom-confirm-submit-btn';
  confirm.textContent = options.confirmText || 'Ok';
  // The dialog closes before the action runs; in the other order, closing would also take down a
  // dialog that the action had just opened.
  confirm.addEventListener('click', () => {
    closeCategoryConfirmModal();
    options.onConfirm?.();
  });
  const buttons = node('div', 'dialog-buttons');
  buttons.append(cancel, confirm);

  card.append(iconNode(options.icon || 'help-circle', 'app-dialog-icon'), title, subtitle);
  if (options.description) {
    const description = node('p', 'category-confirm-description');
    description.textContent = options.description;
    card.appendChild(description);
  }
  card.appendChild(buttons);
  modal.replaceChildren(card);
  // The overlay element is reused, so what an earlier closing may have changed on it is set again
  // at each showing.
  modal.classList.add('active');
  modal.style.display = 'flex';
  modal.style.opacity = '1';
  modal.style.pointerEvents = 'auto';
  // Until this call the icon is an empty i element carrying a name, so the card has to be in the
  // modal first.
  redrawIconsIn(modal);
}

/** True (after the refusal has been shown) when a guest may not go on. */
function guestRefused(): boolean {
  return checkGuestRestriction() === true;
}

/**
 * Callers change the AppState list first. The redraw does not wait for the store, and a failed
 * store is logged while the changed list stays as it is.
 */
function storeAndRedrawLibrary(): void {
  syncLibraryItemsToSupabase().catch((err: unknown) => console.error('Library lists not stored:', err));
  runRedrawSafely('loadLibraryList');
}

function idsOf(items: readonly MediaItem[]): Set<unknown> {
  return new Set(items.map((item) => item.id));
}

/**
 * An empty category counts as not held. Without the early return, every() would be true for it,
 * and the user would be offered a removal of nothing.
 */
function allIn(items: readonly MediaItem[], list: readonly MediaItem[]): boolean {
  if (items.length === 0) return false;
  const held = new Set(list.map((entry) => entry?.id));
  return items.every((item) => held.has(item.id));
}

/** Removes in place: other code holds the same list. */
function removeIds(list: MediaItem[], ids: Set<unknown>): void {
  // Runs from the end because splice shifts the later entries down; going forwards would skip the
  // neighbour of each removed entry. Entries that share an id all go.
  for (let i = list.length - 1; i >= 0; i--) if (ids.has(list[i]?.id)) list.splice(i, 1);
}

/**
 * The set grows along with the list, so an id that occurs twice in the items is added once.
 * Existing entries keep their places: [x, b] with items [a, b] becomes [x, b, a].
 */
function appendMissing(list: MediaItem[], items: readonly MediaItem[]): void {
  const held = new Set(list.map((entry) => entry?.id));
  for (const item of items) {
    if (held.has(item.id)) continue;
    held.add(item.id);
    list.push(item);
  }
}

export function shuffledCopy<T>(items: readonly T[]): T[] {
  const copy = [...items];
  // Walks from the last place down, swapping each with a place from 0 to i. With random at 0.5,
  // [a, b, c] swaps places 2 and 1, then place 1 with itself, giving [a, c, b]. The min keeps j in
  // range even if a replaced random returns exactly 1.
  for (let i = copy.length - 1; i >= 1; i--) {
    const j = Math.min(i, Math.floor(bulkRandom.random() * (i + 1)));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/**
 * Only the marks within the same grid are cleared. A button outside such a grid is marked and the
 * others keep their state.
 */
function markPlayAll(button: HTMLElement): void {
  const grid = button.closest('.category-grid, .mood-grid');
  if (grid) for (const other of grid.querySelectorAll('.play-all-btn')) other.classList.remove('active');
  button.classList.add('active');
}

/** Play All goes straight to the player: it is not counted as a play. */
function startPlayAll(button: HTMLElement, items: readonly MediaItem[]): void {
  const shuffled = shuffledCopy(items);
  const ids = idsOf(items);
  // Entries of this category leave the older playlist before the shuffled ones go in front, so
  // pressing Play All again reorders them instead of queueing them twice.
  const older = (AppState.playlist ?? []).filter((entry) => !ids.has(entry?.id));
  AppState.playlist = [...shuffled, ...older];
  // The queue gets an array of its own, so adding to or removing from one list leaves the other
  // unchanged.
  AppState.player.customQueue = [...AppState.playlist];
  markPlayAll(button);
  // An empty category has no first item: the player still opens, but the track is not set and
  // playback is not started from here.
  const first = shuffled[0];
  if (first) setPlayerTrack(first);
  openFullPlayerModal();
  if (first) startPlayback();
}

export function playAllCategoryItems(button: HTMLElement, categoryName: string, type: string): void {
  if (guestRefused()) return;
  // The items are collected at the press, before the dialog opens, so confirming acts on this list
  // even if the section's content changes meanwhile.
  const items = getAllCategoryItemsForAction(categoryName, type);
  showCategoryActionConfirmModal({
    subtitle: 'Start playing all content immediately\nin shuffle mode from',
    categoryName,
    confirmText: 'Play All',
    onConfirm: () => {
      // The books lock is a parental control, whichever road a book is played by.
      if (items.some((item) => isBookTrack(item)) && isPageLocked('books')) {
        // A single book among the items is enough to ask for the PIN. The gate follows the
        // confirmation, and neither the playlist nor the button changes until its callback runs.
        openParentPinGate(() => {
          AppState.tempUnlockedTab = 'books';
          startPlayAll(button, items);
        });
        return;
      }
      startPlayAll(button, items);
    },
  });
}

export function toggleCategoryFavorites(button: HTMLElement, categoryName: string, type: string): void {
  if (guestRefused()) return;
  const items = getAllCategoryItemsForAction(categoryName, type);
  // The lists decide between saving and removing, not the button's active class, so a stale mark
  // cannot turn a save into a removal.
  if (allIn(items, AppState.favorites)) {
    showCategoryActionConfirmModal({
      subtitle: 'Remove all content from favorites for',
      categoryName,
      confirmText: 'Remove',
      onConfirm: () => {
        removeIds(AppState.favorites, idsOf(items));
        button.classList.remove('active');
        button.title = 'Save to Favorites';
        storeAndRedrawLibrary();
      },
    });
    return;
  }
  showCategoryActionConfirmModal({
    subtitle: 'Save all content to favorites from',
    categoryName,
    confirmText: 'Save All',
    onConfirm: () => {
      appendMissing(AppState.favorites, items);
      button.classList.add('active');
      button.title = 'Remove from Favorites';
      storeAndRedrawLibrary();
    },
  });
}

function showDownloadIcon(button: HTMLElement): void {
  button.replaceChildren(iconNode('download'));
  redrawIconsIn(button);
}

/**
 * The label stops at 99%; the finished state is shown by the icon that takes its place.
 */
function showPercent(button: HTMLElement, percent: number): void {
  const label = node('span', 'category-download-pct');
  label.textContent = `${Math.min(percent, 99)}%`;
  button.replaceChildren(label);
}

/** Runs on this row's own timer; a redraw meanwhile leaves it working on the removed button. */
function runCategoryDownload(button: HTMLElement, items: readonly MediaItem[]): void {
  // The items join the downloads only at the end, so a press during the run opens the Download All
  // dialog again. This flag makes that second confirmation do nothing instead of starting another
  // timer.
  if (button.dataset.downloading === 'true') return;
  button.dataset.downloading = 'true';
  button.classList.add('downloading');
  let progress = DOWNLOAD_START_PCT;
  showPercent(button, progress);
  const timer = setInterval(() => {
    // Adds 16 to 33 points, since the floor gives 0 to 17 for a random value below 1.
    progress += 16 + Math.floor(bulkRandom.random() * 18);
    if (progress < 100) {
      showPercent(button, progress);
      return;
    }
    clearInterval(timer);
    button.dataset.downloading = 'false';
    button.classList.remove('downloading');
    // No download counters: those count single downloads only.
    appendMissing(AppState.downloads, items);
    storeAndRedrawLibrary();
    button.classList.add('active');
    button.title = 'Remove Downloads';
    showDownloadIcon(button);
  }, DOWNLOAD_STEP_MS);
}

export function toggleCategoryDownloads(button: HTMLElement, categoryName: string, type: string): void {
  if (guestRefused()) return;
  const items = getAllCategoryItemsForAction(categoryName, type);
  // Removing asks for the parent gate before its dialog is shown; downloading goes straight to the
  // dialog.
  if (allIn(items, AppState.downloads)) {
    openParentPinGate(() =>
      showCategoryActionConfirmModal({
        subtitle: 'Remove all content from downloads for',
        categoryName,
        confirmText: 'Remove',
        onConfirm: () => {
          removeIds(AppState.downloads, idsOf(items));
          button.classList.remove('active');
          button.title = 'Download All';
          showDownloadIcon(button);
          storeAndRedrawLibrary();
        },
      }),
    );
    return;
  }
  showCategoryActionConfirmModal({
    subtitle: 'Download all content from',
    categoryName,
    confirmText: 'Download All',
    onConfirm: () => runCategoryDownload(button, items),
  });
}
