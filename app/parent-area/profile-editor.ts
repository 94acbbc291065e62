// The parent profile editor: avatar preset, name, e-mail and mobile number. Saving checks the form,
// refuses an address or number another parent holds, asks the auth service for the change, then
// stores the profile on the device and in the backend (the parent row is keyed by the user's id).
import { pageClient } from '../../core/page-client.ts';

import { updateProfileUI } from '../accounts/profiles.ts';
import { showCustomAlert } from '../modal/alert.ts';
import './parent-area.css';
import { AVATAR_PRESETS, normalizeProfileAvatar } from '../../core/display.ts';
import { runSafely } from '../../core/page-call.ts';
import {
  authWarning,
  countryOf,
  EXAMPLE_EMAIL,
  isEmailForm,
  splitStoredMobile,
} from '../modal/contact-markup.ts';
import { injectAppModalOverlays } from '../modal/overlays.ts';
import { AppState } from '../shell/state.ts';
import { contactInUse, profileSaveFailure, updateSignedInUser, uploadAvatarPhoto } from './backend.ts';
import { forgetPendingParentAvatar, parentEditorState } from './editor-state.ts';
import { closeParentProfileEditModal } from './preferences.ts';

const MODAL_ID = 'parent-profile-edit-modal';
/**
 * Looks at the end of the file name only, in either case. The captured group is the extension that
 * `extensionOf` reuses for the upload name.
 */
const PHOTO_TYPES = /\.(png|jpe?g)$/i;

/**
 * Exported so that tests can compare a refusal with the very text and need not repeat it.
 */
export const EDITOR_TEXTS = {
  noName: 'Please enter parent name.',
  badEmail: `Please enter a valid email address (${EXAMPLE_EMAIL}).`,
  both: 'For security reasons, you cannot change both your Email ID and Mobile number at the same time. Please change one, re-login with the updated credentials, and then change the other.',
  emailTaken:
    'This email address is already linked to another parent account. Please enter a different email address.',
  mobileTaken:
    'This mobile number is already linked to another parent account. Please enter a different mobile number.',
  lookupFailed: '⚠️ Could not check your email or mobile number right now. Please try again.',
  emailSent: 'Email update request sent! Please check your new email address for the confirmation link.',
  badPhoto: 'Only .png, .jpg, and .jpeg files are allowed for photo upload!',
} as const;

const byId = (id: string) => document.getElementById(id);

/**
 * Returns null for a missing element and for one that is not an input, so callers guard one case
 * instead of two.
 */
function field(id: string): HTMLInputElement | null {
  const el = byId(id);
  return el instanceof HTMLInputElement ? el : null;
}

/**
 * The one way this module shows a message, for refusals, warnings and confirmations alike.
 */
function alertUser(message: string): void {
  runSafely('showCustomAlert', () => showCustomAlert(message));
}

function setPreview(src: string): void {
  const preview = byId('parent-edit-avatar-preview');
  if (preview instanceof HTMLImageElement) preview.src = src;
}

/** Marks the preset button whose picture is `activeAvatarUrl`, and unmarks the other. */
export function updateParentAvatarSelectorUI(activeAvatarUrl: unknown): void {
  // The comparison is by exact value, so callers pass the preset's own URL. Null or any other
  // picture matches neither key and leaves both buttons unmarked, which is what a chosen photo
  // needs.
  for (const key of ['mother', 'father'] as const) {
    const marked = activeAvatarUrl === AVATAR_PRESETS.parent[key];
    const button = byId(`parent-avatar-opt-${key}`);
    if (button) {
      button.classList.toggle('selected', marked);
      button.style.borderColor = marked ? 'var(--accent-gold)' : 'rgba(255, 255, 255, 0.15)';
      button.style.background = marked ? 'rgba(247, 211, 106, 0.12)' : 'rgba(255, 255, 255, 0.04)';
      button.style.boxShadow = marked ? '0 0 12px rgba(247, 211, 106, 0.35)' : 'none';
    }
    const check = byId(`parent-avatar-check-${key}`);
    if (check) check.style.display = marked ? 'flex' : 'none';
  }
}

/** Chooses a parent preset in the editor; nothing is stored before Save. */
export function selectParentAvatarPreset(presetKey: unknown): void {
  // Any key other than "mother" or "female", a missing one included, gives the father preset.
  const picture =
    presetKey === 'mother' || presetKey === 'female'
      ? AVATAR_PRESETS.parent.mother
      : AVATAR_PRESETS.parent.father;
  parentEditorState.selectedParentAvatarPreset = picture;
  // A preset and a photo exclude each other and the latest pick wins. Save prefers a pending
  // photo, so one left here would override the preset just chosen.
  parentEditorState.selectedParentPhotoFile = null;
  setPreview(picture);
  updateParentAvatarSelectorUI(picture);
}

