// Opening, clearing and closing the content editor, and the gold mark of filled fields. Each
// opening resets or fills every field, so nothing of an earlier use carries over.

import { redrawIcons, redrawIconsIn } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { normalizeAgeGroup } from '../../core/taxonomy.ts';
import { getMainMood, getMainTheme } from '../content/matching.ts';
import { isPlaceholderCover } from '../content/merge.ts';
import { hideOverlay, showOverlay } from '../dialogs/markup.ts';
import { initCustomDropdowns } from '../select/index.ts';
import { type ContentRecord, portal } from '../shell/state.ts';
import { showDefaultCover } from '../uploads/pickers.ts';
import {
  initMultiselects,
  populateCategoryDropdown,
  populateLanguageDropdown,
  toggleTranscriptInputType,
  updateSelectedMoodsLabel,
  updateSelectedThemesLabel,
  updateWordCount,
} from './fields.ts';
import { setupCustomAudioPlayer } from './player.ts';
import { openingStatus } from './record.ts';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function setValue(id: string, value: unknown): void {
  const field = byId<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(id);
  // Only undefined and null become empty; 0 is written as "0". A select given a value without an
  // option ends up with nothing selected.
  if (field) field.value = value === undefined || value === null ? '' : String(value);
}

function show(id: string, shown: boolean): void {
  const element = byId(id);
  // An empty display removes the inline value, so the stylesheet decides how the shown element is
  // laid out.
  if (element) element.style.display = shown ? '' : 'none';
}

function setBadge(id: string, text: string | null): void {
  const badge = byId(id);
  if (!badge) return;
  badge.textContent = text ?? '';
  badge.style.display = text ? '' : 'none';
}

/**
 * Keeps what follows the last slash: "covers/owl.png" gives "owl.png", and a name without a slash
 * stays whole.
 */
const fileName = (url: string) => url.split('/').pop() ?? url;
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function submitLabel(label: 'Upload Content' | 'Update Content'): void {
  const button = byId<HTMLButtonElement>('btn-submit-content');
  if (!button) return;
  const icon = document.createElement('i');
  icon.setAttribute('data-lucide', label === 'Upload Content' ? 'upload' : 'check');
  // The new icon is only a placeholder element with a data-lucide name, so it has to be redrawn
  // after it is put into the button.
  button.replaceChildren(icon, ` ${label}`);
  redrawIconsIn(button);
}

function setTranscriptMode(mode: 'file' | 'text'): void {
  for (const radio of document.querySelectorAll<HTMLInputElement>('input[name="transcription-type"]')) {
    radio.checked = radio.value === mode;
  }
  // Setting a radio from code fires no change event, so the matching box is switched here
  // directly.
  toggleTranscriptInputType(mode);
}

/** Books show the author and no age group; every other section the reverse. */
function sectionFields(section: string): void {
  const book = section === 'book';
  show('form-group-author', book);
  show('col-form-age-group', !book);
  const age = byId<HTMLSelectElement>('form-age-group');
  // The requirement follows the visibility. A hidden age group that stayed required could block a
  // book's submit without the admin seeing why.
  if (age) age.required = !book;
}

/**
 * Empties the hidden fields that hold the stored files along with the pickers, and hides the
 * remove buttons. It must therefore run before fillCover and fillAudio, which set these again.
 */
function clearFiles(): void {
  for (const kind of ['cover', 'audio', 'transcription']) {
    setValue(`form-existing-${kind}`, '');
    const input = byId<HTMLInputElement>(`input-file-${kind}`);
    // An empty string is the only value a script may give a file input; it drops the chosen file.
    if (input) input.value = '';
    setBadge(`${kind}-selected-filename`, null);
    show(`btn-remove-${kind}`, false);
  }
}

function hideAudioPreview(): void {
  const audio = byId<HTMLAudioElement>('media-preview-audio');
  if (audio) {
    // Removing the src attribute does not by itself stop a sound that is playing, so the pause is
    // needed too.
    audio.pause();
    audio.removeAttribute('src');
  }
  show('media-preview-container', false);
  show('audio-duration-display', false);
}

function untickChips(): void {
  for (const box of document.querySelectorAll<HTMLInputElement>(
    '.modal-theme-checkbox, .modal-mood-checkbox',
  )) {
    box.checked = false;
  }
  // With nothing ticked, both calls hide the badge and put the "No themes selected" or "No moods
  // selected" placeholder back.
  updateSelectedThemesLabel();
  updateSelectedMoodsLabel();
}

function resetStatus(value: string): void {
  const status = byId<HTMLSelectElement>('form-status');
  if (!status) return;
  status.value = value;
  // Makes the field usable again whatever an earlier use left behind.
  status.disabled = false;
}

