// The device-frame preview: the admin page inside a phone-sized shell in landscape, with a choice
// of devices and zoom levels. The preset sets the size and the zoom a scale, so each keeps the other.

export interface DevicePreset {
  width: number;
  height: number;
}

const CORNER_RADIUS = '36px';

/** A preset value ("844x390"), or null for the full-screen view (and for anything unreadable). */
export function parsePreset(value: string): DevicePreset | null {
  const match = /^(\d+)x(\d+)$/.exec(value);
  if (!match) return null;
  return { width: Number(match[1]), height: Number(match[2]) };
}

export function viewportLabel(preset: DevicePreset | null): string {
  return preset
    ? `${preset.width} \u00D7 ${preset.height} (Mobile Landscape)`
    : 'Full Screen Landscape (100%)';
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

export function changeDevicePreset(): void {
  const shell = byId('device-shell');
  if (!shell) return;
  const preset = parsePreset(byId<HTMLSelectElement>('device-preset-select')?.value ?? '');
  shell.style.width = preset ? `${preset.width}px` : '100%';
  shell.style.height = preset ? `${preset.height}px` : '100%';
  shell.style.borderRadius = preset ? CORNER_RADIUS : '0';
  const notch = byId('device-notch');
  if (notch) notch.style.display = preset ? '' : 'none';
  const label = byId('res-label');
  if (label) label.textContent = viewportLabel(preset);
}

export function changeDeviceScale(): void {
  const shell = byId('device-shell');
  if (!shell) return;
  const factor = Number(byId<HTMLSelectElement>('device-scale-select')?.value);
  shell.style.transform = `scale(${Number.isFinite(factor) && factor > 0 ? factor : 1})`;
}

/** Loads the framed admin page again, past any cached copy. */
export function reloadAppFrame(now: () => number = Date.now): void {
  const frame = byId<HTMLIFrameElement>('app-frame');
  if (frame) frame.src = `admin.html?mobile=1&t=${now()}`;
}
