// The storage analytics panel at the foot of the settings pane: drawn afresh on every content
// refresh, both grids closed. Every text is built from constants and numbers, set as text.

import { el } from '../../core/dom.ts';
import { otherPageNames } from '../shell/publish.ts';
import '../../public/styles/admin-storage.css';
import { redrawIconsIn } from '../../core/icons.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import { portal } from '../shell/state.ts';
import {
  contentReport,
  fullReport,
  getCollection,
  getFormattedCurrentTimestamp,
  hundredths,
  plainStatistic,
  SECTIONS,
  type SectionFigures,
  SYSTEM_CATEGORIES,
  SYSTEM_RECORDS,
  SYSTEM_STORAGE_TENTHS,
  sectionFigures,
  systemCategoryReport,
  systemReport,
  tenths,
  totalsOf,
} from './estimate.ts';

type Item = Record<string, unknown>;

/**
 * What the copy texts need from the last drawing. `items[i]` belongs to `SECTIONS[i]`, so the two
 * must keep the same order.
 */
interface Drawing {
  items: readonly (readonly Item[])[];
  totals: ReturnType<typeof totalsOf>;
}

/**
 * Null until a drawing has found its container, then replaced by each later one. While it is null
 * the content and system copy texts are empty.
 */
let last: Drawing | null = null;

/**
 * An empty element carrying Lucide's marker attribute. The drawing counts on `redrawIconsIn`
 * running over the container once the elements are in place.
 */
function icon(name: string): HTMLElement {
  const i = document.createElement('i');
  i.setAttribute('data-lucide', name);
  return i;
}

function button(label: string | Node, title: string, onClick: () => void, id?: string): HTMLButtonElement {
  const b = el('button', 'analytics-btn', label);
  // A button's default type is submit, which would send any form around it.
  b.type = 'button';
  b.title = title;
  if (id) b.id = id;
  b.addEventListener('click', onClick);
  return b;
}

/**
 * Starts pointing down because `grid` builds its cards closed. The button id matters beyond
 * styling: `pointChevron` finds the button by it after each toggle.
 */
function chevron(buttonId: string, iconId: string, title: string, onClick: () => void): HTMLButtonElement {
  const mark = icon('chevron-down');
  mark.id = iconId;
  const b = button(mark, title, onClick, buttonId);
  b.classList.add('analytics-chevron');
  b.dataset.direction = 'down';
  return b;
}

function figureBox(label: string, value: string): HTMLElement {
  return el('div', 'analytics-figure', el('span', 'analytics-figure-label', label), el('strong', '', value));
}

function grid(id: string, cards: HTMLElement[]): HTMLElement {
  const wrap = el('div', 'analytics-grid', ...cards);
  wrap.id = id;
  setGridOpen(wrap, false);
  return wrap;
}

/**
 * `data-collapsed` is the state itself, read back by `gridOpen`; the styles only show it. The open
 * height is a length because CSS can animate to a length but not to `none`, so cards taller than
 * 2000px in all would need a larger one.
 */
function setGridOpen(wrap: HTMLElement, open: boolean): void {
  wrap.dataset.collapsed = open ? 'false' : 'true';
  wrap.style.maxHeight = open ? '2000px' : '0px';
  wrap.style.opacity = open ? '1' : '0';
  wrap.style.marginBottom = open ? '28px' : '0px';
}

/** Points a chevron down while its grid is closed, up while open. */
function pointChevron(buttonId: string, open: boolean): void {
  const b = document.getElementById(buttonId);
  if (!b) return;
  b.dataset.direction = open ? 'up' : 'down';
  b.classList.toggle('analytics-chevron-open', open);
}

/**
 * Draws one section's card. The figures arrive as whole tenths and hundredths of a MB and become
 * text only here. The copy button holds the same `f` as the card, so it copies what is on screen
 * even if the portal's items have changed since.
 */
