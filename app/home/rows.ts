// The six Home rows: four cards each, in the order of the current rotation slot. Every draw
// rebuilds its row's cards from the lock flags and the row's order; the order is kept per row
// while the list holds the same entries, in the same slot and language preference.
// Cards are DOM nodes: titles and alternative texts go in as text, taps read the id at tap time.
import { formatDurationDisplay, getDefaultCover } from '../../core/display.ts';
import { el } from '../../core/dom.ts';
import { redrawIconsIn } from '../../core/icons.ts';
import { clearPictureCopies, setPicture, setPictureWhenNear } from '../../core/pictures.ts';
import {
  BookSummariesDatabase,
  GameDatabase,
  LearnDatabase,
  MantraDatabase,
  type MediaItem,
  RhymesDatabase,
  StoryDatabase,
} from '../content/arrays.ts';
import { openParentPinGate } from '../gate/gate.ts';
import { lockOverlayElement } from '../gate/lock.ts';
import { updateQuickAccessLocksUI } from '../gate/marks.ts';
import { keyboardCard } from '../nav/keyboard.ts';
import { switchTab } from '../nav/tabs.ts';
import { triggerPlayBookSummary } from '../player/book-summary.ts';
import { playTrack } from '../player/playback.ts';
import { playGame } from '../sections/index.ts';
import { AppState } from '../shell/state.ts';
import { getHomeRotationSeed, getPrioritizedList, languagePreference } from './rotation.ts';

type RowKind = 'play' | 'book' | 'game';

interface HomeRow {
  container: string;
  list: () => readonly MediaItem[];
  sectionKey: string;
  lockPage: string;
  coverType: string;
  kind: RowKind;
  firstScreen?: boolean;
}

const CARDS_PER_ROW = 4;
/** A card's cover side as drawn on a phone. */
const CARD_COVER_PX = 150;

export const HOME_ROWS = {
  renderHomePopularCollections: {
    container: 'home-popular-carousel',
    list: () => StoryDatabase,
    sectionKey: 'stories',
    lockPage: 'story',
    coverType: 'story',
    kind: 'play',
    firstScreen: true,
  },
  renderHomeLearn: {
    container: 'home-learn-carousel',
    list: () => LearnDatabase,
    sectionKey: 'learn',
    lockPage: 'learn',
    coverType: 'learn',
    kind: 'play',
  },
  renderHomeRhymes: {
    container: 'home-rhymes-carousel',
    list: () => RhymesDatabase,
    sectionKey: 'rhymes',
    lockPage: 'rhymes',
    coverType: 'rhyme',
    kind: 'play',
  },
  renderHomeMantras: {
    container: 'home-mantras-carousel',
    list: () => MantraDatabase,
    sectionKey: 'mantras',
    lockPage: 'mantra',
    coverType: 'mantra',
    kind: 'play',
  },
  renderHomeGames: {
    container: 'home-games-carousel',
    list: () => GameDatabase,
    sectionKey: 'games',
    lockPage: 'game',
    coverType: 'game',
    kind: 'game',
  },
  renderHomeBookSummaries: {
    container: 'home-books-carousel',
    list: () => BookSummariesDatabase,
    sectionKey: 'books',
    lockPage: 'books',
    coverType: 'book',
    kind: 'book',
  },
} as const satisfies Record<string, HomeRow>;

export type HomeRowName = keyof typeof HOME_ROWS;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function icon(name: string): HTMLElement {
  const node = document.createElement('i');
  node.setAttribute('data-lucide', name);
  node.setAttribute('aria-hidden', 'true');
  return node;
}

/** In Kids mode, the row's own lock flag, whatever the visit's temporary unlock. */
function lockFlagSet(page: string): boolean {
  return AppState.currentProfile === 'child' && AppState.pageLocks[page] === true;
}

function findItem(row: HomeRow, id: string): MediaItem | undefined {
  return row.list().find((item) => String(item.id) === id);
}

function openGame(id: string): void {
  switchTab('game');
  playGame(id);
}

function tapCard(row: HomeRow, card: HTMLElement, event: Event): void {
  const id = card.dataset.storyId ?? '';
  if (row.kind === 'book') {
    triggerPlayBookSummary(event, id);
    return;
  }
  if (row.kind === 'game') {
    if (!lockFlagSet(row.lockPage)) {
      openGame(id);
      return;
    }
    openParentPinGate(() => {
      AppState.tempUnlockedTab = 'game';
      openGame(id);
    });
    return;
  }
  const item = findItem(row, id);
  if (!item) return;
  if (lockFlagSet(row.lockPage)) openParentPinGate(() => playTrack(item));
  else playTrack(item);
}

function durationLabel(row: HomeRow, item: MediaItem): string {
  if (row.kind === 'book') {
    const label = text(item.durationStr) || text(item.duration_str);
    return formatDurationDisplay(item.duration, label || undefined);
  }
  return text(item.durationStr);
}

