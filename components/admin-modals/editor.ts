// The content editor's dialog: one wide card with a header, the form's three columns (core details,
// themes and moods, attached media) and a footer. Literal text only; the editor fills it by id and
// puts data in as text. Controls call published names with constant arguments.
import type { ModalGroup } from './order.ts';

/**
 * The star is a visual mark and enforces nothing: aria-hidden keeps it out of what a screen reader
 * speaks, and a caption that carries it says nothing to the browser about the field beside it. It
 * is read while the editor string below is being built, directly and through chipBlock and
 * attachment, so it has to be defined above that string or the module fails while loading.
 */
const REQUIRED = '<span class="editor-required" aria-hidden="true">*</span>';

/**
 * Pairs of stored option value and visible label, in the order the list shows them. Each band
 * begins where the one before ends, so '2-3' is followed by '3-4'. Values use a plain hyphen while
 * labels use an en dash, so compare or save the value and not the label. The value 'all' is also
 * what ageOptions looks for when it marks the preselected entry, so renaming it here means
 * changing that test too.
 */
const AGE_GROUPS: readonly [string, string][] = [
  ['all', 'For All'],
  ['2-3', 'Play Group (2\u20133 Yrs)'],
  ['3-4', 'Nursery (3\u20134 Yrs)'],
  ['4-5', 'LKG (4\u20135 Yrs)'],
  ['5-6', 'UKG (5\u20136 Yrs)'],
  ['6-7', 'Class 1 (6\u20137 Yrs)'],
  ['7-8', 'Class 2 (7\u20138 Yrs)'],
  ['8-9', 'Class 3 (8\u20139 Yrs)'],
  ['9-10', 'Class 4 (9\u201310 Yrs)'],
  ['10-11', 'Class 5 (10\u201311 Yrs)'],
];

/**
 * Gives eleven options: the disabled placeholder with an empty value, then the ten rows of the
 * table. The row ['2-3', …] becomes an option with value "2-3", and the 'all' row also gets the
 * selected attribute, so a fresh or reset form stands on "For All" and not on the placeholder. The
 * pieces are joined with an empty separator because an array put straight into a template string
 * would bring commas with it. Values and labels go in unescaped, so the table must stay free of
 * markup characters.
 */
const ageOptions = [
  '<option value="" disabled>Select age group</option>',
  ...AGE_GROUPS.map(
    ([value, label]) => `<option value="${value}"${value === 'all' ? ' selected' : ''}>${label}</option>`,
  ),
].join('');

/**
 * Builds one collapsible picker whose ids all come from kind: 'themes' gives modal-block-themes,
 * themes-selected-count-badge, themes-selected-container and themes-dropdown-list. Scripts find
 * the parts by these ids, so a changed kind or suffix must be changed there as well, and a second
 * call with the same kind would put duplicate ids in the page. The star is tied to 'themes', so
 * moods show as optional. Heading and placeholder are inserted as markup, so pass constant text
 * only.
 */
function chipBlock(kind: 'themes' | 'moods', heading: string, placeholder: string): string {
  // The block starts open, with a hidden badge reading 0, the placeholder in the chips area and an
  // empty list, which together describe an empty selection. The chips and the badge sit outside
  // the collapsible body, so they are not part of what folds away. The header needs type="button":
  // inside the form a plain button would submit it. The header hands its own block id to the
  // toggle, so the id attribute and the argument must stay equal.
  return `
        <div id="modal-block-${kind}" class="modal-collapsible-block open">
          <button type="button" class="modal-collapsible-header" onclick="toggleModalCollapsible('modal-block-${kind}')">
            <span>${heading}${kind === 'themes' ? ` ${REQUIRED}` : ''}</span>
            <span id="${kind}-selected-count-badge" class="editor-count-badge" style="display: none">0</span>
            <i class="editor-chevron" data-lucide="chevron-down" aria-hidden="true"></i>
          </button>
          <div id="${kind}-selected-container" class="editor-selected-chips">
            <span class="no-selection-placeholder">${placeholder}</span>
          </div>
          <div class="modal-collapsible-body">
            <div id="${kind}-dropdown-list" class="editor-chip-list"></div>
          </div>
        </div>`;
}

/**
 * Builds the controls for one file: caption and hint, the two buttons, a badge for the file name
 * and the file input. The onChange argument is the name of a handler and not a call, because the
 * markup adds "(this)" itself: 'handleCoverSelected' ends up as handleCoverSelected(this). The
 * required flag adds the star and puts no attribute on the input. Hint and accept are guidance for
 * the user and the file picker; neither makes the browser refuse a file for its size or type.
 */
