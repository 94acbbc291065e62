// What the accounts flows use of the page around them: the logged-failure wrappers of their
// calls, and the toast that only another page defines.
import { callPageFunctionSafely } from '../../core/page-call.ts';

/** Runs an asynchronous call to its end; its failure is logged as a warning. */
export async function awaitSafely(name: string, call: () => unknown): Promise<void> {
  try {
    await call();
  } catch (err) {
    console.warn(`${name} failed:`, err);
  }
}

/** Starts an asynchronous call without waiting; its failure is logged as a warning. */
export function startSafely(name: string, call: () => unknown): void {
  void awaitSafely(name, call);
}

/**
 * The toast, where the page defines one: only a script that this page does not load publishes
 * `showToast`, so here the call shows nothing. Kept for a page that does load it.
 */
export function toastWhereDefined(message: string): void {
  callPageFunctionSafely('showToast', message);
}
