/*
 * Tables of inputs and expected results for the pure functions behind the password form, so no
 * page or backend has to be set up. They follow the form's path: the two fields are checked, the
 * accepted ones become credentials, perhaps through a linked profile looked up by digits, and a
 * refusal or thrown failure becomes the text shown. Each row's values also fill the placeholders
 * in its test's title.
 */
import { describe, expect, it } from 'vitest';
import {
  credentialsFor,
  failureMessage,
  logInErrorMessage,
  lookupDigits,
  MISSING_FIELDS,
  SHORT_PASSWORD,
  UNKNOWN_FAILURE,
  validateLoginInput,
} from './credentials.ts';

describe('the password form', () => {
  // Five characters are refused and six pass. Emptiness is tested before length, so an empty
  // password reads as a missing field and not as a short one.
  it.each([
    ['', 'secret1', MISSING_FIELDS],
    ['mum@example.com', '', MISSING_FIELDS],
    ['mum@example.com', '12345', SHORT_PASSWORD],
    ['mum@example.com', '123456', null],
    ['9876543210', 'abcdef', null],
  ])('refuses %j / %j with %j', (identifier, password, refusal) => {
    expect(validateLoginInput(identifier, password)).toBe(refusal);
  });

  // An @ in the identifier outranks a linked e-mail, which outranks the phone form. Only ten plain
  // digits gain +91: the hyphen in 98765-4321 breaks that pattern, so it gets a bare plus.
  it.each([
    ['an e-mail address as typed', 'Mum@Example.com', null, { email: 'Mum@Example.com', password: 'pw' }],
    ['ten digits as an Indian number', '9876543210', null, { phone: '+919876543210', password: 'pw' }],
    ['eleven digits with a plus alone', '19876543210', null, { phone: '+19876543210', password: 'pw' }],
    [
      'a number that begins with a plus unchanged',
      '+447700900123',
      null,
      { phone: '+447700900123', password: 'pw' },
    ],
    [
      'ten characters that are not all digits with a plus',
      '98765-4321',
      null,
      { phone: '+98765-4321', password: 'pw' },
    ],
    [
      'a linked profile e-mail instead of the number',
      '9876543210',
      'mum@example.com',
      { email: 'mum@example.com', password: 'pw' },
    ],
    [
      'an e-mail even when a linked one is known',
      'dad@example.com',
      'mum@example.com',
      { email: 'dad@example.com', password: 'pw' },
    ],
  ])('sends %s', (_case, identifier, linked, credentials) => {
    expect(credentialsFor(identifier, 'pw', linked)).toEqual(credentials);
  });

  // Separators are dropped before the minimum of eight is applied: +91-12 leaves the four digits
  // 9112 and gives null.
  it.each([
    ['9876543210', '9876543210'],
    ['+91 98765-43210', '919876543210'],
    ['98765432', '98765432'],
    ['9876543', null],
    ['+91-12', null],
  ])('looks %j up by the digits %j', (input, digits) => {
    expect(lookupDigits(input)).toBe(digits);
  });

  // The password words are tried first, so a text with both "not found" and "password" reads as a
  // wrong password.
  it.each([
    ['Invalid login credentials', '❌ Incorrect Password!'],
    ['invalid_grant', '❌ Incorrect Password!'],
    ['User not found: wrong password', '❌ Incorrect Password!'],
    ['User not found', 'Access Denied: Unauthorized Access'],
    ['user_not_found', 'Access Denied: Unauthorized Access'],
    ['Phone number unregistered', 'Access Denied: Unauthorized Access'],
    ['Email not confirmed', 'Email not confirmed'],
    ['Failed to fetch', 'Failed to fetch'],
    ['', UNKNOWN_FAILURE],
  ])('a refused log-in saying %j shows %j', (service, shown) => {
    expect(logInErrorMessage(service)).toBe(shown);
  });

  // An empty message counts as none, and a thrown object that is not an Error is not searched for
  // text.
  it.each([
    [new Error('Supabase client is not loaded.'), 'Supabase client is not loaded.'],
    [new Error(''), UNKNOWN_FAILURE],
    ['plain text', 'plain text'],
    [{ code: 500 }, UNKNOWN_FAILURE],
    [undefined, UNKNOWN_FAILURE],
  ])('a thrown %j reads %j', (thrown, shown) => {
    expect(failureMessage(thrown)).toBe(shown);
  });
});
