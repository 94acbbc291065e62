/** An error answer in the REST interface's own shape: `{code, message, details, hint}`. */
export class RestError extends Error {
  readonly status: number;
  readonly code: string;
  readonly details: string | null;
  readonly hint: string | null;
  readonly headers: Record<string, string>;
  constructor(
    status: number,
    code: string,
    message: string,
    extra: { details?: string | null; hint?: string | null; headers?: Record<string, string> } = {},
  ) {
    super(message);
    this.status = status;
    this.code = code;
    this.details = extra.details ?? null;
    this.hint = extra.hint ?? null;
    this.headers = extra.headers ?? {};
  }

  body(): { code: string; details: string | null; hint: string | null; message: string } {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

export const parseError = (what: string, details?: string) =>
  new RestError(400, 'PGRST100', `"failed to parse ${what}"`, { details: details ?? null });

export const unknownColumn = (table: string, column: string) =>
  new RestError(400, '42703', `column ${table}.${column} does not exist`);

interface DatabaseErrorLike {
  code?: unknown;
  message?: unknown;
  detail?: unknown;
  hint?: unknown;
}

function isDatabaseError(err: unknown): err is DatabaseErrorLike & { code: string } {
  return (
    typeof err === 'object' &&
    err !== null &&
    typeof (err as DatabaseErrorLike).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((err as DatabaseErrorLike).code as string)
  );
}

/** HTTP status for a SQLSTATE, as the hosted REST layer maps them. */
function statusFor(code: string, anonymous: boolean): number {
  if (code === '42501') return anonymous ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '42883' || code === '42P01') return 404;
  if (code === '25006') return 405;
  if (code === '53400') return 500;
  // Limits the request's own shape runs into (a select list over 1664 columns, a call with over 100
  // arguments): the input's fault.
  if (code === '54011' || code === '54023') return 400;
  const cls = code.slice(0, 2);
  if (cls === '08' || cls === '53' || cls === '57') return 503;
  if (cls === '28' || cls === '0L' || cls === '0P') return 403;
  if (['09', '25', '2D', '38', '39', '3B', '40', '54', '55', '58', 'F0', 'HV', 'XX'].includes(cls))
    return 500;
  return 400;
}

/**
 * Turns whatever a handler threw into an error answer; database errors keep their SQLSTATE. A fault
 * of the server's own is logged with the route it happened on.
 */
export function toRestError(err: unknown, anonymous: boolean, route = 'REST'): RestError {
  if (err instanceof RestError) return err;
  if (isDatabaseError(err)) {
    const extra: { details?: string | null; hint?: string | null } = {};
    if (typeof err.detail === 'string') extra.details = err.detail;
    if (typeof err.hint === 'string') extra.hint = err.hint;
    return new RestError(statusFor(err.code, anonymous), err.code, String(err.message ?? ''), extra);
  }
  console.error(`[rest] ${route} failed:`, err);
  return new RestError(500, 'PGRST000', 'Internal server error');
}
