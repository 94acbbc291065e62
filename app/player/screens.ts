// The two player screens: the mini player over the bottom bar and the full player that slides up
// over everything. Texts go in as text; icons are placeholders the icon set draws.

import { events } from '../../core/events.ts';
import { redrawIconsIn } from '../../core/icons.ts';
import { lazy } from '../../core/lazy.ts';
import { setPicture, setPictureWhenNear } from '../../core/pictures.ts';
import { isPreviewMode } from '../shell/preview.ts';
import { AppState } from '../shell/state.ts';
import { transcriptPanel } from './lazy.ts';
import type { Track } from './track.ts';

const byId = (id: string) => document.getElementById(id);
const GOLD = 'var(--accent-gold, #f7d36a)';
let coverRequests = 0;

export function setText(id: string, value: string): void {
  const el = byId(id);
  if (el) el.textContent = value;
}

/** A fresh icon placeholder in place of the button's icon: the icon set swaps placeholders for drawings. */
export function setButtonIcon(button: Element | null, name: string, filled = false): void {
  if (!button) return;
  const icon = document.createElement('i');
  icon.setAttribute('data-lucide', name);
  icon.setAttribute('aria-hidden', 'true');
  if (filled) {
    icon.style.color = GOLD;
    icon.style.fill = GOLD;
  }
  button.replaceChildren(icon);
}

/** Both play/pause buttons, the cover's ring and the mini player's colours follow the playing state. */
export function paintPlayingState(playing: boolean): void {
  for (const id of ['mini-play-pause-btn', 'player-main-play-pause']) {
    const button = byId(id);
    setButtonIcon(button, playing ? 'pause' : 'play');
    redrawIconsIn(button);
  }
  byId('player-artwork-card-glow')?.classList.toggle('playing', playing);
  const mini = byId('mini-player');
  if (mini) {
    if (playing) mini.classList.add('visible');
    mini.classList.toggle('playing', playing);
    mini.classList.toggle('paused', !playing);
  }
  syncMiniPlayerSpacing();
}

// The mini player shows over every tab once a track has started.
events.on('tab:switched', () => {
  const mini = byId('mini-player');
  if (!mini) return;
  const { player } = AppState;
  mini.classList.toggle('visible', Boolean(player.track && player.hasBeenActivated));
  syncMiniPlayerSpacing();
});

/** The page keeps room at its bottom exactly while the mini player shows. */
export function syncMiniPlayerSpacing(): void {
  const screen = byId('app-screen');
  const mini = byId('mini-player');
  if (!screen || !mini) return;
  screen.classList.toggle('mini-player-visible', mini.classList.contains('visible'));
}

export function hideMiniPlayer(): void {
  byId('mini-player')?.classList.remove('visible');
  syncMiniPlayerSpacing();
}

type FullPlayer = Awaited<ReturnType<typeof fullPlayer>>;
let fullPlayerAskedFor = false;
let openWhenLoaded = false;

const fullPlayer = lazy(
  () =>
    import('./buttons.ts').then((module) => {
      // The transcript panel is drawn from here on: it shows only in the full player.
      updateTranscriptionUI();
      return module;
    }),
  'Full player',
);

/** The full player's buttons and styles, loaded the first time something needs them. */
export function loadFullPlayer(): Promise<FullPlayer> {
  fullPlayerAskedFor = true;
  return fullPlayer();
}

/** Whether the full player has been asked for (its module is in or on its way). */
export function fullPlayerRequested(): boolean {
  return fullPlayerAskedFor;
}

/** Refreshes the transcript panel; until the full player is first asked for, nothing shows it. */
export function updateTranscriptionUI(): void {
  if (transcriptPanel.current() || fullPlayerAskedFor) transcriptPanel.run((m) => m.updateTranscriptionUI());
}

/** Runs a full-player action now when its module is in, else once it has loaded. */
export function withFullPlayer(run: (module: FullPlayer) => void): void {
  fullPlayerAskedFor = true;
  fullPlayer.run(run);
}

