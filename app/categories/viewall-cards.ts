// The View All grid's cards: the same card as the inline panels' (`createInlineCardItem`), built as
// copies of one prepared card because a section can hold thousands of items. One listener on the
// grid serves every card; the item of a card is looked up at tap time.

import { ArrowDown, Plus } from 'lucide';
import { getDefaultCover } from '../../core/display.ts';
import { el as node } from '../../core/dom.ts';
import { type CoverBatch, coverBatch } from '../cards/covers.ts';
import { toggleCardButtonActive } from '../cards/index.ts';
import { installMaskIcons, maskIconButton } from '../cards/mask-icons.ts';
import type { MediaItem } from '../content/arrays.ts';
import { keyboardCard } from '../nav/keyboard.ts';
import { triggerPlayBookSummary } from '../player/book-summary.ts';
import { playTrack } from '../player/playback.ts';
import { AppState } from '../shell/state.ts';

/**
 * The selector starts at the grid's class, so this icon size reaches only mask buttons inside a
 * View All grid.
 */
const ICON_RULES = '.section-viewall-grid .mask-icon-btn::before{width:24px;height:24px}';

/**
 * Built on first use and kept for later draws. It is only ever cloned, never put in the page, so
 * no item's data may be written to it: every later card would start with that data.
 */
let prepared: HTMLElement | null = null;

function prepareCard(): HTMLElement {
  if (prepared) return prepared;
  installMaskIcons('viewall-card-icons', { plus: Plus, 'arrow-down': ArrowDown }, ICON_RULES);
  const card = node('div', 'story-grid-card');
  const cover = node('div', 'story-image-container');
  const add = node('button', 'story-card-add-btn');
  add.type = 'button';
  add.title = 'Add to Playlist';
  maskIconButton(add, 'plus');
  const badge = node('span', 'story-card-duration-badge');
  const img = node('img', 'story-image');
  img.loading = 'lazy';
  const download = node('button', 'story-card-download-btn');
  download.type = 'button';
  download.title = 'Download';
  maskIconButton(download, 'arrow-down');
  // `viewAllCard` picks these four children out by position, and the card's two parts likewise, so
  // a change of order or an extra child here needs the same change there.
  cover.append(add, badge, img, download);
  const details = node('div', 'story-card-details');
  details.append(node('h4', 'story-card-title'));
  card.append(cover, details);
  prepared = card;
  return card;
}

/**
 * A non-empty `durationStr` wins as it stands. Otherwise the minutes are used, with 5 for
 * undefined, null or an empty string; a 0 is kept and reads "0 min".
 */
function durationLabel(item: MediaItem): string {
  const label = item.durationStr;
  if (typeof label === 'string' && label !== '') return label;
  const minutes = item.duration;
  return `${minutes === undefined || minutes === null || minutes === '' ? 5 : minutes} min`;
}

/**
 * Ids become strings so that a stored 7 and a card's "7" compare equal. A value that is not an
 * array gives an empty set, and null entries are skipped.
 */
function idsOf(list: unknown): Set<string> {
  const ids = new Set<string>();
  if (Array.isArray(list)) for (const entry of list) if (entry != null) ids.add(String(entry.id));
  return ids;
}

interface Drawn {
  item: MediaItem;
  type: string;
}

/**
 * Weak keys let an item's entry go once its card has been replaced and nothing else holds it, so
 * redraws need no clean-up here.
 */
const drawnItems = new WeakMap<Element, Drawn>();

function viewAllCard(
  item: MediaItem,
  type: string,
  marks: { favorites: Set<string>; downloads: Set<string> },
  covers: CoverBatch,
): HTMLElement {
  const id = String(item.id);
  // A deep clone copies elements and attributes but no listeners, which is why taps and cover
  // errors are handled on the grid.
  const card = prepareCard().cloneNode(true) as HTMLElement;
  drawnItems.set(card, { item, type });
  const [cover, details] = card.children as unknown as [HTMLElement, HTMLElement];
  const [add, badge, img, download] = cover.children as unknown as [
    HTMLElement,
    HTMLElement,
    HTMLImageElement,
    HTMLElement,
  ];
  const title = typeof item.title === 'string' ? item.title : '';
  add.setAttribute('data-story-id', id);
  download.setAttribute('data-story-id', id);
  // The marks are those of the moment of drawing; a favorite added elsewhere later shows on this
  // card only after a redraw or another update of the button.
  if (marks.favorites.has(id)) add.classList.add('active');
  if (marks.downloads.has(id)) download.classList.add('active');
  badge.textContent = durationLabel(item);
  img.alt = title;
  const own = typeof item.cover === 'string' && item.cover !== '' ? item.cover : '';
  covers.set(img, own || getDefaultCover(type || 'story'));
  (details.firstChild as HTMLElement).textContent = title;
  return keyboardCard(card);
}

function cardTap(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const card = target?.closest('.story-grid-card');
  const drawn = card ? drawnItems.get(card) : undefined;
  if (!card || !drawn) return;
  // The buttons lie inside the card, so they are tested before playback; otherwise a tap on one
  // would also start the item. `closest` also catches a tap on something within the button.
  const button = target?.closest<HTMLElement>('.story-card-add-btn, .story-card-download-btn');
  if (button) {
    event.stopPropagation();
    toggleCardButtonActive(button);
    return;
  }
  const { item, type } = drawn;
  // A book summary is recognised by the section's type or by the item's own flag, so one listed in
  // another section still opens as a summary.
  if (type === 'book' || item.isBookSummary === true) triggerPlayBookSummary(event, String(item.id));
  else playTrack(item);
}

/** A broken cover shows the section's default, once. */
function useFallbackCover(event: Event): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement) || img.dataset.fellBack === 'true') return;
  const card = img.closest('.story-grid-card');
  const drawn = card ? drawnItems.get(card) : undefined;
  if (!drawn) return;
  // Set before the new address, so that if the default cover fails too, the next error event
  // returns early instead of looping.
  img.dataset.fellBack = 'true';
  img.src = getDefaultCover(drawn.type || 'story');
  img.style.opacity = '1';
}

const wired = new WeakSet<HTMLElement>();

/** Every item's card, in order, in place of the grid's content. */
export function drawViewAllCards(grid: HTMLElement, items: readonly MediaItem[], type: string): void {
  // The listeners belong to the grid and survive `replaceChildren`, so one wiring per grid element
  // serves each redraw.
  if (!wired.has(grid)) {
    wired.add(grid);
    grid.addEventListener('click', cardTap);
    // Error events of images do not bubble; only the capture phase brings them to the grid.
    grid.addEventListener('error', useFallbackCover, true);
  }
  // Both sets are built once per draw, so each card costs two lookups rather than a scan of both
  // lists.
  const marks = { favorites: idsOf(AppState.favorites), downloads: idsOf(AppState.downloads) };
  const covers = coverBatch(grid.id || 'viewall');
  const cards = document.createDocumentFragment();
  for (const item of items) cards.appendChild(viewAllCard(item, type, marks, covers));
  // The cards are assembled off the page and swapped in together. An empty list leaves an empty
  // grid.
  grid.replaceChildren(cards);
}
