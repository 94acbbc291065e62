// The banner-ads pane's frame: the summary counters, the five section tabs, the slot cards' container
// and the help box; opening it draws from this browser's record at once and again once the backend
// answers. A tab change with unsaved edits asks first.

import { el } from '../../core/dom.ts';
import { events } from '../../core/events.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import { renderAdsSlotsForSection } from './cards.ts';
import { adsNow } from './clock.ts';
import { copyBannerGuidelines, shareBannerGuidelines } from './guidelines.ts';
import { loadPicker } from './picker.ts';
import { ADS_SECTIONS, type AdsSection, countAdsSummary, getNormalizedAdsKey } from './slots.ts';
import { adsState, clearUnsavedAdsChanges, sectionAdsData, topbarPublishLabel } from './state.ts';
import {
  discardSectionAdsChanges,
  fetchAdsDataFromSupabase,
  mergeLocalAdsRecord,
  saveAsDraftForSection,
  saveSectionAdsToStorage,
} from './store.ts';

export const ACTIVE_SECTION_KEY = 'admin_active_ads_section';

const TAB_LABELS: Record<AdsSection, string> = {
  stories: 'Stories',
  learn: 'Learn',
  rhymes: 'Rhymes',
  mantras: 'Mantras',
  books: 'Books',
};

/**
 * The id goes on the number alone, so updateAdsSummaryStats can replace the figure and leave the
 * label. A null id marks a figure that stays as built.
 */
function stat(label: string, id: string | null, value: string): HTMLElement {
  const item = el('span', 'ads-summary-item', `${label} `);
  const number = el('strong', '', value);
  if (id) number.id = id;
  item.append(number);
  return item;
}

/** Builds the pane's frame once; later openings keep it. */
function ensureFrame(): void {
  const pane = document.getElementById('pane-ads');
  // The slots container doubles as the sign that the frame exists. Building again would throw away
  // the drawn cards and the tabs' listeners.
  if (!pane || pane.querySelector('#ads-slots-container')) return;
  const header = el('div', 'ads-pane-header');
  const summary = el('div', 'ads-summary-bar');
  summary.append(
    el('strong', 'ads-summary-title', 'Total Summary:'),
    stat('Sections:', null, '5'),
    stat('Slots:', null, '25'),
    stat('Tumbleloom Covers:', 'stat-ads-random-covers', '25'),
    stat('Active Ads:', 'stat-ads-active', '0'),
    stat('Scheduled Ads:', 'stat-ads-scheduled', '0'),
    stat('No Expiry Ads:', 'stat-ads-unlimited', '0'),
    stat('Expiring Soon:', 'stat-ads-expiring-soon', '0'),
    stat('Expired Ads:', 'stat-ads-expired', '0'),
  );
  const tabs = el('div', 'ads-tabs');
  for (const section of ADS_SECTIONS) {
    const tab = el('button', 'ads-tab-btn');
    tab.type = 'button';
    tab.id = `ads-tab-${section}`;
    // executeSectionTabSwitch compares this value with the open section to decide which tab is
    // highlighted.
    tab.dataset.section = section;
    const badge = el('span', 'ads-count-badge', '0 Active');
    badge.id = `ads-count-${section}`;
    tab.append(el('span', '', TAB_LABELS[section]), badge);
    // Clicks take the route that asks about unsaved edits; executeSectionTabSwitch would move on
    // without a question.
    tab.addEventListener('click', () => switchAdsSectionTab(section));
    tabs.append(tab);
  }
  header.append(summary, tabs);
  const slots = el('div', 'ads-slots-container');
  slots.id = 'ads-slots-container';
  const help = el('div', 'ads-help-box');
  const fallbacks = el('li');
  fallbacks.append(
    el('strong', '', 'Priority & Fallbacks:'),
    ' Active ads come first; with fewer than five active ads the other slides show random covers of the section’s content.',
  );
  const rules = el('li');
  rules.append(
    el('strong', '', 'Display Rules:'),
    ' Always exactly five slides, scrolling on every 5 seconds; banners are not clickable.',
  );
  const list = el('ul');
  list.append(fallbacks, rules);
  help.append(el('h4', '', 'How Carousel Banner Scheduling & Fallbacks Work:'), list);
  // Replaces whatever the pane held before, and attaches the finished parts in one step.
  pane.replaceChildren(header, slots, guidelinesBar(), help);
}

const GUIDELINE_CHIPS: readonly [string, string][] = [
  ['Ratio', '16:9 (1280×720 px)'],
  ['Format', 'JPG / PNG / WebP / MP4'],
  ['Image Size', 'Max 2 MB'],
  ['Video Size', 'Max 5 MB (Max 5s Muted)'],
  ['Scroll', '5s Auto-loop'],
  ['Action', 'Non-clickable'],
  ['Overlay', 'Clean (No text)'],
  ['Slots', '5 Slides × 5 Sections'],
];

