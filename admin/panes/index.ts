// Pane names the sidebar, sign-in and other panes call by name.
import { publishOperations } from '../shell/publish.ts';
import { addPaneGuard, switchPane } from './guards.ts';
import { initSidebarState, toggleSidebarCollapse, updateSidebarToggleBtnState } from './sidebar.ts';
import { executePaneSwitch } from './switch.ts';

export { addPaneGuard, switchPane };

publishOperations({
  switchPane,
  executePaneSwitch,
  initSidebarState,
  toggleSidebarCollapse,
  updateSidebarToggleBtnState,
});
