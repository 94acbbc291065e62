// The add and download buttons of every content card, and the simulated download they (and the
// full player's download button) show. Loaded on the first tap of such a button.
import './card-buttons.css';
import { showConfirmDialog } from '../../core/confirm.ts';
import { redrawIconsIn } from '../../core/icons.ts';
import { checkGuestRestriction } from '../accounts/guest.ts';
import {
  BookSummariesDatabase,
  LearnDatabase,
  MantraDatabase,
  type MediaItem,
  RhymesDatabase,
  StoryDatabase,
} from '../content/arrays.ts';
import { showCustomAlert, showOfflineAlert } from '../modal/alert.ts';
import { showQueueList } from '../player/lazy.ts';
import { getUpcomingQueue } from '../player/queue.ts';
import { updateTrackMetadataUI } from '../player/screens.ts';
import { runRedrawSafely } from '../shell/renderers.ts';
import { AppState } from '../shell/state.ts';
import { incrementDownloadCount } from '../sync/counters.ts';
import { syncLibraryItemsToSupabase } from '../sync/library.ts';

/**
 * Steps add 5 to 12 percent, so a run takes 9 to 20 ticks, about 0.6 to 1.4 s before the pause at
 * 100%.
 */
const STEP_MS = 70;
const CARD_DONE_PAUSE_MS = 400;
const PLAYER_DONE_PAUSE_MS = 1_000;

/** The randomness of the simulated download's steps; tests fix it. */
export const downloadSteps = { random: Math.random };

/**
 * A whole number from 5 to 12: a random value of 0.5 gives 5 + floor(4) = 9.
 */
const nextStep = () => 5 + Math.floor(downloadSteps.random() * 8);

// Games are not searched: their cards carry no buttons of their own.
const SEARCHED = [StoryDatabase, RhymesDatabase, MantraDatabase, BookSummariesDatabase, LearnDatabase];

/**
 * The lists are searched in the order of SEARCHED and the first match wins. An unknown or empty id
 * gives undefined, which callers must handle.
 */
function findItem(id: string): MediaItem | undefined {
  for (const list of SEARCHED) {
    const item = list.find((entry) => entry.id === id);
    if (item) return item;
  }
  return undefined;
}

/**
 * The sync is started but not awaited, so the Library redraws from local state without waiting for
 * the network.
 */
function storeAndRedrawLibrary(): void {
  void syncLibraryItemsToSupabase();
  runRedrawSafely('loadLibraryList');
}

/** Every card download button of the page that carries the id. */
function markDownloadButtons(id: string, on: boolean): void {
  // One item can have cards in several rows, so all its buttons are switched together. Comparing
  // the dataset value spares escaping the id for a selector.
  for (const button of document.querySelectorAll<HTMLElement>('.story-card-download-btn')) {
    if (button.dataset.storyId === id) button.classList.toggle('active', on);
  }
}

function refreshPlayerButtonsFor(id: string): void {
  const track = AppState.player.track;
  // The player's buttons describe the loaded track, so a change to another item leaves them alone.
  if (track && track.id === id) updateTrackMetadataUI(track);
}

function toggleQueue(button: HTMLElement, item: MediaItem | undefined): void {
  const { player } = AppState;
  // toggle returns the new state: true means the tap has just added the item. The class on the
  // button, not the queue's content, decides the direction.
  const added = button.classList.toggle('active');
  if (added) {
    if (item) {
      // Without a custom queue yet, the upcoming tracks are copied in first, so adding one item
      // does not discard what was due to play.
      const queue = player.customQueue ?? [...getUpcomingQueue()];
      // Filtering before appending prevents duplicates and moves an item already queued to the
      // end: adding b to [a, b, c] gives [a, c, b].
      player.customQueue = [...queue.filter((entry) => entry?.id !== item.id), item];
      if (player.excludedQueueIds) {
        // Lifts an exclusion left by an earlier removal, so the item is not both queued and
        // excluded.
        player.excludedQueueIds = player.excludedQueueIds.filter((id) => id !== item.id);
      }
    }
    showCustomAlert('Added to playback queue!');
  } else {
    if (item) {
      if (player.customQueue)
        player.customQueue = player.customQueue.filter((entry) => entry?.id !== item.id);
      // Removal is also recorded by id, because without a custom queue there is no list to take
      // the item from. The includes check keeps each id in once.
      const excluded = player.excludedQueueIds ?? [];
      if (!excluded.includes(item.id)) excluded.push(item.id);
      player.excludedQueueIds = excluded;
    }
    showCustomAlert('Removed from playback queue.');
  }
  // An open drawer would go on showing the old list; a closed one needs no redraw.
  if (document.getElementById('queue-drawer-overlay')?.classList.contains('active')) {
    showQueueList();
  }
}

