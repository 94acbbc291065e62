// Reading a backend refusal: a restricted service (quota, billing) sends staff to the local admin-auth
// endpoint; so does a backend that cannot be reached, for the password re-check.

export interface Refusal {
  message?: unknown;
  error_description?: unknown;
  status?: unknown;
  name?: unknown;
}

function refusalText(error: unknown): string {
  if (error && typeof error === 'object') {
    const { message, error_description } = error as Refusal;
    if (typeof message === 'string' && message) return message;
    if (typeof error_description === 'string' && error_description) return error_description;
  }
  return String(error);
}

/** The refusal's message (else its description, else its text) names a quota or a restriction, or its status is 402. */
export function isRestrictedService(error: unknown): boolean {
  if (!error) return false;
  const text = refusalText(error).toLowerCase();
  const status = typeof error === 'object' ? (error as Refusal).status : undefined;
  return text.includes('quota') || text.includes('restricted') || status === 402;
}

/** A request that never got an answer: the library's retryable fetch failure, or no status at all. */
export function isUnreachable(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { name, status } = error as Refusal;
  return name === 'AuthRetryableFetchError' || status === 0;
}
