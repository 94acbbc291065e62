// Pane names the sidebar, sign-in and other panes call by name.
import { publishOperations } from '../shell/publish.ts';
import { addLogoutGuard, addPaneGuard, handleLogout, switchPane } from './guards.ts';
import { initSidebarState, toggleSidebarCollapse, updateSidebarToggleBtnState } from './sidebar.ts';
import { executePaneSwitch } from './switch.ts';

export { addLogoutGuard, addPaneGuard, handleLogout, switchPane };

publishOperations({
  switchPane,
  executePaneSwitch,
  handleLogout,
  initSidebarState,
  toggleSidebarCollapse,
  updateSidebarToggleBtnState,
});
