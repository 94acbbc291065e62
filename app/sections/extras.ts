// Operations the page keeps although none of its controls offers them today: the featured story
// card's buttons, the book list with its length chips and accordions, and play-by-id from the
// library lists. Loaded on their first call.

import { el } from '../../core/dom.ts';
import { redrawIconsIn } from '../../core/icons.ts';
import { checkGuestRestriction } from '../accounts/guest.ts';
import { BookSummariesDatabase, MantraDatabase, type MediaItem, StoryDatabase } from '../content/arrays.ts';
import { filterAuthenticItems } from '../content/publish.ts';
import { loadLibraryList } from '../library/index.ts';
import { showCustomAlert } from '../modal/alert.ts';
import { triggerPlayBookSummary } from '../player/book-summary.ts';
import { playTrack } from '../player/playback.ts';
import { updateTrackMetadataUI } from '../player/screens.ts';
import { AppState } from '../shell/state.ts';
import { incrementDownloadCount } from '../sync/counters.ts';
import { bookListState } from './book-state.ts';

const GOLD = '#f7d36a';
/**
 * Content fields may be missing or of another type; those become an empty string, so "undefined"
 * never shows on a card.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The loaded track wins over the first published story, so the card's buttons act on whatever the
 * player holds. With no track and no story that passes the filter the answer is undefined, which
 * callers must handle.
 */
function featuredStory(): MediaItem | undefined {
  return AppState.player.track ?? filterAuthenticItems<MediaItem>(StoryDatabase)[0];
}

const playerHolds = (story: MediaItem) => AppState.player.track?.id === story.id;

/** Toggles a button's mark and fills its icon while marked; answers the new mark. */
function toggleMark(button: HTMLElement | null | undefined): boolean {
  // Without a button the answer is false, which toggleFavoriteOf takes as unmarked and so goes to
  // its removal branch.
  if (!button) return false;
  const marked = !button.classList.contains('active');
  button.classList.toggle('active', marked);
  // Either form of the icon can be there: the `i` placeholder, or the `svg` that Lucide puts in
  // its place.
  const icon = button.querySelector<HTMLElement>('svg, i');
  if (icon) {
    icon.style.fill = marked ? GOLD : 'none';
    icon.style.color = marked ? GOLD : '';
  }
  return marked;
}

export function toggleFeaturedMenu(_event?: Event): void {
  document.getElementById('featured-dropdown-menu')?.classList.toggle('open');
}

/**
 * The button's own mark, not the favourites list, decides between adding and removing, so the
 * button has to show the story's real state before the tap. Removal goes by title and drops each
 * entry with that title, whatever its id.
 */
function toggleFavoriteOf(button: HTMLElement | null | undefined): void {
  const story = featuredStory();
  if (!story) return;
  if (toggleMark(button)) {
    AppState.favorites.push(story);
    // Not awaited, so the redraws below do not wait for the count.
    void incrementDownloadCount(story.id, true);
  } else {
    // This puts a new array in place of the old one; code that kept a reference to the old array
    // would not see the removal.
    AppState.favorites = AppState.favorites.filter((entry) => entry?.title !== story.title);
  }
  if (playerHolds(story)) updateTrackMetadataUI(story);
  loadLibraryList();
}

export function toggleFeaturedFavorite(button: HTMLElement): void {
  toggleFavoriteOf(button);
}

export function toggleFeaturedFavoriteCover(button: HTMLElement): void {
  // The guest check comes before the mark changes, so a refused tap leaves the button and the
  // favourites as they were.
  if (checkGuestRestriction()) return;
  toggleFavoriteOf(button);
}

/**
 * featuredStory answers the loaded track whenever there is one, so playerHolds fails only while
 * nothing is loaded. In that case just the button's mark changes and no bookmark is recorded.
 */
export function toggleFeaturedBookmark(button: HTMLElement): void {
  const story = featuredStory();
  const marked = toggleMark(button);
  if (!story || !playerHolds(story)) return;
  AppState.player.isBookmarked = marked;
  document.getElementById('player-bookmark-btn')?.classList.toggle('active', marked);
}

export function toggleFeaturedWishlistCover(button: HTMLElement): void {
  if (checkGuestRestriction()) return;
  const story = featuredStory();
  const marked = toggleMark(button);
  if (!story || !playerHolds(story)) return;
  AppState.player.isBookmarked = marked;
  updateTrackMetadataUI(story);
}

export function shareFeaturedStory(): void {
  const story = featuredStory();
  if (!story) return;
  // Sharing is matched by title, so a second share adds no entry, yet the redraw and the alert
  // still follow.
  if (!AppState.shared.some((entry) => entry?.title === story.title)) AppState.shared.push(story);
  loadLibraryList();
  showCustomAlert('🔗 Story shared! Added to your Shared Library shelf.');
}

/**
 * Searches the lists in the order given and plays the first match, so a published story comes
 * before a saved entry with the same id. The argument is made a string and compared strictly: 7
 * finds an entry whose id is '7', not one whose id is the number 7.
 */
