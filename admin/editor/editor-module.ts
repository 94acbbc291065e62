// The content editor as it loads on first use: openings, fields, preview player, save, with its
// styles. The editor's flag is a page name like the rest of the portal state.
import '../../public/styles/admin-editor.css';
import { publishState } from '../shell/publish.ts';
import { editorState } from './save.ts';

publishState(editorState);

export {
  deselectMood,
  deselectTheme,
  handleCategorySelectChange,
  initMultiselects,
  populateCategoryDropdown,
  populateLanguageDropdown,
  toggleCollapsibleSection,
  toggleModalCollapsible,
  toggleTranscriptInputType,
  updateCharCount,
  updateSelectedMoodsLabel,
  updateSelectedThemesLabel,
  updateWordCount,
} from './fields.ts';
export {
  clearEditorForm,
  closeEditorModal,
  highlightFilledInputs,
  openCreateModal,
  openEditModal,
} from './open.ts';
export { bindPlayerEvents, formatTime, getAudioDuration, setupCustomAudioPlayer } from './player.ts';
export { handleFormSubmit, handleSaveIncomplete } from './save.ts';