/** Chooses the mobile field's country: relabels the button, sets the field's length, cuts it. */
export function selectCustomCountry(key: unknown, code: unknown, length: unknown): void {
  const country = countryOf(key);
  // A missing, zero, negative or non-numeric length fails the comparison and falls back to the
  // country's own digit count.
  const digits = Number(length) > 0 ? Number(length) : country.digits;
  const dial = typeof code === 'string' ? code : country.code;
  const hidden = field('parent-edit-country-select');
  // Save reads the country from this hidden input. The label below is for display, so a dial code
  // passed in changes the label but not the number that is stored.
  if (hidden) hidden.value = country.key;
  const label = byId('parent-edit-country-selected-label');
  if (label) label.textContent = `${country.key} (${dial})`;
  const mobile = field('parent-edit-mobile-input');
  if (mobile) {
    mobile.placeholder = `${digits}-digit Mobile`;
    mobile.maxLength = digits;
    // `maxLength` limits typing but does not shorten a value already present, so the cut is made
    // by hand.
    if (mobile.value.length > digits) mobile.value = mobile.value.slice(0, digits);
  }
  const list = byId('parent-edit-country-options');
  if (list) {
    list.style.display = 'none';
    for (const entry of list.children) {
      // Entries are matched by the start of their text, so "SG (+65)" is marked for the key "SG";
      // an entry's text has to begin with its key.
      entry.classList.toggle('selected', (entry.textContent ?? '').startsWith(country.key));
    }
  }
}

/** Fills the editor from the parent's record and shows it. */
export function openParentProfileEditModal(): void {
  // Comes first because the fields filled below belong to the injected markup.
  injectAppModalOverlays();
  // Drops a choice left from an earlier opening, which Save would otherwise apply.
  forgetPendingParentAvatar();
  const parent = AppState.profiles.parent;
  const name = field('parent-edit-name-input');
  // The fallback is a real field value and not a placeholder, so Save reads it like a typed name.
  if (name) name.value = (typeof parent.name === 'string' && parent.name) || 'Parent Name';
  const avatar = normalizeProfileAvatar(parent.avatar, 'parent');
  setPreview(avatar);
  updateParentAvatarSelectorUI(avatar);
  const email = field('parent-edit-email-input');
  if (email) email.value = typeof parent.email === 'string' ? parent.email : '';
  const split = splitStoredMobile(parent.mobile);
  const mobile = field('parent-edit-mobile-input');
  // The digits go in before the country is chosen, because `selectCustomCountry` cuts whatever the
  // field holds. "+15551234567" gives "5551234567" here, then the label "US (+1)" and a length of
  // ten.
  if (mobile) mobile.value = split.digits;
  const country = countryOf(split.key);
  selectCustomCountry(country.key, country.code, country.digits);
  const modal = byId(MODAL_ID);
  if (modal) modal.style.display = 'flex';
}

/**
 * The first call hides the modal and clears the pending pair kept in `preferences.ts`; the second
 * clears the editor state that Save reads.
 */
function closeEditor(): void {
  closeParentProfileEditModal();
  forgetPendingParentAvatar();
}

/** Takes a photo from a file picker as the pending avatar. */
export function handleParentPhotoSelect(event: unknown): void {
  const picker = event instanceof Event && event.target instanceof HTMLInputElement ? event.target : null;
  const file = picker?.files?.[0];
  // A cancelled picker or an unexpected event ends here and leaves an earlier pending choice as it
  // was.
  if (!file) return;
  if (!PHOTO_TYPES.test(file.name)) {
    alertUser(EDITOR_TEXTS.badPhoto);
    // Emptying the picker lets the same file be chosen again and still raise a change event.
    if (picker) picker.value = '';
    return;
  }
  parentEditorState.selectedParentPhotoFile = file;
  parentEditorState.selectedParentAvatarPreset = null;
  // The object URL shows the local file at once; the upload waits for Save.
  setPreview(URL.createObjectURL(file));
  updateParentAvatarSelectorUI(null);
}

/**
 * "Me.JPEG" gives "jpeg". The fallback to "png" covers a name that does not match the pattern.
 */
function extensionOf(file: File): string {
  return (file.name.match(PHOTO_TYPES)?.[1] ?? 'png').toLowerCase();
}

/**
 * The form as typed and trimmed. `digits` holds the number without its dial code, which is added
 * from `countryKey` when it is compared or stored.
 */
interface EditorInput {
  name: string;
  email: string;
  digits: string;
  countryKey: string;
}

function readEditor(): EditorInput {
  return {
    name: (field('parent-edit-name-input')?.value ?? '').trim(),
    email: (field('parent-edit-email-input')?.value ?? '').trim(),
    digits: (field('parent-edit-mobile-input')?.value ?? '').trim(),
    countryKey: field('parent-edit-country-select')?.value || 'IN',
  };
}

/** The form's own refusal, or null when it may go on. */
export function formRefusal(input: EditorInput, current: { email: string; mobile: string }): string | null {
  if (input.name === '') return EDITOR_TEXTS.noName;
  // An empty address is allowed, as is an empty number below; only the name is required.
  if (input.email !== '' && !isEmailForm(input.email)) return EDITOR_TEXTS.badEmail;
  const country = countryOf(input.countryKey);
  if (input.digits !== '' && input.digits.length !== country.digits) {
    return `Mobile number for ${country.name} must be exactly ${country.digits} digits.`;
  }
  // The stored form includes the dial code, so it is rebuilt before comparing: "+91" and
  // "9812345678" equal a stored "+919812345678". Changing only the country therefore counts as a
  // changed number.
  const stored = input.digits === '' ? '' : `${country.code}${input.digits}`;
  const emailChanged = input.email !== '' && input.email !== current.email;
  const mobileChanged = stored !== '' && stored !== current.mobile;
  return emailChanged && mobileChanged ? EDITOR_TEXTS.both : null;
}

