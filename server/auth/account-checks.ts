// What every account flow checks the same way: a new password, and who may hold a staff address.
import type { ServerContext } from '../context.ts';
import { AuthFailure, weakPassword } from './errors.ts';
import { isStaffAddress } from './staff-accounts.ts';

export type Body = Record<string, unknown>;

const MIN_PASSWORD = 6;

export function checkNewPassword(password: unknown): string {
  if (typeof password !== 'string' || password === '') {
    throw new AuthFailure(422, 'validation_failed', 'Password is required');
  }
  if ([...password].length < MIN_PASSWORD) throw weakPassword();
  return password;
}

/**
 * Without confirmation by mail, holding an address proves nothing: whoever claims an unused staff address
 * first would be bound to the staff row later made for it. Staff accounts come from an administrator.
 */
export function refuseUnprovenStaffAddress(ctx: ServerContext, email: string): void {
  if (!ctx.config.confirmEmail && isStaffAddress(ctx.config, email)) {
    throw new AuthFailure(
      403,
      'email_address_not_authorized',
      'Addresses of the staff domain cannot be used here; an administrator creates staff accounts.',
    );
  }
}
