// Refusals told apart by their codes, which the backend keeps stable; the message texts are for people.

type Coded = { code?: unknown; status?: unknown; message?: unknown } | null | undefined;

const codeOf = (error: Coded): string => (typeof error?.code === 'string' ? error.code : '');

/** Postgres refused the row: a row-level security policy or a missing grant. */
export function isRowSecurityRefusal(error: Coded): boolean {
  return codeOf(error) === '42501';
}

// The REST layer's unknown column of a write, and Postgres's own undefined column.
const MISSING_COLUMN_CODES = new Set(['PGRST204', '42703']);

/** The table has no column of a name the request used. */
export function isMissingColumn(error: Coded): boolean {
  return MISSING_COLUMN_CODES.has(codeOf(error));
}

const RATE_LIMIT_CODES = new Set([
  'over_email_send_rate_limit',
  'over_request_rate_limit',
  'over_sms_send_rate_limit',
]);

/** The auth server asks the caller to slow down. */
export function isRateLimit(error: Coded): boolean {
  return error?.status === 429 || RATE_LIMIT_CODES.has(codeOf(error));
}
