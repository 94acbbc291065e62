/*
 * Tests the parent profile editor from its plain rules outward. Splitting a stored number, judging
 * an address, wording an auth warning and refusing a form are called as functions with tables of
 * cases; after that the editor is opened on a mounted page and read back through its fields. Page
 * and overlays are set up before each test, and the tests that open the editor first set the
 * parent fields their checks rest on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AVATAR_PRESETS } from '../../core/display.ts';
import { mountPhonePage } from '../accounts/test-page.ts';
import { authWarning, authWarningReason, isEmailForm, splitStoredMobile } from '../modal/contact-markup.ts';
import { injectAppModalOverlays } from '../modal/overlays.ts';
import { AppState } from '../shell/state.ts';
import { parentEditorState, publishParentEditorState } from './editor-state.ts';
import {
  EDITOR_TEXTS,
  formRefusal,
  openParentProfileEditModal,
  selectCustomCountry,
  selectParentAvatarPreset,
} from './profile-editor.ts';

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const input = (id: string) => byId(id) as HTMLInputElement;

beforeEach(() => {
  mountPhonePage();
  injectAppModalOverlays();
});

describe('the contact rules', () => {
  // The dial code decides the country and is dropped: "+6581234567" loses "+65" and leaves eight
  // digits. Without a known prefix the number is kept whole under IN, and an empty one also gives
  // IN, so there is a country to show in either case.
  it.each([
    ['+919812345678', 'IN', '9812345678'],
    ['+15551234567', 'US', '5551234567'],
    ['+447700900123', 'UK', '7700900123'],
    ['+61412345678', 'AU', '412345678'],
    ['+6581234567', 'SG', '81234567'],
    ['+971501234567', 'AE', '501234567'],
    ['+966501234567', 'SA', '501234567'],
    ['9812345678', 'IN', '9812345678'],
    ['', 'IN', ''],
  ])('%s splits as %s %s', (stored, key, digits) => {
    expect(splitStoredMobile(stored)).toEqual({ key, digits });
  });

  // The check is about form alone. One character between the at sign and a later dot is enough,
  // even when it is a dot itself, so "a@..c" passes and "a@.c" does not. A trailing space fails
  // here; the editor trims its fields before asking.
  it.each([
    ['a@b.c', true],
    ['parent.name@mail.example.org', true],
    ['a@b', false],
    ['@b.c', false],
    ['a@.c', false],
    ['a@..c', true],
    ['a@@b.c', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
    ['a@b.c ', false],
    ['a@b.', false],
  ])('%j has the form of an address: %s', (email, ok) => {
    expect(isEmailForm(email)).toBe(ok);
  });

  // The rows follow the order of precedence. The first case carries both a message and a
  // description to show that the message wins; a message of "{}" counts as none, so the status is
  // used. A bare string is not taken as the reason.
  it.each([
    [
      'the message first',
      { message: 'Email rate limit exceeded', error_description: 'x' },
      'Email rate limit exceeded',
    ],
    [
      'then the description',
      { error_description: 'Phone signups are disabled' },
      'Phone signups are disabled',
    ],
    [
      'then an inner error',
      { error: { message: 'Unable to reach SMS provider' } },
      'Unable to reach SMS provider',
    ],
    [
      'a "{}" message with a status',
      { message: '{}', status: 500 },
      'Status 500 (Check if SMS provider or Twilio is configured in Supabase settings)',
    ],
    ['nothing at all', {}, 'SMS provider credentials not found or unconfigured'],
    ['not an object', 'boom', 'SMS provider credentials not found or unconfigured'],
  ])('the reason takes %s', (_case, error, reason) => {
    expect(authWarningReason(error)).toBe(reason);
  });

  it('the whole warning says the profile is saved all the same', () => {
    expect(authWarning({ message: 'No' })).toBe(
      'Auth Update Warning:\nNo\n\n(Note: Your profile details will still be saved to the database profiles table successfully).',
    );
  });
});

describe('the editor form', () => {
  // The form's defaults match this record, "+91" plus "9812345678" giving the stored number. An
  // untouched form therefore changes nothing, and each case shows the effect of its override
  // alone.
  const current = { email: 'me@example.com', mobile: '+919812345678' };
  const form = (over: Partial<{ name: string; email: string; digits: string; countryKey: string }>) => ({
    name: 'Asha',
    email: 'me@example.com',
    digits: '9812345678',
    countryKey: 'IN',
    ...over,
  });

  // The Singapore case keeps the ten default digits where eight are wanted. Emptied fields do not
  // count as changes, and "ZZ" falls back to India, whose code rebuilds the stored number, so both
  // end in null.
  it.each([
    ['no name', form({ name: '' }), EDITOR_TEXTS.noName],
    ['a malformed address', form({ email: 'me@example' }), EDITOR_TEXTS.badEmail],
    ['a short number', form({ digits: '98123' }), 'Mobile number for India must be exactly 10 digits.'],
    [
      'a Singapore number of ten',
      form({ countryKey: 'SG' }),
      'Mobile number for Singapore must be exactly 8 digits.',
    ],
    ['both changed', form({ email: 'new@example.com', digits: '9000000000' }), EDITOR_TEXTS.both],
    ['the e-mail alone changed', form({ email: 'new@example.com' }), null],
    ['both emptied (no change)', form({ email: '', digits: '' }), null],
    ['an unknown country counts as India', form({ countryKey: 'ZZ' }), null],
  ])('%s', (_case, input, refusal) => {
    expect(formRefusal(input, current)).toBe(refusal);
  });

  it('opens with the stored values; a "+1" number as US; choosing a country relabels and cuts the field', () => {
    Object.assign(AppState.profiles.parent, {
      name: 'Asha',
      avatar: AVATAR_PRESETS.parent.mother,
      email: 'asha@example.com',
      mobile: '+15551234567',
    });
    openParentProfileEditModal();
    expect(input('parent-edit-name-input').value).toBe('Asha');
    expect(input('parent-edit-email-input').value).toBe('asha@example.com');
    expect(input('parent-edit-mobile-input').value).toBe('5551234567');
    expect(byId('parent-edit-country-selected-label').textContent).toBe('US (+1)');
    expect(input('parent-edit-country-select').value).toBe('US');
    expect(byId('parent-avatar-check-mother').style.display).toBe('flex');
    expect(byId('parent-avatar-check-father').style.display).toBe('none');
    expect(byId('parent-profile-edit-modal').style.display).toBe('flex');

    // The cut keeps the front of the number: "5551234567" becomes "55512345" at eight digits.
    selectCustomCountry('SG', '+65', 8);
    expect(input('parent-edit-mobile-input').value).toBe('55512345');
    expect(input('parent-edit-mobile-input').placeholder).toBe('8-digit Mobile');
    expect(byId('parent-edit-country-selected-label').textContent).toBe('SG (+65)');
    // Comparing the whole list of marked entries also proves that the earlier US mark is gone.
    expect(
      [...byId('parent-edit-country-options').querySelectorAll('.selected')].map((e) => e.textContent),
    ).toEqual(['SG (+65)']);
  });

  it('a number matching no prefix opens as India with its first ten characters', () => {
    // Sixteen characters with no known dial code; opening as India sets a length of ten, so
    // "0044123456" remains in the field.
    AppState.profiles.parent.mobile = '0044123456789012';
    openParentProfileEditModal();
    expect(input('parent-edit-mobile-input').value).toBe('0044123456');
    expect(input('parent-edit-country-select').value).toBe('IN');
  });

  it('a preset stays pending until Save; opening again forgets it; the page-wide names are the same values', () => {
    publishParentEditorState();
    // An empty avatar is shown as the father preset, which is why his check mark is expected next.
    AppState.profiles.parent.avatar = '';
    openParentProfileEditModal();
    expect(byId('parent-avatar-check-father').style.display).toBe('flex');
    // "female" is accepted as another key for the mother preset.
    selectParentAvatarPreset('female');
    expect((byId('parent-edit-avatar-preview') as HTMLImageElement).getAttribute('src')).toBe(
      AVATAR_PRESETS.parent.mother,
    );
    expect((window as unknown as Record<string, unknown>).selectedParentAvatarPreset).toBe(
      AVATAR_PRESETS.parent.mother,
    );
    expect(AppState.profiles.parent.avatar).toBe('');
    // Written through the window and read through the module, which shows that the published name
    // is a live link and not a copy.
    (window as unknown as Record<string, unknown>).selectedParentAvatarPreset = null;
    expect(parentEditorState.selectedParentAvatarPreset).toBeNull();
    // Sets a pending choice again, since the line before cleared it; otherwise the last check
    // would pass without the editor forgetting anything.
    selectParentAvatarPreset('mother');
    openParentProfileEditModal();
    expect(parentEditorState.selectedParentAvatarPreset).toBeNull();
  });
});
