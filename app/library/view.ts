// The Library tab: section chips, type switches, the playlist block and one row per kept record.
// Every redraw rebuilds the list element; rows are DOM nodes and play the record as it was kept.
import { el } from '../../core/dom.ts';
import './library.css';
import { Clock, Download, FolderOpen, Heart, List, ListMusic, Music, Play, Trash2 } from 'lucide';
import { showConfirmDialog } from '../../core/confirm.ts';
import { getDefaultCover } from '../../core/display.ts';
import { type CoverBatch, coverBatch } from '../cards/covers.ts';
import { installMaskIcons, maskIcon, maskIconButton, maskUrl } from '../cards/mask-icons.ts';
import {
  playAllCategoryItems,
  toggleCategoryDownloads,
  toggleCategoryFavorites,
} from '../categories/index.ts';
import {
  BookSummariesDatabase,
  LearnDatabase,
  MantraDatabase,
  type MediaItem,
  RhymesDatabase,
  StoryDatabase,
} from '../content/arrays.ts';
import { openParentPinGate } from '../gate/gate.ts';
import { showCustomAlert } from '../modal/alert.ts';
import { playTrack } from '../player/playback.ts';
import { AppState } from '../shell/state.ts';
import { saveLibraryItemsToLocalStorage } from '../sync/library.ts';
import {
  type CategoryEntry,
  categoryEntries,
  isBook,
  isLearn,
  isMantra,
  isRhyme,
  type LibraryLists,
  type LibraryRecord,
  libraryRecords,
} from './lists.ts';

/**
 * Keyed by the values AppState.activeLibraryTab can hold. The 'all' entry doubles as the fallback,
 * so it has to stay.
 */
const CHIPS: Readonly<
  Record<string, { name: string; icon: string; playlists: string; items: string; line: string }>
> = {
  all: {
    name: 'Library',
    icon: 'list',
    playlists: 'Playlists & Categories',
    items: 'Library Content',
    line: 'Saved',
  },
  downloads: {
    name: 'Downloads',
    icon: 'download',
    playlists: 'Downloaded Playlists & Categories',
    items: 'Downloaded Content',
    line: 'Downloaded',
  },
  favorites: {
    name: 'Favorites',
    icon: 'heart',
    playlists: 'Favorite Playlists & Categories',
    items: 'Favorite Content',
    line: 'Favorited',
  },
  recent: {
    name: 'Recently Played',
    icon: 'clock',
    playlists: 'Recent Playlists & Categories',
    items: 'Recent Content',
    line: 'Played Recently',
  },
};

/**
 * Nouns for the empty note, keyed by library type; a type without an entry is called 'items'.
 */