/** The duplicate alert for a changed address or number, or null; a failed lookup refuses too. */
async function duplicateRefusal(email: string | null, mobile: string | null): Promise<string | null> {
  try {
    // Null means unchanged and skips the lookup. The address is asked about first, and the first
    // match ends the check.
    if (email !== null && (await contactInUse(email, null))) return EDITOR_TEXTS.emailTaken;
    if (mobile !== null && (await contactInUse(null, mobile))) return EDITOR_TEXTS.mobileTaken;
    return null;
  } catch (err) {
    console.warn('Contact lookup failed:', err);
    return EDITOR_TEXTS.lookupFailed;
  }
}

function storeProfiles(): void {
  try {
    // `setItem` can throw, for instance when storage is full. The error is only logged, so the
    // rest of the save still runs.
    localStorage.setItem('tumbleloom_profiles', JSON.stringify(AppState.profiles));
  } catch (err) {
    console.warn('Profiles could not be stored:', err);
  }
}

/** The editor's Save. */
export async function saveParentProfileChanges(): Promise<void> {
  const button = byId('parent-profile-save-btn') as HTMLButtonElement | null;
  const earlierText = button?.textContent ?? 'Save';
  const setButton = (text: string, disabled: boolean) => {
    if (!button) return;
    button.textContent = text;
    button.disabled = disabled;
  };
  const parent = AppState.profiles.parent;
  const current = {
    email: typeof parent.email === 'string' ? parent.email : '',
    mobile: typeof parent.mobile === 'string' ? parent.mobile : '',
  };
  const input = readEditor();
  // Runs before the button is touched and outside the `try`, so a refused form has no button state
  // to restore.
  const refusal = formRefusal(input, current);
  if (refusal) {
    alertUser(refusal);
    return;
  }
  const country = countryOf(input.countryKey);
  const mobile = input.digits === '' ? '' : `${country.code}${input.digits}`;
  // These two tests must stay in step with those in `formRefusal`, which has already ruled out
  // that both are true.
  const emailChanged = input.email !== '' && input.email !== current.email;
  const mobileChanged = mobile !== '' && mobile !== current.mobile;
  const hasBackend = pageClient() !== null;
  try {
    // Disabling the button keeps a second click from starting another save while this one waits.
    setButton('Checking...', true);
    if (hasBackend && (emailChanged || mobileChanged)) {
      const duplicate = await duplicateRefusal(
        emailChanged ? input.email : null,
        mobileChanged ? mobile : null,
      );
      if (duplicate) {
        alertUser(duplicate);
        // Returning from inside the `try` still passes through `finally`, so the button comes back
        // and the editor stays open with its input.
        return;
      }
    }
    setButton('Saving...', true);
    // A pending photo comes first, then a pending preset, then the avatar already on record. The
    // upload precedes the account change, so if it throws, no change has been requested yet.
    let avatar =
      parentEditorState.selectedParentAvatarPreset ?? normalizeProfileAvatar(parent.avatar, 'parent');
    const photo = parentEditorState.selectedParentPhotoFile;
    if (photo) avatar = await uploadAvatarPhoto(photo, `parent_${Date.now()}.${extensionOf(photo)}`);

    if (hasBackend && (emailChanged || mobileChanged)) {
      // Only the changed field is sent; as both cannot have changed at this point, the update
      // holds a single key.
      const update = {
        ...(emailChanged ? { email: input.email } : {}),
        ...(mobileChanged ? { phone: mobile } : {}),
      };
      const answer = await updateSignedInUser(update);
      // A refused account change only warns. The function goes on to save the profile, as the
      // warning's own note tells the parent.
      if (answer.error) alertUser(authWarning(answer.error));
      else {
        if (answer.user) AppState.authUser = answer.user as NonNullable<typeof AppState.authUser>;
        if (emailChanged) alertUser(EDITOR_TEXTS.emailSent);
      }
    }

    // Changes the shared record in place, so `storeProfiles`, which writes all of
    // `AppState.profiles`, picks up the new values.
    Object.assign(parent, { name: input.name, avatar, email: input.email, mobile });
    const failure = await profileSaveFailure();
    // Runs whether or not `profileSaveFailure` reported a problem, so the device copy holds the
    // new values even when the editor stays open.
    storeProfiles();
    runSafely('updateProfileUI', () => updateProfileUI());
    // A refused save keeps the editor open, as any failed save does.
    if (failure) alertUser(failure);
    else closeEditor();
  } catch (err) {
    alertUser(`Failed to save changes: ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    // Reached after success, a duplicate refusal or a thrown error, and puts back the text read at
    // the start.
    setButton(earlierText, false);
  }
}
