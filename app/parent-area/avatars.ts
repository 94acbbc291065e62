// The avatar picker: a preset picture for the parent or a child, applied, stored and synced at
// once; the child photo upload behind it; and the themed confirm dialog of the parent area.
import { updateChildSwitcherButtons, updateProfileUI } from '../accounts/profiles.ts';
import { showCustomAlert } from '../modal/alert.ts';
import { syncProfilesToSupabase } from '../sync/profiles.ts';
import './parent-area.css';
import { AVATAR_PRESETS, normalizeProfileAvatar } from '../../core/display.ts';
import { runSafely } from '../../core/page-call.ts';
import { startSafely } from '../accounts/page.ts';
import { injectAppModalOverlays } from '../modal/overlays.ts';
import { AppState, type ChildNumber, type ChildProfile, createChildProfile } from '../shell/state.ts';
import { profileSaveFailure, uploadAvatarPhoto } from './backend.ts';
import { closeAvatarPickerModal } from './preferences.ts';
import { childDisplayName } from './state.ts';

type Role = 'parent' | 'child';

const PARENT_KEYS = ['mother', 'father'] as const;
const CHILD_KEYS = ['girl_brown', 'boy_black', 'girl_black', 'boy_brown'] as const;
const PHOTO_TYPES = /\.(png|jpe?g)$/i;

const byId = (id: string) => document.getElementById(id);

function slotOf(childNum: unknown): ChildNumber {
  // 2 and '2' mean the second child; all else, such as null or 'x', falls to slot 1, so callers
  // need no check.
  return Number(childNum) === 2 ? 2 : 1;
}

function childRecord(slot: ChildNumber): ChildProfile {
  const key = slot === 2 ? 'child2' : 'child1';
  // Creates the record on first use and keeps it in AppState, so the object returned below is the
  // live one and writes to it reach the profiles.
  AppState.profiles[key] ??= createChildProfile(slot);
  return AppState.profiles[key];
}

function closePicker(): void {
  closeAvatarPickerModal();
}

function presetPicture(role: Role, key: string): string {
  if (role === 'parent')
    return key === 'mother' || key === 'female' ? AVATAR_PRESETS.parent.mother : AVATAR_PRESETS.parent.father;
  const presets = AVATAR_PRESETS.child as Record<string, string>;
  // Own keys only: a key such as 'toString' would otherwise find an inherited function instead of
  // a picture. Unknown keys get girl_brown, as unknown parent keys get the father.
  return Object.hasOwn(presets, key) ? (presets[key] as string) : AVATAR_PRESETS.child.girl_brown;
}

function optionButton(role: Role, key: string, current: string): HTMLButtonElement {
  const picture = presetPicture(role, key);
  const button = document.createElement('button');
  button.type = 'button';
  // The picture is compared, not the key, because a profile's avatar holds the picture itself.
  // When it equals none of the presets, no option is marked.
  button.className = picture === current ? 'avatar-picker-option selected' : 'avatar-picker-option';
  button.dataset.preset = key;
  const img = document.createElement('img');
  img.src = picture;
  img.alt = '';
  button.append(img);
  if (picture === current) {
    const badge = document.createElement('span');
    badge.className = 'avatar-picker-check';
    badge.textContent = '✓';
    button.append(badge);
  }
  button.addEventListener('click', () => void selectAvatarPreset(role, key));
  return button;
}

export function openAvatarPickerModal(role: unknown = 'child', childNum: unknown = 1, event?: unknown): void {
  if (event instanceof Event) event.stopPropagation();
  const who: Role = role === 'parent' ? 'parent' : 'child';
  const slot = slotOf(childNum);
  // selectAvatarPreset reads the child's number from here, since the option buttons pass only role
  // and key.
  AppState.avatarPickerTarget = { role: who, childNum: slot };
  // Kept for the photo upload, which reads this separate field; opening the picker for a parent
  // leaves that child as it was.
  if (who === 'child') AppState.uploadingChildNum = slot;
  injectAppModalOverlays();
  const modal = byId('avatar-picker-modal');
  const grid = byId('avatar-picker-options');
  if (!modal || !grid) return;
  const title = byId('avatar-picker-title');
  if (title) title.textContent = who === 'parent' ? 'Choose Parent Avatar' : 'Choose Kids Avatar';
  const current =
    who === 'parent'
      ? normalizeProfileAvatar(AppState.profiles.parent.avatar, 'parent')
      : normalizeProfileAvatar(childRecord(slot).avatar, 'child');
  const keys = who === 'parent' ? PARENT_KEYS : CHILD_KEYS;
  grid.replaceChildren(...keys.map((key) => optionButton(who, key, current)));
  modal.style.display = 'flex';
}

