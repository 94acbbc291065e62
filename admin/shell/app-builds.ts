// The dashboard's two app-build cards: size and build date of the Android packages beside the page,
// read from the headers of a HEAD answer. Only a 2xx answer describes the file; a 404's headers
// describe the error page.
import { formatDate } from '../../core/dates.ts';

export interface AppBuildCard {
  file: string;
  sizeId: string;
  builtId: string;
  label: string;
}

export const APP_BUILD_CARDS: readonly AppBuildCard[] = [
  { file: 'TumbleloomUser.apk', sizeId: 'apk-size', builtId: 'apk-last-built', label: 'Kids' },
  { file: 'TumbleloomAdmin.apk', sizeId: 'admin-apk-size', builtId: 'admin-apk-last-built', label: 'Admin' },
];

/** "Size: 57.47 MB" for a Content-Length, or null when it is not a byte count. */
export function formatBuildSize(contentLength: string | null): string | null {
  if (contentLength === null || !/^\s*\d+\s*$/.test(contentLength)) return null;
  return `Size: ${(Number(contentLength) / (1024 * 1024)).toFixed(2)} MB`;
}

/** "Last Built: DD/MM/YYYY (hh:mm AM)" in local time, or null for an unreadable date. */
export function formatLastBuilt(lastModified: string | null): string | null {
  if (lastModified === null) return null;
  const at = new Date(lastModified);
  if (Number.isNaN(at.getTime())) return null;
  return `Last Built: ${formatDate(at, 'DD/MM/YYYY (hh:mm A)')}`;
}

async function readCard(card: AppBuildCard, fetchImpl: typeof fetch): Promise<void> {
  try {
    const answer = await fetchImpl(`${card.file}?t=${Date.now()}`, { method: 'HEAD', cache: 'no-store' });
    if (!answer.ok) return;
    const size = formatBuildSize(answer.headers.get('content-length'));
    const built = formatLastBuilt(answer.headers.get('last-modified'));
    const sizeEl = document.getElementById(card.sizeId);
    const builtEl = document.getElementById(card.builtId);
    if (size && sizeEl) sizeEl.textContent = size;
    if (built && builtEl) builtEl.textContent = built;
  } catch (err) {
    console.warn(`Error fetching ${card.label} APK metadata:`, err);
  }
}

/** Starts both requests; each touches only its own two lines. */
export async function loadAppBuildCards(fetchImpl: typeof fetch = fetch): Promise<void> {
  await Promise.all(APP_BUILD_CARDS.map((card) => readCard(card, fetchImpl)));
}
