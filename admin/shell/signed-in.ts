// Who is signed in to the portal, read one way by every check that needs the address.
import { normalizeEmail } from './staff.ts';
import { portal } from './state.ts';

/** The session's address as the auth server gave it, '' when signed out: owner rules compare it exactly. */
export function sessionEmail(): string {
  const email: unknown = portal.currentSession?.user?.email;
  return email === undefined || email === null ? '' : String(email);
}

/**
 * The signed-in address, trimmed and lower-cased. With `storedCopy`, a page whose session is not
 * restored yet answers with the address of the stored session copy it drew first.
 */
export function signedInEmail({ storedCopy = false } = {}): string {
  const fromSession = normalizeEmail(portal.currentSession?.user?.email);
  if (fromSession || !storedCopy) return fromSession;
  try {
    const stored = JSON.parse(localStorage.getItem('admin_current_session') ?? 'null') as {
      user?: { email?: unknown };
    } | null;
    return normalizeEmail(stored?.user?.email);
  } catch {
    return '';
  }
}