function sectionCard(title: string, iconName: string, f: SectionFigures): HTMLElement {
  // The nine arguments go by position into parameters typed `unknown`, so the compiler would not
  // notice two swapped. `f.entries` is passed twice, as the entry count and as the document count,
  // since each entry counts as one document.
  const copy = button('📋', 'Copy section storage details', () =>
    copySectionStorageDetails(
      title,
      f.entries,
      tenths(f.totalTenths),
      f.audios,
      tenths(f.audioTenths),
      f.images,
      tenths(f.imageTenths),
      f.entries,
      hundredths(f.documentHundredths),
    ),
  );
  return el(
    'article',
    'analytics-card',
    el(
      'div',
      'analytics-card-head',
      el('span', 'analytics-card-icon', icon(iconName)),
      el(
        'div',
        'analytics-card-title',
        el('strong', '', title),
        el('span', '', `${f.entries} Registered Entries`),
      ),
      el('span', 'analytics-badge', `${tenths(f.totalTenths)} MB`),
      copy,
    ),
    el(
      'p',
      'analytics-card-line',
      `🎵 ${f.audios} Audios (${tenths(f.audioTenths)} MB) | 🖼️ ${f.images} Images (${tenths(f.imageTenths)} MB) | 📝 ${f.entries} Docs (${hundredths(f.documentHundredths)} MB)`,
    ),
  );
}

function systemCard(category: (typeof SYSTEM_CATEGORIES)[number]): HTMLElement {
  // The copy call takes exactly three statistics as text and size pairs, with empty strings for a
  // missing one. The card's own line joins however many the category has, so a fourth must be
  // added to the call as well.
  const [s1, s2, s3] = category.stats;
  const copy = button('📋', 'Copy system category storage details', () =>
    copySystemCategoryDetails(
      category.title,
      category.countLabel,
      category.size,
      plainStatistic(s1?.[0] ?? ''),
      s1?.[1] ?? '',
      plainStatistic(s2?.[0] ?? ''),
      s2?.[1] ?? '',
      plainStatistic(s3?.[0] ?? ''),
      s3?.[1] ?? '',
    ),
  );
  return el(
    'article',
    'analytics-card',
    el(
      'div',
      'analytics-card-head',
      el('span', 'analytics-card-icon', icon(category.icon)),
      el(
        'div',
        'analytics-card-title',
        el('strong', '', category.title),
        el('span', '', category.countLabel),
      ),
      el('span', 'analytics-badge', `${category.size} MB`),
      copy,
    ),
    el('p', 'analytics-card-line', category.stats.map(([stat, size]) => `${stat} (${size})`).join(' | ')),
  );
}

function header(
  iconName: string,
  title: string,
  subtitle: string,
  boxes: HTMLElement[],
  actions: HTMLElement[],
  className = '',
): HTMLElement {
  // Built apart from the rest so that an empty subtitle leaves no empty paragraph behind.
  const text = el('div', 'analytics-head-text', el('h3', 'analytics-title', title));
  if (subtitle) text.append(el('p', 'analytics-subtitle', subtitle));
  return el(
    'div',
    `analytics-head ${className}`,
    el('span', 'analytics-head-icon', icon(iconName)),
    text,
    el('div', 'analytics-head-figures', ...boxes),
    el('div', 'analytics-head-actions', ...actions),
  );
}

/**
 * Works out the figures of every section, remembers them for the copy texts, then builds the
 * master head, the content head and grid, and the system head and grid, and swaps them in
 * together. The content side comes from the portal's items, the system side from constants, so
 * only the first changes between drawings.
 */