function guidelinesBar(): HTMLElement {
  const bar = el('div', 'ads-guidelines-bar');
  bar.id = 'ads-guidelines-bar';
  bar.append(el('h4', '', '📢 Tumbleloom App— Promotional Banner Specs & Guidelines:'));
  for (const [label, value] of GUIDELINE_CHIPS) {
    const chip = el('span', 'ads-guideline-chip');
    chip.append(el('strong', '', `${label}:`), ` ${value}`);
    bar.append(chip);
  }
  const actions = el('div', 'ads-guidelines-actions');
  const button = (id: string, label: string, title: string, act: () => Promise<void>) => {
    const node = el('button', 'btn-secondary', label);
    node.type = 'button';
    node.id = id;
    node.title = title;
    node.addEventListener('click', () => void act());
    return node;
  };
  actions.append(
    button(
      'ads-copy-guidelines-btn',
      'Copy Guidelines',
      'Copy full guidelines text to share externally',
      copyBannerGuidelines,
    ),
    button(
      'ads-share-guidelines-btn',
      'Share Guidelines',
      'Share guidelines via Email, WhatsApp, etc.',
      shareBannerGuidelines,
    ),
  );
  bar.append(actions);
  return bar;
}

/**
 * Counts everything afresh from the shared slot data instead of adjusting the shown figures, so it
 * can be called after any edit and in any order.
 */
export function updateAdsSummaryStats(): void {
  const summary = countAdsSummary(sectionAdsData, adsNow());
  const set = (id: string, value: number) => {
    const node = document.getElementById(id);
    if (node) node.textContent = String(value);
  };
  set('stat-ads-active', summary.active);
  set('stat-ads-scheduled', summary.scheduled);
  set('stat-ads-unlimited', summary.unlimited);
  set('stat-ads-expiring-soon', summary.expiringSoon);
  set('stat-ads-expired', summary.expired);
  set('stat-ads-random-covers', summary.covers);
  for (const section of ADS_SECTIONS) {
    const badge = document.getElementById(`ads-count-${section}`);
    // Badges exist only once the frame is built; a count that arrives earlier is dropped, and the
    // next call fills it in.
    if (!badge) continue;
    const n = summary.activePerSection[section];
    badge.textContent = `${n} Active`;
    badge.style.background = n > 0 ? '#4ade80' : 'rgba(255, 255, 255, 0.1)';
    badge.style.color = n > 0 ? '#090D2A' : 'var(--text-secondary, #94a3b8)';
  }
}

/**
 * Moves to a section without asking, so unsaved edits must be settled by the caller. With no
 * argument it redraws the open section, which makes it usable as a plain refresh too.
 */
export function executeSectionTabSwitch(section?: unknown): void {
  const key = getNormalizedAdsKey(section === undefined ? adsState.currentAdsSection : section);
  adsState.currentAdsSection = key;
  // Storage can throw when it is blocked or full, and that must not stop the tab from being drawn.
  try {
    localStorage.setItem(ACTIVE_SECTION_KEY, key);
  } catch {
    // The tab is only not remembered.
  }
  for (const tab of document.querySelectorAll<HTMLElement>('.ads-tab-btn')) {
    tab.classList.toggle('active', tab.dataset.section === key);
  }
  // No label comes back while another pane is open. A redraw that finishes late, such as the one
  // after the backend answers, must not rename that pane's button.
  const label = topbarPublishLabel();
  if (label) label.textContent = `Publish ${TAB_LABELS[key]} Ads`;
  renderAdsSlotsForSection(key);
  updateAdsSummaryStats();
}

/**
 * Both names are normalized before they are compared, so two spellings of one section do not count
 * as a move. The section being left is fixed here, and the draft and discard answers work on it.
 */