function attachment(
  kind: 'cover' | 'audio' | 'transcription',
  caption: string,
  hint: string,
  accept: string,
  onChange: string,
  required: boolean,
): string {
  // The native input is hidden, so Choose File opens it through a script that receives the full
  // id, such as 'input-file-cover', while Remove receives the bare kind, 'cover'. A renamed kind
  // therefore has to be followed in both handlers. Remove and the file name badge start hidden
  // because no file is chosen yet, and they have to be shown and hidden together with the
  // selection.
  return `
          <div class="editor-upload-head">
            <div>
              <div class="editor-upload-caption">${caption}${required ? ` ${REQUIRED}` : ''}</div>
              <div class="editor-upload-hint">${hint}</div>
            </div>
            <div class="editor-upload-actions">
              <button type="button" class="btn btn-muted btn-small" onclick="triggerFileInput('input-file-${kind}')"><i data-lucide="paperclip"></i> Choose File</button>
              <button type="button" id="btn-remove-${kind}" class="btn btn-danger btn-small" style="display: none" onclick="removeUploadedFile('${kind}')">Remove</button>
            </div>
          </div>
          <span id="${kind}-selected-filename" class="editor-file-badge" style="display: none"></span>
          <input id="input-file-${kind}" type="file" accept="${accept}" hidden onchange="${onChange}(this)" />`;
}

/**
 * The string is built once, and its attributes are the dialog's starting state: new item, draft,
 * not featured. Some defaults come in pairs: the "file" radio is checked while the paste box is
 * hidden, so change both or neither. The hidden inputs carry the item's id, type and existing
 * files, and a form reset does not clear hidden inputs, so they must be overwritten at each
 * opening. Only Upload Content submits the form; Incomplete, Clear and Cancel are plain buttons
 * and bypass handleFormSubmit. The 30-word limit is text in the counter, not a limit set on the
 * textarea.
 */