export function renderSettingsStorageAnalytics(): void {
  const container = document.getElementById('settings-storage-analytics-container');
  // Without its container nothing is worked out, and `last` keeps the drawing before.
  if (!container) return;
  const page = otherPageNames();
  const items = SECTIONS.map((section) =>
    getCollection(section.key, portal.mediaItems as unknown as Item[], page),
  );
  // `items`, `figures` and `SECTIONS` run in step: index 2 is the same section in all three, and
  // the cards below rely on it.
  const figures = SECTIONS.map((section, i) => sectionFigures(section.key, items[i] ?? []));
  const totals = totalsOf(figures);
  last = { items, totals };

  // Built by hand rather than with `header`, because its two figures stand inside the text block
  // instead of in figure boxes.
  const master = el(
    'div',
    'analytics-head analytics-master',
    el('span', 'analytics-head-icon', icon('layers')),
    el(
      'div',
      'analytics-head-text',
      el('h3', 'analytics-title', 'Overall Platform Storage Analytics'),
      el(
        'p',
        'analytics-master-figures',
        'Total Entries: ',
        el('strong', '', String(totals.masterEntries)),
        ' Storage Used: ',
        el('strong', '', `${tenths(totals.masterTenths)} MB`),
      ),
    ),
    el(
      'div',
      'analytics-head-actions',
      button(
        '📋 Copy Full Report',
        'Copy master overall storage analytics report',
        copyMasterOverallStorageAnalyticsDetails,
      ),
      chevron(
        'btn-toggle-master-analytics-cards',
        'icon-toggle-master-analytics-cards',
        'Collapse or Expand All Section Cards',
        toggleMasterAnalyticsCardsCollapse,
      ),
    ),
  );
  const content = header(
    'database',
    'Database & Content Storage Analytics',
    'Real-time count, audio tracks, cover images, and transcription data size breakdown across all sections.',
    [
      figureBox('Total Entries', String(totals.contentEntries)),
      figureBox('Storage Used', `${tenths(totals.contentTenths)} MB`),
    ],
    [
      button('📋', 'Copy content database breakdown details', copyContentStorageAnalyticsDetails),
      chevron(
        'btn-toggle-analytics-cards',
        'icon-toggle-analytics-cards',
        'Collapse or Expand Content Cards',
        toggleContentAnalyticsCardsCollapse,
      ),
    ],
  );
  // The cast is sound because `figures` was mapped from the same `SECTIONS`, so each index has an
  // entry.
  const contentGrid = grid(
    'analytics-cards-grid-wrapper',
    SECTIONS.map((section, i) => sectionCard(section.title, section.icon, figures[i] as SectionFigures)),
  );
  const system = header(
    'server',
    'System, User & Platform Storage Analytics',
    'Registered user accounts, dynamic layout configurations, admin security audit records, and platform app assets.',
    [
      figureBox('Total System Records', String(SYSTEM_RECORDS)),
      figureBox('System Storage Used', `${tenths(SYSTEM_STORAGE_TENTHS)} MB`),
    ],
    [
      button('📋', 'Copy system & platform storage details', copySystemStorageAnalyticsDetails),
      chevron(
        'btn-toggle-system-analytics-cards',
        'icon-toggle-system-analytics-cards',
        'Collapse or Expand System Cards',
        toggleSystemAnalyticsCardsCollapse,
      ),
    ],
  );
  const systemGrid = grid('system-analytics-cards-grid-wrapper', SYSTEM_CATEGORIES.map(systemCard));
  // Replacing all children at once removes the former elements with their listeners, so the ids
  // that the toggles look up stay unique in the panel. It also means that a grid left open is
  // closed again by a redraw.
  container.replaceChildren(master, content, contentGrid, system, systemGrid);
  redrawIconsIn(container);
}

/** The content report of the last drawing: its items' figures worked out again, its totals kept. */
export function getContentStorageAnalyticsCopyText(): string {
  if (!last) return '';
  // TypeScript forgets inside the callback below that the `let` was checked for null; a constant
  // keeps the narrowed type.
  const drawing = last;
  const sections = SECTIONS.map((section, i) => ({
    title: section.title,
    figures: sectionFigures(section.key, drawing.items[i] ?? []),
  }));
  return contentReport(sections, drawing.totals, getFormattedCurrentTimestamp());
}

export function getSystemStorageAnalyticsCopyText(): string {
  // The report uses no figure of the drawing. The check only keeps the text empty until the panel
  // has been drawn.
  if (!last) return '';
  return systemReport(getFormattedCurrentTimestamp());
}

/**
 * Puts the text on the clipboard and shows the toast, or shows the text in an alert for copying by
 * hand. A refused clipboard does not reject the promise, so callers need no handling of their own.
 */
async function copyText(text: string, toast: string): Promise<void> {
  const clipboard = navigator.clipboard;
  // Browsers leave `navigator.clipboard` undefined on pages without a secure context, although its
  // type says it is there.
  if (!clipboard?.writeText) {
    window.alert(text);
    return;
  }
  try {
    await clipboard.writeText(text);
    // Comes after the await, so success is announced only once the browser has accepted the text.
    showPortalToast(toast, 'success');
  } catch {
    window.alert(text);
  }
}

/**
 * Joins the content and system texts under a time of its own; each of the two also reads the clock
 * for itself. Before the first drawing both parts are empty strings, and the report is still made
 * and copied.
 */
export function copyMasterOverallStorageAnalyticsDetails(): Promise<void> {
  const time = getFormattedCurrentTimestamp();
  const text = fullReport(getContentStorageAnalyticsCopyText(), getSystemStorageAnalyticsCopyText(), time);
  return copyText(text, '📋 Copied overall platform storage analytics to clipboard!');
}

