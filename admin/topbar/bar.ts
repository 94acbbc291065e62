// The top bar: the open pane's title, subtitle, add button and search box, and the theme switch.
import '../../public/styles/admin-light.css';
import { redrawIconsIn } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { adsState } from '../ads/state.ts';
import { portal } from '../shell/state.ts';
import { addAction, OTHER_PANE_ROW, TOPBAR_ROWS } from './panes.ts';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * An empty display value removes the inline style, so the element returns to its stylesheet layout
 * instead of being forced to block.
 */
const shown = (element: HTMLElement | null, visible: boolean) => {
  if (element) element.style.display = visible ? '' : 'none';
};

/** The open pane: the active one, else the stories pane. */
export function openPaneId(): string {
  return document.querySelector<HTMLElement>('.admin-pane.active')?.id || 'pane-stories';
}

/**
 * Capitalises the open section's key: "learn" gives "Publish Learn Ads". With no section set it
 * uses "stories".
 */
function adsPublishLabel(): string {
  const section = adsState.currentAdsSection || 'stories';
  return `Publish ${section.charAt(0).toUpperCase()}${section.slice(1)} Ads`;
}

/**
 * Redraws the bar from the pane's row. It needs both the title and the description element and
 * otherwise changes nothing.
 */
export function updateTopbarForPane(paneId?: unknown): void {
  const title = byId('topbar-page-title');
  const desc = byId('topbar-page-desc');
  if (!title || !desc) return;
  const id = String(paneId ?? '');
  // The own-key check keeps an id such as "constructor" from matching an inherited property.
  // Unknown and empty ids get the general row.
  const row = Object.hasOwn(TOPBAR_ROWS, id) ? (TOPBAR_ROWS[id] ?? OTHER_PANE_ROW) : OTHER_PANE_ROW;
  title.innerHTML = row.titleHtml;
  // Must come after the title is set, because the dashboard's title markup is what creates this
  // label.
  const roleLabel = byId('welcome-role-label');
  if (roleLabel) roleLabel.textContent = portal.currentRole === 'superadmin' ? 'Super Admin' : 'Admin';
  desc.textContent = row.subtitle;

  const wrapper = byId('topbar-search-wrapper');
  const field = byId<HTMLInputElement>('topbar-search-input');
  shown(wrapper, row.search !== undefined);
  if (row.search !== undefined && field) {
    field.placeholder = row.search;
    // Setting the value from code fires no input event, so this empties the box without running a
    // filter.
    field.value = '';
  }

  const add = byId('topbar-add-btn');
  const label = byId('topbar-add-btn-label');
  shown(add, row.addLabel !== undefined);
  if (row.addLabel !== undefined && label)
    label.textContent = id === 'pane-ads' ? adsPublishLabel() : row.addLabel;

  shown(byId('btn-save-portal-settings'), id === 'pane-settings');
  redrawIconsIn(byId('admin-app')?.querySelector('.topbar'));
}

/**
 * Panes without an add action give null, and the click then does nothing.
 */
export function handleTopbarAddAction(): void {
  const action = addAction(openPaneId());
  if (action) runSafely(action.name, action.run);
}

function setThemeIcon(light: boolean): void {
  const holder = byId('portal-theme-icon');
  if (!holder) return;
  const icon = document.createElement('i');
  // The icon shows the theme a click leads to: a moon while the light theme is on.
  icon.setAttribute('data-lucide', light ? 'moon' : 'sun');
  holder.replaceChildren(icon);
  holder.style.color = light ? '#0f172a' : '#ffd700';
  redrawIconsIn(holder);
}

/** Flips the light and dark themes; every load starts dark, whatever was stored. */
export function togglePortalTheme(): void {
  // toggle returns true when the class is now present, so the stored value and the icon follow the
  // new state.
  const light = document.body.classList.toggle('light-theme');
  try {
    localStorage.setItem('portal_theme', light ? 'light' : 'dark');
  } catch {
    // The theme still flips for this page.
  }
  setThemeIcon(light);
}
