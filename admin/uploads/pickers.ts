// The editor's three attachment pickers (cover, audio, transcript): name badges, previews and the
// Remove buttons. The hidden current-address fields tell the save what the item already has.
import { getDefaultCover } from '../../core/taxonomy.ts';
import { portalAlert } from '../dialogs/notice.ts';
import { getAudioDuration, setupCustomAudioPlayer } from '../editor/player.ts';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

export const AUDIO_REFUSAL = 'Only .mp3 and .wav audio formats are supported for the Media File.';

/**
 * Showing clears the inline display, so the stylesheet decides between block, flex and the rest.
 */
function show(id: string, shown: boolean): void {
  const element = byId(id);
  if (element) element.style.display = shown ? '' : 'none';
}

function firstFile(input: unknown): File | null {
  return input instanceof HTMLInputElement ? (input.files?.[0] ?? null) : null;
}

/**
 * Anything that is not a file input counts as no file, so callers pass null to empty and hide the
 * badge.
 */
export function handleFileSelected(input?: unknown, labelId?: unknown): void {
  const badge = byId(String(labelId ?? ''));
  if (!badge) return;
  const file = firstFile(input);
  badge.textContent = file ? file.name : '';
  badge.style.display = file ? '' : 'none';
}

/** The dimmed section default in the cover preview. */
export function showDefaultCover(section: string): void {
  const image = byId<HTMLImageElement>('cover-preview-img');
  if (image) {
    image.src = getDefaultCover(section || 'story');
    image.style.opacity = '0.55';
    image.style.filter = 'brightness(0.7)';
  }
  show('cover-preview-container', true);
}

/**
 * Without a file, as after a cancelled dialog, the preview and the Remove button are both hidden.
 * With one, the button shows at once but the preview waits for the reader, which finishes after
 * this method has returned.
 */
export function handleCoverSelected(input?: unknown): void {
  handleFileSelected(input, 'cover-selected-filename');
  const file = firstFile(input);
  if (!file) {
    show('cover-preview-container', false);
    show('btn-remove-cover', false);
    return;
  }
  show('btn-remove-cover', true);
  const reader = new FileReader();
  reader.onload = () => {
    const image = byId<HTMLImageElement>('cover-preview-img');
    if (!image || typeof reader.result !== 'string') return;
    image.src = reader.result;
    // Undoes the dimming that showDefaultCover sets on the same image; without this a picked cover
    // would look like a default.
    image.style.opacity = '1';
    image.style.filter = 'none';
    show('cover-preview-container', true);
  };
  reader.readAsDataURL(file);
}

/**
 * Takes the text after the last dot in lower case: "Talk.Final.MP3" gives "mp3". A name with no
 * dot, or one ending in a dot, gives an empty string, which handleMediaSelected refuses.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * The object URL now loaded in the audio preview, or null. An object URL holds its file in memory
 * until revoked, so this is the one reference through which it can be released.
 */
let previewUrl: string | null = null;

function releasePreviewUrl(): void {
  if (previewUrl) URL.revokeObjectURL(previewUrl);
  previewUrl = null;
}

/**
 * The player lets go of the address before it is revoked, so it is not left pointing at a dead
 * URL.
 */
function emptyPreviewAudio(): void {
  const audio = byId<HTMLAudioElement>('media-preview-audio');
  if (audio) {
    audio.pause();
    audio.removeAttribute('src');
  }
  releasePreviewUrl();
}

export function handleMediaSelected(input?: unknown): void {
  const file = firstFile(input);
  if (file && !['mp3', 'wav'].includes(extensionOf(file.name))) {
    portalAlert(AUDIO_REFUSAL);
    // Only the refused pick goes: an edited item keeps the audio it has.
    if (input instanceof HTMLInputElement) input.value = '';
    handleFileSelected(null, 'audio-selected-filename');
    return;
  }
  handleFileSelected(input, 'audio-selected-filename');
  show('audio-duration-display', false);
  if (!file) {
    show('media-preview-container', false);
    show('btn-remove-audio', false);
    emptyPreviewAudio();
    return;
  }
  show('media-preview-container', true);
  show('btn-remove-audio', true);
  // Must run before the new URL is stored: overwriting previewUrl first would lose the old address
  // and leave it unrevoked.
  emptyPreviewAudio();
  const audio = byId<HTMLAudioElement>('media-preview-audio');
  if (audio) {
    previewUrl = URL.createObjectURL(file);
    audio.src = previewUrl;
    setupCustomAudioPlayer();
  }
  void getAudioDuration(file).then((info) => {
    // A later pick has its own probe; only the file still picked may fill the line.
    if (firstFile(input) !== file) return;
    const value = byId('detected-duration-val');
    if (value) value.textContent = info.durationStr;
    show('audio-duration-display', true);
  });
}

export function handleTranscriptionFileSelected(input?: unknown): void {
  handleFileSelected(input, 'transcription-selected-filename');
  show('btn-remove-transcription', firstFile(input) !== null);
}

function clearPick(kind: 'cover' | 'audio' | 'transcription'): void {
  const input = byId<HTMLInputElement>(`input-file-${kind}`);
  if (input) input.value = '';
  handleFileSelected(null, `${kind}-selected-filename`);
  show(`btn-remove-${kind}`, false);
  // Emptying the stored address is what sets a removal apart from a refused pick, which leaves
  // this field as it was.
  const existing = byId<HTMLInputElement>(`form-existing-${kind}`);
  if (existing) existing.value = '';
}

/**
 * An unknown kind changes nothing. Removing a cover brings back the section's default picture,
 * while removing audio stops playback, releases its URL and hides the preview.
 */
export function removeUploadedFile(kind?: unknown): void {
  if (kind === 'cover') {
    clearPick('cover');
    showDefaultCover(byId<HTMLInputElement>('form-item-type')?.value || 'story');
  } else if (kind === 'audio') {
    clearPick('audio');
    emptyPreviewAudio();
    show('media-preview-container', false);
    show('audio-duration-display', false);
  } else if (kind === 'transcription') {
    clearPick('transcription');
  }
}