const KIND_WORDS: Readonly<Record<string, string>> = {
  all: 'items',
  book: 'books',
  mantra: 'mantras',
  rhymes: 'rhymes',
  learn: 'lessons',
  story: 'stories',
  'ai-stories': 'stories',
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

// The list can hold every kept record: its icons are stylesheet masks, not drawn icons.
const ICONS = {
  list: List,
  download: Download,
  heart: Heart,
  clock: Clock,
  music: Music,
  'list-music': ListMusic,
  'trash-2': Trash2,
  play: Play,
  'folder-open': FolderOpen,
};

function installIcons(): void {
  installMaskIcons('library-icons', ICONS, `.library-list .gold-heart{--mask-icon:${maskUrl(Heart, true)}}`);
}

const icon = (name: string) => maskIcon(name);

/**
 * Anything that is not an array counts as an empty list, so the list code never has to check. An
 * array is passed on as it is, not copied.
 */
function currentLists(): LibraryLists {
  const list = (value: unknown) => (Array.isArray(value) ? value : []);
  return {
    downloads: list(AppState.downloads),
    favorites: list(AppState.favorites),
    recents: list(AppState.recents),
    savedAIStories: list(AppState.savedAIStories),
  };
}

/**
 * A stored section without an entry in CHIPS is drawn as 'all'; the stored value itself is left
 * alone.
 */
function chipOf(): string {
  return CHIPS[AppState.activeLibraryTab] ? AppState.activeLibraryTab : 'all';
}

/**
 * The parameter defaults cover only undefined; the || also turns null or an empty string into
 * 'all'.
 */
export function getCategoryListsForLibraryTab(tabType = 'all', libraryType = 'all'): CategoryEntry[] {
  return categoryEntries(currentLists(), tabType || 'all', libraryType || 'all');
}

function heading(className: string, iconName: string | null, label: string): HTMLElement {
  const h = el('h3', className);
  if (iconName) h.append(icon(iconName), ' ');
  h.append(label);
  return h;
}

function actionButton(
  className: string,
  title: string,
  iconName: string,
  active: boolean,
): HTMLButtonElement {
  const button = el('button', active ? `${className} active` : className);
  button.type = 'button';
  button.title = title;
  button.setAttribute('aria-label', title);
  // The playlist buttons' content is swapped while a category downloads: their icon is an element.
  button.append(icon(iconName));
  return button;
}

/** A record row's button: its icon is painted by the button itself, one node less per row. */
function rowButton(className: string, title: string, iconName: string): HTMLButtonElement {
  const button = el('button', className);
  button.type = 'button';
  button.title = title;
  button.setAttribute('aria-label', title);
  maskIconButton(button, iconName);
  return button;
}

/**
 * With 3 of 10 tracks matching under the downloads chip, the line reads "3 of 10 Tracks
 * Downloaded" and the badge "3 Tracks". The card is built anew on each redraw, so its buttons
 * carry their own listeners, unlike record rows.
 */
function playlistRow(entry: CategoryEntry, chip: string): HTMLElement {
  const card = el('div', 'category-row-card library-category-row');
  card.dataset.category = entry.name;
  const img = el('img', 'category-row-thumb');
  img.alt = entry.name;
  img.loading = 'lazy';
  img.src = text(entry.cover) || getDefaultCover(entry.section);
  const body = el('div', 'category-row-text');
  const line = `${entry.matchCount} of ${entry.totalCount} Tracks ${CHIPS[chip]?.line ?? 'Saved'}`;
  const badge = el('span', 'category-row-badge');
  badge.title = 'Category Tracks';
  const badgeIcon = icon(chip === 'downloads' ? 'download' : chip === 'favorites' ? 'heart' : 'music');
  if (chip === 'favorites') badgeIcon.classList.add('gold-heart');
  badge.append(badgeIcon, ` ${entry.matchCount} Tracks`);
  body.append(el('p', 'category-row-name', entry.name), el('p', 'category-row-line', line), badge);
  const actions = el('div', 'category-row-actions');
  type CategoryAction = (button: HTMLElement, categoryName: string, type: string) => void;
  // Pairs each button with its handler, so the loop below wires them all alike. isAllFav and
  // isAllDl pick both the wording and the active class, which keeps the two in step.
  const buttons: [HTMLButtonElement, CategoryAction][] = [
    [actionButton('play-all-btn', 'Play All', 'list-music', false), playAllCategoryItems],
    [
      actionButton(
        'heart-btn',
        entry.isAllFav ? 'Remove from Favorites' : 'Save to Favorites',
        'heart',
        entry.isAllFav,
      ),
      toggleCategoryFavorites,
    ],
    [
      actionButton(
        'download-btn',
        entry.isAllDl ? 'Remove Downloads' : 'Download All',
        'download',
        entry.isAllDl,
      ),
      toggleCategoryDownloads,
    ],
  ];
  for (const [button, action] of buttons) {
    button.addEventListener('click', (event) => {
      // Keeps the click from the listeners further up, the list's own rowTap among them.
      event.stopPropagation();
      action(button, entry.name, entry.section);
    });
    actions.append(button);
  }
  card.append(img, body, actions);
  return card;
}

/**
 * Rows per wrapper element: 95 records give runs of 40, 40 and 15.
 */
const ROWS_PER_RUN = 40;

/**
 * Built on first use and kept from then on. These two nodes are only cloned, never put in the
 * page, so they must stay unfilled.
 */
let preparedRows: { plain: HTMLElement; download: HTMLElement } | null = null;

/** One prepared row per shape; each drawn row is a copy, filled by position. */
function prepareRows(): { plain: HTMLElement; download: HTMLElement } {
  if (preparedRows) return preparedRows;
  // recordRow finds the cover, text block, title and subtitle by their position, so a change of
  // order here needs the same change there. Buttons come after those parts, which lets both shapes
  // be filled by the same code.
  const shape = (withDelete: boolean) => {
    const row = el('div', 'book-card library-item-row');
    const img = el('img', 'library-item-cover');
    img.alt = '';
    img.loading = 'lazy';
    const body = el('div', 'library-item-text');
    body.append(el('p', 'library-item-title'), el('p', 'library-item-sub'));
    row.append(img, body);
    if (withDelete) row.append(rowButton('library-delete-btn', 'Delete Download', 'trash-2'));
    row.append(rowButton('library-play-btn', 'Play', 'play'));
    return row;
  };
  preparedRows = { plain: shape(false), download: shape(true) };
  return preparedRows;
}

/** The record each drawn row plays, as it was kept. */
const rowRecords = new WeakMap<Element, LibraryRecord>();

interface DrawnRow {
  row: HTMLElement;
  /** What the row shows, so a record changed in place is drawn afresh. */
  shows: string;
}

// Most redraws follow a change of one record: the rows of the others are kept and put back.
const drawnRows: Record<'plain' | 'download', WeakMap<LibraryRecord, DrawnRow>> = {
  plain: new WeakMap(),
  download: new WeakMap(),
};

/**
 * Returns the row for one record, reusing the one drawn earlier when it still shows the same
 * things. Otherwise it clones the prepared shape, fills it and remembers it for the next redraw.
 * Covers go through the batch, not straight to src.
 */
function recordRow(
  record: LibraryRecord,
  chip: string,
  covers: CoverBatch,
  used: Set<HTMLElement>,
): HTMLElement {
  const shape = chip === 'downloads' ? 'download' : 'plain';
  const cover = text(record.cover) || defaultCover(record);
  const title = text(record.title);
  // A category of 'Mythology' with durationStr '5 min' gives "Mythology · 5 min"; without
  // durationStr, a duration of 7 gives "7 min" in its place.
  const line = `${text(record.category)} · ${text(record.durationStr) || `${record.duration ?? ''} min`}`;
  const id = record.id !== undefined ? String(record.id) : null;
  // The NUL separators keep field borders distinct: title 'ab' with line 'c' must not compare
  // equal to 'a' with 'bc'. Any new text shown in the row belongs in this string too, or a change
  // to it would leave the old row standing.
  const shows = `${id}\u0000${title}\u0000${line}\u0000${cover}`;
  const known = drawnRows[shape].get(record);
  // A node can stand in only one place. If a record is listed twice in one draw, the second pass
  // finds its row in used and makes another; without that check the first row would simply move
  // down.
  if (known && known.shows === shows && !used.has(known.row)) {
    used.add(known.row);
    const img = known.row.firstElementChild as HTMLImageElement;
    // A row whose cover an older draw never got to set.
    if (!img.hasAttribute('src')) covers.set(img, cover);
    return known.row;
  }
  const row = prepareRows()[shape].cloneNode(true) as HTMLElement;
  used.add(row);
  // Must be set for each new row: cloning copies no listeners, and rowTap and useFallbackCover
  // find the record only through this map.
  rowRecords.set(row, record);
  drawnRows[shape].set(record, { row, shows });
  if (id !== null) row.setAttribute('data-story-id', id);
  const [img, body] = row.children as unknown as [HTMLImageElement, HTMLElement];
  covers.set(img, cover);
  const [titleLine, sub] = body.children as unknown as [HTMLElement, HTMLElement];
  titleLine.textContent = title;
  sub.textContent = line;
  return row;
}

/**
 * The id is compared with each empty value, not tested for truth, so an id of 0 gives '0' and does
 * not fall back to the title.
 */
function deleteKey(record: LibraryRecord): string {
  return record.id !== undefined && record.id !== null && record.id !== ''
    ? String(record.id)
    : text(record.title);
}

/** A tap on a record row: its delete button removes the download, anywhere else plays the record. */
function rowTap(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const row = target?.closest<HTMLElement>('.library-item-row');
  // A click in the list but outside a record row, such as on a heading or playlist card, finds no
  // record and ends here.
  const record = row ? rowRecords.get(row) : undefined;
  if (!row || !record) return;
  // Checked before playing, because the delete button lies inside the row and its click would
  // otherwise start the record.
  if (target?.closest('.library-delete-btn')) {
    event.stopPropagation();
    removeLibraryDownload(deleteKey(record));
    return;
  }
  playTrack(record);
}

const defaultCover = (record: LibraryRecord) => getDefaultCover(record.type ?? 'story', record);

/** A broken cover of a record row shows the default, once (a broken default stays broken). */
function useFallbackCover(event: Event): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement) || img.dataset.fellBack === 'true') return;
  const row = img.closest('.library-item-row');
  const record = row ? rowRecords.get(row) : undefined;
  if (!record) return;
  // Marked before the new src is set, so a default that fails as well is stopped by the check
  // above and cannot loop. The mark stays on a reused row; a freshly cloned row starts without it.
  img.dataset.fellBack = 'true';
  img.src = defaultCover(record);
}

