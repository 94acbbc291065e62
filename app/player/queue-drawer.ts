// The queue drawer: the upcoming items with play, remove, move, drag and shuffle, and the recently
// played ones below them. Loaded on first use. A queue can hold every item of the app, so rows are
// cloned from one prepared row and their icons are stylesheet masks, not drawn elements.
import './queue-drawer.css';
import { ArrowDown, ArrowUp, GripVertical, History, type IconNode, Play, RotateCcw, Trash2 } from 'lucide';
import { getDefaultCover } from '../../core/display.ts';
import { setPicture } from '../../core/pictures.ts';
import { filterAuthenticItems } from '../content/publish.ts';
import { AppState } from '../shell/state.ts';
import { playerPlatform } from './platform.ts';
import { playTrack } from './playback.ts';
import { allQueueSections, getUpcomingQueue, hiddenQueueIds, shuffleInPlace } from './queue.ts';
import { updateTrackMetadataUI } from './screens.ts';
import { type Track, text } from './track.ts';

const SPIN_MS = 400;
/** A row's cover, drawn 44 px wide. */
const COVER_PX = 44;
const byId = (id: string) => document.getElementById(id);

/** The lists the drawer shows now; a row's `data-index` points into them. */
const shown: { upcoming: Track[]; recent: Track[] } = { upcoming: [], recent: [] };

function make(tag: string, className: string, attrs: Record<string, string> = {}): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = className;
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  return node;
}

const ROW_ICONS: Readonly<Record<string, IconNode>> = {
  down: ArrowDown,
  remove: Trash2,
  play: Play,
  up: ArrowUp,
  drag: GripVertical,
  replay: RotateCcw,
  recent: History,
};

function svgText(node: IconNode): string {
  const parts = node.map(([tag, attrs]) => {
    const list = Object.entries(attrs).map(([name, value]) => `${name}="${String(value)}"`);
    return `<${tag} ${list.join(' ')}/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</svg>`;
}

/** One rule per row icon, each a mask that the row's stylesheet paints in the text colour. */
function installRowIcons(): void {
  if (document.getElementById('queue-row-icons')) return;
  const style = document.createElement('style');
  style.id = 'queue-row-icons';
  style.textContent = Object.entries(ROW_ICONS)
    .map(([name, node]) => {
      const url = `data:image/svg+xml,${encodeURIComponent(svgText(node))}`;
      return `[data-queue-icon="${name}"] { --queue-icon: url("${url}"); }`;
    })
    .join('\n');
  document.head.append(style);
}

function icon(name: string): HTMLElement {
  return make('span', 'queue-icon', { 'data-queue-icon': name, 'aria-hidden': 'true' });
}

function button(action: string, title: string): HTMLElement {
  return make('button', 'queue-item-btn', {
    type: 'button',
    'data-action': action,
    'data-queue-icon': action,
    title,
    'aria-label': title,
  });
}

function cardBody(recent: boolean): HTMLElement {
  const row = make('div', recent ? 'book-card queue-recent-item' : 'book-card queue-item');
  const cover = make('img', 'queue-item-cover', {
    alt: '',
    loading: 'lazy',
    decoding: 'async',
    width: '44',
    height: '44',
  });
  const words = make('div', 'queue-item-text');
  words.append(make('div', 'queue-item-title'), make('div', 'queue-item-meta'));
  row.append(cover, words, make('div', 'queue-item-actions'));
  return row;
}

interface PreparedRows {
  upcoming: HTMLElement;
  recent: HTMLElement;
  recentHeader: HTMLElement;
}

let prepared: PreparedRows | null = null;

function prepare(): PreparedRows {
  if (prepared) return prepared;
  const upcoming = cardBody(false);
  upcoming.setAttribute('draggable', 'true');
  const handle = make('span', 'drag-handle', { title: 'Drag to Reorder', 'data-queue-icon': 'drag' });
  upcoming
    .querySelector('.queue-item-actions')
    ?.append(
      button('down', 'Move Down 1 Step'),
      button('remove', 'Remove from Queue'),
      button('play', 'Play Now'),
      button('up', 'Move Up 1 Step'),
      handle,
    );
  const recent = cardBody(true);
  recent.querySelector('.queue-item-actions')?.append(button('replay', 'Replay Track'));
  const recentHeader = make('div', 'queue-recent-header');
  recentHeader.append(icon('recent'), make('span', 'queue-recent-title'), make('span', 'queue-recent-count'));
  installRowIcons();
  prepared = { upcoming, recent, recentHeader };
  return prepared;
}

function durationLabel(item: Track): string {
  if (typeof item.durationStr === 'string' && item.durationStr !== '') return item.durationStr;
  const minutes = Number(item.duration);
  return `${Number.isFinite(minutes) && minutes > 0 ? minutes : 5} min`;
}

function setText(row: HTMLElement, selector: string, value: string): void {
  const node = row.querySelector(selector);
  if (node) node.textContent = value;
}

// Rows below the first screen get their cover's address only as they scroll near: a thousand
// addresses set at once cost more than the rows themselves. Each redraw starts a new watch, so
// rows it removed are not kept.
/** Rows whose covers load at once: what the drawer shows when it opens on a tall phone. */
const EAGER_COVERS = 12;
const COVER_AHEAD = '240px 0px';
const coverOf = new WeakMap<Element, string>();
let coverWatch: IntersectionObserver | null = null;

function watchCovers(container: HTMLElement): void {
  coverWatch?.disconnect();
  coverWatch = null;
  if (typeof IntersectionObserver !== 'function') return;
  const watch = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        watch.unobserve(entry.target);
        const address = coverOf.get(entry.target);
        const cover = entry.target.firstElementChild;
        if (address !== undefined && cover instanceof HTMLImageElement) setPicture(cover, address, COVER_PX);
      }
    },
    { root: container, rootMargin: COVER_AHEAD },
  );
  coverWatch = watch;
}

