// A task of its own for work that must not lengthen the current one. The browser's task scheduler
// keeps it at the ordinary priority: a higher one would hold back the image loads and so the first
// screen's paint. Without a scheduler, a zero-delay timer.

type PostTask = (run: () => void, options: { priority: 'user-visible' }) => Promise<unknown>;

export function nextTask(run: () => void): void {
  const postTask = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler?.postTask;
  if (typeof postTask === 'function') {
    // A throw inside `run` is its own to report; the promise must not add an unhandled rejection.
    postTask
      .call((globalThis as unknown as { scheduler: object }).scheduler, run, { priority: 'user-visible' })
      .catch((err: unknown) => reportError(err));
    return;
  }
  setTimeout(run, 0);
}

/** Resolves in a task of its own, so the work after an `await` of it starts a new task. */
export function nextTaskStarted(): Promise<void> {
  return new Promise((started) => nextTask(started));
}