const wiredLists = new WeakSet<HTMLElement>();

/**
 * Rows come and go with each redraw while the container stays, so one pair of listeners on the
 * container serves them all. The WeakSet marks containers already wired; a new container element
 * gets its own pair.
 */
function wireList(container: HTMLElement): void {
  if (wiredLists.has(container)) return;
  wiredLists.add(container);
  container.addEventListener('click', rowTap);
  // Image error events do not bubble, so the container sees them only in the capture phase.
  container.addEventListener('error', useFallbackCover, true);
}

/**
 * For type 'book' under the downloads chip during a search this reads "No matching books found in
 * Downloads."
 */
function emptyNote(chip: string, type: string, searching: boolean): HTMLElement {
  const note = el('div', 'library-empty-note');
  note.append(icon('folder-open'));
  const kind = KIND_WORDS[type] ?? 'items';
  note.append(
    el('p', '', `No ${searching ? 'matching ' : ''}${kind} found in ${CHIPS[chip]?.name ?? 'Library'}.`),
  );
  return note;
}

/**
 * Draws the whole list from AppState and the search box: the playlist block, then the record rows
 * or an empty note, then the footer. It keeps no state of its own between calls, so callers change
 * AppState first and then call it. Without the container it does nothing.
 */
export function loadLibraryList(): void {
  const container = document.getElementById('library-list-container');
  if (!container) return;
  installIcons();
  wireList(container);
  // Takes the old rows out of the page but does not lose them: drawnRows still holds them by
  // record, and recordRow puts the unchanged ones back.
  container.replaceChildren();
  const covers = coverBatch('library');
  const box = document.getElementById('library-search-input');
  // A box holding only spaces counts as no search, so the playlist block stays.
  const query = box instanceof HTMLInputElement ? box.value.trim().toLowerCase() : '';
  const chip = chipOf();
  const type = AppState.libraryType || 'all';
  const lists = currentLists();
  const shown = libraryRecords(lists, chip, type, query);
  const labels = CHIPS[chip] ?? CHIPS.all;
  // Playlists are shown only without a search. The heading over the records belongs to this block
  // as well: with no playlists above, the rows stand without one.
  if (query === '') {
    const entries = categoryEntries(lists, chip, type);
    if (entries.length > 0 && labels) {
      container.append(heading('library-heading', labels.icon, `${labels.playlists} (${entries.length})`));
      const grid = el('div', 'library-categories-grid');
      grid.id = `library-${chip}-categories-grid`;
      grid.append(...entries.map((entry) => playlistRow(entry, chip)));
      container.append(grid);
      if (shown.length > 0)
        container.append(heading('library-heading', null, `${labels.items} (${shown.length})`));
    }
  }
  if (shown.length === 0) container.append(emptyNote(chip, type, query !== ''));
  else {
    const list = el('div', 'library-items');
    // Rows go in runs of a screen or so, each laid out only while in view: a long list costs the
    // style and layout of its runs, not of every row.
    const used = new Set<HTMLElement>();
    let run: HTMLElement | null = null;
    shown.forEach((record, i) => {
      // Opens a new run at records 0, 40, 80 and so on. Index 0 always opens one, which is why run
      // can be treated as set below.
      if (i % ROWS_PER_RUN === 0) {
        run = el('div', 'library-items-run');
        list.appendChild(run);
      }
      (run as HTMLElement).appendChild(recordRow(record, chip, covers, used));
    });
    container.append(list);
  }
  container.append(
    el('p', 'library-footer-note', 'Note: Re-login/Re-installing the app will clear the library.'),
  );
}

