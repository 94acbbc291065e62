// The server's own admin sign-in, which stands in when the backend's auth service is restricted.
import type { PortalSession } from '../shell/state.ts';

export interface LocalAnswer {
  ok: boolean;
  success: boolean;
  session: PortalSession | null;
  error: string | null;
}

/** POSTs the address and the password as typed; a failure to reach or read it throws. */
export async function askLocalAdminAuth(email: string, password: string): Promise<LocalAnswer> {
  const answer = await fetch('/api/local-admin-auth', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await answer.json()) as { success?: unknown; session?: unknown; error?: unknown };
  const session = body.session && typeof body.session === 'object' ? (body.session as PortalSession) : null;
  return {
    ok: answer.ok,
    success: body.success === true,
    session,
    error: typeof body.error === 'string' && body.error ? body.error : null,
  };
}
