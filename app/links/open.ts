// Opening a content link: the item is found in the content arrays and shown on Home in the
// "Shared With You" shelf; nothing plays by itself. Loaded when a link arrives.

import { updateProfileUI } from '../accounts/profiles.ts';
import { switchTab } from '../nav/tabs.ts';
import { playGame, triggerPlayBookSummary } from '../sections/index.ts';
import { selectActiveChildProfile } from './index.ts';
import './shared.css';
import { getDefaultCover } from '../../core/display.ts';
import { redrawIconsIn } from '../../core/icons.ts';
import { noteFailure } from '../../core/page-call.ts';
import {
  BookSummariesDatabase,
  GameDatabase,
  LearnDatabase,
  MantraDatabase,
  type MediaItem,
  RhymesDatabase,
  StoryDatabase,
} from '../content/arrays.ts';
import { isPageLocked } from '../content/categories.ts';
import { linkTarget, makeShortShareSlug, targetTokens } from '../content/slug.ts';
import { openParentPinGate } from '../gate/gate.ts';
import { playTrackById } from '../search/play.ts';
import { hideLoginOverlay } from '../shell/preview.ts';
import { AppState } from '../shell/state.ts';

/**
 * Wait before the single second lookup of a target that was not found, which gives arrays filled
 * late a chance.
 */
const RETRY_MS = 700;
const BROKEN_COVER = 'assets/quick_story.png';

/**
 * The order is the search order, so with equal matches a story wins over a book. Getters read each
 * array at lookup time, and the second value becomes the type of the hit.
 */
const LINK_ARRAYS: readonly (readonly [() => readonly MediaItem[] | undefined, string])[] = [
  [() => StoryDatabase, 'story'],
  [() => LearnDatabase, 'learn'],
  [() => RhymesDatabase, 'rhyme'],
  [() => MantraDatabase, 'mantra'],
  [() => GameDatabase, 'game'],
  [() => BookSummariesDatabase, 'book'],
];