function resetCounter(): void {
  const counter = byId('desc-word-counter');
  if (!counter) return;
  // The same text that updateWordCount gives for an empty description; the 30 is written out here
  // and has to follow WORD_LIMIT.
  counter.textContent = '0 / 30 words';
  counter.style.color = '';
}

/**
 * Last step of both openings. The custom dropdowns are set up before the highlighting, which
 * colours their triggers, and the overlay is shown only once the fields are filled.
 */
function finishOpening(): void {
  runSafely('initCustomDropdowns', () => initCustomDropdowns());
  highlightFilledInputs();
  const modal = byId('editor-modal');
  if (modal) showOverlay(modal);
  redrawIcons();
}

export function openCreateModal(type?: unknown): void {
  // Anything but a non-empty string, such as an event object passed by a handler, opens the story
  // form.
  const section = typeof type === 'string' && type ? type : 'story';
  initMultiselects(section);
  const title = byId('modal-title');
  if (title) title.textContent = `Upload New ${section.toUpperCase()}`;
  setValue('form-item-id', '');
  // Set ahead of untickChips, since the chip labels read the section from this field.
  setValue('form-item-type', section);
  for (const id of [
    'form-title',
    'form-author',
    'form-main-character',
    'form-moral-message',
    'form-description',
    'form-transcription-text',
  ]) {
    setValue(id, '');
  }
  setValue('form-age-group', 'all');
  resetCounter();
  sectionFields(section);
  setTranscriptMode('file');
  clearFiles();
  showDefaultCover(section);
  hideAudioPreview();
  submitLabel('Upload Content');
  populateCategoryDropdown(undefined, section);
  populateLanguageDropdown(undefined, section);
  resetStatus('draft');
  const featured = byId<HTMLInputElement>('form-is-featured');
  if (featured) featured.checked = false;
  untickChips();
  finishOpening();
}

function tickFromItem(item: ContentRecord, section: string): void {
  // Each stored value is turned into a key of the section first. A value that gives no key, or
  // whose key has no box, is skipped, and two values with the same key tick one box.
  const tick = (values: unknown, resolve: (value: unknown, key: string) => string | null, prefix: string) => {
    if (!Array.isArray(values)) return;
    for (const value of values) {
      const key = resolve(value, section);
      const box = key ? byId<HTMLInputElement>(`${prefix}${key}`) : null;
      if (box) box.checked = true;
    }
  };
  tick(item.themes, getMainTheme, 'theme-cb-');
  tick(item.moods, getMainMood, 'mood-cb-');
  // Ticking from code fires no change event, so both rows are drawn once here after all the ticks
  // are set.
  updateSelectedThemesLabel();
  updateSelectedMoodsLabel();
}

function fillCover(cover: string, section: string): void {
  // The stored address is kept even when it is a placeholder; only the preview and the remove
  // button depend on the test below.
  setValue('form-existing-cover', cover);
  if (cover !== '' && !isPlaceholderCover(cover)) {
    setBadge('cover-selected-filename', `Current: ${fileName(cover)}`);
    const image = byId<HTMLImageElement>('cover-preview-img');
    if (image) {
      image.src = cover;
      image.style.opacity = '1';
      image.style.filter = 'none';
    }
    show('cover-preview-container', true);
    show('btn-remove-cover', true);
  } else {
    showDefaultCover(section);
  }
}

function fillAudio(item: ContentRecord, audio: string): void {
  setValue('form-existing-audio', audio);
  // An item without audio also has to stop and clear the preview, which may still hold the sound
  // of the item edited before.
  if (audio === '') {
    hideAudioPreview();
    return;
  }
  setBadge('audio-selected-filename', `Current: ${fileName(audio)}`);
  show('media-preview-container', true);
  const element = byId<HTMLAudioElement>('media-preview-audio');
  if (element) element.src = audio;
  setupCustomAudioPlayer();
  // A ready text in duration_str wins. Otherwise a duration of 5 gives "5 min", and with neither
  // the label is empty and its line stays hidden.
  const label = text(item.duration_str) || (text(item.duration) ? `${text(item.duration)} min` : '');
  const value = byId('detected-duration-val');
  if (value) value.textContent = label;
  show('audio-duration-display', label !== '');
  show('btn-remove-audio', true);
}