/** Cover, title and second line, reached by position in the prepared row's shape. */
function fill(row: HTMLElement, item: Track, eager: boolean): void {
  const [cover, words] = row.children as unknown as [HTMLImageElement, HTMLElement];
  const address = text(item.cover) || getDefaultCover(item.type, item);
  if (eager || !coverWatch) setPicture(cover, address, COVER_PX);
  else {
    coverOf.set(row, address);
    coverWatch.observe(row);
  }
  const [title, meta] = words.children as unknown as [HTMLElement, HTMLElement];
  title.textContent = text(item.title);
  // Two parts, so a narrow row cuts the category and still shows the length.
  const category = document.createElement('span');
  category.textContent = text(item.category) || 'Audio';
  const length = document.createElement('span');
  length.textContent = ` · ${durationLabel(item)}`;
  meta.replaceChildren(category, length);
}

function disable(row: HTMLElement, action: string, title: string): void {
  const control = row.querySelector<HTMLButtonElement>(`[data-action="${action}"]`);
  if (!control) return;
  control.disabled = true;
  control.classList.add('disabled');
  control.title = title;
  control.setAttribute('aria-label', title);
}

function upcomingRow(item: Track, index: number, count: number): HTMLElement {
  const row = prepare().upcoming.cloneNode(true) as HTMLElement;
  row.dataset.index = String(index);
  fill(row, item, index < EAGER_COVERS);
  if (index === 0) disable(row, 'up', 'Top of Queue');
  if (index === count - 1) disable(row, 'down', 'Bottom of Queue');
  return row;
}

function recentSection(recent: Track[]): DocumentFragment {
  const part = document.createDocumentFragment();
  const header = prepare().recentHeader.cloneNode(true) as HTMLElement;
  setText(header, '.queue-recent-title', 'Recently Played');
  setText(header, '.queue-recent-count', `${recent.length} ${recent.length === 1 ? 'item' : 'items'}`);
  part.append(header);
  recent.forEach((item, index) => {
    const row = prepare().recent.cloneNode(true) as HTMLElement;
    row.dataset.recentIndex = String(index);
    fill(row, item, false);
    part.append(row);
  });
  return part;
}

// A long queue opens with its first screen of rows and gets the rest in the next frame (a very
// long one over the frames after), so the drawer opens at once; rows off screen skip their
// layout (content-visibility), which keeps a frame of a thousand rows short. A newer redraw drops
// what an older one still had to add.
export const FIRST_ROWS = 40;
const ROWS_PER_FRAME = 1000;
let drawing = 0;

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
}

