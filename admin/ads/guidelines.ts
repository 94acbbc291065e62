// The guidelines bar's two buttons: the full text to the clipboard, or to a share sheet, a WhatsApp
// message or a mail draft.
import { readPageConfig } from '../../core/page-config.ts';
import { showPortalToast } from '../dialogs/toast.ts';

export const ADMIN_BANNER_GUIDELINES_TEXT = [
  '📢 Tumbleloom App— Promotional Banner Specs & Guidelines:',
  '',
  '• Ratio: 16:9 Widescreen (1280×720 px)',
  '• Format: JPG / PNG / WebP / MP4',
  '• Image Size: Max 2 MB',
  '• Video Size: Max 5 MB (Max 5s, Muted, Auto-loop)',
  '• Scroll: 5s Auto-scroll',
  '• Action: Non-clickable (Kids safe)',
  '• Overlay: Clean (No text overlays)',
  '• Slots: 5 Slides × 5 Sections (Stories, Learn, Rhymes, Mantras, Books)',
  '• Fallback: Active ads first → Auto-fills missing slots with section covers',
].join('\n');

export const SHARE_TITLE = 'Tumbleloom Banner Guidelines & Specs';
export const COPIED = '📋 Banner Guidelines copied to clipboard!';
export const MANUAL_COPY_ID = 'ads-guidelines-manual-copy';
export const MANUAL_COPY_MESSAGE =
  'The guidelines could not be copied automatically. They are selected below the bar: press Ctrl+C (⌘C on a Mac) to copy them.';

/** When the copy command fails, the text stays on the page, selected, for copying by hand. */
function showForManualCopy(text: string): void {
  // A field left by an earlier failure is used again, so repeated failures never put two elements
  // with this id on the page.
  let field = document.getElementById(MANUAL_COPY_ID) as HTMLTextAreaElement | null;
  if (!field) {
    field = document.createElement('textarea');
    field.id = MANUAL_COPY_ID;
    field.className = 'ads-guidelines-manual-copy';
    field.readOnly = true;
    field.rows = 12;
    const bar = document.getElementById('ads-guidelines-bar');
    // Falls back to the body, so the text can still be reached when the bar is not on the page.
    (bar ?? document.body).append(field);
  }
  field.value = text;
  // Focus and selection together let the user press the copy keys straight away, as the message
  // tells them.
  field.focus();
  field.select();
  showPortalToast(MANUAL_COPY_MESSAGE, 'warning', 8000);
}

/** Copies through a temporary field and the copy command; true when the browser says it copied. */
export function fallbackCopyText(text: unknown): boolean {
  const value = text === undefined || text === null ? '' : String(text);
  const field = document.createElement('textarea');
  field.value = value;
  field.setAttribute('readonly', '');
  // Fixed and transparent rather than hidden: text in a field with display none cannot be selected
  // for the copy command, and a fixed field does not lengthen the page.
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  // The command can report failure by returning false or by throwing. Both end as false and lead
  // to the manual field.
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  // Removed before the outcome is shown, so the manual field is not competing with it for the
  // selection.
  field.remove();
  if (copied) window.alert(`${COPIED}\nYou can now paste and share it externally.`);
  else showForManualCopy(value);
  return copied;
}

export async function copyBannerGuidelines(): Promise<void> {
  const clipboard = navigator.clipboard;
  // Browsers leave navigator.clipboard undefined on pages outside a secure context, so its
  // presence is tested before use.
  if (!clipboard || typeof clipboard.writeText !== 'function') {
    fallbackCopyText(ADMIN_BANNER_GUIDELINES_TEXT);
    return;
  }
  try {
    // The promise rejects when the browser denies the write, for example for lack of permission.
    // The copy command then gets its turn, and it reports its own outcome, hence the return before
    // the toast.
    await clipboard.writeText(ADMIN_BANNER_GUIDELINES_TEXT);
  } catch {
    fallbackCopyText(ADMIN_BANNER_GUIDELINES_TEXT);
    return;
  }
  showPortalToast(COPIED);
}

export function whatsappSendLink(text: string, base = readPageConfig().whatsappWebUrl): string {
  return `${base.replace(/\/+$/, '')}/send?text=${encodeURIComponent(text)}`;
}

/**
 * encodeURIComponent writes spaces as %20. URLSearchParams would write "+", which mail programs
 * may show literally.
 */
export const mailDraftLink = (title: string, text: string): string =>
  `mailto:?subject=${encodeURIComponent(title)}&body=${encodeURIComponent(text)}`;

export async function shareBannerGuidelines(): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: SHARE_TITLE, text: ADMIN_BANNER_GUIDELINES_TEXT });
    } catch (err) {
      // Closing the share sheet also rejects the promise. Every rejection ends here, so a user who
      // dismissed the sheet is not then asked about WhatsApp or mail.
      console.log('Share dismissed:', err);
    }
    return;
  }
  // OK opens the message link in a new tab, and Cancel moves on to the mail draft, so this
  // question has no answer that shares nothing.
  if (window.confirm('Share guidelines via WhatsApp?\n(Click Cancel to share via Email)')) {
    window.open(whatsappSendLink(ADMIN_BANNER_GUIDELINES_TEXT), '_blank', 'noopener');
  } else {
    window.location.href = mailDraftLink(SHARE_TITLE, ADMIN_BANNER_GUIDELINES_TEXT);
  }
}