/** The page whose lock guards an item of each section type. */
const LOCK_PAGES: Readonly<Record<string, string>> = {
  story: 'story',
  learn: 'learn',
  rhyme: 'rhymes',
  mantra: 'mantra',
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface LinkHit {
  item: MediaItem;
  type: string;
}

/**
 * The item a target names: first an exact id or share slug in any array, then every token inside
 * an id, each pass over the arrays in order. An exact name later in the order beats a token match.
 */
export function findLinkedItem(rawTarget: string): LinkHit | null {
  const target = rawTarget.toLowerCase();
  for (const [list, type] of LINK_ARRAYS) {
    // Ids go through String, so a numeric id of 12 matches the target '12'. The slug is compared
    // as built, against the lower-cased target.
    const item = list()?.find(
      (entry) => String(entry.id).toLowerCase() === target || makeShortShareSlug(entry) === target,
    );
    if (item) return { item, type };
  }
  const tokens = targetTokens(target);
  // Needed because every() is true for an empty list: without this return, a target with no usable
  // tokens would match the first item of the first array.
  if (tokens.length === 0) return null;
  for (const [list, type] of LINK_ARRAYS) {
    const item = list()?.find((entry) => {
      const id = String(entry.id).toLowerCase();
      // Order does not count: the tokens 'song' and 'river' both lie inside 'story_river_song'.
      // One missing token rules the entry out.
      return tokens.every((token) => id.includes(token));
    });
    if (item) return { item, type };
  }
  return null;
}

/**
 * Brings the app to Home in the child profile before the card is drawn. Both the Home tab and the
 * app screen are scrolled up as well as the window, as each may hold its own scroll position.
 */
function openLinkedItem({ item, type }: LinkHit): void {
  hideLoginOverlay();
  AppState.currentProfile = 'child';
  noteFailure('selectActiveChildProfile', selectActiveChildProfile(1));
  updateProfileUI();
  switchTab('home');
  window.scrollTo(0, 0);
  const home = document.getElementById('tab-home');
  if (home) home.scrollTop = 0;
  const screen = document.getElementById('app-screen');
  if (screen) screen.scrollTop = 0;
  renderSharedContentCard(item, type);
}

/**
 * Looks the target up at once and, if that finds nothing, one more time after RETRY_MS. A second
 * miss ends without any message.
 */
export function handleContentDeepLink(rawUrl: unknown): void {
  if (typeof rawUrl !== 'string' || rawUrl === '') return;
  try {
    const target = linkTarget(rawUrl);
    if (!target) return;
    const hit = findLinkedItem(target);
    if (hit) {
      openLinkedItem(hit);
      return;
    }
    setTimeout(() => {
      // The callback runs after the outer try has ended, so it needs its own.
      try {
        const late = findLinkedItem(target);
        if (late) openLinkedItem(late);
      } catch (err) {
        console.error('Content link failed:', err);
      }
    }, RETRY_MS);
  } catch (err) {
    console.error('Content link failed:', err);
  }
}

/**
 * Any one of the three signs is enough, so an item opened as a story with the category 'Storybook'
 * is treated as a book and goes through the parent gate.
 */
function isBook(item: MediaItem, type: string): boolean {
  return (
    type === 'book' || text(item.section) === 'books' || text(item.category).toLowerCase().includes('book')
  );
}

/**
 * A lesson in category 'Numbers' with duration 7 and no durationStr reads "Numbers · 7 min". A
 * duration of 0 still counts as given; only undefined, null and an empty string lead to 'Audio
 * Story'.
 */
function subtitle(item: MediaItem, type: string, book: boolean): string {
  const length = text(item.durationStr);
  if (book) return length ? `Parenting Book Summary · ${length}` : 'Audiobook';
  if (type === 'game') return length || 'Game';
  const duration = item.duration;
  const time =
    length ||
    (duration !== undefined && duration !== null && duration !== '' ? `${duration} min` : 'Audio Story');
  return `${text(item.category) || 'Story'} · ${time}`;
}

function icon(name: string): HTMLElement {
  const node = document.createElement('i');
  node.setAttribute('data-lucide', name);
  node.setAttribute('aria-hidden', 'true');
  return node;
}

/**
 * Books come first, whatever the type, and play only in the parent profile. From another profile
 * the gate opens, and its callback switches to parent before playing.
 */
function playShared(item: MediaItem, type: string, book: boolean): void {
  const id = String(item.id);
  if (book) {
    if (AppState.currentProfile === 'parent') {
      noteFailure('triggerPlayBookSummary', triggerPlayBookSummary(null, id));
      return;
    }
    openParentPinGate(() => {
      AppState.currentProfile = 'parent';
      updateProfileUI();
      noteFailure('triggerPlayBookSummary', triggerPlayBookSummary(null, id));
    });
    return;
  }
  // The games tab asks for the gate itself when its page is locked.
  if (type === 'game') {
    playGame(id);
    return;
  }
  // A link must not walk around a lock the parent set on the item's page.
  const page = LOCK_PAGES[type] ?? 'story';
  if (isPageLocked(page)) openParentPinGate(() => playTrackById(id));
  else playTrackById(id);
}

/**
 * Shows one item in the Home shelf; does nothing if the shelf, its slot or the item is missing. A
 * type that is not a non-empty string is taken as 'story'.
 */
export function renderSharedContentCard(item: MediaItem, type: unknown = 'story'): void {
  const shelf = document.getElementById('home-shared-content-section');
  const slot = document.getElementById('home-shared-content-card-slot');
  if (!shelf || !slot || !item) return;
  const kind = text(type) || 'story';
  const book = isBook(item, kind);
  const card = document.createElement('div');
  card.className = 'book-card shared-highlight-card';
  card.dataset.storyId = String(item.id);
  const frame = document.createElement('div');
  frame.className = 'shared-card-cover';
  const img = document.createElement('img');
  img.alt = '';
  img.src = text(item.cover) || getDefaultCover(kind, item);
  img.addEventListener('error', function useBroken() {
    // Removed before the fallback is set, so a fallback that fails to load cannot start the
    // handler again.
    img.removeEventListener('error', useBroken);
    img.src = BROKEN_COVER;
  });
  const mark = document.createElement('span');
  mark.className = 'shared-card-mark';
  mark.append(icon(book ? 'lock' : 'play'));
  frame.append(img, mark);
  const body = document.createElement('div');
  body.className = 'shared-card-text';
  const title = document.createElement('p');
  title.className = 'shared-card-title';
  title.textContent = text(item.title) || 'Shared Content';
  const sub = document.createElement('p');
  sub.className = 'shared-card-sub';
  sub.textContent = subtitle(item, kind, book);
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'shared-play-now-btn';
  button.append(icon(book ? 'lock' : 'play'), book ? 'Parent Unlock' : 'Play Now');
  body.append(title, sub, button);
  card.append(frame, body);
  // One listener on the card serves the button too, whose click bubbles up; a second one on the
  // button would start playback twice.
  card.addEventListener('click', () => playShared(item, kind, book));
  slot.replaceChildren(card);
  // Clears the inline 'none' that dismissing the shelf sets, so a later link shows it again.
  shelf.style.display = '';
  // Comes last, since the icon placeholders must already be inside the shelf to be found.
  redrawIconsIn(shelf);
}
