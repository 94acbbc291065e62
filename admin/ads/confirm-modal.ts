// The four-answer prompt about unsaved banner changes. Its message is text or `confirmMarkup`
// markup; without one it says which section holds the changes.
import { runSafely } from '../../core/page-call.ts';
import { hideOverlay, setDescription, showOverlay } from '../dialogs/markup.ts';
import { saveAsDraftForSection } from './operations.ts';
import { adsState } from './state.ts';

/**
 * Every field is unknown, so callers may pass anything. Texts go through `text`, callbacks are
 * checked with typeof before use, and `message` is handed on unconverted.
 */
export interface PortalConfirmOptions {
  title?: unknown;
  sectionName?: unknown;
  message?: unknown;
  saveText?: unknown;
  draftText?: unknown;
  discardText?: unknown;
  cancelText?: unknown;
  onSave?: unknown;
  onDraft?: unknown;
  onDiscard?: unknown;
  onCancel?: unknown;
}

/**
 * Only undefined, null and the empty string take the fallback. Other falsy values are kept, so 0
 * becomes "0" and false becomes "false".
 */
const text = (value: unknown, fallback: string) =>
  value === undefined || value === null || value === '' ? fallback : String(value);

/**
 * The section name goes in through textContent and the sentence parts as plain strings, so markup
 * characters in a name show as text.
 */
function defaultMessage(area: HTMLElement, section: string): void {
  const name = document.createElement('strong');
  name.id = 'portal-confirm-section-name';
  name.className = 'text-gold';
  name.textContent = section;
  area.replaceChildren(
    'Unsaved promotional banner changes detected in ',
    name,
    ' section. What would you like to do before moving?',
  );
}

/**
 * Assigning onclick replaces the handler of the previous opening. With addEventListener the
 * answers of earlier prompts would pile up and run again.
 */
function wire(id: string, label: string, modal: HTMLElement, callback: () => void): void {
  const button = document.getElementById(id);
  if (!button) return;
  button.textContent = label;
  button.onclick = () => {
    // Closing comes before the callback, so the prompt is gone even when the callback throws, and
    // a prompt the callback opens is not hidden again.
    hideOverlay(modal);
    try {
      callback();
    } catch (err) {
      console.error('Unsaved changes answer failed:', err);
    }
  };
}

/**
 * An answer without a function still gets a working button that just closes the prompt.
 */
const run = (callback: unknown) => () => {
  if (typeof callback === 'function') (callback as () => unknown)();
};

export function showPortalConfirmModal(options: PortalConfirmOptions = {}): void {
  const modal = document.getElementById('portal-confirm-modal');
  if (!modal) return;
  const section = text(options.sectionName, adsState.currentAdsSection.toUpperCase());
  const title = document.getElementById('portal-confirm-title');
  if (title) title.textContent = text(options.title, 'Unsaved Changes Pending!');
  const message = document.getElementById('portal-confirm-msg');
  if (message) {
    if (options.message === undefined || options.message === null || options.message === '') {
      defaultMessage(message, section);
    } else {
      setDescription(message, options.message);
    }
  }
  // Looked up only now, because the default message has just created this element. A caller's own
  // message may carry the same id and then gets the name too.
  const name = document.getElementById('portal-confirm-section-name');
  if (name) name.textContent = section;
  wire('portal-confirm-save-btn', text(options.saveText, 'Publish'), modal, run(options.onSave));
  // Without onDraft the button saves the section that is current when it is clicked, not the one
  // current when the prompt opened.
  wire(
    'portal-confirm-draft-btn',
    text(options.draftText, 'Draft'),
    modal,
    typeof options.onDraft === 'function'
      ? run(options.onDraft)
      : () => runSafely('saveAsDraftForSection', () => saveAsDraftForSection(adsState.currentAdsSection)),
  );
  wire('portal-confirm-discard-btn', text(options.discardText, 'Discard'), modal, run(options.onDiscard));
  wire('portal-confirm-cancel-btn', text(options.cancelText, 'Cancel'), modal, run(options.onCancel));
  showOverlay(modal);
}