/**
 * All changes sit in the confirm callback, so the tap alone leaves the download and its buttons as
 * they were.
 */
function removeDownload(item: MediaItem): void {
  showConfirmDialog(
    'Remove from downloads?',
    () => {
      // Runs backwards because splice shifts the later entries down; going forwards would skip the
      // one after each removal. Editing in place keeps the same array for other holders of
      // AppState.downloads.
      for (let i = AppState.downloads.length - 1; i >= 0; i--) {
        if (AppState.downloads[i]?.id === item.id) AppState.downloads.splice(i, 1);
      }
      // The count only ever grows.
      void incrementDownloadCount(item.id, false);
      markDownloadButtons(item.id, false);
      refreshPlayerButtonsFor(item.id);
      storeAndRedrawLibrary();
    },
    `"${typeof item.title === 'string' ? item.title : ''}"`,
  );
}

function startDownload(item: MediaItem): void {
  // The item is stored when the progress has finished. Cancelling the card's display means this
  // callback is not run.
  showDownloadProgress(item, () => {
    markDownloadButtons(item.id, true);
    // Two runs for the same item can overlap, for instance after minimizing the first. The later
    // one to finish adds no second entry and does not count again.
    if (!AppState.downloads.some((entry) => entry?.id === item.id)) {
      AppState.downloads.push(item);
      void incrementDownloadCount(item.id, true);
    }
    refreshPlayerButtonsFor(item.id);
    storeAndRedrawLibrary();
  });
}

/** One operation for both buttons of every card; the id is read from the button at tap time. */
export function toggleCardButtonActive(button: HTMLElement): void {
  // A button without an id gives '', and the code below copes with finding no item.
  const id = button.dataset.storyId ?? '';
  const item = findItem(id);
  if (button.classList.contains('story-card-add-btn')) {
    toggleQueue(button, item);
  } else {
    // Guests may browse but not download.
    if (checkGuestRestriction()) return;
    // An active download button means the item is already stored, so the tap asks to remove it.
    // This branch comes before the online check, so removal also works offline.
    if (button.classList.contains('active')) {
      if (item) removeDownload(item);
    } else {
      if (!navigator.onLine) {
        showOfflineAlert();
        return;
      }
      // The button is not marked yet; startDownload does that when the progress ends.
      if (item) startDownload(item);
    }
  }
  // Covers the queue toggle at once. For a download or a removal it runs before the list has
  // changed, and their callbacks store and redraw again afterwards.
  storeAndRedrawLibrary();
}

/**
 * Builds the display detached and returns its live parts; the caller attaches it and wires the
 * buttons.
 */
function cardOverlay(title: string): {
  overlay: HTMLElement;
  bar: HTMLElement;
  label: HTMLElement;
  minimize: HTMLButtonElement;
  cancel: HTMLButtonElement;
} {
  // Only the newest display carries the ids; each download keeps its own elements.
  for (const id of [
    'download-progress-overlay',
    'download-progress-bar',
    'download-progress-text',
    'download-minimize-btn',
    'download-cancel-btn',
  ]) {
    // Ids must be unique in the page. An older download, perhaps minimized, loses its ids but goes
    // on updating through the element references it holds.
    document.getElementById(id)?.removeAttribute('id');
  }
  const overlay = document.createElement('div');
  overlay.id = 'download-progress-overlay';
  overlay.className = 'download-progress-overlay';
  const panel = document.createElement('div');
  panel.className = 'download-progress-panel';
  const mark = document.createElement('i');
  mark.setAttribute('data-lucide', 'download');
  mark.className = 'download-progress-icon';
  const heading = document.createElement('h3');
  heading.className = 'download-progress-heading';
  heading.textContent = 'Downloading';
  const name = document.createElement('p');
  name.className = 'download-progress-title';
  // Set as text, so markup characters in a title are shown literally.
  name.textContent = title;
  const track = document.createElement('div');
  track.className = 'download-progress-track';
  const bar = document.createElement('div');
  bar.id = 'download-progress-bar';
  bar.className = 'download-progress-bar';
  track.append(bar);
  const label = document.createElement('p');
  label.id = 'download-progress-text';
  label.className = 'download-progress-text';
  label.textContent = '0%';
  const minimize = document.createElement('button');
  minimize.type = 'button';
  minimize.id = 'download-minimize-btn';
  minimize.className = 'dialog-btn';
  minimize.textContent = 'Minimize';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.id = 'download-cancel-btn';
  cancel.className = 'dialog-btn dialog-btn-danger';
  cancel.textContent = 'Cancel';
  const buttons = document.createElement('div');
  buttons.className = 'dialog-buttons';
  buttons.append(minimize, cancel);
  panel.append(mark, heading, name, track, label, buttons);
  overlay.append(panel);
  return { overlay, bar, label, minimize, cancel };
}

