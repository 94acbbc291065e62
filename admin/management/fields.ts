// Field helpers of the management dialogs.

// The phone field's filter is shared with the ads pane's cards.
export { restrictPhoneInput } from '../dialogs/phone-field.ts';

export const PASSWORD_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789!@#$%^&*';
export const GENERATED_PASSWORD_LENGTH = 10;

/**
 * A password drawn from the platform's secure random source. Bytes at or above the largest multiple
 * of the alphabet's size are drawn again, so every character is equally likely.
 */
export function randomAdminPassword(
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (bytes) => crypto.getRandomValues(bytes),
  length = GENERATED_PASSWORD_LENGTH,
): string {
  const size = PASSWORD_ALPHABET.length;
  const limit = 256 - (256 % size);
  let password = '';
  while (password.length < length) {
    for (const byte of random(new Uint8Array(length * 2))) {
      if (byte >= limit) continue;
      password += PASSWORD_ALPHABET[byte % size];
      if (password.length === length) break;
    }
  }
  return password;
}
