// The redraws the sync, the catalog merge and the player ask for after content or the library
// changes. They reach the screens through the `redraw` event; a name no screen listens for (a page
// without that screen) draws nothing.
import { events } from '../../core/events.ts';
import { noteFailure } from '../../core/page-call.ts';
import type { RedrawName } from '../../core/redraws.ts';

export {
  HOME_RENDERERS,
  RECOMMENDATION_LOADERS,
  type RedrawName,
  TAB_PAGE_RENDERERS,
} from '../../core/redraws.ts';

export type Redraws = Partial<Record<RedrawName, () => unknown>>;

/** Listens for the named redraws; the returned function stops. A rejected redraw is logged. */
export function onRedraws(redraws: Redraws): () => void {
  return events.on('redraw', (name) => {
    const redraw = redraws[name];
    if (redraw) noteFailure(name, redraw());
  });
}

/** Asks for the named redraw. A throw reaches the caller; a rejected promise is logged. */
export function runRedraw(name: RedrawName): void {
  events.emitOrThrow('redraw', name);
}

/** Like runRedraw, but a throw is logged too, never passed on. */
export function runRedrawSafely(name: RedrawName): void {
  try {
    runRedraw(name);
  } catch (err) {
    console.error(`${name} failed:`, err);
  }
}