function cardDownload(item: MediaItem, callback: () => void): void {
  const view = cardOverlay(typeof item.title === 'string' ? item.title : '');
  (document.querySelector('.app-simulator') ?? document.body).append(view.overlay);
  redrawIconsIn(view.overlay);
  let progress = 0;
  // Undefined until 100% is reached; clearTimeout accepts that, so Cancel can clear both timers at
  // any moment.
  let finishing: ReturnType<typeof setTimeout> | undefined;
  const timer = setInterval(() => {
    progress += nextStep();
    // Steps rarely land on 100 exactly: 95 + 9 makes 104, which falls through to the fixed 100%
    // below instead of being shown.
    if (progress < 100) {
      view.bar.style.width = `${progress}%`;
      view.label.textContent = `${progress}%`;
      return;
    }
    clearInterval(timer);
    view.bar.style.width = '100%';
    view.label.textContent = '100%';
    finishing = setTimeout(() => {
      view.overlay.remove();
      callback();
    }, CARD_DONE_PAUSE_MS);
  }, STEP_MS);
  view.minimize.addEventListener('click', () => {
    // Hides the display without stopping the interval, so the download still finishes and the
    // callback runs.
    view.overlay.style.display = 'none';
  });
  view.cancel.addEventListener('click', () => {
    // Also in the pause at 100%, while Cancel still shows: nothing is added.
    clearInterval(timer);
    clearTimeout(finishing);
    view.overlay.remove();
    markDownloadButtons(item.id, false);
  });
}

/**
 * The full player's variant shows progress inside its own button and offers no cancel. Its
 * callback runs once, after the face is restored.
 */
function playerDownload(callback: () => void): void {
  const button = document.getElementById('player-download-btn') as HTMLButtonElement | null;
  if (!button) {
    // With no button to show progress on, the download counts as finished at once and the callback
    // runs synchronously.
    callback();
    return;
  }
  // Blocks a second tap from starting another interval on the same button.
  button.disabled = true;
  // The player's own refresh leaves the button's face alone while this runs.
  button.dataset.busy = 'true';
  const face = document.createElement('span');
  face.className = 'player-download-progress';
  button.replaceChildren(face);
  let progress = 0;
  const timer = setInterval(() => {
    progress += nextStep();
    if (progress < 100) {
      face.textContent = `${progress}%`;
      return;
    }
    clearInterval(timer);
    const done = document.createElement('i');
    done.setAttribute('data-lucide', 'check');
    done.style.color = '#22c55e';
    button.replaceChildren(done);
    redrawIconsIn(button);
    setTimeout(() => {
      // Unlocked before the callback, because the callback may refresh the player's buttons and a
      // busy one would be left with its old face.
      button.disabled = false;
      delete button.dataset.busy;
      const again = document.createElement('i');
      again.setAttribute('data-lucide', 'download');
      button.replaceChildren(again);
      redrawIconsIn(button);
      callback();
    }, PLAYER_DONE_PAUSE_MS);
  }, STEP_MS);
}

/** The simulated download of one item: nothing is fetched; `callback` runs when it has finished. */
export function showDownloadProgress(item: MediaItem, callback: () => void, isPlayerDownload = false): void {
  // Guards at run time against a caller that passes no function, so the progress can still end
  // normally.
  const done = typeof callback === 'function' ? callback : () => {};
  if (isPlayerDownload) playerDownload(done);
  else cardDownload(item, done);
}
