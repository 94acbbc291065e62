import { now } from '../lib/clock.ts';

/** How long a recorded error counts as the cause of a failed render. */
export const TTL_MS = 5000;

/** One slot for the whole server: a newer error replaces the older one. */
export let lastCapturedError: { error: unknown; at: number } | null = null;

export function record(error: unknown): void {
  lastCapturedError = { error, at: now() };
}

/** The recorded error if at most TTL_MS old; the slot is empty afterwards either way. */
export function consumeLastCapturedError(): unknown {
  const captured = lastCapturedError;
  lastCapturedError = null;
  if (!captured || now() - captured.at > TTL_MS) return undefined;
  return captured.error;
}

interface EventTargetScope {
  addEventListener?: (type: string, listener: (event: { error?: unknown; reason?: unknown }) => void) => void;
}

/** Worker-style runtimes announce uncaught errors as global events; elsewhere nothing is installed. */
export function installGlobalErrorCapture(scope: EventTargetScope = globalThis as EventTargetScope): void {
  if (typeof scope.addEventListener !== 'function') return;
  scope.addEventListener('error', (event) => record(event.error ?? event));
  scope.addEventListener('unhandledrejection', (event) => record(event.reason));
}
