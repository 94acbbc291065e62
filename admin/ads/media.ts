// A picked banner file: checked for size and length, read inline, a picture reduced to a JPEG, then
// written into its slot. Nothing goes to the backend until the section is published.
import { showPortalToast } from '../dialogs/toast.ts';
import { adsNow } from './clock.ts';
import { redrawSection } from './redraw.ts';
import { isoToDmy } from './schedule.ts';
import { emptySlot, getNormalizedAdsKey, type SectionAd } from './slots.ts';
import { markUnsavedAdsChanges, sectionAdsData } from './state.ts';

/**
 * The check on this limit is a strict "greater than", so a file of exactly 5,242,880 bytes passes
 * and one byte more is refused.
 */
export const MAX_BANNER_BYTES = 5 * 1024 * 1024;
/**
 * Sits half a second above the five seconds named to the user: a clip measuring 5.4 s or exactly
 * 5.5 s passes, 5.6 s is refused.
 */
export const MAX_VIDEO_SECONDS = 5.5;
export const SIZE_REFUSAL = 'File size exceeds maximum 5 MB limit.';
export const BAD_VIDEO_REFUSAL = 'Invalid video file format.';
export const IMAGE_DIMENSIONS = '1280 × 720 px';
export const VIDEO_DIMENSIONS = '16:9 Video (5s)';

export const durationRefusal = (seconds: number) =>
  `⚠️ Video duration is ${seconds.toFixed(1)}s. Maximum allowed duration is 5 seconds.`;

/**
 * Either sign is enough, so a file that arrives with an empty type still counts as a video when it
 * is called "CLIP.MP4".
 */
export const isVideoFile = (type: string, name: string): boolean =>
  type.startsWith('video/') || name.toLowerCase().endsWith('.mp4');

/**
 * Takes what follows the slash: "image/png" gives "PNG". An empty type ends as "JPG", and a video
 * is "MP4" whatever its own type says.
 */
export function bannerFileType(type: string, isVideo: boolean): string {
  if (isVideo) return 'MP4';
  const subtype = type.includes('/') ? type.slice(type.indexOf('/') + 1) : type;
  return subtype ? subtype.toUpperCase() : 'JPG';
}

/** The size text of a stored picture, from its data URL's length. */
export function imageSizeText(dataUrlLength: number): string {
  // Base64 spends four characters on three bytes, so three quarters of the length is close to the
  // byte count; the URL's short prefix is counted too. 400,000 characters give 300,000 bytes,
  // shown as "293 KB".
  const k = Math.round((dataUrlLength * 3) / 4 / 1024);
  return k > 1024 ? `${(k / 1024).toFixed(1)} MB` : `${k} KB`;
}

export const videoSizeText = (bytes: number): string => `${(bytes / 1_048_576).toFixed(1)} MB`;

/** A new banner's schedule: today (UTC date) to the UTC date 30 local days on, as DD-MM-YYYY. */
export function defaultBannerDates(now: number): { start_date: string; end_date: string } {
  const end = new Date(now);
  // A day number past the month's end rolls over: from 20 January the day becomes 50, which is 19
  // February.
  end.setDate(end.getDate() + 30);
  return {
    start_date: isoToDmy(new Date(now).toISOString().slice(0, 10)),
    end_date: isoToDmy(end.toISOString().slice(0, 10)),
  };
}

