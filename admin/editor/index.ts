// The content editor's names. The editor serves signed-in staff only, so it loads on first use
// (see editor-module.ts); the display helpers other scripts call for a result load here.
import { escapeHtml, formatDurationDisplay, toTitleCase } from '../../core/display.ts';
import { lazy, onFirstUse } from '../../core/lazy.ts';
import { publishOperations } from '../shell/publish.ts';

type EditorModule = typeof import('./editor-module.ts');
const editorModule = lazy(() => import('./editor-module.ts'), 'The content editor');

function later<K extends keyof EditorModule>(name: K) {
  return onFirstUse(async () => (await editorModule())[name] as (...args: unknown[]) => unknown);
}

/** The chip lists are built by every opening; before the editor's first use there is nothing to build. */
export function initMultiselects(type?: unknown): void {
  editorModule.current()?.initMultiselects(type);
}

export const openCreateModal = onFirstUse(async () => (await editorModule()).openCreateModal);
export const highlightFilledInputs = onFirstUse(async () => (await editorModule()).highlightFilledInputs);
export const populateLanguageDropdown = onFirstUse(
  async () => (await editorModule()).populateLanguageDropdown,
);
export const openEditModal = onFirstUse(async () => (await editorModule()).openEditModal);

const saveForm = later('handleFormSubmit');

/** The form's submit: its own submission stops at once, before the editor has loaded. */
export function handleFormSubmit(event?: unknown): Promise<unknown> {
  if (event instanceof Event) event.preventDefault();
  return saveForm(event);
}

publishOperations({
  toTitleCase,
  formatDurationDisplay,
  escapeHtml,
  initMultiselects,
  openCreateModal,
  openEditModal,
  clearEditorForm: later('clearEditorForm'),
  closeEditorModal: later('closeEditorModal'),
  handleFormSubmit,
  handleSaveIncomplete: later('handleSaveIncomplete'),
  highlightFilledInputs,
  updateSelectedThemesLabel: later('updateSelectedThemesLabel'),
  updateSelectedMoodsLabel: later('updateSelectedMoodsLabel'),
  deselectTheme: later('deselectTheme'),
  deselectMood: later('deselectMood'),
  toggleModalCollapsible: later('toggleModalCollapsible'),
  toggleCollapsibleSection: later('toggleCollapsibleSection'),
  populateCategoryDropdown: later('populateCategoryDropdown'),
  handleCategorySelectChange: later('handleCategorySelectChange'),
  populateLanguageDropdown,
  toggleTranscriptInputType: later('toggleTranscriptInputType'),
  updateWordCount: later('updateWordCount'),
  updateCharCount: later('updateCharCount'),
  setupCustomAudioPlayer: later('setupCustomAudioPlayer'),
  bindPlayerEvents: later('bindPlayerEvents'),
  formatTime: later('formatTime'),
  getAudioDuration: later('getAudioDuration'),
});
