/*
 * Runs the phone filter against real input elements and the password generator against two byte
 * sources. The filter tests call it once on a prepared field, then read back the value and the
 * caret, since it edits the element in place. The generator is first fed a scripted list of bytes,
 * which makes its output predictable to the character, and then left to its default source, where
 * just length, alphabet and distinctness can be asserted.
 */
import { describe, expect, it } from 'vitest';
import { PASSWORD_ALPHABET, randomAdminPassword, restrictPhoneInput } from './fields.ts';

describe('restrictPhoneInput', () => {
  // Each row holds a case name, the typed text and what must remain. Spaces are kept, so 'call me'
  // leaves a single space, not an empty field.
  it.each([
    ['digits typed with letters among them', '98a76b5', '98765'],
    ['a full number with its country code', '+44 (0) 7700-900123', '+44 (0) 7700-900123'],
    ['letters only', 'call me', ' '],
    ['other signs', '07700#900*123.', '07700900123'],
    ['non-ASCII digits and a tab', '٣\t12', '12'],
  ])('keeps what a phone number may hold: %s', (_case, typed, kept) => {
    const field = document.createElement('input');
    field.value = typed;
    restrictPhoneInput(field);
    expect(field.value).toBe(kept);
  });

  it('leaves the caret after the characters kept before it', () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.value = '12x34';
    field.setSelectionRange(3, 3);
    restrictPhoneInput(field);
    // The caret stood after the x; of the three characters before it two survive, so it lands at
    // 2.
    expect([field.value, field.selectionStart]).toEqual(['1234', 2]);
    field.remove();
  });

  it('ignores anything that is not an input field', () => {
    expect(() => restrictPhoneInput(null)).not.toThrow();
    expect(() => restrictPhoneInput('12a')).not.toThrow();
  });
});

describe('randomAdminPassword', () => {
  it('draws ten characters of the alphabet, skipping bytes that would favour its first characters', () => {
    // 210 is the largest multiple of 70 below 256: bytes from 210 up are drawn again.
    const script = [210, 255, 0, 69, 70, 139, 140, 209, 1, 2, 3, 4, 5, 6];
    const random = (bytes: Uint8Array) => {
      // Each call consumes the next part of the script and pads it with zeros to the exact buffer
      // size, because set throws when given more than fits.
      bytes.set(script.splice(0, bytes.length).concat(Array(bytes.length).fill(0)).slice(0, bytes.length));
      return bytes;
    };
    const password = randomAdminPassword(random);
    const at = (i: number) => PASSWORD_ALPHABET[i];
    // 210 and 255 are skipped; 70 and 140 wrap to 0, 139 and 209 to 69. The tenth character comes
    // from byte 4, so 5 and 6 go unused.
    expect(password).toBe([0, 69, 0, 69, 0, 69, 1, 2, 3, 4].map(at).join(''));
  });

  it('uses the platform’s secure source by default, with every character from the alphabet', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 50; i += 1) {
      const password = randomAdminPassword();
      expect(password).toHaveLength(10);
      for (const ch of password) {
        expect(PASSWORD_ALPHABET).toContain(ch);
        seen.add(password);
      }
    }
    expect(seen.size).toBe(50);
  });
});
