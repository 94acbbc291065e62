// The content editor's names. The editor serves signed-in staff only, so it loads on first use
// (see editor-module.ts); the display helpers other scripts call for a result load here.
import { escapeHtml, formatDurationDisplay, toTitleCase } from '../../core/display.ts';
import { onFirstUse } from '../../core/lazy.ts';
import { publishOperations } from '../shell/publish.ts';

type EditorModule = typeof import('./editor-module.ts');
let loaded: EditorModule | null = null;

async function editorModule(): Promise<EditorModule> {
  loaded ??= await import('./editor-module.ts');
  return loaded;
}

function lazy<K extends keyof EditorModule>(name: K) {
  return onFirstUse(async () => (await editorModule())[name] as (...args: unknown[]) => unknown);
}

/** The chip lists are built by every opening; before the editor's first use there is nothing to build. */
export function initMultiselects(type?: unknown): void {
  loaded?.initMultiselects(type);
}

export const openCreateModal = onFirstUse(async () => (await editorModule()).openCreateModal);
export const highlightFilledInputs = onFirstUse(async () => (await editorModule()).highlightFilledInputs);
export const populateLanguageDropdown = onFirstUse(
  async () => (await editorModule()).populateLanguageDropdown,
);
export const openEditModal = onFirstUse(async () => (await editorModule()).openEditModal);

const saveForm = lazy('handleFormSubmit');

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
  clearEditorForm: lazy('clearEditorForm'),
  closeEditorModal: lazy('closeEditorModal'),
  handleFormSubmit,
  handleSaveIncomplete: lazy('handleSaveIncomplete'),
  highlightFilledInputs,
  updateSelectedThemesLabel: lazy('updateSelectedThemesLabel'),
  updateSelectedMoodsLabel: lazy('updateSelectedMoodsLabel'),
  deselectTheme: lazy('deselectTheme'),
  deselectMood: lazy('deselectMood'),
  toggleModalCollapsible: lazy('toggleModalCollapsible'),
  toggleCollapsibleSection: lazy('toggleCollapsibleSection'),
  populateCategoryDropdown: lazy('populateCategoryDropdown'),
  handleCategorySelectChange: lazy('handleCategorySelectChange'),
  populateLanguageDropdown,
  toggleTranscriptInputType: lazy('toggleTranscriptInputType'),
  updateWordCount: lazy('updateWordCount'),
  updateCharCount: lazy('updateCharCount'),
  setupCustomAudioPlayer: lazy('setupCustomAudioPlayer'),
  bindPlayerEvents: lazy('bindPlayerEvents'),
  formatTime: lazy('formatTime'),
  getAudioDuration: lazy('getAudioDuration'),
});