const editor = `
<div id="editor-modal" class="modal-overlay" role="dialog" aria-modal="true" aria-labelledby="modal-title">
  <div class="modal-card editor-card">
    <div class="modal-header editor-header">
      <div>
        <h3 id="modal-title" class="modal-title">Upload New Story</h3>
        <p class="modal-subtitle">Add new item to the database</p>
      </div>
      <button type="button" class="modal-close" aria-label="Close" onclick="closeEditorModal()">\u00D7</button>
    </div>
    <!-- novalidate: the lists show through the portal's own widget, so the save checks the required fields itself and says which are missing. -->
    <form id="editor-form" class="editor-form" novalidate onsubmit="handleFormSubmit(event)">
      <input type="hidden" id="form-item-id" />
      <input type="hidden" id="form-item-type" />
      <input type="hidden" id="form-existing-cover" />
      <input type="hidden" id="form-existing-audio" />
      <input type="hidden" id="form-existing-transcription" />
      <div class="editor-columns">
        <section class="editor-column">
          <h4 class="editor-column-title">BASIC &amp; CORE DETAILS</h4>
          <label class="form-label" for="form-title">TITLE ${REQUIRED}</label>
          <input id="form-title" class="form-control" type="text" required placeholder="Enter story title" />
          <div id="form-group-author" class="editor-group" style="display: none">
            <label class="form-label" for="form-author">Author Name (Optional)</label>
            <input id="form-author" class="form-control" type="text" placeholder="Enter author name" />
          </div>
          <div class="editor-row">
            <div class="editor-field">
              <label class="form-label" for="form-category-select">CATEGORY ${REQUIRED}</label>
              <select id="form-category-select" class="form-control" onchange="handleCategorySelectChange(this)">
                <option value="" disabled selected>Select category</option>
              </select>
              <input id="form-category-custom" class="form-control editor-custom-category" type="text" placeholder="Enter custom category" style="display: none" />
            </div>
            <div class="editor-field">
              <label class="form-label" for="form-language">LANGUAGE ${REQUIRED}</label>
              <select id="form-language" class="form-control" required>
                <option value="" disabled selected>Select language</option>
                <option value="English">English</option>
                <option value="Hindi">Hindi</option>
              </select>
            </div>
          </div>
          <div class="editor-row">
            <div id="col-form-age-group" class="editor-field">
              <label class="form-label" for="form-age-group">AGE GROUP ${REQUIRED}</label>
              <select id="form-age-group" class="form-control" required>${ageOptions}</select>
            </div>
            <div id="col-form-main-character" class="editor-field">
              <label class="form-label" for="form-main-character">MAIN CHARACTER / DEITY</label>
              <input id="form-main-character" class="form-control" type="text" placeholder="Story hero, animal, deity..." />
            </div>
          </div>
          <div class="editor-label-row">
            <label class="form-label" for="form-description">DESCRIPTION (OPTIONAL)</label>
            <span id="desc-word-counter" class="editor-word-counter">0 / 30 words</span>
          </div>
          <textarea id="form-description" class="form-control" rows="2" placeholder="Write a short summary (max. 30 words)..." oninput="updateWordCount(this)"></textarea>
          <label class="form-label" for="form-moral-message">MORAL / KEY MESSAGE (OPTIONAL)</label>
          <input id="form-moral-message" class="form-control" type="text" placeholder="Lesson or takeaway..." />
          <div class="editor-row">
            <div class="editor-field">
              <label class="form-label" for="form-status">STATUS</label>
              <select id="form-status" class="form-control force-drop-up">
                <option value="draft" selected>Draft</option>
                <option value="published">Live</option>
                <option value="saved">Incomplete</option>
              </select>
            </div>
            <div class="editor-field editor-featured">
              <span class="form-label">IS FEATURED? <span class="editor-info" title="Featured items will appear in home screen sliders">\u24D8</span></span>
              <label class="editor-switch">
                <input id="form-is-featured" type="checkbox" />
                <span class="editor-switch-track" aria-hidden="true"></span>
                <span class="editor-switch-caption">Home slider</span>
              </label>
            </div>
          </div>
        </section>
        <section class="editor-column">
          <h4 class="editor-column-title">THEMES &amp; MOODS</h4>
          ${chipBlock('themes', 'THEMES', 'No themes selected (max 4)')}
          ${chipBlock('moods', 'MOODS (SELECT MULTIPLE)', 'No moods selected (max 4)')}
        </section>
        <section class="editor-column">
          <h4 class="editor-column-title">ATTACHED MEDIA &amp; FILES</h4>
          <div id="cover-upload-box" class="editor-upload-box">
            ${attachment('cover', 'COVER IMAGE', '(.png/.jpg) \u2022 Max 5MB', 'image/png, image/jpeg, image/jpg', 'handleCoverSelected', true)}
            <div id="cover-preview-container" class="editor-cover-preview" style="display: none">
              <img id="cover-preview-img" alt="Cover preview" />
            </div>
          </div>
          <div id="audio-upload-box" class="editor-upload-box">
            ${attachment('audio', 'AUDIO FILE', '(.mp3/.wav) \u2022 Max 50MB', '.mp3, .wav, audio/mpeg, audio/wav', 'handleMediaSelected', true)}
            <div id="audio-duration-display" class="editor-duration" style="display: none">Duration: <span id="detected-duration-val"></span> (Auto)</div>
            <div id="media-preview-container" class="editor-media-preview" style="display: none">
              <audio id="media-preview-audio" preload="metadata" hidden></audio>
              <div id="custom-audio-player" class="editor-player">
                <button type="button" id="custom-player-play-btn" class="editor-player-btn" aria-label="Play"><i data-lucide="play"></i></button>
                <span id="custom-player-time" class="editor-player-time">0:00 / 0:00</span>
                <div id="custom-player-progress-container" class="editor-player-progress">
                  <div class="editor-player-track"></div>
                  <div id="custom-player-progress-fill" class="editor-player-fill"></div>
                  <div id="custom-player-progress-knob" class="editor-player-knob"></div>
                </div>
                <button type="button" id="custom-player-mute-btn" class="editor-player-btn" aria-label="Mute"><i data-lucide="volume-2"></i></button>
              </div>
            </div>
          </div>
          <div class="editor-upload-box">
            <div class="form-label">TRANSCRIPT / TEXT (OPTIONAL)</div>
            <div class="editor-radio-group">
              <label><input type="radio" name="transcription-type" value="file" checked onchange="toggleTranscriptInputType(this.value)" /> Upload File</label>
              <label><input type="radio" name="transcription-type" value="text" onchange="toggleTranscriptInputType(this.value)" /> Paste Text</label>
            </div>
            <div id="transcription-file-box-wrapper">
              ${attachment('transcription', 'TRANSCRIPT FILE', '(.txt/.pdf/.docx) \u2022 Max 10MB', '.txt,.doc,.docx,.pdf', 'handleTranscriptionFileSelected', false)}
            </div>
            <div id="transcription-text-box-wrapper" style="display: none">
              <textarea id="form-transcription-text" class="form-control" rows="2" placeholder="Paste the story text or transcript here..."></textarea>
            </div>
          </div>
        </section>
      </div>
      <div class="modal-footer editor-footer">
        <p class="editor-footer-note">Make sure you have the right to upload this content. All uploads are reviewed before going live.</p>
        <div class="editor-footer-buttons">
          <button type="button" class="btn btn-muted" onclick="closeEditorModal()">Cancel</button>
          <button type="button" class="btn btn-muted" onclick="clearEditorForm()">Clear</button>
          <button type="button" class="btn btn-purple" onclick="handleSaveIncomplete(event)">Incomplete</button>
          <button type="submit" id="btn-submit-content" class="btn btn-gold"><i data-lucide="upload"></i> Upload Content</button>
        </div>
      </div>
    </form>
  </div>
</div>`;

/**
 * The key must equal the id on the dialog's root element and must also appear in
 * ADMIN_MODAL_ORDER, because injection walks that list and looks the markup up by id; a key
 * missing from the list would never reach the page. This group is among those that
 * injectAdminModals inserts at once, without waiting for sign-in, so its icons are left to the
 * page-wide pass that follows.
 */
export const EDITOR_MODALS: ModalGroup = { 'editor-modal': editor };
