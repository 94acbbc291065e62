// Inline category panels opened under a category card, and the small content card they (and the
// "View All" grids) are built from. Everything is built from DOM nodes, so titles never become markup.

import { getDefaultCover } from '../../core/display.ts';
import { el } from '../../core/dom.ts';
import { redrawIcons } from '../../core/icons.ts';
import { noteFailure } from '../../core/page-call.ts';
import { toggleCardButtonActive } from '../cards/index.ts';
import type { MediaItem } from '../content/arrays.ts';
import { keyboardCard } from '../nav/keyboard.ts';
import { triggerPlayBookSummary } from '../player/book-summary.ts';
import { playTrack } from '../player/playback.ts';
import { AppState } from '../shell/state.ts';

export type ContentType = 'story' | 'learn' | 'rhyme' | 'mantra' | 'book' | 'game';

/**
 * Cards added per step of a panel. For 14 items the first step shows 6 and offers +8, the second
 * shows 12 and offers +2, the third shows all 14 and offers nothing.
 */
const BATCH_SIZE = 6;
/**
 * The count is taken before a new panel is made, so with 3 open one goes and the new one brings
 * the count back to 3.
 */
const MAX_OPEN_PANELS = 3;

interface LibraryStateLike {
  favorites?: readonly { id?: unknown }[];
  downloads?: readonly { id?: unknown }[];
}

/** The collaborators of other modules; tests put their own in their place. */
export interface PanelDeps {
  appState: () => LibraryStateLike | undefined;
  getDefaultCover: (type: string) => string;
  playTrack: (item: MediaItem) => void;
  triggerPlayBookSummary: (event: Event, bookId: string) => void;
  toggleCardButtonActive: (button: HTMLElement) => void;
  drawIcons: () => void;
}

const defaultDeps: PanelDeps = {
  appState: () => AppState,
  getDefaultCover: (type) => getDefaultCover(type),
  playTrack: (item) => noteFailure('playTrack', playTrack(item)),
  triggerPlayBookSummary: (event, bookId) =>
    noteFailure('triggerPlayBookSummary', triggerPlayBookSummary(event, bookId)),
  toggleCardButtonActive: (button) => toggleCardButtonActive(button),
  drawIcons: () => redrawIcons(),
};

let deps: PanelDeps = defaultDeps;

/** Replaces some collaborators (tests, or a module that wants its own). */
export function setPanelDeps(overrides: Partial<PanelDeps>): void {
  // Starts again from the defaults, not from the present set: a second call drops the overrides of
  // the first, and an empty object restores the defaults.
  deps = { ...defaultDeps, ...overrides };
}

function icon(name: string): HTMLElement {
  // Only a placeholder that Lucide later swaps for its drawing, so icons added to the page stay
  // blank until the icons are redrawn.
  const node = document.createElement('i');
  node.setAttribute('data-lucide', name);
  return node;
}

function holdsId(list: readonly { id?: unknown }[] | undefined, id: string): boolean {
  // Compared as text because the id passed in is already a string: a stored 7 matches the card
  // '7'. A list that is missing or not an array counts as holding nothing.
  return Array.isArray(list) && list.some((entry) => entry != null && String(entry.id) === id);
}

function durationLabel(item: MediaItem): string {
  const label = item.durationStr;
  if (typeof label === 'string' && label !== '') return label;
  const minutes = item.duration;
  // Only a missing or empty duration becomes 5. A plain || would also turn 0 into 5; here 0 gives
  // '0 min' and 12 gives '12 min'.
  return `${minutes === undefined || minutes === null || minutes === '' ? 5 : minutes} min`;
}

/** What a caller of the same card may set differently: the section shelves label and cover their own way. */
export interface InlineCardOptions {
  badge?: string;
  fallbackCover?: string;
}