export function openEditModal(itemId?: unknown): void {
  const id = text(itemId);
  // Ids are compared as text, so the number 7 and "7" find the same item. An unknown id returns
  // before any field is changed or the editor is shown.
  const item = portal.mediaItems.find((entry) => text(entry.id) === id);
  if (!item) return;
  const section = text(item.type) || 'story';
  initMultiselects(section);
  const title = byId('modal-title');
  if (title) title.textContent = `Edit ${section.toUpperCase()}`;
  setValue('form-item-id', item.id);
  setValue('form-item-type', section);
  setValue('form-title', item.title);
  sectionFields(section);
  if (section === 'book') {
    setValue('form-author', item.author);
    setValue('form-age-group', '');
  } else {
    setValue('form-author', '');
    // Empty text counts as missing, so the band falls from age_group to class and then to "all"
    // before it is normalised.
    const band = text(item.age_group) || text(item.class) || 'all';
    setValue('form-age-group', normalizeAgeGroup(band));
  }
  setValue('form-main-character', item.main_character);
  setValue('form-moral-message', item.moral_message);
  setValue('form-description', item.description);
  updateWordCount(byId('form-description'));
  const featured = byId<HTMLInputElement>('form-is-featured');
  // Only the boolean true ticks the box; a text such as "true" does not.
  if (featured) featured.checked = item.is_featured === true;
  clearFiles();
  fillCover(text(item.cover) || text(item.cover_url), section);
  fillAudio(item, text(item.audio) || text(item.audio_url));
  const transcript = text(item.transcription);
  setValue('form-existing-transcription', transcript);
  if (transcript) {
    setBadge('transcription-selected-filename', `Current: ${fileName(transcript)}`);
    show('btn-remove-transcription', true);
  }
  const pasted = text(item.transcription_text);
  setValue('form-transcription-text', pasted);
  // When an item has both a transcript file and pasted text, the text mode is shown; the file's
  // name and remove button have been set all the same.
  setTranscriptMode(pasted !== '' ? 'text' : 'file');
  submitLabel('Update Content');
  populateCategoryDropdown(item.category, section);
  populateLanguageDropdown(item.language, section);
  resetStatus(openingStatus(item.status));
  // Builds the chips afresh so that no tick is left over when tickFromItem adds those of this
  // item.
  initMultiselects(section);
  tickFromItem(item, section);
  finishOpening();
}

export function clearEditorForm(): void {
  // The section itself is not cleared, so the lists and the default cover are rebuilt for the kind
  // of content already open.
  const section = byId<HTMLInputElement>('form-item-type')?.value || 'story';
  for (const id of [
    'form-title',
    'form-category-custom',
    'form-main-character',
    'form-moral-message',
    'form-description',
    'form-transcription-text',
  ]) {
    setValue(id, '');
  }
  setValue('form-language', '');
  setValue('form-age-group', 'all');
  resetCounter();
  setTranscriptMode('file');
  clearFiles();
  showDefaultCover(section);
  hideAudioPreview();
  populateCategoryDropdown(undefined, section);
  populateLanguageDropdown(undefined, section);
  resetStatus('draft');
  const featured = byId<HTMLInputElement>('form-is-featured');
  if (featured) featured.checked = false;
  submitLabel('Upload Content');
  // The section has not changed, so the chips can stay as built and only lose their ticks.
  untickChips();
  for (const block of document.querySelectorAll('.modal-collapsible-block')) block.classList.remove('open');
  runSafely('initCustomDropdowns', () => initCustomDropdowns());
  highlightFilledInputs();
}

export function closeEditorModal(): void {
  // Only hides the dialog. The fields keep their contents until the next opening or clearing
  // resets them.
  const modal = byId('editor-modal');
  if (modal) hideOverlay(modal);
}

function selectFilled(select: HTMLSelectElement): boolean {
  // A value containing "select" in any case is taken for a prompt and not for a choice.
  return select.value !== '' && !select.value.toLowerCase().includes('select') && !select.disabled;
}

const GOLD = 'var(--admin-gold-text)';

export function highlightFilledInputs(): void {
  const modal = byId('editor-modal');
  if (!modal) return;
  for (const field of modal.querySelectorAll<HTMLElement>('.form-control')) {
    if (field instanceof HTMLSelectElement) {
      const filled = selectFilled(field);
      const next = field.nextElementSibling;
      // A custom dropdown is expected directly after its select. The trigger is then the visible
      // part and gets the colour; without one the select is coloured itself.
      const trigger = next?.classList.contains('custom-select-container')
        ? next.querySelector<HTMLElement>('.custom-select-trigger')
        : null;
      if (trigger) {
        // An unfilled trigger is given white outright, while a plain field gets an empty colour
        // and so returns to the stylesheet's.
        trigger.style.color = filled ? GOLD : '#ffffff';
        trigger.style.borderColor = filled ? GOLD : '';
      } else {
        field.style.color = filled ? GOLD : '';
      }
    } else if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
      // Text made only of blanks counts as unfilled.
      field.style.color = field.value.trim() !== '' ? GOLD : '';
    }
  }
}
