// Sharing the playing track: a parent-only invitation with a link to the item, through the shell's
// share sheet, the web share sheet or the clipboard. Every press counts; only a share the platform
// reports as done goes on the shared list. The text is plain text on every channel.

import { sharePlugin } from '../../core/native.ts';
import { readPageConfig } from '../../core/page-config.ts';
import { checkGuestRestriction } from '../accounts/guest.ts';
import { makeShortShareSlug } from '../content/slug.ts';
import { openParentPinGate } from '../gate/gate.ts';
import { showCustomAlert } from '../modal/alert.ts';
import { runRedrawSafely } from '../shell/renderers.ts';
import { AppState } from '../shell/state.ts';
import { incrementShareCount } from '../sync/counters.ts';
import { syncLibraryItemsToSupabase } from '../sync/library.ts';
import { updateTrackMetadataUI } from './screens.ts';
import { type Track, text } from './track.ts';

const PLAY_SIGN = '\u25B6\uFE0F';

/** The emoji of the share text, by plain substring tests on the lower-cased title and description. */
export function shareEmoji(track: { title?: unknown; description?: unknown }): string {
  const title = text(track.title).toLowerCase();
  const about = text(track.description).toLowerCase();
  const either = (word: string) => title.includes(word) || about.includes(word);
  if (title.includes('mantra') || about.includes('mantra') || about.includes('chant')) return '🧘';
  if (either('game') || about.includes('play')) return '🎮';
  if (either('book') || about.includes('summary')) return '📚';
  if (either('rhyme') || title.includes('song')) return '🎶';
  return '🎧';
}

export function shareLink(track: Track): string {
  return `${readPageConfig().publicWebUrl}/s/${makeShortShareSlug(track)}`;
}

export function shareText(track: Track): string {
  return [
    `Just shared *"${text(track.title)}"* with you! ${shareEmoji(track)}`,
    '',
    '*Tumbleloom: Turning Kids Screen-Time into Their Growth-Time*',
    'Bedtime Tales · Calming Mantras · Kids Skills Games · Smart Audiobooks',
    '',
    `${PLAY_SIGN} Listen now on Tumbleloom:`,
    shareLink(track),
  ].join('\n');
}

/** The first channel the platform offers; no other is tried when it fails. */
function send(track: Track, body: string): Promise<unknown> {
  const title = `Tumbleloom - ${text(track.title)}`;
  const plugin = sharePlugin();
  if (plugin?.share) {
    return plugin.share({ title, text: body, dialogTitle: `Share ${text(track.title)}` });
  }
  if (typeof navigator.share === 'function') {
    return navigator.share({ title, text: body, url: shareLink(track) });
  }
  if (typeof navigator.clipboard?.writeText === 'function') return navigator.clipboard.writeText(body);
  return Promise.reject(new Error('no share channel on this device'));
}

export function handleShareSuccess(track: Track): void {
  if (!AppState.shared.some((entry) => entry?.title === track.title)) AppState.shared.push(track);
  showCustomAlert(`🔗 "${text(track.title)}" shared successfully!`);
  updateTrackMetadataUI(AppState.player.track);
  runRedrawSafely('loadLibraryList');
  void syncLibraryItemsToSupabase();
}

export function triggerTextShare(track: Track): void {
  let pending: Promise<unknown>;
  try {
    pending = send(track, shareText(track));
  } catch (err) {
    pending = Promise.reject(err);
  }
  pending.then(
    () => handleShareSuccess(track),
    (err: unknown) => console.log('Share did not complete:', err),
  );
}

export function shareActiveTrack(): void {
  if (checkGuestRestriction()) return;
  const track = AppState.player.track;
  if (!track) return;
  // Counted before the gate: a press counts even when the gate is cancelled or the share fails.
  if (track.id) void incrementShareCount(track.id);
  openParentPinGate(() => triggerTextShare(track));
}
