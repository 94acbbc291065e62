// The functions decide who may act by asking the database as the caller, so its row-level security
// and its own checks give the answer, never a copy of them here.

export interface PublicBackend {
  url: string;
  anonKey: string;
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