export async function copyContentStorageAnalyticsDetails(): Promise<void> {
  // Without this the clipboard would be overwritten with an empty text and the toast would still
  // report success.
  if (!last) return;
  await copyText(getContentStorageAnalyticsCopyText(), '📋 Copied content database analytics to clipboard!');
}

export async function copySystemStorageAnalyticsDetails(): Promise<void> {
  if (!last) return;
  await copyText(getSystemStorageAnalyticsCopyText(), '📋 Copied system & platform analytics to clipboard!');
}

/**
 * Works from its arguments alone, without `last`, so it can also be called by its published name.
 * With title "Stories", 12 entries and "3.4" the first line reads "📊 Stories: 12 Registered
 * Entries (3.4 MB)". The sizes must come already formatted, as nothing is rounded here.
 */
export function copySectionStorageDetails(
  title: unknown,
  entries: unknown,
  totalMB: unknown,
  audios: unknown,
  audioMB: unknown,
  images: unknown,
  imgMB: unknown,
  docs: unknown,
  textMB: unknown,
): Promise<void> {
  const text = [
    `📊 ${title}: ${entries} Registered Entries (${totalMB} MB)`,
    `Date (Time in 24hr): ${getFormattedCurrentTimestamp()}`,
    `• ${audios} Audios (${audioMB} MB)`,
    `• ${images} Images (${imgMB} MB)`,
    `• ${docs} Docs (${textMB} MB)`,
  ].join('\n');
  return copyText(text, `📋 Copied ${title} details to clipboard!`);
}

export function copySystemCategoryDetails(
  title: unknown,
  countLabel: unknown,
  totalMB: unknown,
  ...stats: unknown[]
): Promise<void> {
  const pairs: [string, string][] = [];
  // Reads the flat list two at a time, text then size. Six values give pairs at 0, 2 and 4; with
  // five, the last has no partner and is dropped.
  for (let i = 0; i + 1 < stats.length; i += 2) pairs.push([String(stats[i]), String(stats[i + 1])]);
  const text = systemCategoryReport(
    String(title),
    String(countLabel),
    String(totalMB),
    pairs,
    getFormattedCurrentTimestamp(),
  );
  return Promise.resolve(copyText(text, `📋 Copied ${title} details to clipboard!`));
}

/**
 * A missing grid counts as not open, so callers that must tell missing from closed check the
 * element themselves.
 */
const gridOpen = (wrap: HTMLElement | null) => !!wrap && wrap.dataset.collapsed === 'false';

/**
 * Flips one grid and turns its own chevron to match. The new state is worked out from the element,
 * not from a variable, so it holds after a redraw has put closed grids in place. The master
 * chevron is left as it is.
 */
function toggleGrid(wrapId: string, chevronId: string): void {
  const wrap = document.getElementById(wrapId);
  if (!wrap) return;
  const open = !gridOpen(wrap);
  setGridOpen(wrap, open);
  pointChevron(chevronId, open);
}

export function toggleContentAnalyticsCardsCollapse(): void {
  toggleGrid('analytics-cards-grid-wrapper', 'btn-toggle-analytics-cards');
}

export function toggleSystemAnalyticsCardsCollapse(): void {
  toggleGrid('system-analytics-cards-grid-wrapper', 'btn-toggle-system-analytics-cards');
}

/**
 * Brings both grids to one state, decided by the content grid alone. With content closed and
 * system open, a click opens content and leaves system open; with content open and system closed,
 * both end closed.
 */
export function toggleMasterAnalyticsCardsCollapse(): void {
  const content = document.getElementById('analytics-cards-grid-wrapper');
  const system = document.getElementById('system-analytics-cards-grid-wrapper');
  if (!content && !system) return;
  // A closed content grid opens both; an open (or missing) one closes both.
  const open = !!content && !gridOpen(content);
  for (const wrap of [content, system]) if (wrap) setGridOpen(wrap, open);
  // All three chevrons are set, not flipped, so they agree again even if the grids were toggled
  // singly before.
  for (const id of [
    'btn-toggle-master-analytics-cards',
    'btn-toggle-analytics-cards',
    'btn-toggle-system-analytics-cards',
  ])
    pointChevron(id, open);
}

/**
 * Passed on because the lazy index looks up each published operation by name among this module's
 * exports.
 */
export { getFormattedCurrentTimestamp };