/** A JPEG at most `maxWidth` wide; anything it cannot decode comes back as it was. Never rejects. */
export function compressAdBannerImage(dataUrl: unknown, maxWidth = 800, quality = 0.75): Promise<unknown> {
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith('data:image/')) return Promise.resolve(dataUrl);
  return new Promise((resolve) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      // A throw inside an event handler would not reject the surrounding promise but leave it
      // pending for good, so failures while drawing or encoding are caught here and answered with
      // the original.
      try {
        let width = image.naturalWidth;
        let height = image.naturalHeight;
        // Pictures are narrowed, never widened. With a limit of 960, 1920 × 1080 becomes 960 ×
        // 540, while 800 × 450 keeps its size and is only encoded again.
        if (width > maxWidth) {
          height = Math.round((height * maxWidth) / width);
          width = maxWidth;
        }
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        // A side can be zero, for instance when a 4000 × 1 strip is scaled to 960 wide and its
        // height rounds to 0. An empty canvas has no picture to give, so the original is returned.
        if (!context || !width || !height) {
          resolve(dataUrl);
          return;
        }
        context.drawImage(image, 0, 0, width, height);
        resolve(canvas.toDataURL('image/jpeg', quality));
      } catch {
        resolve(dataUrl);
      }
    };
    image.onerror = () => resolve(dataUrl);
    // Set after both handlers, so neither outcome can be missed.
    image.src = dataUrl;
  });
}

// Picks still being prepared, per slot: the preview shows that it is busy until the last one ends.
const pending = new Map<string, number>();
/**
 * The map is keyed by the section text as given, so a caller has to ask with the same normalized
 * key that the upload used.
 */
const pendingKey = (section: string, slot: number) => `${section}-${slot}`;

export const isPreparing = (section: string, slot: number): boolean =>
  (pending.get(pendingKey(section, slot)) ?? 0) > 0;

function showPreparing(section: string, slot: number): void {
  // The card may not be on the page; the count in the map stands regardless, and restorePreparing
  // can draw the mark later. Overlapping picks share one veil.
  const box = document.getElementById(`ad-preview-box-${section}-${slot}`);
  if (!box || box.querySelector('.ad-preview-loading')) return;
  const veil = document.createElement('div');
  veil.className = 'ad-preview-loading';
  veil.textContent = 'Preparing…';
  box.append(veil);
}

/**
 * Raises the slot's count and returns the matching release. A video holds two: onAdFileSelected
 * takes the count to 1, processAdFileUpload to 2, and the releases bring it back to 1 and then 0,
 * where the veil goes.
 */
function begin(section: string, slot: number): () => void {
  const key = pendingKey(section, slot);
  pending.set(key, (pending.get(key) ?? 0) + 1);
  showPreparing(section, slot);
  let ended = false;
  return () => {
    // A release may be called twice, as processAdFileUpload does. Without this flag the second
    // call would take away the count of another pick still running in the same slot.
    if (ended) return;
    ended = true;
    const left = (pending.get(key) ?? 1) - 1;
    if (left > 0) pending.set(key, left);
    else {
      pending.delete(key);
      // Looked up again instead of remembered, because a redraw may have replaced the box since
      // the veil was added.
      for (const veil of document.querySelectorAll(`#ad-preview-box-${section}-${slot} .ad-preview-loading`))
        veil.remove();
    }
  };
}

/** Draws the busy mark again after a redraw, for slots whose picks are still being prepared. */
export function restorePreparing(section: string): void {
  for (let slot = 1; slot <= 5; slot += 1) if (isPreparing(section, slot)) showPreparing(section, slot);
}

function videoDuration(file: File): Promise<number | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const done = (seconds: number | null) => {
      // The browser keeps the file reachable through this URL until it is revoked, so both
      // outcomes pass through here.
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
      resolve(seconds);
    };
    // A duration that is NaN or infinite cannot be compared with the limit and counts as an
    // unreadable video.
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : null);
    video.onerror = () => done(null);
    video.src = url;
  });
}

function readAsDataUrl(file: File): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(file);
  });
}

