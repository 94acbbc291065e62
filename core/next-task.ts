// A task of its own for work that must not lengthen the current one, ahead of the page's ordinary
// tasks (its load event among them) where the browser can order tasks, else after the timers due.

type PostTask = (run: () => void, options: { priority: 'user-blocking' }) => Promise<unknown>;

export function nextTask(run: () => void): void {
  const postTask = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler?.postTask;
  if (typeof postTask === 'function') {
    // A throw inside `run` is its own to report; the promise must not add an unhandled rejection.
    postTask
      .call((globalThis as unknown as { scheduler: object }).scheduler, run, { priority: 'user-blocking' })
      .catch((err: unknown) => reportError(err));
    return;
  }
  setTimeout(run, 0);
}
