// The password form's rules: what the two fields must hold, which credentials they become, and
// the message a failed sign-in shows. Pure, so every rule is a table in its test.

export type Credentials = { email: string; password: string } | { phone: string; password: string };

export const MISSING_FIELDS = 'Please enter parent email/mobile number and password.';
export const SHORT_PASSWORD = 'Password must be at least 6 characters.';
export const NO_CLIENT = 'Supabase client is not loaded.';
export const UNKNOWN_FAILURE = 'An authentication error occurred.';
export const CONFIRM_EMAIL_FIRST = 'Please confirm your e-mail address, then log in.';

const MIN_PASSWORD = 6;
const MIN_LOOKUP_DIGITS = 8;

/** The refusal for the trimmed fields, or null when they may be sent. */
export function validateLoginInput(identifier: string, password: string): string | null {
  if (identifier === '' || password === '') return MISSING_FIELDS;
  if (password.length < MIN_PASSWORD) return SHORT_PASSWORD;
  return null;
}

export function isEmailInput(identifier: string): boolean {
  return identifier.includes('@');
}

/** A mobile number in international form: ten digits are an Indian number. */
export function phoneForm(input: string): string {
  if (input.startsWith('+')) return input;
  if (/^\d{10}$/.test(input)) return `+91${input}`;
  return `+${input}`;
}

/** The digits a linked profile's mobile must end with, or null when too few to look up. */
export function lookupDigits(input: string): string | null {
  const digits = input.replace(/\D/g, '');
  return digits.length >= MIN_LOOKUP_DIGITS ? digits : null;
}

/** The credentials for the auth service: the e-mail, the linked e-mail, or the phone form. */
export function credentialsFor(
  identifier: string,
  password: string,
  linkedEmail: string | null,
): Credentials {
  if (isEmailInput(identifier)) return { email: identifier, password };
  if (linkedEmail) return { email: linkedEmail, password };
  return { phone: phoneForm(identifier), password };
}

/** The message of a refused log-in, from the service's own text (first rule wins). */
export function logInErrorMessage(serviceMessage: string): string {
  const text = serviceMessage.toLowerCase();
  if (['invalid', 'credential', 'grant', 'password'].some((w) => text.includes(w))) {
    return '❌ Incorrect Password!';
  }
  if (['not found', 'unregistered', 'user_not_found'].some((w) => text.includes(w))) {
    return 'Access Denied: Unauthorized Access';
  }
  return serviceMessage.trim() !== '' ? serviceMessage : UNKNOWN_FAILURE;
}

/** A thrown failure's own message, or the general one. */
export function failureMessage(err: unknown): string {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return message.trim() !== '' ? message : UNKNOWN_FAILURE;
}
