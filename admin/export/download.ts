// An item as one ZIP archive built in the browser: its sheet, its record as JSON, its cover and its
// audio, stored uncompressed under one base name. Nothing goes to the backend; a medium that cannot be
// fetched is left out and the archive still comes.
import type { Zippable } from 'fflate';
import { getDefaultCover } from '../../core/taxonomy.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import { portal } from '../shell/state.ts';
import { archiveBaseName, audioExtension, contentSheet, coverExtension } from './sheet.ts';

type ZipWriter = typeof import('fflate').zipSync;

/** How long the download's object address stays alive after the click. */
export const RELEASE_AFTER_MS = 5000;

async function fetchBytes(url: string): Promise<Uint8Array | null> {
  try {
    const answer = await fetch(url);
    if (!answer.ok) return null;
    return new Uint8Array(await answer.arrayBuffer());
  } catch (err) {
    console.warn('Media left out of the archive:', url, err);
    return null;
  }
}

function saveAs(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

export async function buildContentZip(zipSync: ZipWriter, itemId: unknown): Promise<void> {
  for (const menu of document.querySelectorAll<HTMLElement>('.content-action-dropdown-menu'))
    menu.style.display = 'none';
  const item = portal.mediaItems.find((entry) => String(entry.id) === String(itemId));
  if (!item) {
    showPortalToast('Content item not found.', 'error');
    return;
  }
  showPortalToast(`Preparing ZIP download for "${text(item.title) || 'Content'}"...`, 'success');
  try {
    const base = archiveBaseName(item);
    const encoder = new TextEncoder();
    // Insertion order is entry order: the sheet first.
    const entries: Zippable = {
      [`${base}.txt`]: encoder.encode(contentSheet(item, base)),
      [`${base}.json`]: encoder.encode(JSON.stringify(item, null, 2)),
    };
    const cover = text(item.cover) || getDefaultCover(text(item.type).toLowerCase());
    const coverBytes = await fetchBytes(cover);
    if (coverBytes) entries[`${base}${coverExtension(cover)}`] = coverBytes;
    const audio = text(item.audio_url) || text(item.audio);
    if (audio) {
      const audioBytes = await fetchBytes(audio);
      if (audioBytes) entries[`${base}${audioExtension(audio)}`] = audioBytes;
    }
    const archive = zipSync(entries, { level: 0 });
    saveAs(new Blob([archive as Uint8Array<ArrayBuffer>], { type: 'application/zip' }), `${base}.zip`);
    showPortalToast(`Downloaded ZIP: ${base}.zip`, 'success');
  } catch (err) {
    console.error('ZIP export failed:', err);
    const message = (err as { message?: unknown } | null)?.message;
    showPortalToast(
      `Failed to generate ZIP download: ${typeof message === 'string' ? message : String(err)}`,
      'error',
    );
  }
}
