// The card buttons' names other screens call at once; their module loads on the first tap.
import { events } from '../../core/events.ts';
import type { MediaItem } from '../content/arrays.ts';

type CardButtons = typeof import('./card-buttons.ts');
let cardButtons: CardButtons | null = null;

/** Runs with the card buttons' module: now when it is in, else once it has loaded. */
function withCardButtons(run: (module: CardButtons) => void): void {
  if (cardButtons) {
    run(cardButtons);
    return;
  }
  import('./card-buttons.ts')
    .then((module) => {
      cardButtons = module;
      run(module);
    })
    .catch((err: unknown) => console.error('Card buttons failed to load:', err));
}

export function toggleCardButtonActive(button: HTMLElement): void {
  withCardButtons((m) => m.toggleCardButtonActive(button));
}

export function showDownloadProgress(item: MediaItem, callback: () => void, isPlayerDownload = false): void {
  withCardButtons((m) => m.showDownloadProgress(item, callback, isPlayerDownload));
}

events.on('download:show-progress', showDownloadProgress);
