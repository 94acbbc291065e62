// The select widget's names. The widget only matters once panes and dialogs show selects, so it
// loads on first use.

import { onFirstUse } from '../../core/lazy.ts';
import { publishOperations } from '../shell/publish.ts';

const widget = () => import('./widget.ts');

export const initCustomDropdowns = onFirstUse(async () => (await widget()).initCustomDropdowns);
export const populateCustomSelectItems = onFirstUse(async () => (await widget()).populateCustomSelectItems);
export const setTriggerContent = onFirstUse(async () => (await widget()).setTriggerContent);
export const updateSelectFilterActiveState = onFirstUse(
  async () => (await widget()).updateSelectFilterActiveState,
);

publishOperations({
  initCustomDropdowns,
  populateCustomSelectItems,
  setTriggerContent,
  updateSelectFilterActiveState,
});