function slideUp(modal: HTMLElement): void {
  modal.classList.add('open');
  modal.setAttribute('aria-hidden', 'false');
  Object.assign(modal.style, { display: 'flex', opacity: '1', transform: '', pointerEvents: 'auto' });
}

export function openFullPlayerModal(): void {
  if (isPreviewMode()) return;
  const modal = byId('player-modal');
  if (!modal) return;
  if (fullPlayer.current()) {
    slideUp(modal);
    return;
  }
  // The first opening waits for the full player's styles, so it never slides up unstyled.
  openWhenLoaded = true;
  withFullPlayer(() => {
    if (openWhenLoaded) slideUp(modal);
    openWhenLoaded = false;
  });
}

/** Slides the full player down; it stays laid out, off screen, and playback goes on. */
export function closeFullPlayerModal(): void {
  openWhenLoaded = false;
  const modal = byId('player-modal');
  if (!modal) return;
  modal.classList.remove('open');
  modal.setAttribute('aria-hidden', 'true');
  modal.style.transform = 'translateY(100%)';
  modal.style.pointerEvents = 'none';
}

function sameTitle(list: readonly { title?: unknown }[] | undefined, title: unknown): boolean {
  return Array.isArray(list) && list.some((entry) => entry != null && entry.title === title);
}

/** The player's heart, share and download marks, matched by title (another entry of that title counts). */
export function updateTrackMetadataUI(track: Track | null | undefined): void {
  const title = track?.title;
  const favourite = track != null && sameTitle(AppState.favorites, title);
  const downloaded = track != null && sameTitle(AppState.downloads, title);
  const shared = track != null && sameTitle(AppState.shared, title);
  AppState.player.isFavorited = favourite;
  for (const [id, icon, on] of [
    ['player-fav-btn', 'heart', favourite],
    ['player-bookmark-btn', 'share-2', shared],
    ['player-download-btn', 'download', downloaded],
  ] as const) {
    const button = byId(id);
    if (!button) continue;
    button.classList.toggle('active', on);
    // A download in progress shows its percentage in this button; leave it alone until done.
    if (button.dataset.busy !== 'true') setButtonIcon(button, icon, on);
    redrawIconsIn(button);
  }
  // The sleep timer's button and menu marks go with the track's marks.
  events.emit('player:marks-painted');
}

/**
 * Swaps an image without a blank frame: the old picture stays until the new one has loaded; an
 * unchanged address does nothing.
 */
function onScreen(image: HTMLImageElement): boolean {
  const box = image.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return typeof IntersectionObserver !== 'function';
  return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
}

/** The full player's artwork width, for a picture not laid out yet. */
const ARTWORK_PX = 320;

export function updateSmoothImage(image: HTMLImageElement | null, address: string, fallback: string): void {
  if (!image || !address || image.getAttribute('src') === address) return;
  const loader = new Image();
  // Only the latest request may paint: an older cover that loads late must not cover the new one.
  const request = String(++coverRequests);
  image.dataset.coverRequest = request;
  // The loader asks for the same sized copy as the picture will, so the picture finds it loaded.
  const drawn = image.width || ARTWORK_PX;
  if (!onScreen(image)) {
    // A screen not shown yet (the full player) loads its cover when it comes into view.
    image.addEventListener('error', () => setPicture(image, fallback, drawn), { once: true });
    setPictureWhenNear(image, address, drawn);
    image.style.opacity = '1';
    return;
  }
  const show = (src: string) => {
    if (image.dataset.coverRequest !== request) return;
    setPicture(image, src, drawn);
    image.style.opacity = '1';
  };
  loader.onload = () => show(address);
  loader.onerror = () => show(fallback);
  setPicture(loader, address, drawn);
  if (loader.complete && loader.naturalWidth > 0) show(address);
}