/**
 * The change is wrapped in apply so that it can wait. When a child profile picks books, it is
 * handed to the parent gate, and until the gate calls it the stored type, the active switch and
 * the list stay as they were.
 */
export function switchLibraryType(type: unknown, button?: HTMLElement | null): void {
  const chosen = text(type) || 'all';
  const apply = () => {
    AppState.libraryType = chosen;
    const tab = document.getElementById('tab-library');
    for (const b of tab?.querySelectorAll<HTMLElement>('[id^="lib-switch-"]') ?? [])
      b.classList.remove('active');
    // A caller that passes no button still gets the right switch marked, through its id: 'book'
    // looks for lib-switch-book.
    (button ?? document.getElementById(`lib-switch-${chosen}`))?.classList.add('active');
    loadLibraryList();
  };
  if (chosen === 'book' && AppState.currentProfile === 'child') openParentPinGate(apply);
  else apply();
}

/**
 * State is set before the redraw, which reads the section from AppState and not from an argument.
 */
export function switchLibrarySection(sectionId: unknown): void {
  const section = text(sectionId) || 'all';
  AppState.activeLibraryTab = section;
  for (const chip of document.querySelectorAll<HTMLElement>('#library-tab-chips .chip-btn')) {
    chip.classList.toggle('selected', chip.dataset.librarySection === section);
  }
  loadLibraryList();
}

