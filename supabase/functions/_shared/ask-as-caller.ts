// The functions decide who may act by asking the backend as the caller: its auth service whether the
// token's session still stands, then its database, so row-level security and its own checks give the
// answer, never a copy of them here.

export interface PublicBackend {
  url: string;
  anonKey: string;
}

export const SESSION_ENDED = 'The session has ended: sign in again.';

/** What the auth service says of a token: its user's id, or that it no longer signs anyone in. */
export type CallerAnswer = { id: string } | 'ended' | 'unreachable';

/**
 * `GET /auth/v1/user` with the caller's token. The gateway checks only a token's signature and expiry;
 * the auth service also refuses one whose session was signed out, revoked or went with its account.
 */
export async function callerOf(
  backend: PublicBackend,
  token: string,
  send: typeof fetch = fetch,
): Promise<CallerAnswer> {
  let answer: Response;
  try {
    answer = await send(`${backend.url.replace(/\/+$/, '')}/auth/v1/user`, {
      method: 'GET',
      headers: { apikey: backend.anonKey, authorization: `Bearer ${token}` },
    });
  } catch {
    return 'unreachable';
  }
  if (await sessionEnded(answer)) return 'ended';
  if (!answer.ok) {
    await answer.body?.cancel();
    return 'unreachable';
  }
  const user = (await answer.json().catch(() => null)) as { id?: unknown } | null;
  return typeof user?.id === 'string' && user.id ? { id: user.id } : 'unreachable';
}

/** Calls a database function without arguments with the caller's token, and hands back the reply. */
export function askAsCaller(
  backend: PublicBackend,
  token: string,
  question: string,
  send: typeof fetch = fetch,
): Promise<Response> {
  return send(`${backend.url.replace(/\/+$/, '')}/rest/v1/rpc/${question}`, {
    method: 'POST',
    headers: {
      apikey: backend.anonKey,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    },
    body: '{}',
  });
}

/** A refused token (401 or 403) means the session has ended; the reply's body is let go. */
export async function sessionEnded(answer: Response): Promise<boolean> {
  if (answer.status !== 401 && answer.status !== 403) return false;
  await answer.body?.cancel();
  return true;
}