export function createInlineCardItem(
  item: MediaItem,
  type?: ContentType | string,
  options: InlineCardOptions = {},
): HTMLElement {
  const id = String(item.id);
  const state = deps.appState();
  const isFavorite = holdsId(state?.favorites, id);
  const isDownloaded = holdsId(state?.downloads, id);
  const fallbackCover = options.fallbackCover ?? deps.getDefaultCover(type || 'story');
  const title = typeof item.title === 'string' ? item.title : '';

  const card = el('div', 'story-grid-card');
  const cover = el('div', 'story-image-container');

  const addBtn = el('button', 'story-card-add-btn');
  addBtn.type = 'button';
  addBtn.dataset.storyId = id;
  addBtn.title = 'Add to Playlist';
  addBtn.classList.toggle('active', isFavorite);
  addBtn.appendChild(icon('plus'));

  const badge = el('span', 'story-card-duration-badge');
  badge.textContent = options.badge ?? durationLabel(item);

  const img = el('img', 'story-image');
  const ownCover = typeof item.cover === 'string' && item.cover !== '' ? item.cover : '';
  // Lazy before the address is set: an image given its address first starts loading at once.
  img.loading = 'lazy';
  img.src = ownCover || fallbackCover;
  img.alt = title;
  img.addEventListener('error', function useDefault() {
    // Fall back once: a broken default cover must not retry forever.
    img.removeEventListener('error', useDefault);
    img.src = fallbackCover;
    img.style.opacity = '1';
  });

  const downloadBtn = el('button', 'story-card-download-btn');
  downloadBtn.type = 'button';
  downloadBtn.dataset.storyId = id;
  downloadBtn.title = 'Download';
  downloadBtn.classList.toggle('active', isDownloaded);
  downloadBtn.appendChild(icon('arrow-down'));

  cover.append(addBtn, badge, img, downloadBtn);

  const details = el('div', 'story-card-details');
  const heading = el('h4', 'story-card-title');
  heading.textContent = title;
  details.appendChild(heading);
  card.append(cover, details);

  for (const button of [addBtn, downloadBtn]) {
    button.addEventListener('click', (event) => {
      // Both buttons sit inside the card, so without this a tap on them would bubble up and also
      // start playback.
      event.stopPropagation();
      deps.toggleCardButtonActive(button);
    });
  }
  card.addEventListener('click', (event) => {
    // Either sign is enough: a book card, or an item flagged exactly true in a section of another
    // type. The summary gets the id as text, playback gets the whole item.
    if (type === 'book' || item.isBookSummary === true) deps.triggerPlayBookSummary(event, id);
    else deps.playTrack(item);
  });
  return keyboardCard(card);
}

function closeOldestPanelWhenFull(): void {
  const open = Array.from(document.querySelectorAll<HTMLElement>('.inline-stories-panel'));
  if (open.length < MAX_OPEN_PANELS) return;
  // A missing or unreadable time counts as 0, so such a panel is the first to go. With times 300,
  // 100 and 200 the sort puts 100 first; equal times keep their page order.
  const openedAt = (panel: HTMLElement) => Number(panel.dataset.expandedAt) || 0;
  const oldest = open.sort((a, b) => openedAt(a) - openedAt(b))[0];
  if (!oldest) return;
  // Read while the panel is still in the page, since a removed element has no sibling. It finds
  // the card only if the panel was inserted directly after it.
  const categoryCard = oldest.previousElementSibling;
  if (categoryCard?.classList.contains('category-row-card')) categoryCard.classList.remove('expanded-active');
  oldest.remove();
}

export function createInlinePanelElement(
  realmName: string,
  items: readonly MediaItem[] | null | undefined,
  type: ContentType | string,
): HTMLElement {
  closeOldestPanelWhenFull();

  const panel = el('div', 'inline-stories-panel');
  panel.dataset.realm = realmName;
  panel.dataset.expandedAt = String(Date.now());
  const grid = el('div', 'inline-stories-grid');
  panel.appendChild(grid);

  if (!items || items.length === 0) {
    const empty = el('div', 'inline-stories-empty');
    empty.textContent = 'No items found in this section.';
    grid.appendChild(empty);
    return panel;
  }

  // A copy of the array, so that a caller who later adds or removes items cannot shift the batches
  // still to come; the items themselves are shared.
  const list = [...items];
  let shown = 0;
  let wrapper: HTMLElement | null = null;
  const renderBatch = () => {
    for (const item of list.slice(shown, shown + BATCH_SIZE))
      grid.appendChild(createInlineCardItem(item, type));
    shown = Math.min(shown + BATCH_SIZE, list.length);
    // The new cards landed after the old button, which is now dropped; a fresh button, if still
    // needed, goes to the end of the grid.
    wrapper?.remove();
    wrapper = null;
    const remaining = list.length - shown;
    if (remaining <= 0) return;
    wrapper = el('div', 'category-show-more-chip-wrapper');
    const button = el('button', 'btn show-more-chip-btn');
    button.type = 'button';
    button.append(`Show More (+${remaining})`, icon('chevron-down'));
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      renderBatch();
      // Later batches draw their own icons here. The first batch runs before the panel is in the
      // page and leaves that to whoever inserts it.
      deps.drawIcons();
    });
    wrapper.appendChild(button);
    grid.appendChild(wrapper);
  };
  renderBatch();
  return panel;
}

/** A section label to its content type; the first match wins. */
export function getItemTypeFromLabel(label: string | null | undefined): ContentType {
  if (!label) return 'story';
  const lower = label.toLowerCase();
  // The order decides for labels with two matches: 'Story Books' answers 'story', not 'book', and
  // 'Learning Rhymes' answers 'learn'.
  if (lower.includes('tale') || lower.includes('story')) return 'story';
  if (lower.includes('lesson') || lower.includes('learn')) return 'learn';
  if (lower.includes('rhyme')) return 'rhyme';
  if (lower.includes('mantra')) return 'mantra';
  if (lower.includes('book')) return 'book';
  return 'story';
}