function appendRows(container: HTMLElement, from: number, draw: number): void {
  if (draw !== drawing) return;
  const { upcoming, recent } = shown;
  const rows = document.createDocumentFragment();
  const to =
    from === 0 ? Math.min(upcoming.length, FIRST_ROWS) : Math.min(upcoming.length, from + ROWS_PER_FRAME);
  for (let index = from; index < to; index++)
    rows.append(upcomingRow(upcoming[index] as Track, index, upcoming.length));
  if (to === upcoming.length && recent.length > 0) rows.append(recentSection(recent));
  container.append(rows);
  if (to < upcoming.length) nextFrame(() => appendRows(container, to, draw));
}

export function showQueueList(): void {
  const container = byId('queue-list-items');
  if (!container) return;
  wireList(container);
  shown.upcoming = getUpcomingQueue();
  shown.recent = [...(AppState.player.recentlyPlayedQueue ?? [])];
  const draw = ++drawing;
  watchCovers(container);
  container.replaceChildren();
  if (shown.upcoming.length === 0) {
    const empty = make('p', 'queue-empty');
    empty.textContent = 'No upcoming items in the queue.';
    container.append(empty);
  }
  appendRows(container, 0, draw);
  byId('queue-drawer-overlay')?.classList.add('active');
  // The rows' icons are stylesheet masks: only the player's buttons have icons to draw.
  updateTrackMetadataUI(AppState.player.track);
}

export function closeQueueList(): void {
  byId('queue-drawer-overlay')?.classList.remove('active');
  const track = AppState.player.track;
  if (track) updateTrackMetadataUI(track);
}

/** A manual play from the drawer: the full player opens and the recently played list empties. */
function playFromDrawer(track: Track | undefined): void {
  if (!track) return;
  closeQueueList();
  playTrack(track);
}

function stop(event: Event | null | undefined, cancel: boolean): void {
  event?.stopPropagation();
  if (cancel) event?.preventDefault();
}

export function shufflePlaybackQueue(event?: Event | null): void {
  stop(event, true);
  const spinner = byId('queue-shuffle-btn');
  spinner?.classList.add('spinning');
  setTimeout(() => spinner?.classList.remove('spinning'), SPIN_MS);
  const { player, playlist } = AppState;
  // Without a user queue or a Play All list every section is mixed, not only the current one.
  const source = player.customQueue?.length
    ? [...player.customQueue]
    : playlist?.length
      ? [...playlist]
      : allQueueSections();
  const hidden = hiddenQueueIds(false);
  const mixed = filterAuthenticItems<Track>(source).filter((item) => !hidden.has(item.id));
  player.customQueue = shuffleInPlace(mixed, () => playerPlatform.random());
  showQueueList();
}

function isIndexOf(list: readonly unknown[], n: unknown): n is number {
  return Number.isInteger(n) && (n as number) >= 0 && (n as number) < list.length;
}

/** Moves an upcoming item; from then on the user queue is exactly the upcoming list. */
export function reorderPlaybackQueue(src: unknown, dest: unknown): void {
  const list = getUpcomingQueue();
  if (!isIndexOf(list, src) || !isIndexOf(list, dest)) return;
  const [moved] = list.splice(src, 1);
  list.splice(dest, 0, moved as Track);
  AppState.player.customQueue = list;
  showQueueList();
}

export function moveQueueItem(event: Event | null | undefined, index: unknown, direction: unknown): void {
  stop(event, true);
  const from = Number(index);
  const target = from + Number(direction);
  if (!isIndexOf(getUpcomingQueue(), target)) return;
  reorderPlaybackQueue(from, target);
}

/** Removed ids stay removed for the page's life; only a card's add button brings one back. */
export function removeItemFromQueue(event: Event | null | undefined, trackId: unknown): void {
  stop(event, false);
  const { player } = AppState;
  player.excludedQueueIds ??= [];
  player.excludedQueueIds.push(String(trackId));
  showQueueList();
}

function rowIndex(row: Element | null | undefined): number {
  return Number((row as HTMLElement | null)?.dataset.index ?? Number.NaN);
}

