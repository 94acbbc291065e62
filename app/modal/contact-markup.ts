// The parent editor's rules for an e-mail address and a mobile number: the countries of the mobile
// field, splitting a stored number, the address's form, and the reason a refused auth update gives.

export interface Country {
  key: string;
  name: string;
  code: string;
  digits: number;
}

export const COUNTRIES: readonly Country[] = [
  { key: 'IN', name: 'India', code: '+91', digits: 10 },
  { key: 'US', name: 'United States', code: '+1', digits: 10 },
  { key: 'UK', name: 'United Kingdom', code: '+44', digits: 10 },
  { key: 'CA', name: 'Canada', code: '+1', digits: 10 },
  { key: 'AU', name: 'Australia', code: '+61', digits: 9 },
  { key: 'SG', name: 'Singapore', code: '+65', digits: 8 },
  { key: 'AE', name: 'UAE', code: '+971', digits: 9 },
  { key: 'SA', name: 'Saudi Arabia', code: '+966', digits: 9 },
];

// Longer codes first, so "+971…" is not read as "+9…"; "+1" goes to US before Canada.
const SPLIT_ORDER = ['AE', 'SA', 'SG', 'AU', 'UK', 'IN', 'US', 'CA'];

export const EXAMPLE_EMAIL = 'parent@example.com';

/** The country of a key; an unknown key counts as India. */
export function countryOf(key: unknown): Country {
  return COUNTRIES.find((c) => c.key === key) ?? (COUNTRIES[0] as Country);
}

/** A stored number as the country whose code it begins with and the digits after it. */
export function splitStoredMobile(stored: unknown): { key: string; digits: string } {
  const text = typeof stored === 'string' ? stored : '';
  for (const key of SPLIT_ORDER) {
    const country = countryOf(key);
    if (text.startsWith(country.code)) return { key, digits: text.slice(country.code.length) };
  }
  return { key: 'IN', digits: text };
}

/** Something, an at sign, something, a dot, something; no blank and a single at sign. */
export function isEmailForm(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

type AuthError = {
  message?: unknown;
  error_description?: unknown;
  error?: { message?: unknown } | unknown;
  status?: unknown;
};

function usable(text: unknown): text is string {
  return typeof text === 'string' && text !== '' && text !== '{}';
}

/** Why the auth service refused the update, as the warning shows it. */
export function authWarningReason(error: unknown): string {
  const e = (error && typeof error === 'object' ? error : {}) as AuthError;
  const inner =
    e.error && typeof e.error === 'object' ? (e.error as { message?: unknown }).message : undefined;
  const reason = [e.message, e.error_description, inner].find((t) => typeof t === 'string' && t !== '');
  if (usable(reason)) return reason;
  if (e.status !== undefined && e.status !== null && e.status !== '') {
    return `Status ${String(e.status)} (Check if SMS provider or Twilio is configured in Supabase settings)`;
  }
  return 'SMS provider credentials not found or unconfigured';
}

/** The whole warning of a refused auth update. */
export function authWarning(error: unknown): string {
  return `Auth Update Warning:\n${authWarningReason(error)}\n\n(Note: Your profile details will still be saved to the database profiles table successfully).`;
}
