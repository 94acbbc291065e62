// The redraw slots as the page fills them: every name the sync, the catalog merge and the player
// run is filled, with the very function the page publishes under that name.
import { describe, expect, it } from 'vitest';
import { events } from '../../core/events.ts';
import { HOME_RENDERERS, RECOMMENDATION_LOADERS, type RedrawName, TAB_PAGE_RENDERERS } from './renderers.ts';

const { screenRedraws } = await import('../screens.ts');

const page = window as unknown as Record<string, unknown>;
const names: RedrawName[] = [
  ...HOME_RENDERERS,
  ...RECOMMENDATION_LOADERS,
  ...Object.values(TAB_PAGE_RENDERERS),
  'loadLibraryList',
  'refreshHomeShowcaseViews',
];

describe('the redraw slots', () => {
  it.each(names)('%s is filled with the published function', (name) => {
    expect(events.listening('redraw')).toBe(true);
    const redraw = screenRedraws[name];
    expect(redraw).toBeTypeOf('function');
    expect(redraw).toBe(page[name]);
  });
});
