// Content links' published names: the share text needs the slug at once; opening a link loads its
// module when a link arrives (from the page address or the native shell's link events). The
// shelf's Dismiss button and the active-child choice are small.
import { events } from '../../core/events.ts';
import { selectActiveChildProfile } from '../accounts/active-child.ts';
import { makeShortShareSlug } from '../content/slug.ts';
import { lazyModule } from '../player/lazy.ts';

const open = lazyModule('Content link', () => import('./open.ts'));

export function handleContentDeepLink(rawUrl: unknown): void {
  if (typeof rawUrl !== 'string' || rawUrl === '') return;
  open.run((m) => m.handleContentDeepLink(rawUrl));
}

export function renderSharedContentCard(item: unknown, type?: unknown): void {
  open.run((m) => m.renderSharedContentCard(item as Parameters<typeof m.renderSharedContentCard>[0], type));
}

export function dismissSharedContentSection(): void {
  const shelf = document.getElementById('home-shared-content-section');
  if (shelf) shelf.style.display = 'none';
}

// A deep link the native shell hands over.
events.on('link:opened', handleContentDeepLink);

export { makeShortShareSlug, selectActiveChildProfile };

Object.assign(window, {
  makeShortShareSlug,
  handleContentDeepLink,
  renderSharedContentCard,
  dismissSharedContentSection,
  selectActiveChildProfile,
});