/** The picker's change: size and length checks, then the file is prepared. */
export async function onAdFileSelected(event: unknown, section: unknown, slotNumber: unknown): Promise<void> {
  const input = (event as Event | null)?.target;
  const file = input instanceof HTMLInputElement ? input.files?.[0] : undefined;
  // Emptying the field lets the same file be picked again and still raise a change. The file is
  // taken out first, since this also empties the list.
  if (input instanceof HTMLInputElement) input.value = '';
  if (!file) return;
  if (file.size > MAX_BANNER_BYTES) {
    window.alert(SIZE_REFUSAL);
    return;
  }
  const key = getNormalizedAdsKey(section);
  const slot = Number(slotNumber);
  const video = isVideoFile(file.type, file.name);
  if (!video) {
    await processAdFileUpload(file, key, slot, false);
    return;
  }
  // Raised before measuring and held until the upload has ended, so the busy mark does not flicker
  // off between the two steps.
  const end = begin(key, slot);
  const seconds = await videoDuration(file);
  if (seconds === null) {
    end();
    window.alert(BAD_VIDEO_REFUSAL);
    return;
  }
  if (seconds > MAX_VIDEO_SECONDS) {
    // Released before the alert, which blocks the page while it is open.
    end();
    window.alert(durationRefusal(seconds));
    return;
  }
  try {
    await processAdFileUpload(file, key, slot, true);
  } finally {
    end();
  }
}

/** Reads the file and writes it into the slot; a file that cannot be read changes nothing. */
export async function processAdFileUpload(
  file: File,
  section: unknown,
  slotNumber: unknown,
  isVideo: unknown,
): Promise<void> {
  const key = getNormalizedAdsKey(section);
  const slot = Number(slotNumber);
  const end = begin(key, slot);
  try {
    const read = await readAsDataUrl(file);
    // Leaves the slot as it was; the release in the finally block still runs.
    if (read === null) return;
    const video = isVideo === true;
    let dataUrl = read;
    let size: string;
    if (video) size = videoSizeText(file.size);
    else {
      const reduced = await compressAdBannerImage(read, 960, 0.75);
      dataUrl = typeof reduced === 'string' ? reduced : read;
      size = imageSizeText(dataUrl.length);
    }
    // Released ahead of the save because saving redraws the section, and a pick still counted
    // would have its busy mark restored over the finished preview.
    end();
    saveAdSlotFile(
      key,
      slot,
      dataUrl,
      file.name,
      bannerFileType(file.type, video),
      size,
      video ? VIDEO_DIMENSIONS : IMAGE_DIMENSIONS,
      video,
    );
  } finally {
    // Serves the early return and a throw; after a normal save it does nothing more.
    end();
  }
}

export function saveAdSlotFile(
  section: unknown,
  slotNumber: unknown,
  dataUrl: string,
  fileName: string,
  fileType: string,
  fileSize: string,
  dimensions: string,
  isVideo: boolean,
): void {
  const key = getNormalizedAdsKey(section);
  const n = Number(slotNumber);
  const slots = sectionAdsData[key];
  // The slot number decides, not the position. Only when no record carries it does slot 3 fall
  // back to index 2.
  let index = slots.findIndex((s) => Number(s?.slot_number) === n);
  if (index < 0) index = n - 1;
  // An existing record is changed in place, so fields not listed below survive a new file.
  const entry: SectionAd = slots[index] ?? emptySlot(n);
  const dates = defaultBannerDates(adsNow());
  Object.assign(entry, {
    slot_number: n,
    image_url: dataUrl,
    file_name: fileName,
    file_type: fileType,
    file_size: fileSize,
    dimensions,
    is_video: isVideo,
    manual_override: 'auto',
    status: 'active',
  });
  // Only gaps are filled: a slot that already has dates keeps its schedule when its file is
  // replaced.
  if (!entry.start_date) entry.start_date = dates.start_date;
  if (!entry.end_date) entry.end_date = dates.end_date;
  if (!entry.start_time) entry.start_time = '';
  if (!entry.end_time) entry.end_time = '';
  // Stored before the redraw, so that a new record is already in the shared state when the section
  // is drawn.
  slots[index] = entry;
  markUnsavedAdsChanges();
  redrawSection(key);
  showPortalToast(`✨ ${fileName} selected for Slot 0${n}! Click "Save Ad Details" to publish live.`);
}
