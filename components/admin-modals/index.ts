// The portal's dialog layer: every dialog and the toast column go into the page once, inside the
// portal container, so they hide with it at logout. The idle-logout notice goes just after the
// portal, so it stays above the login card. Scripts in the markup never run; there are none.
// Dialogs that only signed-in panes open load after sign-in and take their places in the same order.
import '../../public/styles/admin-modals.css';
import { redrawIconsIn } from '../../core/icons.ts';
import { EDITOR_MODALS } from './editor.ts';
import { ADMIN_MODAL_ORDER, type AdminModalId, type ModalGroup, OUTSIDE_PORTAL } from './order.ts';
import { SHELL_MODALS } from './shell.ts';

export const MODALS_CONTAINER_ID = 'admin-modals-container';

/** The dialog groups that have landed; each supplies the dialogs it owns. */
const GROUPS: readonly ModalGroup[] = [SHELL_MODALS, EDITOR_MODALS];

/** Groups that only signed-in panes use: their markup loads after sign-in (see injectDeferredAdminModals). */
const DEFERRED_GROUPS: readonly (() => Promise<ModalGroup>)[] = [
  () => import('./management.ts').then((m) => m.MANAGEMENT_MODALS),
];

function markupOf(id: (typeof ADMIN_MODAL_ORDER)[number]): string {
  for (const group of GROUPS) {
    const markup = group[id];
    if (markup !== undefined) return markup;
  }
  return '';
}

/**
 * Inserts the template at most once; a page without the portal container gets nothing. Its icons
 * are drawn by the start-up's page-wide pass that follows: a pass of its own here drew them twice.
 */
export function injectAdminModals(): void {
  if (document.getElementById(MODALS_CONTAINER_ID)) return;
  const portal = document.getElementById('admin-app');
  if (!portal) return;
  const container = document.createElement('div');
  container.id = MODALS_CONTAINER_ID;
  container.style.display = 'contents';
  container.innerHTML = ADMIN_MODAL_ORDER.filter((id) => !OUTSIDE_PORTAL.has(id))
    .map(markupOf)
    .join('');
  portal.appendChild(container);
  const outside = document.createElement('template');
  outside.innerHTML = ADMIN_MODAL_ORDER.filter((id) => OUTSIDE_PORTAL.has(id))
    .map(markupOf)
    .join('');
  portal.after(outside.content);
}

function markupElement(markup: string): Element | null {
  const template = document.createElement('template');
  template.innerHTML = markup.trim();
  return template.content.firstElementChild;
}

/** Puts one dialog at its place in template order, so stacking among dialogs of a level holds. */
function insertInOrder(container: HTMLElement, id: AdminModalId, dialog: Element): void {
  const later = ADMIN_MODAL_ORDER.slice(ADMIN_MODAL_ORDER.indexOf(id) + 1);
  const before = later.map((next) => container.querySelector(`:scope > #${next}`)).find((el) => el !== null);
  container.insertBefore(dialog, before ?? null);
}

let deferredGroups: Promise<ModalGroup[]> | null = null;

/**
 * Adds the dialogs of the deferred groups, each at its place in the template, and resolves when they
 * are in the page. A dialog already there stays; without the injected container nothing is added.
 */
export async function injectDeferredAdminModals(): Promise<void> {
  deferredGroups ??= Promise.all(DEFERRED_GROUPS.map((load) => load())).catch((err: unknown) => {
    deferredGroups = null;
    throw err;
  });
  const groups = await deferredGroups;
  const container = document.getElementById(MODALS_CONTAINER_ID);
  if (!container) return;
  for (const group of groups) {
    for (const id of ADMIN_MODAL_ORDER) {
      const markup = group[id];
      if (markup === undefined || document.getElementById(id)) continue;
      const dialog = markupElement(markup);
      if (!dialog) continue;
      insertInOrder(container, id, dialog);
      redrawIconsIn(dialog);
    }
  }
}
