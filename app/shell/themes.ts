// Colour themes and the card layout. Theme colours reach the style sheets only through custom
// properties on the root element.

import {
  FALLBACK_THEME_ID,
  FIRST_RUN_THEME_ID,
  type ThemeAccent,
  ThemeAccents,
  type ThemePreset,
  ThemePresets,
} from '../../core/theme-table.ts';
import { isPreviewMode } from './preview.ts';
import { AppState } from './state.ts';

export { ThemeAccents, ThemePresets };

const ACTIVE_THEME_KEY = 'tumbleloom_active_theme';
const CARDS_LAYOUT_KEY = 'tumbleloom_cards_layout';
const BAD_COLOUR_RGB = '138, 99, 255';

/** A colour as six or three hex digits (hash optional) to "r, g, b"; anything else a fixed purple. */
export function hexToRgbString(hex: unknown): string {
  if (typeof hex !== 'string') return BAD_COLOUR_RGB;
  let digits = hex.startsWith('#') ? hex.slice(1) : hex;
  if (/^[0-9a-f]{3}$/i.test(digits)) digits = digits.replace(/./g, (d) => d + d);
  if (!/^[0-9a-f]{6}$/i.test(digits)) return BAD_COLOUR_RGB;
  return [0, 2, 4].map((at) => Number.parseInt(digits.slice(at, at + 2), 16)).join(', ');
}

/** The id that is applied: a known id as is, anything else gray. */
export function resolveThemeId(themeId: unknown): string {
  return typeof themeId === 'string' && Object.hasOwn(ThemePresets, themeId) ? themeId : FALLBACK_THEME_ID;
}

/** The eleven root properties of a theme. */
export function themeProperties(themeId: string): Record<string, string> {
  const id = resolveThemeId(themeId);
  const preset = ThemePresets[id] as ThemePreset;
  const accent = ThemeAccents[id] as ThemeAccent;
  return {
    '--theme-bg-1': preset.bg1,
    '--theme-bg-2': preset.bg2,
    '--theme-bg-3': preset.bg3,
    '--theme-btn-1': preset.btn1,
    '--theme-btn-2': preset.btn2,
    '--theme-bg-1-rgb': hexToRgbString(preset.bg1),
    '--theme-bg-2-rgb': hexToRgbString(preset.bg2),
    '--theme-bg-3-rgb': hexToRgbString(preset.bg3),
    '--theme-btn-1-rgb': hexToRgbString(preset.btn1),
    '--accent-purple': accent.color,
    '--accent-purple-rgb': accent.rgb,
  };
}

/** Sets a theme's properties on one element (the root, or a preview container). */
export function applyThemeProperties(element: HTMLElement, themeId: string): void {
  for (const [name, value] of Object.entries(themeProperties(themeId)))
    element.style.setProperty(name, value);
}

function storeActiveTheme(id: string): void {
  // A preview shows the device's own stored choice and must leave it as it was.
  if (isPreviewMode()) return;
  try {
    localStorage.setItem(ACTIVE_THEME_KEY, id);
  } catch {
    // Storage full or blocked: the colours still apply for this visit.
  }
}

/** Writes the theme into the active profile record in memory. */
function recordThemeOnActiveProfile(id: string): void {
  const { profiles } = AppState;
  if (AppState.currentProfile === 'parent') {
    profiles.parent.theme = id;
    return;
  }
  if (!profiles.child) return;
  profiles.child.theme = id;
  const active = AppState.activeChild === 2 ? profiles.child2 : profiles.child1;
  if (active) active.theme = id;
}

interface SelectThemeOptions {
  /** Start-up form: everything but the session save, since the profiles are still the defaults. */
  startup?: boolean;
}

const themeListeners: (() => void)[] = [];

/** Runs after each theme the user picks (not the one restored at start-up); the session stores it. */
export function onThemeChosen(listener: () => void): void {
  themeListeners.push(listener);
}

