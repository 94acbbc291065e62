// The signed-in admin's page permissions applied to the sidebar, the role line and the settings
// pane's security card. They only shape the screens; the database decides what an admin may do.
import { showPortalToast } from '../dialogs/toast.ts';
import { isSuperAdminRecord } from '../shell/access.ts';
import { getCurrentLoggedInAdminRecord } from '../shell/registry.ts';
import { showAccessDeniedScreen } from './denied.ts';

const GOLD = '#ffd700';
const PURPLE = '#a78bfa';

/**
 * The empty string removes the inline value and leaves the display to the stylesheet, so flex
 * items are not forced into block.
 */
function setShown(element: HTMLElement, shown: boolean): void {
  element.style.display = shown ? '' : 'none';
}

/**
 * An account that isn't authorized gets the warning and the denied screen, and the function ends
 * there, before the role line or the sidebar is touched.
 */
export function enforceSidebarAndPagePermissions(): void {
  const record = getCurrentLoggedInAdminRecord();
  if (!record.isAuthorized) {
    console.warn(`Not an authorized administrator: ${record.email || '(no address)'}`);
    showPortalToast(
      `\u26D4 Access Denied: "${record.email}" is not an authorized Administrator account.`,
      'warning',
    );
    showAccessDeniedScreen(record.email);
    return;
  }
  const superAdmin = isSuperAdminRecord(record);
  // A sub_superadmin sees every entry, yet keeps the restricted wording and the purple of the role
  // line.
  const everyItem = superAdmin || record.role === 'sub_superadmin';
  const status = document.getElementById('user-role-status');
  if (status) {
    status.textContent = superAdmin
      ? 'Logged in as Super Admin (Full CRUD access)'
      : `Logged in as ${record.role.toUpperCase()} Admin (Restricted Page Access)`;
    status.style.color = superAdmin ? GOLD : PURPLE;
  }

  // Each group title stands before its entries: it shows while one of them does.
  let heading: HTMLElement | null = null;
  let headingHasEntry = false;
  // Decides the title only once its entries have been seen. Before the first title there is
  // nothing to decide. A super admin keeps even a title with no entries.
  const closeGroup = () => {
    if (heading) setShown(heading, superAdmin || headingHasEntry);
  };
  const sidebar = document.querySelector('.sidebar');
  // Relies on titles and entries being direct children in page order; other children are passed
  // over.
  for (const element of sidebar ? [...sidebar.children] : []) {
    if (!(element instanceof HTMLElement)) continue;
    if (element.classList.contains('nav-section-title')) {
      closeGroup();
      heading = element;
      headingHasEntry = false;
    } else if (element.classList.contains('menu-item')) {
      const target = element.dataset.target ?? '';
      // The dashboard is open to everyone, so an admin with no permissions still has one entry.
      const shown =
        target === 'pane-dashboard' ||
        everyItem ||
        record.permissions.includes('ALL') ||
        record.permissions.includes(target);
      setShown(element, shown);
      headingHasEntry ||= shown;
    }
  }
  // The last group has no title after it to close it, so it is closed here.
  closeGroup();

  const securityCard = document.getElementById('security-session-controls-card');
  if (securityCard) {
    const allowed = everyItem || record.permissions.includes('pane-settings');
    setShown(securityCard, allowed);
    for (const id of ['setting-session-timeout', 'setting-auto-persist']) {
      const field = document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
      if (field) field.disabled = !allowed;
    }
  }
}
