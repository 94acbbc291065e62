// The card buttons' names other screens call at once; their module loads on the first tap.
import { events } from '../../core/events.ts';
import { lazy } from '../../core/lazy.ts';
import type { MediaItem } from '../content/arrays.ts';

const cardButtons = lazy(() => import('./card-buttons.ts'), 'Card buttons');

export function toggleCardButtonActive(button: HTMLElement): void {
  cardButtons.run((m) => m.toggleCardButtonActive(button));
}

export function showDownloadProgress(item: MediaItem, callback: () => void, isPlayerDownload = false): void {
  cardButtons.run((m) => m.showDownloadProgress(item, callback, isPlayerDownload));
}

events.on('download:show-progress', showDownloadProgress);
