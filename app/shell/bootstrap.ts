// The page bootstrap: runs the init sequence once the document is parsed, waiting for the
// start-up module to have published it.
const RETRY_MS = 50;

export function bootstrapApp(win: Window = window): void {
  const run = (win as unknown as { runInitSequence?: unknown }).runInitSequence;
  if (typeof run === 'function') {
    run();
    return;
  }
  win.setTimeout(() => bootstrapApp(win), RETRY_MS);
}
