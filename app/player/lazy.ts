// The player's modules that first paint does not need: the queue drawer, the sleep menu, the
// network resume, the transcript panel and the share. Each loads on its first use, or at the first start while the device is online,
// so it is at hand once the connection drops (a module cannot load without one).
import { type Lazy, lazy } from '../../core/lazy.ts';
import { playerPlatform } from './platform.ts';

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
