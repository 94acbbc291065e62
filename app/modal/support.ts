// The More & Support panel with its accordion and policy pages, the log-out confirmation and the
// connection-lost notice.
import { redrawIcons } from '../../core/icons.ts';
import { lazy } from '../../core/lazy.ts';
import { injectAppModalOverlays } from './overlays.ts';
import { POLICY_PAGES, type PolicyPage } from './template.ts';

/**
 * Gives null when the overlays are not in the page, so callers test the result before using it.
 */
const byId = (id: string) => document.getElementById(id);

// The policy pages open only from this panel, so their texts start loading as it opens.
const policyText = lazy(() => import('./policy-text.ts'), 'The policy text');

export function openMoreSupportModal(): void {
  injectAppModalOverlays();
  const panel = byId('more-support-modal');
  if (!panel) return;
  panel.classList.add('active');
  panel.style.display = 'flex';
  panel.style.opacity = '1';
  panel.style.pointerEvents = 'auto';
  // A fresh injection draws its icons in a later task, so the panel asks for a drawing of its own
  // as it opens.
  redrawIcons();
  // The empty callback is there only to start the load; openPolicyPage passes the one that uses
  // the text.
  policyText.run(() => {});
}

export function closeMoreSupportModal(): void {
  const panel = byId('more-support-modal');
  if (!panel) return;
  panel.classList.remove('active');
  panel.style.display = 'none';
  panel.style.opacity = '0';
  panel.style.pointerEvents = 'none';
}

/**
 * The paddings go to zero together with the height, because a height limit of zero alone would
 * still leave the padding visible as a strip.
 */
function collapse(item: Element): void {
  item.classList.remove('open');
  const content = item.querySelector<HTMLElement>('.support-content');
  if (content) {
    content.style.maxHeight = '0px';
    content.style.paddingTop = '0px';
    content.style.paddingBottom = '0px';
    content.style.borderTopColor = 'transparent';
  }
  const marker = item.querySelector('.accordion-icon');
  if (marker) marker.textContent = '+';
}

/** Opens the tapped item and closes the others; a tap on the open item closes it. */
export function toggleSupportAccordion(
  event: Event | null | undefined,
  item: HTMLElement | null | undefined,
): void {
  // Done before the item check, so the tap stops here even when no item was passed.
  event?.stopPropagation();
  if (!item) return;
  // Read before the loop, which collapses the tapped item too; afterwards a tap on an open item
  // would look like one on a closed item and reopen it.
  const wasOpen = item.classList.contains('open');
  const container = item.closest('.collapsible-container') ?? item.parentElement;
  for (const other of container?.querySelectorAll('.support-accordion') ?? []) collapse(other);
  if (wasOpen) return;
  item.classList.add('open');
  const content = item.querySelector<HTMLElement>('.support-content');
  if (content) {
    content.style.paddingTop = '10px';
    content.style.paddingBottom = '14px';
    content.style.borderTopColor = 'rgba(255, 255, 255, 0.08)';
    // scrollHeight counts the whole content although the height limit is still zero. A content of
    // 180 px gets a limit of 204px.
    content.style.maxHeight = `${content.scrollHeight + 24}px`;
  }
  const marker = item.querySelector('.accordion-icon');
  if (marker) marker.textContent = '−';
}

/**
 * The argument comes from callers as unknown, and the name becomes part of an element id. The cast
 * widens the list because includes would otherwise accept only a PolicyPage.
 */
function isPolicyPage(page: unknown): page is PolicyPage {
  return (POLICY_PAGES as readonly unknown[]).includes(page);
}

export function openPolicyPage(page: unknown): void {
  if (!isPolicyPage(page)) return;
  const modal = byId(`policy-${page}-modal`);
  if (!modal) return;
  modal.style.display = 'flex';
  policyText.run(({ policyBodyMarkup }) => {
    const body = modal.querySelector('.policy-body');
    // Checked when the text arrives, not when the page is opened, so two openings during the load
    // still fill the body once.
    if (body && !body.hasChildNodes()) body.innerHTML = policyBodyMarkup(page);
  });
}

export function closePolicyPage(page: unknown): void {
  if (!isPolicyPage(page)) return;
  const modal = byId(`policy-${page}-modal`);
  if (modal) modal.style.display = 'none';
}

export function openLogoutConfirmModal(): void {
  injectAppModalOverlays();
  const modal = byId('logout-confirm-modal');
  if (!modal) return;
  // Opacity is set as well as display, so the dialog is visible whatever opacity the stylesheet
  // gives it at rest.
  modal.style.display = 'flex';
  modal.style.opacity = '1';
}

export function closeLogoutConfirmModal(): void {
  const modal = byId('logout-confirm-modal');
  if (modal) modal.style.display = 'none';
}

export function showNetworkLossModal(): void {
  // Lets the notice appear even if the connection drops before the overlays were put in at
  // document-ready.
  injectAppModalOverlays();
  const modal = byId('network-loss-modal');
  if (modal) modal.style.display = 'flex';
}

/** Hides the notice only: the player's reconnection poll keeps running. */
export function hideNetworkLossModal(): void {
  const modal = byId('network-loss-modal');
  if (modal) modal.style.display = 'none';
}
