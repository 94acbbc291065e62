// The player's modules that first paint does not need: the queue drawer, the sleep menu, the
// network resume, the transcript panel and the share. Each loads on its first use, or at the first start while the device is online,
// so it is at hand once the connection drops (a module cannot load without one).
import { playerPlatform } from './platform.ts';

export interface LazyModule<M> {
  load(): Promise<M>;
  /** Runs the action at once when the module is in, else once it has loaded. */
  run(action: (module: M) => void): void;
  current(): M | null;
}

const everyModule: LazyModule<unknown>[] = [];

export function lazyModule<M>(name: string, importer: () => Promise<M>): LazyModule<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  const load = () => {
    loading ??= importer().then(
      (loaded) => {
        module = loaded;
        return loaded;
      },
      (err: unknown) => {
        loading = null;
        throw err;
      },
    );
    return loading;
  };
  const lazy: LazyModule<M> = {
    load,
    run(action) {
      if (module) {
        action(module);
        return;
      }
      load()
        .then(action)
        .catch((err: unknown) => console.error(`${name} failed to load:`, err));
    },
    current: () => module,
  };
  everyModule.push(lazy);
  return lazy;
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
