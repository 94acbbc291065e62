import { INVALID_EMAIL } from '../../supabase/functions/admin-accounts/rules.ts';
import { json } from '../http.ts';

/** A refusal of the auth service: HTTP status, machine code and the human message. */
export class AuthFailure extends Error {
  readonly status: number;
  readonly code: string;
  readonly extra: Record<string, unknown>;
  constructor(status: number, code: string, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.status = status;
    this.code = code;
    this.extra = extra;
  }
}

export const API_VERSION = '2024-01-01';

/** Clients that announce the 2024-01-01 API get `{code, message}`; older ones `{code: status, error_code, msg}`. */
export function speaksCurrentApi(req: Request): boolean {
  const version = req.headers.get('x-supabase-api-version') ?? '';
  return /^\d{4}-\d{2}-\d{2}$/.test(version) && version >= API_VERSION;
}

export function authErrorResponse(req: Request, failure: AuthFailure): Response {
  if (speaksCurrentApi(req)) {
    return json({ code: failure.code, message: failure.message, ...failure.extra }, failure.status, {
      'x-supabase-api-version': API_VERSION,
    });
  }
  return json(
    { code: failure.status, error_code: failure.code, msg: failure.message, ...failure.extra },
    failure.status,
  );
}

export const invalidCredentials = () =>
  new AuthFailure(400, 'invalid_credentials', 'Invalid login credentials');
export const rateLimited = () =>
  new AuthFailure(429, 'over_request_rate_limit', 'Request rate limit reached');
export const mailTooSoon = () =>
  new AuthFailure(
    429,
    'over_email_send_rate_limit',
    'For security purposes, you can only request this after 60 seconds.',
  );
export const otpInvalid = () => new AuthFailure(403, 'otp_expired', 'Token has expired or is invalid');
export const weakPassword = () =>
  new AuthFailure(422, 'weak_password', 'Password should be at least 6 characters.', {
    weak_password: { reasons: ['length'] },
  });

/** What a session that has not passed its second factor gets for an act that needs it. */
export const insufficientAal = (message: string) => new AuthFailure(422, 'insufficient_aal', message);
export const needsAal2 = (what: string) => insufficientAal(`AAL2 required to ${what}`);

/** An address the service's rule refuses, with its own words and code. */
export const invalidEmail = () => new AuthFailure(400, 'validation_failed', INVALID_EMAIL);