export function playLibraryTrack(trackId: unknown): void {
  const id = String(trackId ?? '');
  const lists: readonly (readonly unknown[])[] = [
    StoryDatabase,
    MantraDatabase,
    AppState.downloads,
    AppState.favorites,
    AppState.recents,
    AppState.shared,
    AppState.savedAIStories,
  ];
  for (const list of lists) {
    // The saved lists may hold null entries, so the id is read with optional chaining.
    const found = list.find((entry) => (entry as MediaItem | null)?.id === id) as MediaItem | undefined;
    if (found) {
      playTrack(found);
      return;
    }
  }
}

function accordion(id: string, label: string, body: HTMLElement): HTMLElement {
  const wrap = el('div', 'book-accordion');
  const trigger = el('button', 'book-accordion-trigger', label);
  trigger.type = 'button';
  const chevron = el('i', 'book-accordion-chevron');
  chevron.setAttribute('data-lucide', 'chevron-down');
  trigger.append(chevron);
  trigger.addEventListener('click', (event) => {
    event.stopPropagation();
    toggleAccordion(id);
  });
  // toggleAccordion finds the body by this id and the chevron through the body's previous sibling,
  // so the trigger must stay directly before the body.
  body.id = id;
  body.classList.add('book-accordion-body');
  wrap.append(trigger, body);
  return wrap;
}

function listOf(tag: 'ul' | 'ol', entries: unknown): HTMLElement {
  const list = el(tag, 'book-accordion-list');
  // Anything but an array gives an empty list, and an entry that is not a string gives an empty
  // item.
  for (const entry of Array.isArray(entries) ? entries : []) list.append(el('li', '', text(entry)));
  return list;
}

function bookCard(book: MediaItem): HTMLElement {
  const id = String(book.id);
  const card = el('div', 'book-summary-list-card');
  const cover = el('img', 'book-summary-list-cover');
  cover.src = text(book.cover);
  cover.alt = text(book.title);
  cover.loading = 'lazy';
  const meta = el('p', 'book-summary-list-meta', `by ${text(book.author)} · ${text(book.category)}`);
  const chips = el('div', 'book-length-chips');
  // The keys of `summaries` are the lengths on offer; a book without them gets an empty chip row.
  // The object check lets null through, so the truthiness test before it is needed.
  const keys =
    book.summaries && typeof book.summaries === 'object' ? Object.keys(book.summaries as object) : [];
  // The key '15 Minutes' is cut at its first space and labelled '15m', while the full key is what
  // a tap records. Drawing marks the first chip but records nothing, so a book has no entry in
  // `durations` until a chip is tapped.
  keys.forEach((key, i) => {
    const chip = el('button', i === 0 ? 'chip-btn active' : 'chip-btn', `${key.split(/\s+/)[0] ?? ''}m`);
    chip.type = 'button';
    chip.addEventListener('click', (event) => selectBookDuration(event, id, key, chip));
    chips.append(chip);
  });
  const play = el('button', 'book-summary-list-play', 'Play');
  play.type = 'button';
  play.addEventListener('click', (event) => triggerPlayBookSummary(event, id));
  card.append(
    cover,
    el('h4', 'book-summary-list-title', text(book.title)),
    meta,
    chips,
    play,
    accordion(`book-takeaways-${id}`, 'Key Takeaways Summary', listOf('ul', book.takeaways)),
    accordion(`book-chapters-${id}`, 'Chapter Wise Breakdown', listOf('ol', book.chapters)),
  );
  return card;
}

export function loadBookSummaries(): void {
  const container = document.getElementById('book-summaries-list');
  if (!container) return;
  const filter = bookListState.filter;
  const books = filterAuthenticItems<MediaItem>(BookSummariesDatabase).filter(
    (book) => filter === 'All' || book.category === filter,
  );
  // Replacing the children drops the old cards with their listeners, so repeated calls do not pile
  // up. The icons are redrawn afterwards because the new chevrons are still placeholders.
  container.replaceChildren(...books.map(bookCard));
  redrawIconsIn(container);
}

export function filterBooks(category: unknown): void {
  // An empty or non-string category means no filter.
  const filter = text(category) || 'All';
  bookListState.filter = filter;
  for (const chip of document.querySelectorAll<HTMLElement>('#books-category-chips .chip-btn')) {
    const label = chip.textContent?.trim() ?? '';
    // The chip for 'All' may read "All Books", so it is matched by containing the word; other
    // chips need the exact category as their label.
    chip.classList.toggle('selected', filter === 'All' ? label.includes('All') : label === filter);
  }
  loadBookSummaries();
}

/**
 * The event may be null: the page-level wrapper in index.ts stops the tap itself before the code
 * has loaded, then passes null here.
 */
export function selectBookDuration(
  event: Event | null | undefined,
  bookId: unknown,
  length: unknown,
  chip: Element,
): void {
  event?.stopPropagation();
  for (const sibling of chip.parentElement?.children ?? [])
    sibling.classList.toggle('active', sibling === chip);
  // The entry is written into the existing object because index.ts exposes that same object on the
  // page; replacing it would leave the page with a stale one.
  bookListState.durations[String(bookId)] = text(length);
}

export function toggleAccordion(id: string): void {
  const body = document.getElementById(id);
  if (!body) return;
  const open = body.classList.toggle('open');
  // The chevron is an `i` until the icons are drawn and an `svg` after that, so both are looked
  // for.
  const chevron = body.previousElementSibling?.querySelector<HTMLElement>('.book-accordion-chevron, svg');
  if (chevron) chevron.style.transform = `rotate(${open ? 180 : 0}deg)`;
}
