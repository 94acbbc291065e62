// The Android shell's back key: closes the content editor, else an open custom select list, and says
// whether it handled the key.

import { closeSelectList } from '../select/close.ts';
import { hideOverlay, isOverlayOpen } from './markup.ts';

export function handleAndroidBackNavigation(): boolean {
  try {
    const editor = document.getElementById('editor-modal');
    if (editor && isOverlayOpen(editor)) {
      editor.classList.remove('active');
      hideOverlay(editor);
      return true;
    }
    for (const list of document.querySelectorAll<HTMLElement>('.custom-select-list')) {
      if (!list.classList.contains('open') && list.style.display !== 'block') continue;
      closeSelectList(list);
      return true;
    }
    return false;
  } catch (err) {
    console.error('Error handling admin back navigation:', err);
    return false;
  }
}
