// The portal's dialog layer: every dialog and the toast column go into the page once, inside the
// portal container, so they hide with it at logout. The idle-logout notice goes just after the
// portal, so it stays above the login card. Scripts in the markup never run; there are none.
import '../../public/styles/admin-modals.css';
import { redrawIcons } from '../../app/shell/icons.ts';
import { EDITOR_MODALS } from './editor.ts';
import { ADMIN_MODAL_ORDER, type ModalGroup, OUTSIDE_PORTAL } from './order.ts';
import { SHELL_MODALS } from './shell.ts';

export const MODALS_CONTAINER_ID = 'admin-modals-container';

/** The dialog groups that have landed; each supplies the dialogs it owns. */
const GROUPS: readonly ModalGroup[] = [SHELL_MODALS, EDITOR_MODALS];

function markupOf(id: (typeof ADMIN_MODAL_ORDER)[number]): string {
  for (const group of GROUPS) {
    const markup = group[id];
    if (markup !== undefined) return markup;
  }
  return '';
}

/** Inserts the template at most once; a page without the portal container gets nothing. */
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
  redrawIcons();
}