function storeAndRedraw(): void {
  try {
    localStorage.setItem('tumbleloom_profiles', JSON.stringify(AppState.profiles));
  } catch (err) {
    console.warn('Profiles could not be stored:', err);
  }
  runSafely('updateProfileUI', () => updateProfileUI());
  runSafely('updateChildSwitcherButtons', () => updateChildSwitcherButtons());
}

function setChildAvatar(slot: ChildNumber, picture: string): void {
  childRecord(slot).avatar = picture;
  // profiles.child stands for the active child and has to follow. With child 2 active, a change to
  // slot 1 leaves it alone, while a change to slot 2 writes both.
  if (AppState.activeChild === slot && AppState.profiles.child) AppState.profiles.child.avatar = picture;
}

/** Applies a preset at once: the record, the active child's too, stored, redrawn and synced. */
export async function selectAvatarPreset(role: unknown, presetKey: unknown): Promise<void> {
  const who: Role = role === 'parent' ? 'parent' : 'child';
  const key = typeof presetKey === 'string' ? presetKey : '';
  if (who === 'parent') AppState.profiles.parent.avatar = presetPicture('parent', key);
  else setChildAvatar(slotOf(AppState.avatarPickerTarget?.childNum), presetPicture('child', key));
  storeAndRedraw();
  closePicker();
  // Not awaited: the picker does not wait for the network to close. It starts last, after the
  // record holds the change and storing it was tried.
  startSafely('syncProfilesToSupabase', () => syncProfilesToSupabase());
}

/** A child's photo from a file picker: uploaded into the parent's own folder and applied at once. */
export async function handleKidsPhotoUpload(event: unknown): Promise<void> {
  const picker = event instanceof Event && event.target instanceof HTMLInputElement ? event.target : null;
  const file = picker?.files?.[0];
  if (!file) return;
  if (!PHOTO_TYPES.test(file.name)) {
    runSafely('showCustomAlert', () =>
      showCustomAlert('Only .png, .jpg, and .jpeg files are allowed for profile photo upload!'),
    );
    // Emptying the field lets the same file be picked again; otherwise choosing it twice raises no
    // change event.
    if (picker) picker.value = '';
    return;
  }
  // Fixed before the upload is awaited, so opening the picker for the other child meanwhile cannot
  // send this photo to the wrong profile.
  const slot = slotOf(AppState.uploadingChildNum);
  const ext = (file.name.match(PHOTO_TYPES)?.[1] ?? 'png').toLowerCase();
  try {
    // For child 2 and a .JPG file the name is child_2_, the time in milliseconds and .jpg;
    // uploadAvatarPhoto puts the user's id in front as a folder. The profile is touched only after
    // this succeeds.
    const address = await uploadAvatarPhoto(file, `child_${slot}_${Date.now()}.${ext}`);
    setChildAvatar(slot, address);
    storeAndRedraw();
    closePicker();
    // This also starts the save, as nothing above calls the sync. A refusal gives the text to show
    // in place of the success message, but the picture stays applied.
    const failure = await profileSaveFailure();
    runSafely('showCustomAlert', () =>
      showCustomAlert(
        failure ??
          `${childDisplayName(childRecord(slot), slot)}'s profile picture uploaded and saved successfully!`,
      ),
    );
  } catch (err) {
    runSafely('showCustomAlert', () =>
      showCustomAlert(`Failed to upload photo: ${err instanceof Error ? err.message : String(err)}`),
    );
  }
}

/** The themed confirm dialog; title and message are text. */
export function showThemeConfirm(title: unknown, message: unknown, onOk?: unknown, onCancel?: unknown): void {
  injectAppModalOverlays();
  const modal = byId('theme-confirm-modal');
  const titleEl = byId('theme-confirm-title');
  const messageEl = byId('theme-confirm-message');
  if (!modal || !titleEl || !messageEl) return;
  titleEl.textContent = title == null ? '' : String(title);
  messageEl.textContent = message == null ? '' : String(message);
  const row = byId('theme-confirm-btns-row');
  if (row) row.style.display = 'flex';
  const hide = () => {
    modal.style.display = 'none';
  };
  const wire = (id: string, then: unknown) => {
    const button = byId(id);
    if (!button) return;
    // Assigning onclick replaces the handler of the previous dialog; added listeners would pile up
    // and run old callbacks too.
    button.onclick = () => {
      // Hidden first, so that a callback may open this same dialog again without having it closed
      // afterwards.
      hide();
      if (typeof then === 'function') then();
    };
  };
  wire('theme-confirm-ok-btn', onOk);
  wire('theme-confirm-cancel-btn', onCancel);
  // The close button runs neither callback: it only hides the dialog.
  wire('theme-confirm-close-btn', null);
  modal.style.display = 'flex';
}