function buildCard(row: HomeRow, item: MediaItem): HTMLElement {
  const card = el('div', 'book-summary-card');
  card.dataset.storyId = String(item.id);
  const frame = el('div', 'book-summary-cover');
  const fallback = getDefaultCover(row.coverType);
  const img = el('img', 'book-summary-img');
  img.alt = text(item.title);
  img.width = CARD_COVER_PX;
  img.height = CARD_COVER_PX;
  const cover = text(item.cover) || fallback;
  // The first row is on the first screen; the others load as a scroll brings them near.
  if (row.firstScreen) setPicture(img, cover, CARD_COVER_PX);
  else setPictureWhenNear(img, cover, CARD_COVER_PX);
  img.addEventListener('error', function useDefault() {
    img.removeEventListener('error', useDefault);
    clearPictureCopies(img);
    setPicture(img, fallback, CARD_COVER_PX);
    img.style.opacity = '1';
  });
  frame.append(img);
  const lock = lockOverlayElement(row.lockPage);
  if (lock) frame.append(lock);
  const pill = el('span', row.kind === 'game' ? 'book-summary-pill game-pill' : 'book-summary-pill');
  pill.textContent = durationLabel(row, item);
  const mark = el('span', 'book-summary-play');
  mark.append(icon(row.kind === 'game' ? 'gamepad-2' : 'play'));
  frame.append(pill, mark);
  const title = el('p', 'book-summary-title');
  title.textContent = text(item.title);
  card.append(frame, title);
  card.addEventListener('click', (event) => tapCard(row, card, event));
  return keyboardCard(card);
}

function updateBooksViewAllLabel(): void {
  const link = document.getElementById('home-book-summaries-view-all');
  if (!link) return;
  const locked = AppState.currentProfile === 'child' && AppState.pageLocks.books === true;
  link.replaceChildren('View all');
  if (locked) {
    const mark = icon('lock');
    mark.classList.add('view-all-lock');
    link.append(' ', mark);
  }
}

interface RowOrder {
  list: readonly MediaItem[];
  /** The list's entries when the order was worked out: a merge replaces entries, never edits one. */
  entries: readonly MediaItem[];
  slot: string;
  preference: string;
  cards: MediaItem[];
}

const rowOrders = new Map<HomeRowName, RowOrder>();

function sameEntries(kept: readonly MediaItem[], list: readonly MediaItem[]): boolean {
  if (kept.length !== list.length) return false;
  for (let i = 0; i < list.length; i++) if (kept[i] !== list[i]) return false;
  return true;
}

/** The row's cards in the current slot; a redraw over an unchanged list reuses the order it had. */
function rowCards(name: HomeRowName, row: HomeRow): MediaItem[] {
  const list = row.list();
  const now = new Date();
  const slot = getHomeRotationSeed(now);
  const preference = languagePreference();
  const kept = rowOrders.get(name);
  if (
    kept &&
    kept.list === list &&
    kept.slot === slot &&
    kept.preference === preference &&
    sameEntries(kept.entries, list)
  ) {
    return kept.cards;
  }
  const cards = getPrioritizedList(list, row.sectionKey, now).slice(0, CARDS_PER_ROW);
  rowOrders.set(name, { list, entries: [...list], slot, preference, cards });
  return cards;
}

/** Redraws one row from its list in the current slot. */
export function renderHomeRow(name: HomeRowName): void {
  const row: HomeRow = HOME_ROWS[name];
  const container = document.getElementById(row.container);
  if (!container) return;
  const items = rowCards(name, row);
  container.replaceChildren(...items.map((item) => buildCard(row, item)));
  // Every row draws its own marks: a redraw from the sync or the slot monitor has no later pass.
  redrawIconsIn(container);
  if (row.kind === 'book') {
    updateBooksViewAllLabel();
    redrawIconsIn(document.getElementById('home-book-summaries-view-all'));
  }
}

export const renderHomePopularCollections = () => renderHomeRow('renderHomePopularCollections');
export const renderHomeLearn = () => renderHomeRow('renderHomeLearn');
export const renderHomeRhymes = () => renderHomeRow('renderHomeRhymes');
export const renderHomeMantras = () => renderHomeRow('renderHomeMantras');
export const renderHomeGames = () => renderHomeRow('renderHomeGames');
export const renderHomeBookSummaries = () => renderHomeRow('renderHomeBookSummaries');

/** The six rows, in the order the rotation's redraw gives them. */
export function refreshHomeShowcaseViews(): void {
  renderHomePopularCollections();
  renderHomeBookSummaries();
  renderHomeMantras();
  renderHomeLearn();
  renderHomeRhymes();
  renderHomeGames();
  // The quick cards' lock marks belong to the parent area's lock display.
  updateQuickAccessLocksUI();
}