export async function switchAdsSectionTab(section: unknown): Promise<void> {
  const target = getNormalizedAdsKey(section);
  const leaving = getNormalizedAdsKey(adsState.currentAdsSection);
  // Clicking the open tab only redraws it: its edits live in the shared slot data and are not
  // lost, so no question is needed.
  if (!adsState.hasUnsavedAdsChanges || target === leaving) {
    executeSectionTabSwitch(target);
    return;
  }
  const name = leaving.toUpperCase();
  // The dialog's modules are fetched only when there is something to ask.
  const { showPortalConfirmModal } = await import('./confirm-modal.ts');
  const { confirmMarkup } = await import('../../core/confirm.ts');
  showPortalConfirmModal({
    title: 'Unsaved Changes Pending!',
    sectionName: name,
    message: confirmMarkup`Unsaved promotional banner changes detected in <strong id="portal-confirm-section-name" class="text-gold">${name}</strong> section. What would you like to do before moving?`,
    saveText: 'Publish Live',
    draftText: 'Save as Draft',
    discardText: 'Discard',
    cancelText: 'Cancel',
    // A save that reports failure ends here: the unsaved mark stays, no success toast appears and
    // the tab does not change. The mark is cleared only after the save has succeeded.
    onSave: async () => {
      if (!(await saveSectionAdsToStorage())) return;
      clearUnsavedAdsChanges();
      showPortalToast(`🎉 Changes for ${name} published live!`);
      executeSectionTabSwitch(target);
    },
    // The switch waits for the draft to be stored, so the section being left is dealt with before
    // another one is drawn.
    onDraft: async () => {
      await saveAsDraftForSection(leaving);
      executeSectionTabSwitch(target);
    },
    // Waits for the same reason: the old section's edits are undone before the new tab and the
    // counters are drawn from the shared data.
    onDiscard: async () => {
      await discardSectionAdsChanges(leaving);
      executeSectionTabSwitch(target);
    },
    // Nothing to undo: the tab was never changed and the edits keep their unsaved mark.
    onCancel: () => {},
  });
}

// The menus' option lists and the details box are not what a card shows: a partner's name in every
// card's menu would otherwise match all five cards.
const UNSHOWN = '.ad-details-box, .custom-portal-dropdown-menu';

/** What a card shows as text: number, file facts, status, badge, schedule line, button captions. */
export function shownCardText(card: Element): string {
  // Walks the text nodes one by one because the card's textContent would include the hidden menus
  // and run neighbours together. Joined with a space, "Slot 01" and "Active" read "Slot 01
  // Active".
  const parts: string[] = [];
  const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Text nodes have no closest method, so the search for an excluded ancestor starts at the
    // parent element.
    if (!node.parentElement?.closest(UNSHOWN)) parts.push(node.textContent ?? '');
  }
  return parts.join(' ');
}

export function filterAdsBySearch(query?: unknown): void {
  const field = document.getElementById('topbar-search-input') as HTMLInputElement | null;
  // A string argument wins even when it is empty, which shows every card again. Anything else,
  // such as an event object, falls back to the search field, and a missing field counts as an
  // empty search.
  const text = (typeof query === 'string' ? query : (field?.value ?? '')).trim().toLowerCase();
  for (const card of document.querySelectorAll<HTMLElement>('#ads-slots-container .ad-slot-card')) {
    // Cards are hidden, not removed, so their fields and pickers survive a search. Clearing the
    // inline style hands display back to the stylesheet.
    card.style.display = !text || shownCardText(card).toLowerCase().includes(text) ? '' : 'none';
  }
}

export { renderAdsSlotsForSection };

// Edits elsewhere in the pane redraw through these from now on (redraw.ts).
events.on('ads-section-changed', renderAdsSlotsForSection);
// Both listeners are needed, as redrawSection announces the section and then the counters. Once
// they are registered, the redraw runs in the same turn as the edit instead of going through the
// lazy wrappers.
events.on('ads-counts-changed', updateAdsSummaryStats);

/**
 * The order matters: the frame provides the containers, the local record fills the slots for a
 * first draw, and only then is the backend awaited. A slow or failed answer therefore does not
 * leave the pane empty.
 */
export async function initAdsControlPane(): Promise<void> {
  ensureFrame();
  // Started early and not awaited, so that the picker does not delay the cards. loadPicker turns a
  // failed load into null, so the dropped promise does not reject.
  void loadPicker();
  try {
    const stored = localStorage.getItem(ACTIVE_SECTION_KEY);
    // The stored text is accepted only when it is one of the known sections; otherwise the section
    // already in the state stays open.
    if (stored && (ADS_SECTIONS as readonly string[]).includes(stored)) adsState.currentAdsSection = stored;
  } catch {
    // The open tab stays.
  }
  mergeLocalAdsRecord();
  executeSectionTabSwitch(adsState.currentAdsSection);
  // The pane tells when its backend merge has settled (and the tab been drawn again from it).
  const pane = document.getElementById('pane-ads');
  if (pane) pane.dataset.adsLoad = 'loading';
  try {
    await fetchAdsDataFromSupabase();
    // The section is read from the state again, since the user may have changed tabs while the
    // backend was answering.
    executeSectionTabSwitch(adsState.currentAdsSection);
  } catch (err) {
    console.warn('Background ads sync error:', err);
  }
  // Reached after a failure as well: "done" means the attempt is over, not that it succeeded.
  if (pane) pane.dataset.adsLoad = 'done';
}
