// One run at a time. Runs that overlapped would finish in any order, each writing what it found; a
// call made during a run waits for it and then one more run starts, shared by every call made
// meanwhile, so the last call always gets a run that began after it.

/**
 * Wraps `run` (which must not reject) so calls never overlap and piled-up calls share one rerun;
 * each call answers what its run answered.
 */
export function singleFlight<T>(run: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  let again: Promise<T> | null = null;
  const call = (): Promise<T> => {
    if (!running) {
      const current = run().finally(() => {
        if (running === current) running = null;
      });
      running = current;
      return current;
    }
    again ??= running.then(() => {
      again = null;
      return call();
    });
    return again;
  };
  return call;
}