/** Applies, records and highlights a theme; `btnElement` is the pressed swatch, if any. */
export function selectTheme(
  themeId: unknown,
  btnElement?: Element | null,
  options: SelectThemeOptions = {},
): void {
  const id = resolveThemeId(themeId);
  AppState.activeTheme = id;
  storeActiveTheme(id);
  recordThemeOnActiveProfile(id);
  if (!options.startup) for (const listener of themeListeners) listener();
  applyThemeProperties(document.documentElement, id);

  const label = document.getElementById('theme-active-label');
  if (label) label.textContent = (ThemePresets[id] as ThemePreset).name;

  const button = btnElement ?? document.getElementById(`theme-btn-${id}`);
  if (button) {
    for (const sibling of button.parentElement?.querySelectorAll('.segment-btn') ?? []) {
      sibling.classList.remove('active');
    }
    button.classList.add('active');
  }
}

/**
 * The Parent-mode theme setting: shown with the active theme named and its swatch marked in
 * Parent mode, hidden in Kids mode.
 */
export function updateThemeSettingsItem(): void {
  const item = document.getElementById('parent-theme-settings-item');
  if (!item) return;
  if (AppState.currentProfile !== 'parent') {
    item.style.display = 'none';
    return;
  }
  item.style.display = 'flex';
  const id = resolveThemeId(AppState.activeTheme);
  const label = document.getElementById('theme-active-label');
  if (label) label.textContent = (ThemePresets[id] as ThemePreset).name;
  for (const swatch of item.querySelectorAll('.theme-selector-wrapper .segment-btn')) {
    swatch.classList.toggle('active', swatch.id === `theme-btn-${id}`);
  }
}

interface StoredThemeSources {
  activeTheme: string | null;
  mode: string | null;
  profiles: string | null;
}

function readThemeSources(): StoredThemeSources {
  const read = (key: string) => {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  };
  return {
    activeTheme: read(ACTIVE_THEME_KEY),
    mode: read('tumbleloom_current_profile'),
    profiles: read('tumbleloom_profiles'),
  };
}

function profileTheme(record: unknown): string | null {
  if (!record || typeof record !== 'object') return null;
  const theme = (record as { theme?: unknown }).theme;
  return typeof theme === 'string' && theme !== '' ? theme : null;
}

/**
 * The start-up theme: here the stored profiles win over the stored active theme (the head's
 * pre-paint step does it the other way round, since it runs before any profile is known).
 */
export function chooseStartupThemeId(sources: StoredThemeSources = readThemeSources()): string {
  let id = sources.activeTheme || null;
  let profiles: unknown = null;
  try {
    profiles = sources.profiles === null ? null : JSON.parse(sources.profiles);
  } catch {
    profiles = null;
  }
  if (profiles && typeof profiles === 'object') {
    const { child, parent } = profiles as { child?: unknown; parent?: unknown };
    const mode = sources.mode ?? 'child';
    const fromProfile =
      mode === 'child' ? (profileTheme(child) ?? profileTheme(parent)) : profileTheme(parent);
    id = fromProfile ?? id;
  }
  return id || FIRST_RUN_THEME_ID;
}

/** The init sequence's theme step. */
export function applyStartupTheme(): void {
  selectTheme(chooseStartupThemeId(), null, { startup: true });
}

/** Sets the card layout; nothing on the page offers a choice, start-up fixes two columns. */
export function selectLayout(layoutId: string, _btnElement?: Element | null): void {
  AppState.cardsLayout = layoutId;
  try {
    localStorage.setItem(CARDS_LAYOUT_KEY, layoutId);
  } catch {
    // Nothing reads the stored layout back; losing it changes nothing.
  }
  document.body.classList.toggle('layout-2-col', layoutId === '2-col');
  const label = document.getElementById('layout-active-label');
  if (label) label.textContent = layoutId === '2-col' ? '2 Columns (Large)' : '3 Columns';
  const item = document.getElementById('parent-layout-settings-item');
  for (const button of item?.querySelectorAll('.segment-btn') ?? []) {
    button.classList.toggle('active', button.id === `layout-btn-${layoutId}`);
  }
}

/** The init sequence's layout step: two columns, without reading or storing any layout. */
export function applyTwoColumnLayout(): void {
  AppState.cardsLayout = '2-col';
  document.body.classList.add('layout-2-col');
}
