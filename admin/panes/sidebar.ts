// The sidebar's collapsed (icons only) or expanded state: stored once the admin toggles it, else
// chosen by the window's width at page start.

const STORED_KEY = 'admin_sidebar_collapsed';
/** Narrow windows start with the icon-only sidebar. */
export const COLLAPSE_AT_MOST_PX = 1024;

/** The state at page start: the stored choice, else collapsed up to 1024 px wide. */
export function initialSidebarCollapsed(stored: string | null, windowWidth: number): boolean {
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return windowWidth <= COLLAPSE_AT_MOST_PX;
}

function sidebar(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.sidebar');
}

function applyCollapsed(collapsed: boolean): void {
  sidebar()?.classList.toggle('collapsed', collapsed);
  document.body.classList.toggle('sidebar-collapsed', collapsed);
  updateSidebarToggleBtnState(collapsed);
}

export function updateSidebarToggleBtnState(isCollapsed: boolean): void {
  const button = document.getElementById('sidebar-toggle-btn');
  if (!button) return;
  button.title = isCollapsed ? 'Expand Sidebar (Full Details)' : 'Collapse Sidebar (Iconic Only)';
  button.classList.toggle('highlighted', isCollapsed);
}

export function initSidebarState(): void {
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(STORED_KEY);
  } catch {
    stored = null;
  }
  applyCollapsed(initialSidebarCollapsed(stored, window.innerWidth));
}

export function toggleSidebarCollapse(): void {
  const collapsed = !sidebar()?.classList.contains('collapsed');
  applyCollapsed(collapsed);
  try {
    localStorage.setItem(STORED_KEY, String(collapsed));
  } catch {
    // The choice lasts for this page only.
  }
}