function onListTap(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const recentRow = target?.closest<HTMLElement>('.queue-recent-item');
  if (recentRow) {
    playFromDrawer(shown.recent[Number(recentRow.dataset.recentIndex)]);
    return;
  }
  const row = target?.closest<HTMLElement>('.queue-item');
  if (!row) return;
  const index = rowIndex(row);
  const item = shown.upcoming[index];
  const action = target?.closest<HTMLElement>('[data-action]')?.dataset.action;
  if (action === 'down' || action === 'up') moveQueueItem(event, index, action === 'down' ? 1 : -1);
  else if (action === 'remove') removeItemFromQueue(event, item?.id);
  else if (action === 'play') playFromDrawer(item);
  // The button group keeps its taps: between buttons, or on the handle, nothing plays.
  else if (!target?.closest('.queue-item-actions')) playFromDrawer(item);
}

function clearDragMarks(container: HTMLElement): void {
  for (const row of container.querySelectorAll('.dragging, .drag-over')) {
    row.classList.remove('dragging', 'drag-over');
  }
}

function rowOf(event: Event): HTMLElement | null {
  return event.target instanceof Element ? event.target.closest<HTMLElement>('.queue-item') : null;
}

/** Mouse drag: the browser's own drag and drop, from row to row. */
function wireMouseDrag(container: HTMLElement): void {
  let from: number | null = null;
  container.addEventListener('dragstart', (event) => {
    const row = rowOf(event);
    if (!row) return;
    from = rowIndex(row);
    row.classList.add('dragging');
    if (event.dataTransfer) {
      event.dataTransfer.effectAllowed = 'move';
      event.dataTransfer.setData('text/plain', String(from));
    }
  });
  container.addEventListener('dragover', (event) => {
    const row = rowOf(event);
    if (!row || from === null) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'move';
    row.classList.add('drag-over');
  });
  container.addEventListener('dragleave', (event) => {
    const row = rowOf(event);
    const into = event.relatedTarget instanceof Node ? event.relatedTarget : null;
    if (row && !(into && row.contains(into))) row.classList.remove('drag-over');
  });
  container.addEventListener('drop', (event) => {
    const row = rowOf(event);
    if (!row || from === null) return;
    event.preventDefault();
    const start = from;
    from = null;
    clearDragMarks(container);
    const to = rowIndex(row);
    if (to !== start) reorderPlaybackQueue(start, to);
  });
  container.addEventListener('dragend', () => {
    from = null;
    clearDragMarks(container);
  });
}

/** The topmost queue row under a point, other than the one being dragged. */
function rowUnder(x: number, y: number, dragged: HTMLElement): HTMLElement | null {
  const stack = typeof document.elementsFromPoint === 'function' ? document.elementsFromPoint(x, y) : [];
  for (const node of stack) {
    const row = node.closest<HTMLElement>('.queue-item');
    if (row && row !== dragged) return row;
  }
  return null;
}

/** Touch drag starts on a row's handle only; the row follows the finger up and down. */
function wireTouchDrag(container: HTMLElement): void {
  let drag: { row: HTMLElement; startY: number } | null = null;
  const end = () => {
    if (!drag) return;
    drag.row.style.transform = '';
    drag.row.style.zIndex = '';
    clearDragMarks(container);
    drag = null;
  };
  container.addEventListener(
    'touchstart',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const row = target?.closest('.drag-handle') ? target.closest<HTMLElement>('.queue-item') : null;
      const touch = event.touches[0];
      if (!row || !touch) return;
      drag = { row, startY: touch.clientY };
      row.classList.add('dragging');
      row.style.zIndex = '10';
    },
    { passive: true },
  );
  container.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (!drag || !touch) return;
      // The finger moves the row, not the list.
      event.preventDefault();
      drag.row.style.transform = `translateY(${touch.clientY - drag.startY}px)`;
      const over = rowUnder(touch.clientX, touch.clientY, drag.row);
      for (const row of container.querySelectorAll('.queue-item.drag-over')) {
        if (row !== over) row.classList.remove('drag-over');
      }
      over?.classList.add('drag-over');
    },
    { passive: false },
  );
  container.addEventListener('touchend', (event) => {
    const touch = event.changedTouches[0];
    if (!drag) return;
    const { row } = drag;
    const target = touch ? rowUnder(touch.clientX, touch.clientY, row) : null;
    end();
    if (target) reorderPlaybackQueue(rowIndex(row), rowIndex(target));
  });
  container.addEventListener('touchcancel', end);
}

function wireList(container: HTMLElement): void {
  if (container.dataset.queueWired === 'true') return;
  container.dataset.queueWired = 'true';
  container.addEventListener('click', onListTap);
  wireMouseDrag(container);
  wireTouchDrag(container);
}
