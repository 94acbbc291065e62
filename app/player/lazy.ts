// The player's modules that first paint does not need: the queue drawer, the sleep menu, the
// network resume, the transcript panel and the share. Each loads on its first use, or at the first start while the device is online,
// so it is at hand once the connection drops (a module cannot load without one). The controls'
// operations on them are here too, so a tap loads what it needs.
import { type Lazy, lazy } from '../../core/lazy.ts';
import { playerPlatform } from './platform.ts';
import type { Track } from './track.ts';

export type LazyModule<M> = Lazy<M>;

const everyModule: Lazy<unknown>[] = [];

export function lazyModule<M>(name: string, importer: () => Promise<M>): Lazy<M> {
  const module = lazy(importer, name);
  everyModule.push(module);
  return module;
}

export const queueDrawer = lazyModule('Queue drawer', () => import('./queue-drawer.ts'));
export const sleepMenu = lazyModule('Sleep menu', () => import('./sleep-menu.ts'));
export const networkResume = lazyModule('Network resume', () => import('./network-resume.ts'));
export const transcriptPanel = lazyModule('Transcript panel', () => import('./transcript.ts'));
export const trackShare = lazyModule('Track share', () => import('./share.ts'));

/** Fetches every module not yet in while the connection is there; a failure waits for the next start. */
export function warmLazyPlayerModules(): void {
  if (!playerPlatform.isOnline()) return;
  for (const lazy of everyModule) {
    if (!lazy.current()) lazy.load().catch(() => {});
  }
}

/** A tap's event stops (and, for some, loses its default) at once, before a module loads. */
export function stopAtOnce(event: unknown, cancel = false): void {
  if (!(event instanceof Event)) return;
  event.stopPropagation();
  if (cancel) event.preventDefault();
}

export function showQueueList(): void {
  queueDrawer.run((m) => m.showQueueList());
}

export function toggleSleepTimerDropdown(event?: Event): void {
  stopAtOnce(event);
  sleepMenu.run((m) => m.toggleSleepTimerDropdown());
}

export function loadTranscriptFile(track: Track): void {
  transcriptPanel.run((m) => void m.loadTranscriptFile(track));
}

export function shareActiveTrack(): void {
  trackShare.run((m) => m.shareActiveTrack());
}
