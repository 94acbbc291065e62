// Navigation names that the markup, the native shell and other modules call by name.

import { watchDialogFocus } from '../../core/dialog-focus.ts';
import { registerGamesMessageListener } from './games.ts';
import { wireKeyboardAccess } from './keyboard.ts';
import {
  closeAllSubMenus,
  goHome,
  handleMagicHomeClick,
  handleParentProfileSubClick,
  registerOutsideTapListener,
  switchTab,
  toggleKidsSubMenu,
  toggleParentSubMenu,
  updateNavHighlight,
} from './tabs.ts';

export {
  closeAllSubMenus,
  goHome,
  handleMagicHomeClick,
  handleParentProfileSubClick,
  switchTab,
  toggleKidsSubMenu,
  toggleParentSubMenu,
  updateNavHighlight,
};

// Module bindings are not globals, so inline handlers and callers by name, such as the back key
// asking for 'switchTab', need these on window.
Object.assign(window, {
  switchTab,
  updateNavHighlight,
  toggleKidsSubMenu,
  toggleParentSubMenu,
  closeAllSubMenus,
  goHome,
  handleMagicHomeClick,
  handleParentProfileSubClick,
});

registerOutsideTapListener();
// Waits for the parsed page, as its elements do not exist earlier.
document.addEventListener('DOMContentLoaded', () => {
  wireKeyboardAccess();
  watchDialogFocus();
});
// Needs no such wait: the handler looks the games frame up afresh for each message.
registerGamesMessageListener();