/**
 * A function, so each delete looks at the arrays as they are at that moment. The order matters
 * when a key matches in several: the first array wins.
 */
const DELETE_LOOKUP = () => [
  StoryDatabase,
  RhymesDatabase,
  MantraDatabase,
  BookSummariesDatabase,
  LearnDatabase,
];

/**
 * The first matching test decides. An item that fits none, or no item at all, is labelled Stories.
 */
function sectionLabel(item: MediaItem | undefined): string {
  if (!item) return 'Stories';
  const record = item as LibraryRecord;
  if (isMantra(record)) return 'Mantras';
  if (isBook(record)) return 'Books';
  if (isRhyme(record)) return 'Rhymes';
  if (isLearn(record)) return 'Learn';
  return 'Stories';
}

/**
 * Removes a download after a confirmation and then the parent gate; nothing changes until both
 * have called back. The content arrays supply only the name and section for the messages, so a
 * record missing from them can still be removed, with the key shown as its name.
 */
export function removeLibraryDownload(idOrTitle: unknown): void {
  const key = idOrTitle === undefined || idOrTitle === null ? '' : String(idOrTitle);
  let found: MediaItem | undefined;
  for (const list of DELETE_LOOKUP()) {
    found = list.find((item) => String(item.id) === key || text(item.title) === key);
    if (found) break;
  }
  const name = text(found?.title) || key;
  showConfirmDialog(
    `Remove from downloads?\n"${name}"`,
    () =>
      openParentPinGate(() => {
        // Filters on id or title, since the key may be either, and so takes out duplicates of the
        // record in one go. Empty entries are kept and not read, which avoids an error on null.
        AppState.downloads = (Array.isArray(AppState.downloads) ? AppState.downloads : []).filter(
          (entry) => !entry || (String(entry.id) !== key && text(entry.title) !== key),
        );
        // Cards elsewhere in the page carry the id, not the title, so their download mark can be
        // cleared only when the item was found.
        if (found) {
          for (const button of document.querySelectorAll<HTMLElement>('.story-card-download-btn')) {
            if (button.dataset.storyId === String(found.id)) button.classList.remove('active');
          }
        }
        // Not awaited: the redraw works from AppState, which is already updated.
        void saveLibraryItemsToLocalStorage();
        loadLibraryList();
        showCustomAlert(`Removed "${name}" from downloads.`);
      }),
    `Section - ${sectionLabel(found)}: 1 item`,
  );
}
