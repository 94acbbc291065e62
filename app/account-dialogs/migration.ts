// The guest-migration offer: shows the guest's child and favourites count and hands the parent's
// choice to the account flow, which runs the migration and finishes the sign-in.

import { normalizeProfileAvatar } from '../../core/display.ts';
import { el } from '../../core/dom.ts';
import { events } from '../../core/events.ts';
import { redrawIcons } from '../../core/icons.ts';
import { GUEST_MIGRATION_MODAL_ID } from '../modal/migration-markup.ts';
import { ensureOverlay } from './overlay.ts';

/** What the offer reads of a guest's stored snapshot; any part may be missing. */
export interface GuestMigrationOffer {
  /**
   * The fields are `unknown` because nothing has checked their types yet; the helpers below do so
   * and fall back when a value does not fit.
   */
  child?: { name?: unknown; age?: unknown; avatar?: unknown } | null | undefined;
  favorites?: unknown;
}

/**
 * The hex colour applies where the page does not define `--accent-gold`.
 */
const ACCENT_GOLD = 'var(--accent-gold, #f7d36a)';

function childName(offer: GuestMigrationOffer | null | undefined): string {
  const name = offer?.child?.name;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : 'Your Child';
}

/**
 * `Number` also takes numeric strings, so '6' gives "Age 6". A missing age becomes NaN and null or
 * '' becomes 0; these, like negative and infinite values, end in the range label.
 */
function ageLabel(offer: GuestMigrationOffer | null | undefined): string {
  const age = Number(offer?.child?.age);
  return Number.isFinite(age) && age > 0 ? `Age ${age}` : 'Age 3–5';
}

/**
 * Anything but an array counts as 0, so the question can still be worded when the snapshot holds
 * no list.
 */
function favoritesCount(offer: GuestMigrationOffer | null | undefined): number {
  return Array.isArray(offer?.favorites) ? offer.favorites.length : 0;
}

function paintIcon(name: string): void {
  const box = document.getElementById('guest-migration-icon-box');
  if (!box) return;
  box.style.background = 'rgba(247, 211, 106, 0.15)';
  box.style.borderColor = 'rgba(247, 211, 106, 0.55)';
  // The icon set swaps the placeholder for an image, so a fresh placeholder takes its place.
  const icon = document.createElement('i');
  icon.id = 'guest-migration-icon';
  icon.setAttribute('data-lucide', name);
  icon.style.color = ACCENT_GOLD;
  // The new icon already bears this id but is not in the document yet, so the lookup can find only
  // the old one. If that is gone or lies outside the box, the box's whole content is replaced
  // instead.
  const old = document.getElementById('guest-migration-icon');
  if (old && box.contains(old)) old.replaceWith(icon);
  else box.replaceChildren(icon);
}

/**
 * Builds the row and the question completely before swapping them in with one call, so a reopened
 * dialog keeps nothing of the previous child.
 */
function writeOffer(body: HTMLElement, offer: GuestMigrationOffer | null | undefined): void {
  const row = el('div', 'guest-migration-child-row');
  const frame = el('div', 'guest-migration-avatar-frame');
  const avatar = el('img', 'guest-migration-avatar');
  // The child's name stands beside the picture, so an empty alt lets screen readers skip it.
  avatar.alt = '';
  avatar.src = normalizeProfileAvatar(offer?.child?.avatar, 'child');
  frame.append(avatar);
  const about = el('div', 'guest-migration-child-about');
  const name = el('strong', 'guest-migration-child-name', childName(offer));
  const meta = el('span', 'guest-migration-child-meta', `${ageLabel(offer)} · 1 Child Limit`);
  about.append(name, meta);
  row.append(frame, about);
  const question = el(
    'p',
    'guest-migration-question',
    `Would you like to save this child profile and ${favoritesCount(offer)} favorites to your new account?`,
  );
  body.replaceChildren(row, question);
}

/**
 * The buttons neither close the dialog nor disable themselves; both are left to whatever listens
 * for `migration:chosen`. Building them anew at each opening also undoes a disabled state or
 * changed label from the last one.
 */
function writeActions(actions: HTMLElement): void {
  const decline = el(
    'button',
    'account-dialog-btn account-dialog-btn-outline guest-migration-decline',
    'Start Fresh',
  );
  // A button defaults to type submit, which would send a surrounding form.
  decline.type = 'button';
  decline.addEventListener('click', () => events.emit('migration:chosen', 'decline'));
  const confirm = el('button', 'account-dialog-btn guest-migration-confirm', '✨ Save Profile');
  confirm.type = 'button';
  confirm.id = 'btn-confirm-guest-migration';
  confirm.addEventListener('click', () => events.emit('migration:chosen', 'confirm'));
  actions.replaceChildren(decline, confirm);
}

/** Fills and shows the offer; "confirm" is the only mode the sign-in flow opens. */
export function openGuestMigrationModal(mode: unknown, data?: GuestMigrationOffer | null): void {
  const modal = ensureOverlay(GUEST_MIGRATION_MODAL_ID);
  if (!modal) return;
  // An unknown mode returns before anything is filled or shown, so a dialog already open keeps its
  // content.
  if (mode !== 'confirm') {
    console.warn('Guest migration dialog: unknown mode', mode);
    return;
  }
  paintIcon('sparkles');
  const title = document.getElementById('guest-migration-title');
  if (title) title.textContent = "Save Your Child's Profile?";
  const body = document.getElementById('guest-migration-body');
  if (body) writeOffer(body, data);
  const actions = document.getElementById('guest-migration-actions');
  if (actions) writeActions(actions);
  // Has to come after `paintIcon`, which leaves only an empty placeholder for the icon set to
  // draw.
  redrawIcons();
  modal.style.display = 'flex';
  modal.style.opacity = '1';
}

export function closeGuestMigrationModal(acknowledgedConflict?: unknown): void {
  const modal = document.getElementById(GUEST_MIGRATION_MODAL_ID);
  if (modal) modal.style.display = 'none';
  // The strict comparison matters because the parameter is `unknown`: a click event handed in by a
  // handler is truthy but does not count as an acknowledgement.
  if (acknowledgedConflict === true) {
    events.emit('migration:chosen', 'conflict-acknowledged');
  }
}
